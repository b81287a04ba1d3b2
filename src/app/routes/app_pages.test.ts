/*
 * Checks the app's route table against a second, handwritten list, and the list of unnamed pages
 * against the source text itself. The first group looks each expected name up in a map built from
 * `AppPages.routes`, compares its transition and loads its module. The second group reads the
 * app's files as raw strings, collects the page names they push and compares them with
 * `UNNAMED_PAGES`. Adding or moving such a push therefore means changing that list as well.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry, TransitionKind } from '@core/navigator';
import { AppPages, UNNAMED_PAGES } from './app_pages';

/**
 * Every route opened by name, with its transition: F fades in, R slides in from the right, RF
 * slides in from the right while fading in, D rises from the bottom.
 */
const TABLE: ReadonlyArray<readonly [string, 'F' | 'R' | 'RF' | 'D']> = [
  ['/splash', 'F'], ['/login', 'F'], ['/permission', 'F'], ['/forgotpassword', 'R'], ['/verify', 'R'],
  ['/resetpassword', 'R'], ['/successpage', 'R'], ['/settings', 'RF'], ['/userprofile', 'RF'],
  ['/activebranch', 'F'], ['/inbox', 'RF'], ['/inboxdetail', 'RF'], ['/inboxorderdetail', 'RF'],
  ['/warehousehome', 'F'], ['/issue', 'RF'], ['/issuedetail', 'RF'], ['/checkdetail', 'RF'],
  ['/historydetail', 'RF'], ['/scandetail', 'RF'], ['/report', 'RF'], ['/pack', 'RF'], ['/deliveryhome', 'F'],
  ['/deliveryactive', 'F'], ['/activedeliverydetail', 'RF'], ['/deliverycompletedetail', 'RF'],
  ['/delivercustomerdetail', 'RF'], ['/signpage', 'F'], ['/mappage', 'RF'], ['/orderhome', 'F'],
  ['/customsearch', 'F'], ['/shopdetail', 'F'], ['imagedetailcarousel', 'F'], ['/itemdetail', 'F'],
  ['/stockrequest', 'R'], ['cartview', 'F'], ['/confirmorder', 'F'], ['/shopmappage', 'RF'], ['/reorder', 'F'],
  ['/shopreorder', 'F'], ['/orderhistory', 'F'], ['/orderhistorydetail', 'F'], ['/voucherdetail', 'RF'],
  ['/evoucherdetail', 'RF'], ['/paymenthistory', 'F'], ['/voucherhistory', 'F'], ['/finance', 'F'],
  ['/shoporderhistory', 'F'], ['/financeorderhistorydetail', 'F'], ['/selectshop', 'R'], ['/bankinfo', 'R'],
  ['/mainwarehousehome', 'R'], ['/mainwarehousetransitinbound', 'R'], ['/mainwarehousetransitoutbound', 'R'],
  ['/mainwarehousedelivery', 'R'], ['/mainwarehousetransitdetail', 'R'], ['/mainwarehousetransitdetailadjust', 'R'],
  ['/mainwarehousegateupdate', 'D'], ['/mainwarehousehistory', 'R'], ['/reversehome', 'F'], ['/reverseaccept', 'R'],
  ['/reverseacceptdetail', 'R'], ['/reversechecking', 'R'], ['/reversecheckingdetail', 'R'],
  ['/reversecheckingdetailadjust', 'R'], ['/reversecheckingdetailnewitem', 'R'], ['/reversecheckingconfirm', 'R'],
  ['/reverseput', 'R'], ['/reverseputdetail', 'R'], ['/reversehistory', 'R'], ['/reversehistorydetail', 'R'],
  ['/different', 'R'], ['/differentdetail', 'R'], ['/stocktaking', 'R'], ['/stocktakingcreate', 'R'],
  ['/stocktakinghistory', 'R'], ['/stocktakingdetail', 'R'], ['/stocktakingdetailnewitem', 'R'],
  ['/stocktakingdetailadjust', 'R'], ['/stocktakingconfirm', 'R'], ['/stockreporthome', 'R'],
  ['/stockreportdetail', 'R'], ['/branchselection', 'R'], ['/branches', 'R'], ['/items', 'R'],
  ['/salestatistics', 'F'], ['/knowledge', 'R'], ['/videotutorial', 'F'], ['/googleform', 'F'],
];

/**
 * Spells out the table's short letters. The `Record` type makes a letter without a transition a
 * type error.
 */
