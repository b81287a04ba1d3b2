// @vitest-environment node
import { describe, expect, it } from 'vitest';

// The app's own source as text (tests left out): the import layers are read from it.
const sources = import.meta.glob<string>(['/src/app/**/*.{ts,tsx}', '!/src/app/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const PAGES = '/src/app/pages/';
const BINDINGS = '/src/app/bindings/';
const ROUTES = '/src/app/routes/';

/** The import roots of tsconfig.app.json and Vite's resolve.alias. */
const ALIASES: ReadonlyArray<readonly [string, string]> = [
  ['@app/', '/src/app/'],
  ['@core/', '/src/core/'],
  ['@platform/', '/src/platform/'],
];

/** The app files a text imports (static, dynamic and re-exports), resolved from `file` and without extension. */
function importsIn(file: string, text: string): string[] {
  const specifiers = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)['"]([^'"]+)['"]/gm)].map((match) => match[1]);
  return specifiers.flatMap((specifier) => {
    const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix));
    const path = alias
      ? alias[1] + specifier.slice(alias[0].length)
      : specifier === '@platform'
        ? '/src/platform/index'
        : specifier.startsWith('.')
          ? new URL(specifier, `file://${file}`).pathname
          : undefined;
    return path === undefined ? [] : [path.replace(/\.(tsx?|js)$/, '')];
  });
}

function importsOf(file: string): string[] {
  const text = sources[file];
  if (text === undefined) throw new Error(`${file} is not in the app's source`);
  return importsIn(file, text);
}

function filesUnder(folder: string): string[] {
  return Object.keys(sources).filter((file) => file.startsWith(folder));
}

/** Page folders that belong to no feature: what several features draw. */
const SHARED_PAGE_FOLDERS: readonly string[] = [
  'widgets',
  // The transfer lists, cards and line adjuster that main-warehouse transit and stock reverse both build on.
  'transfers',
];

interface Crossing {
  /** The page folders that may import it; 'any' for an app-wide controller. */
  readonly from: 'any' | readonly string[];
  /** A file or folder under pages/, without extension. */
  readonly to: string;
  readonly why: string;
}

/**
 * The only places a page folder imports another. A piece that a second feature needs moves to
 * widgets/ or pages/widgets/; it joins this list only when it cannot leave its feature.
 */
const CROSSINGS: readonly Crossing[] = [
  // App-wide controllers the layout keeps in page folders.
  { from: 'any', to: 'settings/setting_controller', why: 'language, theme and saved settings, read by every start and home' },
  { from: 'any', to: 'sidemenu/sidemenu_controller', why: 'the mode switch behind the drawer of every home' },
  { from: 'any', to: 'inbox/inbox_controller', why: "the homes' unread badge and the order a push message opens" },
  { from: 'any', to: 'delivery/home/delivery_home_controller', why: 'holds the app-wide push set-up that the splash, login and side menu start' },
  { from: 'any', to: 'warehouse/home/warehouse_home_controller', why: 'registered beside the rider home for every start: it takes the new-order messages' },
  { from: 'any', to: 'login/home_controllers', why: 'registers those two home controllers before any home opens' },
  { from: 'any', to: 'permission/permission_controller', why: 'the permissions every start checks before the first home' },
  { from: 'any', to: 'order/orderhistory/detail/bluetooth_controller', why: "the receipt printer, kept in the order history's detail folder" },
  { from: 'any', to: 'order/orderhistory/detail/widgets/bldevicedialog', why: "the printer chooser, kept beside the printer's controller" },
  // The deliberate links.
  { from: ['finance', 'payment'], to: 'order/orderhistory', why: "a shop's orders and the receipts of a payment open the order history's own screens" },
  { from: ['stockreverse'], to: 'mainwarehouse/mwdetail', why: "a returned transfer's detail is drawn with the main-warehouse detail's panels" },
  // Screens one feature lends another.
  { from: ['stockreverse'], to: 'mainwarehouse/mwtransit/main_warehouse_transit_controller', why: 'returned transfers sort as the transit lists do' },
  { from: ['payment'], to: 'finance/payment_history_view', why: "branch payments caption their count as a shop's payment history does" },
  { from: ['voucher'], to: 'order/home', why: "the voucher history picks its shop from the order home's shop list" },
  { from: ['reorder'], to: 'order/customsearch/filter_drawer_controller', why: "re-order filters its shops and items by the catalogue filter's name match" },
  { from: ['order'], to: 'bankinfo/bankinfo_view', why: "the cart's bank details are the bank information screen" },
  { from: ['order'], to: 'map', why: 'the shop map is the route map with the shops for stops' },
  { from: ['inbox'], to: 'warehouse/details', why: "the order a message opens shows its lines as the warehouse's issue detail does" },
  { from: ['knowledgebox'], to: 'videotutorial/widgets', why: "an article's videos play in the video tutorials' player" },
  { from: ['login'], to: 'splash/splash_page', why: 'the login shows start-up errors as the splash does' },
  { from: ['splash'], to: 'permission/permission_page', why: 'the splash opens the permission screen before the first start' },
  { from: ['userprofile'], to: 'login/login_controller', why: 'a password change signs in again with the new password' },
  { from: ['userprofile'], to: 'forgotpassword/forgot_password_controller', why: "the profile's reset goes through the password-reset screens" },
  // Pieces the layout names inside a feature, used beyond it.
  { from: ['delivery'], to: 'warehouse/details/issuedetail/reportlistitem', why: "the hand-over lists an order's lines with the issue detail's report row" },
  { from: ['widgets'], to: 'warehouse/details/widgets/orderinfo', why: "the order-detail panel shows the warehouse detail's order info rows" },
];

