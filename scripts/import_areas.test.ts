// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { areaOf, importAreasRule } from './import_areas.mjs';

// RuleTester registers its cases through these two hooks. The test functions are imported here, so
// they are handed over before tester.run below uses them.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

// Paths are from the repository's top, as ESLint names files run from there.
const PAGE = 'src/app/pages/order/confirm/confirm_page.tsx';

// Each row gives a path and its area. Under pages only the first folder counts:
// orderhistory/detail/bluetooth_controller.ts still lies in app/pages/order, so imports between
// that feature's subfolders stay relative. A path outside src/ has no area, and the rule passes
// over it.
describe('areas', () => {
  it.each([
    ['src/const.ts', 'src'],
    ['src/main.tsx', 'src'],
    ['src/core/i18n.ts', 'core'],
    ['src/platform/index.ts', 'platform'],
    ['src/lumo_print_pos/models/blue_device.ts', 'lumo_print_pos'],
    ['src/test/settle.ts', 'test'],
    ['src/app/shell.ts', 'app'],
    ['src/app/data/provider/json.ts', 'app/data'],
    ['src/app/widgets/paged_list/paged_list_view.tsx', 'app/widgets'],
    ['src/app/pages/widgets/date_range.ts', 'app/pages/widgets'],
    ['src/app/pages/order/orderhistory/detail/bluetooth_controller.ts', 'app/pages/order'],
    ['e2e/harness.ts', undefined],
  ])('%s lies in %s', (file, area) => {
    expect(areaOf(file)).toBe(area);
  });
});

tester.run('import-areas', importAreasRule as never, {
  valid: [
    // Inside its area: relative, however deep.
    { filename: PAGE, code: "import { OrderHomePage } from '../home/order_home_page';" },
    { filename: 'src/app/pages/order/orderhistory/detail/x.ts', code: "import { y } from '../../home/y';" },
    // Across areas: through the root.
    { filename: PAGE, code: "import { tr } from '@core/i18n';\nimport { DateRangeRow } from '@app/pages/widgets/date_range_row';" },
    { filename: PAGE, code: "import { platform } from '@platform';\nimport { monthLabels } from '@src/const';" },
    { filename: 'src/app/widgets/x.test.tsx', code: "import { settle } from '@test/settle';\nvi.mock('@core/dialog_host');" },
    // Packages and files beside src/ are not areas.
    { filename: PAGE, code: "import { observer } from 'mobx-react-lite';\nimport { version } from '../../../../../package.json';" },
  ],
  invalid: [
    {
      filename: PAGE,
      code: "import { Button } from '../../../ui/ionic/ion_button';",
      errors: [{ messageId: 'leaves' }],
      output: "import { Button } from '@app/ui/ionic/ion_button';",
    },
    {
      filename: PAGE,
      code: "const page = import('../../map/map_page');\nexport { x } from '../../../../platform';",
      errors: [{ messageId: 'leaves' }, { messageId: 'leaves' }],
      output: "const page = import('@app/pages/map/map_page');\nexport { x } from '@platform';",
    },
    {
      filename: 'src/core/x.test.ts',
      code: "vi.mock('../app/widgets/dialog');",
      errors: [{ messageId: 'leaves' }],
      output: "vi.mock('@app/widgets/dialog');",
    },
    {
      filename: PAGE,
      code: "import { OrderHomePage } from '@app/pages/order/home/order_home_page';",
      errors: [{ messageId: 'stays' }],
      output: "import { OrderHomePage } from '../home/order_home_page';",
    },
    {
      filename: 'src/platform/push.ts',
      code: "import { platform } from '@platform';",
      errors: [{ messageId: 'stays' }],
      output: "import { platform } from './index';",
    },
    {
      // One way to each file: an app folder through @app/, not through src's own root.
      filename: 'src/core/x.ts',
      code: "import { tr } from '@src/app/translations/app_translations';",
      errors: [{ messageId: 'root' }],
      output: "import { tr } from '@app/translations/app_translations';",
    },
  ],
});
