/*
 * Drives the order history list and detail pages through the navigator against a fake backend,
 * then reads the result from the screen, the recorded requests, the route names and the current
 * dialog. Before each test a sales token is stored and the history's controllers are registered;
 * open() then installs the routes and pushes the tested page above a stub '/below', so that
 * leaving the page, or refusing to, shows in the route names. The colour and push tests need no
 * route: one calls historyStatusColour directly, the other mounts a probe component around the
 * push hook.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { i18n } from '@core/i18n';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { platform, type InMemoryServices } from '@platform';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { useHistoryPushMessages } from './orderhistory_home_page';
import { historyStatusColour } from './widgets/orderhistory_list_item';
import { backendOrder, registerOrderHistory, type HistorySetup } from './test_support';
import type { VoucherArguments } from './detail/orderhistory_detail_controller';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


const fake = startFakeBackend();
const HISTORY = '/api/logistic/order-histories';


/**
 * Installs the two history pages as the app defines them and stubs for the routes they can lead
 * to, so a jump is read from navigator.routeNames. The two navigations are started without
 * awaiting them; navigator.idle() is what ends the wait. It does not stand for the backend's
 * answers, so a test still waits for the texts or requests it needs.
 */
async function open(route: string, args?: unknown): Promise<void> {
  const routes = AppPages.routes.filter((entry) => entry.name === '/orderhistory' || entry.name === '/orderhistorydetail');
  navigator.install([...routes, ...['/below', '/login', '/voucherdetail', '/evoucherdetail'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void stubNavigator.toNamed(route, { arguments: args });
    await navigator.idle();
  });
}

/**
 * Gives the tab's caption together with its badge, such as 'Active 2 ', or the bare 'Canceled'
 * when there is no badge. The pattern is tied to the start of the name alone, because the count
 * may follow the caption.
 */
function tabText(caption: string): string {
  return screen.getByRole('tab', { name: new RegExp(`^${caption}`) }).textContent ?? '';
}

/**
 * Rebuilt before each test, so a held request or a spy on a controller stays within one test.
 */
let setup: HistorySetup;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The controllers registered next work on the same TokenRepository.shared, so the token is
  // stored before they can ask the backend for anything.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  setup = registerOrderHistory(fake.backend);
  registry.put(SidemenuController, new SidemenuController());
});

