/*
 * Runs the re-order controller against a fake backend and checks the raw query strings it sends as
 * well as the state it keeps. Each test builds its own controller through setup, drives it as the
 * page and drawer would, then reads the recorded requests, the rows or the recorded routes. The
 * filter tests depend on call order: choices are loaded, marked, copied to pending and only then
 * applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { Warehouse } from '@app/data/model/shop';
import { ReorderRepository } from '@app/data/repository/reorder_repository';
import { ReorderController, searchDecision } from './reorder_controller';
import { groupedWholeNumber } from '@app/utilities/utilites';

const fake = useFakeBackend();

/**
 * Builds a controller with a signed-in user, a repository on the fake API and a navigator that
 * records instead of navigating. Passing a shopId fixes the controller to that shop; leaving it
 * out gives the list of all shops.
 */
function setup(shopId?: number) {
  issueToken(fake.backend, 'sales', 'sales-token');
  const { userController } = registerAppControllers(() => fake.api());
  // Each toNamed call lands here in order, so a test can check both the route and the arguments it
  // was given.
  const routes: { route: string; args: unknown }[] = [];
  const controller = registry.put(
    ReorderController,
    new ReorderController({
      repository: new ReorderRepository(bearerOf('sales-token'), fake.api()),
      navigator: { toNamed: async (route: string, options?: { arguments?: unknown }) => void routes.push({ route, args: options?.arguments }), offAllNamed: async () => undefined } as never,
      // Replaced with a no-op so that opening an item does not reach the real screen logging.
      logScreen: () => undefined,
    }),
  );
  controller.setShopId(shopId);
  return { controller, routes, userController };
}

/**
 * Returns the undecoded queries of the GET requests to one path, oldest first. Brackets therefore
 * appear encoded: [202] reads as %5B202%5D in the expectations.
 */
const listQueries = (path = '/api/logistic/orders/item/re-order') => fake.backend.requestsTo(path, 'GET').map((request) => request.rawQuery);

describe('ReorderController paging', () => {
  it('a fresh list asks for page "0"; an answer of page 1 of 1 replaces the rows and stops paging', async () => {
    const { controller } = setup();
    await controller.getReOrders();
    expect(listQueries()).toEqual(['page=0']);
    expect(controller.rows).toHaveLength(8);
    // Neither this call nor the next may send anything, because the first answer said page 1 of 1.
    // The query list therefore still holds one entry.
    await controller.loadNextPage();
    await controller.getReOrders();
    expect(listQueries()).toEqual(['page=0']);
    expect(controller.rows).toHaveLength(8);
    expect(groupedWholeNumber(controller.totalAmount)).toMatch(/^\d{1,3}(,\d{3})*$/);
  });

  it('"/shopreorder" asks the by-shop list for its shop alone, whatever the drawer holds', async () => {
    const { controller } = setup(202);
    await controller.fetchOptions();
    // Shop 205 is marked and applied on purpose: the request must still carry 202, because the
    // fixed shop takes precedence over the drawer's shops.
    controller.setShop(205, true);
    controller.updateSearchParameter(controller.drawerFilter);
    await controller.closeFilterAndSearch();
    expect(listQueries('/api/logistic/orders/item/re-order/by-shop')).toEqual(['shop=%5B202%5D&page=0']);
    expect(controller.rows.map((row) => row.shop)).toEqual(['Shwe Taung Motors', 'Shwe Taung Motors']);
  });
});

