// The Capacitor CLI (`npm run cap -- sync`). Its package asks for Node 22; on the Node 20 of these
// machines its own entry runs the same commands, which need nothing Node 22 adds.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const [major] = process.versions.node.split('.').map(Number);
const entry =
  major >= 22
    ? [require.resolve('@capacitor/cli/bin/capacitor')]
    : ['-e', "process.argv.splice(1, 0, 'cap'); require('@capacitor/cli/dist/index').run()", '--'];
const run = spawnSync(process.execPath, [...entry, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
