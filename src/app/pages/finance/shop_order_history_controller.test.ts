/*
 * Tests the customer shop order history controller through a real API service and repository
 * against a fake backend. Each test seeds orders, calls the controller and then compares the
 * requests sent, the orders kept, the badge counts on the home controller and the navigator's
 * route stack. The setup before each test signs in, installs stub routes, registers both
 * controllers and sets the shop, which must happen before any request because the shop id goes
 * with it.
 */
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import type { Order } from '@app/data/model/order';
import { Shop } from '@app/data/model/shop';
import { APIService } from '@app/data/provider/api_service';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { OrderHistoryTab, ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { backendOrder } from '@app/pages/warehouse/home/test_support';
import { CustomerOrderHistoryOrderController } from './shop_order_history_controller';

const fake = useFakeBackend();
const HISTORY = '/api/logistic/customer-finace/order-history';
/**
 * Used both for the seeded orders and for the controller's shop; the two must match for the orders
 * to be found.
 */
const SHOP_ID = 201;

/**
 * Ids count up from firstId: many(3, 'completed', 10) gives 10, 11 and 12. extra is spread last,
 * so a shop_id in it replaces the default.
 */
function many(count: number, status: string, firstId = 1, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => backendOrder(firstId + index, status, { shop_id: SHOP_ID, ...extra }));
}

/** What each request asked: status, page, keyword and range. */
function asked(): string[] {
  // A missing parameter is null, which join writes as nothing. So 'active|1||||201' means no
  // keyword and no dates, and the string cannot tell a missing parameter from an empty one.
  return fake.backend.requestsTo(HISTORY, 'GET').map((request) => {
    const query = new URLSearchParams(request.rawQuery);
    return [query.get('status'), query.get('page'), query.get('keyword'), query.get('start_date'), query.get('end_date'), query.get('shop_id')].join('|');
  });
}

const codes = (orders: readonly Order[]) => orders.map((order) => order.orderCode);

let controller: CustomerOrderHistoryOrderController;
let home: ShopOrderHistoryController;
const errors: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The array is shared by all tests and captured by showError, so it is emptied in place.
  errors.length = 0;
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  installStubRoutes(['/shoporderhistory', '/login', '/financeorderhistorydetail']);
  void stubNavigator.offAllNamed('/shoporderhistory');
  await navigator.idle();
  const api = new APIService({ origin: fake.backend.url });
  registerAppControllers(() => api, { tokens: TokenRepository.shared });
  // Registered so that the controller, which looks its badges up in the registry, has a place to
  // write the counts.
  home = registry.put(ShopOrderHistoryController, new ShopOrderHistoryController());
  // The clock is fixed at 1 March 2024, 08:30, as months count from 0 in Date. That keeps date
  // handling independent of the day the tests run.
  controller = registry.put(
    CustomerOrderHistoryOrderController,
    new CustomerOrderHistoryOrderController({ makeRepository: () => new OrderRepository(TokenRepository.shared, api), now: () => new Date(2024, 2, 1, 8, 30) }),
  );
  const shop = new Shop();
  shop.id = SHOP_ID;
  controller.setShop(shop);
  // Replaces the dialog with a recorder, so tests can compare the messages in order.
  controller.showError = (message) => errors.push(message);
});

describe('page choice', () => {
  // Five calls lead to three requests. The 25 orders fill three pages; once page 3 is shown,
  // neither a plain load nor loadMore asks again.
  it('asks page 1 first, then the next pages, and nothing once the last page of a longer list is shown', async () => {
    fake.backend.state.orders = many(25, 'pending');
    await controller.getAcitveOrdersHistory();
    await controller.loadMore(OrderHistoryTab.active);
    await controller.loadMore(OrderHistoryTab.active);
    await controller.getAcitveOrdersHistory();
    await controller.loadMore(OrderHistoryTab.active);
    expect(asked()).toEqual(['active|1||||201', 'active|2||||201', 'active|3||||201']);
    expect(controller.activehistoryOrders).toHaveLength(25);
  });

  // On a list of one page, page 1 is also the last, yet a load asks it again. The second answer
  // holds only ORD-40, which shows that the old orders are replaced and not added to.
  it('a one-page list asks page 1 again at each load and replaces its orders', async () => {
    fake.backend.state.orders = many(2, 'completed');
    await controller.getCompletedOrdersHistory();
    fake.backend.state.orders = many(1, 'completed', 40);
    await controller.getCompletedOrdersHistory();
    expect(asked()).toEqual(['complete|1||||201', 'complete|1||||201']);
    expect(codes(controller.completedhistoryOrders)).toEqual(['ORD-40']);
  });
});

// The four pending orders of shop 999 are there to be left out; counted in, the Active badge would
// read 6 instead of 2.
it('the first display loads Active, then Completed, then Reject, filling all three badges', async () => {
  fake.backend.state.orders = [...many(2, 'pending'), ...many(3, 'completed', 10), ...many(1, 'cancel', 20), ...many(4, 'pending', 30, { shop_id: 999 })];
  await controller.loadAllLists();
  expect(asked().map((line) => line.split('|')[0])).toEqual(['active', 'complete', 'reject']);
  expect([home.activeOrderBadgeCount, home.completeOrderBadgeCount, home.cancledOrderBadgeCount]).toEqual([2, 3, 1]);
  expect(codes(controller.cancledhistoryOrders)).toEqual(['ORD-20']);
});

