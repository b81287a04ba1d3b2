/*
 * Renders the real shop order history and finance order detail pages in a navigator view, with a
 * fake backend answering their requests. Each test seeds orders or builds one, opens a route on
 * top of a stub page and then checks what is on screen, which requests went out and which routes
 * are on the stack. Registration in the setup comes before opening, because the pages rely on the
 * registered controllers. The last cases check the staff name helper without rendering anything.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { Shop } from '@app/data/model/shop';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { registerOrderHistory, backendOrder } from '@app/pages/order/orderhistory/test_support';
import { OrderRepository } from '@app/data/repository/order_repository';
import { ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { CustomerOrderHistoryOrderController } from './shop_order_history_controller';
import { staffNameOf } from './shop_order_history_pages';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

const fake = startFakeBackend();
const HISTORY = '/api/logistic/customer-finace/order-history';

/**
 * Puts a stub page below the tested one, so that going back has a target and the stack shows
 * whether the page really closed.
 */
async function open(route: string, args?: unknown): Promise<void> {
  // Only the two pages under test are real; login and the voucher pages are stubs, enough to prove
  // that navigation reached them.
  const routes = AppPages.routes.filter((entry) => entry.name === '/shoporderhistory' || entry.name === '/financeorderhistorydetail');
  navigator.install([...routes, ...['/below', '/login', '/voucherdetail', '/evoucherdetail'].map(stubRoute)]);
  render(<NavigatorView />);
  // Navigation changes React state, so it runs inside act. The navigation promises are not
  // awaited, since toNamed's promise belongs to the closing of the page; idle marks the end of the
  // transition.
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void stubNavigator.toNamed(route, { arguments: args });
    await navigator.idle();
  });
}

/**
 * The id matches the shop_id of the seeded orders, and the name is what the page title is checked
 * against.
 */
function shop(): Shop {
  const value = new Shop();
  value.id = 201;
  value.name = 'Golden Wheel';
  return value;
}

/**
 * Matches the start of the name only, because the badge count follows the caption, as in "Reject 1
 * ".
 */
const tabText = (caption: string) => screen.getByRole('tab', { name: new RegExp(`^${caption}`) }).textContent ?? '';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  const { api } = registerOrderHistory(fake.backend);
  registry.put(ShopOrderHistoryController, new ShopOrderHistoryController());
  // Uses the api returned by registerOrderHistory, so the page's requests reach the same fake
  // backend that the tests inspect.
  registry.put(CustomerOrderHistoryOrderController, new CustomerOrderHistoryOrderController({ makeRepository: () => new OrderRepository(TokenRepository.shared, api) }));
});

describe('the shop order history', () => {
  it('loads Active, Completed and Reject in turn, fills the badges, and refuses the system back', async () => {
    fake.backend.state.orders = [
      backendOrder(1, 'pending', { shop_id: 201, staff_name: 'Thida' }),
      backendOrder(2, 'completed', { shop_id: 201 }),
      backendOrder(3, 'cancel', { shop_id: 201 }),
    ];
    await open('/shoporderhistory', shop());
    // Reject is loaded last, so its badge shows that the two earlier loads are done and the checks
    // below need no waiting of their own.
    await act(() => waitFor(() => expect(tabText('Reject')).toBe('Reject 1 ')));
    const statuses = fake.backend.requestsTo(HISTORY, 'GET').map((request) => new URLSearchParams(request.rawQuery).get('status'));
    expect(statuses).toEqual(['active', 'complete', 'reject']);
    expect(tabText('Active')).toBe('Active 1 ');
    expect(screen.getByText("Golden Wheel's Order Status")).toBeInTheDocument();
    const row = within(screen.getByRole('list', { name: 'Active' })).getByRole('button', { name: 'ORD-1' });
    expect(row.textContent).toContain('Thida');
    expect(screen.getByRole('searchbox', { name: 'Search by Order Code' })).toBeInTheDocument();

    // The system back must leave the stack as it is, whereas the page's own back button, clicked
    // afterwards, removes the page. Testing both shows that leaving is possible, but only the
    // second way.
    await act(async () => {
      navigator.systemBack();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/below', '/shoporderhistory']);
    await userEvent.click(screen.getByTestId('back'));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/below']);
  });

  // No orders are seeded, so the text can only come from the tab's empty state.
  it('an empty Reject tab says so', async () => {
    fake.backend.state.orders = [];
    await open('/shoporderhistory', shop());
    await userEvent.click(screen.getByRole('tab', { name: /^Reject/ }));
    await act(() => waitFor(() => expect(screen.getByText('No rejected orders yet!')).toBeInTheDocument()));
  });
});

describe('the finance order detail', () => {
  it('reads the order from the finance history, then its voucher, and shows the voucher actions', async () => {
    await open('/financeorderhistorydetail', Order.fromJson(backendOrder(1214, 'completed')));
    // The button appears after the order and its voucher have been read, so waiting for it lets
    // the request counts below be checked at once. A length of 1 also rules out a repeated
    // request.
    await act(() => waitFor(() => expect(screen.getByRole('button', { name: 'Voucher' })).toBeInTheDocument()));
    expect(fake.backend.requestsTo(`${HISTORY}/1214`, 'GET')).toHaveLength(1);
    expect(fake.backend.requestsTo('/api/logistic/order-vouchers/7013', 'GET')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'E-Voucher' })).toBeInTheDocument();
    // No printer chosen yet: no print action, and the Bluetooth icon is grey.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    // The colour is compared in rgb() form, the way the DOM's style object gives it back.
    expect(screen.getByRole('button', { name: 'Printer' }).querySelector('ion-icon')?.style.color).toBe('rgb(158, 158, 158)');
    await userEvent.click(screen.getByRole('button', { name: 'Voucher' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/below', '/financeorderhistorydetail', '/voucherdetail']);
  });

  it('an order without a voucher asks for none and shows no action', async () => {
    await open('/financeorderhistorydetail', Order.fromJson(backendOrder(1215, 'cancel')));
    // There is no voucher button to wait for here, so the order lines serve as the sign that the
    // page has loaded. Checking earlier would pass simply because nothing had been drawn.
    await act(() => waitFor(() => expect(screen.getByRole('list', { name: 'Order lines' })).toBeInTheDocument()));
    expect(fake.backend.requests.filter((request) => request.path.startsWith('/api/logistic/order-vouchers'))).toEqual([]);
    // queryByRole gives null for a missing button, where getByRole would throw, so absence can be
    // checked directly.
    for (const action of ['Voucher', 'E-Voucher', 'Print', 'Printer']) expect(screen.queryByRole('button', { name: action })).toBeNull();
  });
});

// Covers the three sources in turn: a flat staff_name, a name inside a staff object, and neither,
// which gives a dash.
it.each([
  { fields: { staff_name: 'Thida' }, shown: 'Thida' },
  { fields: { staff: { name: 'Ko Aung' } }, shown: 'Ko Aung' },
  { fields: {}, shown: '-' },
])('the staff name of $fields is $shown', ({ fields, shown }) => {
  expect(staffNameOf(Order.fromJson(backendOrder(9, 'pending', fields)))).toBe(shown);
});