/**
 * Imports from a shared folder up into pages. The layout places the drawer among the app's
 * widgets, and the drawer holds the side menu's page.
 */
const UPWARD: readonly string[] = [
  `/src/app/widgets/appdrawer.tsx -> ${PAGES}sidemenu/sidemenu_controller`,
  `/src/app/widgets/appdrawer.tsx -> ${PAGES}sidemenu/sidemenu_page`,
];

/** Tests' helpers set up other features' screens on purpose; they are not the app's code. */
const isTestSupport = (file: string) => /\/test_support\.tsx?$|_test_[a-z_]+\.tsx?$/.test(file);

/** The page folder a path lies in (its first folder under pages/), or undefined outside pages/. */
function pageFolder(path: string): string | undefined {
  if (!path.startsWith(PAGES)) return undefined;
  const rest = path.slice(PAGES.length).split('/');
  return rest.length > 1 ? rest[0] : undefined;
}

function listed(from: string, target: string): Crossing | undefined {
  const inPages = target.slice(PAGES.length);
  return CROSSINGS.find((crossing) => (crossing.from === 'any' || crossing.from.includes(from)) && (inPages === crossing.to || inPages.startsWith(`${crossing.to}/`)));
}

/** Each import from one page folder into another that the list does not name, as "file -> target". */
function unlistedCrossings(files: Readonly<Record<string, string>>): string[] {
  return Object.entries(files).flatMap(([file, text]) => {
    const from = pageFolder(file);
    if (from === undefined || isTestSupport(file)) return [];
    return importsIn(file, text)
      .filter((target) => {
        const to = pageFolder(target);
        return to !== undefined && to !== from && !SHARED_PAGE_FOLDERS.includes(to) && listed(from, target) === undefined;
      })
      .map((target) => `${file} -> ${target}`);
  });
}

