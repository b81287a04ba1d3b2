// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** The lines of `code` that the project's lint refuses as a restricted import, linted as `filePath`. */
async function refusedImports(eslint: ESLint, filePath: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.line);
}

const IMPORTS = [
  "import { dialogs } from '../../../core/dialogs';",
  "import type { Dialogs } from '@core/dialogs';",
  "export { dialogs } from '../../core/dialogs';",
  "import { PlatformAlertDialog } from '../../widgets/platform_alert_dialog';",
  "import { ShowDialog, showToast } from '../../widgets/dialog';",
  "import { failureMessage } from '../../../core/failure';",
].join('\n');

describe('the one way to dialogs', () => {
  it('the lint refuses the dialog queue and the platform alert outside the dialog modules, and lets the rest be', { timeout: 60_000 }, async () => {
    // The project's own configuration, from the folder the tests run in.
    const eslint = new ESLint();
    expect(await refusedImports(eslint, 'src/app/pages/probe/probe_page.tsx', IMPORTS)).toEqual([1, 2, 3, 4]);
    expect(await refusedImports(eslint, 'src/app/pages/probe/probe_controller.ts', IMPORTS)).toEqual([1, 2, 3, 4]);
    // A core module beside the queue reaches it as "./dialogs".
    expect(await refusedImports(eslint, 'src/core/probe.ts', "import { dialogs } from './dialogs';")).toEqual([1]);

    expect(await refusedImports(eslint, 'src/app/widgets/dialog.ts', IMPORTS)).toEqual([]);
    expect(await refusedImports(eslint, 'src/core/dialog_host.tsx', "import { dialogs } from './dialogs';")).toEqual([]);
    // Screen tests answer the queue as the dialog host does.
    expect(await refusedImports(eslint, 'src/app/pages/probe/probe_page.test.tsx', IMPORTS)).toEqual([]);
  });
});