describe('searching', () => {
  // Four active orders are seeded and one matches 'Q', so the list shrinks to one while the Active
  // badge stays at 4. For Completed, ORD-10 and ORD-11 give a badge of 2 until the search for
  // ORD-11 brings it to 1.
  it('sends a one-character keyword unchanged; the Active badge keeps its plain total, Completed follows its search', async () => {
    fake.backend.state.orders = [...many(3, 'pending', 1, { order_code: 'X-1' }), backendOrder(5, 'pending', { shop_id: SHOP_ID, order_code: 'Q-5' }), ...many(2, 'completed', 10)];
    await controller.loadAllLists();
    controller.tabs[OrderHistoryTab.active].slot.search.setText('Q');
    await controller.submitSearch(OrderHistoryTab.active);
    expect(asked().at(-1)).toBe('active|1|Q|||201');
    expect(codes(controller.activehistoryOrders)).toEqual(['Q-5']);
    expect(home.activeOrderBadgeCount).toBe(4);

    controller.tabs[OrderHistoryTab.completed].slot.search.setText('ORD-11');
    await controller.submitSearch(OrderHistoryTab.completed);
    expect(home.completeOrderBadgeCount).toBe(1);
  });

  it('picks a range in two steps: the first sets From and asks nothing, the second sets To and searches page 1', async () => {
    fake.backend.state.orders = many(2, 'completed');
    const tab = controller.tabs[OrderHistoryTab.completed];
    tab.slot.search.setText('ORD');
    const picks = [new Date(2024, 2, 1), new Date(2024, 2, 31)];
    // Hands out one date per call, so the first selection gets 1 March and the second 31 March.
    const picker = async () => picks.shift();
    await controller.selectCompleteDate(picker);
    // The same day is held twice: 01-03-2024 for display and 2024-03-01 for the request.
    expect([tab.fromdate, tab.todate, tab.startDate, tab.endDate]).toEqual(['01-03-2024', '', '2024-03-01', '']);
    expect(asked()).toEqual([]);
    await controller.selectCompleteDate(picker);
    expect(tab.todate).toBe('31-03-2024');
    expect(asked()).toEqual(['complete|1|ORD|2024-03-01|2024-03-31|201']);
    // A picker closed without a date gives undefined, and the range must survive that.
    await controller.selectCompleteDate(async () => undefined);
    expect(tab.fromdate).toBe('01-03-2024');
  });

  it('clearing the Active range reloads page 1 without keyword; clearing Completed or Reject searches again with it', async () => {
    fake.backend.state.orders = [...many(2, 'pending'), ...many(2, 'cancel', 20)];
    for (const tab of [OrderHistoryTab.active, OrderHistoryTab.canceled]) {
      const state = controller.tabs[tab];
      state.slot.search.setText('ORD');
      const picks = [new Date(2024, 2, 1), new Date(2024, 2, 31)];
      await controller.pickDate(tab, async () => picks.shift());
      await controller.pickDate(tab, async () => picks.shift());
    }
    // Picking the ranges has already sent requests. Remembering their number lets the check below
    // look only at those caused by clearing.
    const before = asked().length;
    await controller.clearDateString();
    await controller.clearCancledDateString();
    // The keyword 'ORD' was typed in both tabs. Active drops it from the request because its
    // clearing makes a plain load, while Reject sends it because its clearing makes a search.
    expect(asked().slice(before)).toEqual(['active|1||||201', 'reject|1|ORD|||201']);
    expect(controller.tabs[OrderHistoryTab.active].fromdate).toBe('');
  });
});

// The expected stack holds '/login' alone, so the history route must be removed and not merely
// covered.
it('"Unauthenticated." signs out to "/login" and the error dialog still shows', async () => {
  fake.backend.fail('GET', HISTORY, { status: 401, json: { message: 'Unauthenticated.' } });
  await controller.getCancledOrdersHistory();
  await settle();
  expect(errors).toEqual(['Unauthenticated.']);
  expect(navigator.routeNames).toEqual(['/login']);
});

// The first load gives the state that must survive: two orders and a badge of 2. The backend then
// fails, and the unchanged route shows that a 500 with another message does not sign out.
it('another error keeps the orders and badges and only shows the message', async () => {
  fake.backend.state.orders = many(2, 'pending');
  await controller.getAcitveOrdersHistory();
  fake.backend.fail('GET', HISTORY, { status: 500, json: { message: 'Server busy' } });
  await controller.refetchAcitveOrdersHistory();
  expect(errors).toEqual(['Server busy']);
  expect(controller.activehistoryOrders).toHaveLength(2);
  expect(home.activeOrderBadgeCount).toBe(2);
  expect(navigator.routeNames).toEqual(['/shoporderhistory']);
});

it('an order opens the finance order detail with the order', async () => {
  fake.backend.state.orders = many(1, 'pending');
  await controller.getAcitveOrdersHistory();
  // toDetails returns without waiting for the detail page to close, so the test can go on while
  // that page is still open.
  await controller.toDetails(controller.activehistoryOrders[0]);
  await settle();
  expect(navigator.routeNames).toEqual(['/shoporderhistory', '/financeorderhistorydetail']);
  expect(controller.selectedOrder.orderCode).toBe('ORD-1');
});
