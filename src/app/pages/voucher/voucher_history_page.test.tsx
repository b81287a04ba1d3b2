/*
 * Drives the voucher history page through the real navigator against a fake backend, from its
 * first page of rows to paging, row colours and push messages. Before each test a token is saved
 * and a new dispatcher made, and openHome then builds the page from its own route entry with that
 * dispatcher and a history the tests can inspect. The tests act as a user would, by clicks and
 * scroll events, and check the screen, the requests the backend received or the number of push
 * listeners. Waiting for the history to be idle matters, because the page ignores chips and
 * scrolls while it loads.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cloneElement, type ReactElement } from 'react';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { stubRoute } from '@test/stub_routes';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { VoucherHistory } from './voucher_history';
import type { VoucherHistoryViewProps } from './voucher_history_page';

const fake = startFakeBackend();
/**
 * The list and the status counts both use this path; only the status in the query tells their
 * requests apart.
 */
const PATH = '/api/logistic/customer-finace/voucher-history';
const services = () => platform() as InMemoryServices;
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

let dispatcher: PushDispatcher;
/** The history of the page on screen. */
let shownHistory: VoucherHistory | undefined;

/**
 * Uses the app's own route entry, so the page is built as in the app, with cloneElement adding the
 * test's two props. The places it can lead to are stubs, which keeps their own loading out of
 * these tests.
 */
async function openHome(): Promise<void> {
  const home = AppPages.routes.find((entry) => entry.name === '/voucherhistory');
  if (!home) throw new Error('no "/voucherhistory" route');
  const module = await home.load();
  // Keeps the history the page builds, so that a test can wait on its loading flag, which the
  // screen need not show.
  const create = () => (shownHistory = new VoucherHistory(new FinanceRepository(TokenRepository.shared, fake.api())));
  navigator.install([
    { ...home, load: async () => ({ ...module, build: (args: undefined) => cloneElement(module.build(args) as ReactElement<VoucherHistoryViewProps>, { dispatcher, create }) }) },
    ...['/bankinfo', '/selectshop', '/voucherdetail', '/login'].map(stubRoute),
  ]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/voucherhistory');
    await settle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerAppControllers(() => fake.api(), { tokens: TokenRepository.shared });
  // Has to be saved before the page opens, since the page starts its first request as soon as it
  // is mounted.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  registry.put(SidemenuController, new SidemenuController({ logScreen: () => undefined }));
  dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
});

afterEach(() => dispatcher.dispose());

