// npm start: the fake backend and the app (Vite dev server proxying /api to it) on localhost.
import { spawn } from 'node:child_process';
import { demoBanner } from '../fake-backend/demo.mjs';
import { createFakeBackend } from '../fake-backend/server.mjs';

const backendPort = Number(process.env.FAKE_BACKEND_PORT ?? 4010);
// The records dated around today, without those kept for the tests.
const backend = createFakeBackend({ today: new Date(), demo: true });
const backendUrl = await backend.listen(backendPort);
console.log(`Fake backend on ${backendUrl}`);
for (const line of demoBanner(backend.state.users ?? [])) console.log(line);

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, FAKE_BACKEND_URL: backendUrl },
});
const stop = () => {
  vite.kill('SIGTERM');
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void backend.close().then(() => process.exit(code ?? 0));
});