describe('ReorderController filter', () => {
  it('drawer choices stay pending until "Search", which applies a copy', async () => {
    const { controller } = setup();
    await controller.fetchOptions();
    controller.setShop(201, true);
    controller.setItem(1, true);
    controller.updateSearchParameter(controller.drawerFilter);
    // Marks have reached the pending filter only, so the applied one is still empty here.
    expect(controller.searchParameter).toEqual({ parts: [], shops: [] });
    await controller.closeFilterAndSearch();
    expect(controller.searchParameter).toEqual({ parts: [1], shops: [201] });
    // A later mark changes nothing until the next "Search".
    controller.setShop(202, true);
    // The pending filter now holds both 201 and 202, but a plain refetch reads the applied one.
    // That is why the two recorded queries are identical and name 201 alone.
    controller.updateSearchParameter(controller.drawerFilter);
    await controller.refetchAfterSearch();
    expect(listQueries()).toEqual(['shop=%5B201%5D&part=%5B1%5D&page=0', 'shop=%5B201%5D&part=%5B1%5D&page=0']);
    // clearAll only removes the marks. The empty selection still has to be copied to pending and
    // applied before the query shrinks to page=0.
    controller.clearAll();
    controller.updateSearchParameter(controller.drawerFilter);
    await controller.closeFilterAndSearch();
    expect(listQueries().at(-1)).toBe('page=0');
  });

  // The rows cover the order of precedence: a keyword wins even over a full range, a full range
  // comes next, two empty dates reload, and half a range does nothing.
  it.each([
    ['abc', '', '', 'keyword'],
    ['abc', '2025-06-01', '2025-06-30', 'keyword'],
    ['', '2025-06-01', '2025-06-30', 'dates'],
    ['', '', '', 'refetch'],
    ['', '2025-06-01', '', 'none'],
    ['', '', '2025-06-30', 'none'],
  ])('keyword "%s" with dates "%s" to "%s" runs %s', (keyword, from, to, decision) => {
    expect(searchDecision(keyword, from, to)).toBe(decision);
  });

  it('a range sends the dates without a page; the start date alone runs nothing', async () => {
    const { controller } = setup();
    // Months count from zero in a Date, so 5 is June and the expected query says 06.
    await controller.pickDate('from', new Date(2025, 5, 10));
    expect(listQueries()).toEqual([]);
    await controller.pickDate('to', new Date(2025, 5, 20));
    expect(listQueries()).toEqual(['from_date=2025-06-10&to_date=2025-06-20']);
    expect(controller.fromdate).toBe('10-06-2025');
    // Rows dated on the 10th and on the 20th are both present, so the range includes its two ends.
    expect(controller.rows.map((row) => row.date)).toEqual(['2025-06-10', '2025-06-12', '2025-06-15', '2025-06-18', '2025-06-20']);
  });

  it('a branch change reloads the list from page "0" and the choices', async () => {
    const { controller, userController } = setup();
    await controller.getReOrders();
    // Creating the controller may already have asked for the choices, so the test compares with a
    // count taken beforehand instead of a fixed number.
    const before = fake.backend.requestsTo('/api/logistic/shop-name-list').length;
    // The assignment runs in an action and uses a new Warehouse object, which is the change the
    // controller's reaction on activeBranch picks up.
    runInAction(() => (userController.user.activeBranch = Object.assign(new Warehouse(), { id: 2, name: 'Mandalay Branch' })));
    // The reaction starts its requests without handing back a promise, so the test has to poll for
    // them.
    await vi.waitFor(() => expect(listQueries()).toEqual(['page=0', 'page=0']), { timeout: 5000 });
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/shop-name-list').length).toBe(before + 1), { timeout: 5000 });
  });
});

describe('ReorderController rows', () => {
  it('deletes a row and opens its item read-only without a shop, editable with one', async () => {
    const { controller, routes } = setup();
    await controller.getReOrders();
    await controller.deleteReOrderItem(501);
    expect(controller.rows.map((row) => row.reorderId)).not.toContain(501);
    await controller.toDetail(controller.rows[0]);
    expect(routes.map((entry) => [entry.route, (entry.args as { readOnly: boolean }).readOnly])).toEqual([['/itemdetail', true]]);
    // Fixing a shop afterwards leaves the loaded rows in place and only turns the next opening
    // editable, so rows[0] can be used again.
    controller.setShopId(201);
    await controller.toDetail(controller.rows[0]);
    expect((routes[1].args as { readOnly: boolean }).readOnly).toBe(false);
  });
});