describe('the voucher-history home', () => {
  it('lists the vouchers with their counts and totals, refuses the back key and opens the bank information', async () => {
    await openHome();
    const row = await screen.findByRole('button', { name: 'INV-24-104' });
    expect(within(row).getByTestId('voucher-status')).toHaveTextContent('( Unpaid )');
    // Orange, in a shade that reads 4.5:1 on white.
    expect(within(row).getByTestId('voucher-status')).toHaveStyle({ color: 'rgb(158, 102, 0)' });
    // The fixtures hold 1 paid, 4 over-due and 3 under-due vouchers.
    await waitFor(() => expect(screen.getByTestId('badge-All').textContent).toBe(' 8 '));
    // The "all" sum is written after the three single counts, so once 8 is shown (1 + 4 + 3) these
    // need no wait of their own.
    expect([screen.getByTestId('badge-Paid').textContent, screen.getByTestId('badge-Over Due').textContent, screen.getByTestId('badge-Under Due').textContent]).toEqual(['1', '4', '3']);
    expect(screen.getByText('Shop?')).toBeInTheDocument();
    expect(screen.getByTestId('total-amount').textContent).not.toBe(' 0 Ks');

    await userEvent.click(screen.getByRole('tab', { name: /Over Due/ }));
    // A voucher that must vanish proves the list was reloaded. INV-24-104 is in both lists, so
    // finding it would prove nothing; its colour is what changes, as red for over due is decided
    // before the "Unpaid" orange.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'INV-24-188' })).toBeNull());
    expect(within(await screen.findByRole('button', { name: 'INV-24-104' })).getByTestId('voucher-status')).toHaveStyle({ color: 'rgb(255, 0, 0)' });

    expect(await act(() => navigator.systemBack())).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: /Bank Info/ }));
    await act(settle);
    expect(navigator.routeNames).toEqual(['/voucherhistory', '/bankinfo']);
  });

  it('scrolled past a failed page, asks that page again: all 75 vouchers arrive', async () => {
    // Three full pages of 25. No answer is shorter than a page, so paging is never switched off
    // during the test. The invoice numbers must differ, because the list identifies its rows by
    // them.
    (fake.backend.state.finance as { vouchers: Record<string, unknown>[] }).vouchers = Array.from({ length: 75 }, (_, n) => ({
      id: 6000 + n,
      invoice_no: `INV-${String(n).padStart(3, '0')}`,
      shop_id: 201,
      date: '02-07-2024',
      status: 'Unpaid',
      due_state: 'under-due',
      total_amount: 1000,
      paid_amount: 0,
      balance_amount: 1000,
    }));
    await openHome();
    const list = await screen.findByRole('list', { name: 'Voucher History' });
    const rows = () => within(list).getAllByRole('button').length;
    // The page refuses a scroll while a page or the counts load, as the list says.
    const idle = () => waitFor(() => expect(shownHistory?.loading).toBe(false));
    // Idle is awaited on both sides: before, or loadMore would return without asking for anything;
    // after, so that the page and its three counts have all been answered or failed when the
    // caller checks the rows.
    const scrollToEnd = async () => {
      await idle();
      await act(async () => {
        document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      });
      await act(idle);
    };
    // The counts ask for paid, over_due and under_due but never for "all", so this filter leaves
    // just the list's own pages, in the order they were asked for.
    const listPages = () => fake.backend.requestsTo(PATH, 'GET').filter((request) => new URLSearchParams(request.rawQuery).get('status') === 'all').map((request) => new URLSearchParams(request.rawQuery).get('page'));
    await waitFor(() => expect(rows()).toBe(25));

    // Fails one request only: page 2 of the "all" list. The counts sent along with it still
    // succeed, and so does the next try.
    fake.backend.fail('GET', PATH, { status: 500, json: { message: 'Server Error' }, times: 1, query: { status: 'all', page: 2 } });
    await scrollToEnd();
    await waitFor(() => expect(listPages()).toEqual(['1', '2']));
    expect(rows()).toBe(25);
    // The failed answer left shownPage at 1, so this scroll asks for 1 + 1 = 2 again. Counting on
    // from the page last asked for would give 3 and lose vouchers 25 to 49.
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(50));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(75));
    expect(listPages()).toEqual(['1', '2', '2', '3']);
    expect(within(list).getByRole('button', { name: 'INV-074' })).toBeInTheDocument();
  });

  it('subscribes to push messages once however often it is built', async () => {
    await openHome();
    await waitFor(() => expect(services().push.listenerCounts.foreground).toBe(1));
    // Leaving for another route and coming back mounts the page a second time, with the same
    // dispatcher, so its setup is called again and must not add a second listener.
    await act(async () => {
      void navigator.offAllNamed('/login');
      await settle();
    });
    await act(async () => {
      void navigator.offAllNamed('/voucherhistory');
      await settle();
    });
    await act(settle);
    expect(services().push.listenerCounts.foreground).toBe(1);
  });

  it('shows a foreground message after 5 s titled "Delivery" when it has no title, dropping another while it is busy', async () => {
    await openHome();
    await waitFor(() => expect(services().push.listenerCounts.foreground).toBe(1));
    // Switched on after the page has opened but before the first message arrives, so that the 5 s
    // delay is started on the fake clock.
    vi.useFakeTimers();
    try {
      services().push.receiveForeground({ data: { body: 'Your vouchers are ready' }, notification: {} });
      services().push.receiveForeground({ data: { title: 'Second', body: 'dropped' }, notification: {} });
      await act(() => vi.advanceTimersByTimeAsync(4999));
      expect(dialogs.current).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(dialogs.current).toMatchObject({ title: 'Delivery', message: 'Your vouchers are ready', buttons: ['OK'] });
      // "Second" came during the 5 s wait and this one comes while the dialog is open; both count
      // as busy.
      services().push.receiveForeground({ data: { title: 'Third', body: 'dropped too' }, notification: {} });
      await act(async () => dialogs.press('OK'));
      // Longer than the 5 s delay, so a message that had been queued instead of dropped would be
      // on screen by now.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(dialogs.current).toBeUndefined();
    } finally {
      // In a finally block so that a failed check can't leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