describe('import layers', () => {
  it('reads the imports a route module has', () => {
    // Without this the checks below could pass on a reader that finds nothing.
    expect(importsOf(`${ROUTES}splash_route.tsx`)).toEqual(
      expect.arrayContaining([`${BINDINGS}splash_binding`, `${PAGES}splash/splash_page`]),
    );
    expect(importsOf(`${ROUTES}app_pages.ts`)).toContain(`${ROUTES}warehouse/warehouse_home_route`);
    expect(filesUnder(PAGES).length).toBeGreaterThan(100);
    expect(filesUnder(BINDINGS).length).toBeGreaterThan(10);
  });

  it('reads an import through each root alias as the file it names', () => {
    const file = `${PAGES}reorder/reorder_page.tsx`;
    const text = [
      "import { DateRangeRow } from '@app/pages/widgets/date_range_row';",
      "import { tr } from '@core/i18n';",
      "import { platform } from '@platform';",
      "import type { Scanner } from '@platform/barcode_scanner';",
      "const page = import('../order/home/order_home_page');",
    ].join('\n');
    expect(importsIn(file, text)).toEqual([
      `${PAGES}widgets/date_range_row`,
      '/src/core/i18n',
      '/src/platform/index',
      '/src/platform/barcode_scanner',
      `${PAGES}order/home/order_home_page`,
    ]);
  });

  it.each([
    { layer: PAGES, below: [BINDINGS, ROUTES] },
    { layer: BINDINGS, below: [ROUTES] },
    // The shared folders serve pages; none of them reaches back into one.
    ...['widgets', 'controllers', 'data', 'utilities', 'ui', 'translations'].map((folder) => ({ layer: `/src/app/${folder}/`, below: [PAGES, BINDINGS, ROUTES] })),
  ])('nothing under $layer imports from $below', ({ layer, below }) => {
    expect(filesUnder(layer).length).toBeGreaterThan(0);
    const upward = filesUnder(layer).flatMap((file) =>
      importsOf(file)
        .filter((target) => below.some((folder) => target.startsWith(folder)) && !UPWARD.includes(`${file} -> ${target}`))
        .map((target) => `${file} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  describe('one page folder imports another only where the list says why', () => {
    it('the app holds to the list', () => {
      expect(unlistedCrossings(sources)).toEqual([]);
    });

    it('a new import into another feature fails, whichever way it is written', () => {
      const file = `${PAGES}reorder/reorder_page.tsx`;
      expect(
        unlistedCrossings({
          [file]: [
            "import { HistoryPage } from '../warehouse/history/history_page';",
            "import { StockTakingPage } from '@app/pages/stocktaking/stocktaking_page';",
            "const map = import('../map/map_page');",
          ].join('\n'),
        }),
      ).toEqual([
        `${file} -> ${PAGES}warehouse/history/history_page`,
        `${file} -> ${PAGES}stocktaking/stocktaking_page`,
        `${file} -> ${PAGES}map/map_page`,
      ]);
    });

    it('a listed crossing passes only from the folders it names; shared folders and its own folder are free', () => {
      const text = [
        "import { ShopList } from '../order/home/shop_list';",
        "import { DateRangeRow } from '../widgets/date_range_row';",
        "import { TransitCard } from '../transfers/transit_card_parts';",
        "import { SettingsController } from '../settings/setting_controller';",
        "import { VoucherPage } from './voucher_page';",
      ].join('\n');
      expect(unlistedCrossings({ [`${PAGES}voucher/shop_selection_page.tsx`]: text })).toEqual([]);
      expect(unlistedCrossings({ [`${PAGES}payment/shop_selection_page.tsx`]: text })).toEqual([
        `${PAGES}payment/shop_selection_page.tsx -> ${PAGES}order/home/shop_list`,
      ]);
      // A test's helper may set up another feature's screen.
      expect(unlistedCrossings({ [`${PAGES}payment/test_support.ts`]: text })).toEqual([]);
    });

    it('every entry is still used and says why', () => {
      const used = Object.keys(sources).flatMap((file) => {
        const from = pageFolder(file);
        if (from === undefined || isTestSupport(file)) return [];
        return importsOf(file).flatMap((target) => {
          const to = pageFolder(target);
          const crossing = to !== undefined && to !== from ? listed(from, target) : undefined;
          return crossing ? [crossing] : [];
        });
      });
      // An entry nothing needs any more is taken off, so the list stays the truth.
      expect(CROSSINGS.filter((crossing) => !used.includes(crossing)).map((crossing) => crossing.to)).toEqual([]);
      expect(CROSSINGS.filter((crossing) => crossing.why.trim().length < 20)).toEqual([]);
      const imports = Object.keys(sources).flatMap((file) => importsOf(file).map((target) => `${file} -> ${target}`));
      expect(UPWARD.filter((line) => !imports.includes(line))).toEqual([]);
    });
  });

  it.each([
    // The whole table holds the start's rows, which the start installs alone.
    ['app_pages.ts', ['./start_pages']],
    ['start_pages.ts', []],
  ])('keeps every route module of %s beside the route table, loaded on first entry', (file, allowed) => {
    const table = sources[`${ROUTES}${file}`];
    const lazy = [...table.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((match) => new URL(match[1], `file://${ROUTES}${file}`).pathname);
    expect(lazy.length).toBeGreaterThan(0);
    expect(lazy.filter((target) => !target.startsWith(ROUTES))).toEqual([]);
    // A static import of a route module would pull it into the start-up chunk.
    const staticImports = [...table.matchAll(/^import\s+(?!type\b)[^;]*?from\s*'([^']+)'/gm)].map((match) => match[1]);
    expect(staticImports).toEqual(allowed);
  });
});