describe('the order history home', () => {
  it('fills the badges Active, Completed, Canceled in turn; a count of 0 shows no badge', async () => {
    // 'pending' and 'on_deliver' both count as active, 'completed' has its own list and nothing is
    // cancelled, hence the expected badges 2, 1 and none.
    fake.backend.state.orders = [backendOrder(1, 'pending'), backendOrder(2, 'on_deliver'), backendOrder(3, 'completed')];
    await open('/orderhistory');
    // The lists are asked one after the other, so the request for the cancelled list, the last
    // one, shows that the two before it have been answered.
    await act(() => waitFor(() => expect(fake.backend.requestsTo(`${HISTORY}/cancel`, 'GET')).toHaveLength(1)));
    await act(() => waitFor(() => expect(tabText('Completed')).toBe('Completed 1 ')));
    const order = fake.backend.requests.filter((request) => request.path.startsWith(HISTORY)).map((request) => request.path);
    // Comparing the whole array checks the order of the three requests and also that none was sent
    // twice.
    expect(order).toEqual([HISTORY, `${HISTORY}/complete`, `${HISTORY}/cancel`]);
    expect(tabText('Active')).toBe('Active 2 ');
    expect(tabText('Canceled')).toBe('Canceled');
    expect(screen.getByText('Order Status')).toBeInTheDocument();

    const list = screen.getByRole('list', { name: 'Active' });
    const cards = within(list).getAllByRole('button');
    // The cards stand in the reverse of the order in which the backend state was filled: ORD-2
    // before ORD-1.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['ORD-2', 'ORD-1']);

    await userEvent.click(screen.getByRole('tab', { name: /^Canceled/ }));
    expect(await screen.findByText('No Cancled Orders yet!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /^Completed/ }));
    expect(await screen.findByRole('button', { name: 'ORD-3' })).toBeInTheDocument();
    // The completed tab keeps what it holds: it asks nothing again.
    expect(fake.backend.requestsTo(`${HISTORY}/complete`, 'GET')).toHaveLength(1);
  });

  it('shows the empty active text as written and refuses the system back', async () => {
    fake.backend.state.orders = [];
    await open('/orderhistory');
    // Testing Library collapses runs of blanks in the page's text by default. The identity
    // normalizer keeps the double blank before "yet!"; without it this query would find nothing.
    expect(await screen.findByText('No active order history  yet!', { normalizer: (text) => text })).toBeInTheDocument();
    await act(async () => {
      await navigator.systemBack();
    });
    // The back request was handled and the stack is unchanged: '/below' has not come to the top.
    expect(navigator.routeNames).toEqual(['/below', '/orderhistory']);
  });

  it('a search total overwrites its tab badge', async () => {
    // Both orders are active, so the badge starts at 2. The search for "Alpha" matches one of
    // them, and its total of 1 replaces the 2 although the backend still holds two active orders.
    fake.backend.state.orders = [backendOrder(1, 'pending', { shop: 'Alpha' }), backendOrder(2, 'pending', { shop: 'Beta' })];
    await open('/orderhistory');
    await act(() => waitFor(() => expect(tabText('Active')).toBe('Active 2 ')));
    await userEvent.type(screen.getByRole('searchbox'), 'Alpha{Enter}');
    await act(() => waitFor(() => expect(tabText('Active')).toBe('Active 1 ')));
    expect(within(screen.getByRole('list', { name: 'Active' })).getAllByRole('button')).toHaveLength(1);
  });

  it('a list error shows the "Error" dialog', async () => {
    // Makes the first of the three list requests fail; the dialog is expected to carry the message
    // from the answer's JSON body.
    fake.backend.fail('GET', HISTORY, { status: 500, json: { message: 'Server busy' } });
    await open('/orderhistory');
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Server busy')));
    expect(dialogs.current?.title).toBe('Error');
  });
});

// The rows reach the four results of historyStatusColour. 'ready_to_package' matches none of its
// conditions and falls through to the last colour, 0xff4caf50, which is rgb(76, 175, 80).
it.each([
  ['pending', 'rgb(255, 193, 7)'],
  ['on_deliver', 'rgb(227, 5, 20)'],
  ['completed', 'rgb(121, 85, 72)'],
  ['ready_to_package', 'rgb(76, 175, 80)'],
])('a card with status %s is coloured %s', (status, colour) => {
  // Setting the colour on a real element lets the DOM rewrite it in rgb() form, so the comparison
  // does not depend on the notation cssColor returns.
  const probe = document.createElement('b');
  probe.style.color = historyStatusColour(Order.fromJson(backendOrder(1, status)));
  expect(probe.style.color).toBe(colour);
});

describe('the order detail', () => {
  it('shows the lines, then the voucher actions once the voucher has arrived', async () => {
    await open('/orderhistorydetail', Order.fromJson(backendOrder(1214, 'completed')));
    // The order comes with the route, but the voucher is fetched afterwards, so its buttons have
    // to be waited for.
    await act(() => waitFor(() => expect(screen.getByRole('button', { name: 'Voucher' })).toBeInTheDocument()));
    expect(screen.getByRole('button', { name: 'E-Voucher' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Printer' })).toBeInTheDocument();
    // A name given as a string must match whole, so the 'Printer' button found above does not
    // count as 'Print'.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    const lines = screen.getByRole('list', { name: 'Order lines' });
    expect(within(lines).getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(lines.textContent).toContain('Sub Total :');

    await userEvent.click(screen.getByRole('button', { name: 'Voucher' }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/below', '/orderhistorydetail', '/voucherdetail']);
  });

  it('a voucher answered after its order\'s page was left never shows on the next order opened', async () => {
    // Holds back the answer to the first order's voucher until release() is called. It catches the
    // next matching request, so it has to be set before the page is opened.
    const release = setup.gate.holdNext((url) => url.endsWith('order-vouchers/7009'));
    // Collects the promise of each getVoucher call, so the test can later wait until the held
    // answer has been dealt with too.
    const answered: Promise<unknown>[] = [];
    // Bound before the spy is installed; looked up afterwards, it would be the mock, which would
    // then call itself without end.
    const fetchVoucher = setup.controller.getVoucher.bind(setup.controller);
    vi.spyOn(setup.controller, 'getVoucher').mockImplementation((reference) => {
      const answer = fetchVoucher(reference);
      answered.push(answer);
      return answer;
    });
    await open('/orderhistorydetail', Order.fromJson(backendOrder(1210, 'ready_to_delivery')));
    await act(() => waitFor(() => expect(screen.getByText('SO-202505-1210', { exact: false })).toBeInTheDocument()));
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    await act(async () => {
      void navigator.toNamed('/orderhistorydetail', { arguments: Order.fromJson(backendOrder(1209, 'ready_to_delivery')) });
      await navigator.idle();
    });
    // The second order's voucher is here while the first one's is still held, so the answers now
    // arrive in the opposite order to the requests.
    await act(() => waitFor(() => expect(screen.getByRole('button', { name: 'E-Voucher' })).toBeInTheDocument()));

    release();
    // Waits for both getVoucher calls to settle. Clicking earlier could pass merely because the
    // late answer had not yet had its chance to overwrite the voucher.
    await act(() => Promise.all(answered));
    await userEvent.click(screen.getByRole('button', { name: 'E-Voucher' }));
    await act(() => navigator.idle());
    const args = navigator.arguments as VoucherArguments;
    // Order and voucher are checked together: a late overwrite would pair order 1209 with the
    // voucher of 1210.
    expect([args.order?.orderCode, args.voucher?.invoice_no, args.voucher?.order_code]).toEqual(['SO-202505-1209', 'INV-7008', 'SO-202505-1209']);
  });

  it('an order without a voucher shows the title alone; an error dialog\'s "OK" leaves the page', async () => {
    await open('/orderhistorydetail', Order.fromJson(backendOrder(4040, 'pending')));
    // The backend knows no order 4040, so the voucher request ends in this dialog and the voucher
    // buttons never get their data.
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Order not found.')));
    expect(screen.queryByRole('button', { name: 'Voucher' })).toBeNull();
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    await act(() => waitFor(() => expect(navigator.routeNames).toEqual(['/below'])));
  });

  it('in Burmese, shows the title and line captions in their Burmese texts', async () => {
    // The locale is set before the page is rendered, so its first texts are already Burmese. The
    // same holds for the dialog test below.
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    await open('/orderhistorydetail', Order.fromJson(backendOrder(1214, 'completed')));
    expect(screen.getByText('ဝယ်ယူမှုအသေးစိတ်')).toBeInTheDocument();
    const lines = await screen.findByRole('list', { name: 'အော်ဒါ ပစ္စည်းများ' });
    const [line] = within(lines).getAllByRole('listitem');
    // Each caption shares its span with a value, so the checks compare the beginning of the text
    // and leave the amounts open.
    const captions = [...line.querySelectorAll('span')].map((span) => span.textContent ?? '');
    expect(captions.some((text) => text.startsWith('အော်ဒါ အရေအတွက် : '))).toBe(true);
    expect(captions.some((text) => text.startsWith('ရနိုင်သော အရေအတွက် : '))).toBe(true);
    expect(captions.some((text) => text.startsWith('တန်ဖိုး : Ks '))).toBe(true);
    expect(captions.some((text) => text.startsWith('စုစုပေါင်းတန်ဖိုး : Ks '))).toBe(true);
  });

  it('in Burmese, the error dialog\'s button reads "ဟုတ်ပြီ" and still leaves the page', async () => {
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    await open('/orderhistorydetail', Order.fromJson(backendOrder(4040, 'pending')));
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Order not found.')));
    expect([dialogs.current?.title, dialogs.current?.buttons]).toEqual(['အမှား', ['ဟုတ်ပြီ']]);
    await act(async () => {
      dialogs.press('ဟုတ်ပြီ');
      await navigator.idle();
    });
    await act(() => waitFor(() => expect(navigator.routeNames).toEqual(['/below'])));
  });
});

/**
 * A hook can run only inside a component; this one renders nothing and ties the hook's
 * registration to its own mounting and unmounting.
 */
function PushProbe({ dispatcher }: { dispatcher: PushDispatcher }) {
  useHistoryPushMessages(dispatcher);
  return null;
}

it('push messages show in the history\'s own dialog, whose "OK" opens nothing; the home below gets them back after', async () => {
  const services = platform() as InMemoryServices;
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
  const below = vi.fn();
  // Stands for the home page under the history: its handler is the target until the probe mounts
  // and takes over as 'order'.
  dispatcher.register('warehouse', below);
  await dispatcher.setup({ warehouse: true });
  const view = render(<PushProbe dispatcher={dispatcher} />);
  expect(dispatcher.target).toBe('order');

  // Under the fake clock, up to five seconds between the message and its dialog pass at once. Real
  // timers return before the dialog is pressed, so navigator.idle() runs on the real clock.
  vi.useFakeTimers();
  services.push.receiveForeground({ data: { title: 'New order', body: 'ORD-12 is waiting', order_id: '12' }, notification: {} });
  await act(() => vi.advanceTimersByTimeAsync(5000));
  vi.useRealTimers();
  expect(dialogs.current).toMatchObject({ title: 'New order', message: 'ORD-12 is waiting' });
  expect(below).not.toHaveBeenCalled();
  await act(async () => {
    dialogs.press('OK');
    await navigator.idle();
  });
  expect(dialogs.current).toBeUndefined();
  // The message carried order_id '12', yet "OK" must not lead to a request for that order's
  // detail.
  expect(fake.backend.requestsTo('/api/delivery/orders/detail')).toEqual([]);

  view.unmount();
  // Unmounting removes the 'order' target and makes 'warehouse' current again without registering
  // it anew.
  expect(dispatcher.target).toBe('warehouse');
  expect(dispatcher.hasTarget('warehouse')).toBe(true);
  expect(dispatcher.hasTarget('order')).toBe(false);
  dispatcher.dispose();
});