const KIND: Record<'F' | 'R' | 'RF' | 'D', TransitionKind> = { F: 'fade', R: 'right', RF: 'rightFade', D: 'bottom' };

describe('the route table', () => {
  // Keyed by any text: the table is asked for names it must not have.
  const registered = new Map<string, RouteEntry>(AppPages.routes.map((route) => [route.name, route]));

  // The check runs from `TABLE` to the registered routes, so a route that only the app registers,
  // such as "/knowledgearticles", does not fail it.
  it('holds all 88 routes, each once', () => {
    // A name written twice in `TABLE` would shrink the set below 88.
    expect(new Set(TABLE.map(([name]) => name)).size).toBe(88);
    expect(TABLE.filter(([name]) => !registered.has(name)).map(([name]) => name)).toEqual([]);
    // Taken from the array, because the map above has already merged equal names into one entry.
    const names = AppPages.routes.map((route) => route.name);
    // `indexOf` gives the first position, so a name at positions 2 and 5 is reported once, for
    // position 5.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('comes in with the transition of each route', () => {
    // Failures are gathered as text, so one run names every wrong route. An unregistered name
    // shows up as "undefined instead of …".
    const differing = TABLE.filter(([name, kind]) => registered.get(name)?.transition !== KIND[kind]).map(
      ([name, kind]) => `${name}: ${registered.get(name)?.transition} instead of ${KIND[kind]}`,
    );
    expect(differing).toEqual([]);
  });

  it('knows the two names without a leading slash only as written', () => {
    expect(['imagedetailcarousel', 'cartview'].every((name) => registered.has(name))).toBe(true);
    expect(registered.has('/imagedetailcarousel') || registered.has('/cartview')).toBe(false);
  });

  // One test per row, each running the real dynamic import. An unregistered name throws at `load`
  // and fails only its own test.
  it.each(TABLE.map(([name]) => name))('"%s" loads a page', async (name) => {
    const module = await registered.get(name)!.load();
    expect(typeof module.build).toBe('function');
  });
});

// The app's own source as text (tests left out): the pushes of unnamed pages are read from it.
const sources = import.meta.glob<string>(['/src/app/**/*.{ts,tsx}', '!/src/app/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The page names a file pushes without a route: a quoted name, or a constant of the file naming one. */
function pagesPushedIn(text: string): string[] {
  // Only untyped constants with a single-quoted word and a closing semicolon are read.
  const constants = new Map([...text.matchAll(/\bconst (\w+) = '(\w+)';/g)].map((match) => [match[1], match[2]]));
  // Group 1 is a quoted name, group 2 an identifier followed by a comma. An identifier that no
  // constant explains becomes an empty array, which `flatMap` drops.
  return [...text.matchAll(/\bnavigator\.push(?:<[^>]*>)?\(\s*(?:'(\w+)'|(\w+)\s*,)/g)].flatMap((match) => match[1] ?? constants.get(match[2]) ?? []);
}

describe('the pages opened without a route', () => {
  it('reads a push by quoted name and by a constant of the file', () => {
    // Without this the check below could pass on a reader that finds nothing.
    const text = "const VIEW = 'SomeView';\nvoid navigator.push('OtherView', build);\nthis.navigator.push<boolean>(VIEW, () => page);\nrows.push('NoPage');";
    // The names come in the order of the pushes, not of the constants, and `rows.push` is passed
    // over.
    expect(pagesPushedIn(text)).toEqual(['OtherView', 'SomeView']);
  });

  it('are listed beside the table, each with every file that opens it', () => {
    const found = new Map<string, string[]>();
    for (const [file, text] of Object.entries(sources)) {
      // The glob's keys start with a slash and the listed paths do not, hence `slice(1)`. A file
      // that pushes one name twice is collected twice.
      for (const name of pagesPushedIn(text)) found.set(name, [...(found.get(name) ?? []), file.slice(1)]);
    }
    // Copied before sorting, since `sort` works in place and the list is shared and readonly.
    const listed = Object.fromEntries(Object.entries(UNNAMED_PAGES).map(([name, files]) => [name, [...files].sort()]));
    // Equality works both ways: an unlisted push fails, and so does a listed file that no longer
    // pushes the page.
    expect(Object.fromEntries([...found].map(([name, files]) => [name, files.sort()]))).toEqual(listed);
    // The statistics chart view is one of them.
    expect(listed.GraphUnionView).toEqual(['src/app/pages/statistic/graph_view_navigation.tsx']);
  });
});
