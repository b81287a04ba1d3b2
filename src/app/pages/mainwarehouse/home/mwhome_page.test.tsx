/*
 * Runs the main-warehouse home in a navigator against the fake backend. openHome signs a user in
 * with the given modes, opens the page on top of a stub route and waits for the badge counts; the
 * tests then look at the tiles, the badges, the stack and the requests made. The backend's
 * transfers are changed directly in its state, and the screen then shows the change once the
 * controller has read the counts again. The screen names the controllers log gather in one shared
 * array, emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { User, UserMode } from '@app/data/model/user';
import { ErrorState } from '@app/data/provider/result';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { ZELFCMManager } from '@app/utilities/fcmmanager';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { MW, signInMainWarehouse } from '../test_support';
import { MWHomeController } from './mw_home_controller';
import { MWHomePage } from './mwhome_page';

const fake = startFakeBackend();

const screens: string[] = [];

/**
 * Leaves the stack as /below, /mainwarehousehome and returns the controller the page draws from,
 * so a test can call it directly and compare its state. Transfers that the first counts should
 * include must be set before this call.
 */
async function openHome(modes: UserMode[]): Promise<MWHomeController> {
  const { repository } = await signInMainWarehouse(fake.backend, { modes });
  const controller = registry.put(MWHomeController, new MWHomeController({ repository, logScreen: (name) => screens.push(name) }));
  const dispatcher = new PushDispatcher({ fcm: new ZELFCMManager(), tokens: TokenRepository.shared });
  navigator.install([
    {
      ...AppPages.routes.find((route) => route.name === '/mainwarehousehome')!,
      // The rest of the route's entry stays as the app defines it; just the load is replaced, so
      // the page gets the controller and dispatcher made here.
      load: async () => ({ build: () => <MWHomePage controller={controller} dispatcher={dispatcher} /> }),
    },
    ...['/below', '/login', '/mainwarehousetransitinbound', '/mainwarehousetransitoutbound', '/mainwarehousedelivery', '/mainwarehousehistory'].map(stubRoute),
  ]);
  render(<NavigatorView />);
  await act(async () => {
    // Neither opening is awaited by itself; navigator.idle() waits for them. The stub underneath
    // gives a system back somewhere to go, so a refusal can be told from an empty stack.
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/mainwarehousehome');
    await navigator.idle();
  });
  await act(async () => {
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 5000 });
  });
  return controller;
}

beforeEach(() => {
  // Emptied in place, because the logScreen callbacks push into this same array.
  screens.length = 0;
});

/**
 * Gives null when the user has no such tile, so a test that needs the tile asserts it with an
 * exclamation mark.
 */
const tile = (name: RegExp) => screen.queryByRole('button', { name });

// The number that starts a label identifies the tile: 1 comes with transitissue, 2 with
// transitchecking, 3 with transitdelivery, and 4, the history, is expected in each row of the
// table.
describe('tiles', () => {
  it.each([
    { name: 'checking only', modes: [UserMode.transitchecking, UserMode.mainwarehouse], tiles: ['2.', '4.'] },
    { name: 'all three', modes: [UserMode.transitissue, UserMode.transitchecking, UserMode.transitdelivery], tiles: ['1.', '2.', '3.', '4.'] },
    { name: 'none', modes: [UserMode.mainwarehouse], tiles: ['4.'] },
  ])('$name', async ({ modes, tiles }) => {
    await openHome(modes);
    // The page may hold other buttons, so just labels that start with a digit and a dot are kept.
    // Cut to two characters, "3. Stock Transit (Delivery)" becomes "3.", and the comparison checks
    // the order too.
    const shown = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '').filter((label) => /^\d\./.test(label));
    expect(shown.map((label) => label.slice(0, 2))).toEqual(tiles);
  });

  it('badges: 0 shows none, 12 shows "12"; a tap opens its screen after logging it', async () => {
    const transit = fake.backend.state.transit as { transfers: Array<{ transfer_state: string }> };
    // Twelve created transfers count towards tile 1 and none towards tile 2, so one answer covers
    // both the shown number and the absent badge.
    transit.transfers = Array.from({ length: 12 }, () => ({ transfer_state: 'Created' }));
    await openHome([UserMode.transitissue, UserMode.transitchecking]);
    expect(tile(/^1\./)!.parentElement!.textContent).toContain('12');
    // The badge sits beside the button rather than inside it, hence the search from the parent.
    expect(tile(/^2\./)!.parentElement!.querySelector('ion-badge')).toBeNull();
    await userEvent.click(tile(/^1\./)!);
    await act(() => navigator.idle());
    expect(navigator.routeNames.at(-1)).toBe('/mainwarehousetransitinbound');
    expect(screens).toEqual(['StockTransitInbound']);
  });

  it('coming back from a tab home reads the counts again, so a delivered transfer leaves the badge; the history reads nothing', async () => {
    const transit = fake.backend.state.transit as { transfers: Array<{ transfer_state: string }> };
    // Both states count towards the delivery tile, so the badge starts at 2.
    transit.transfers = [{ transfer_state: 'On Delivery' }, { transfer_state: 'Delivery Accepted' }];
    const controller = await openHome([UserMode.transitdelivery]);
    // Looks the badge up afresh on each call, since a redraw may replace the element; undefined
    // means no badge.
    const badge = () => tile(/^3\./)!.parentElement!.querySelector('ion-badge')?.textContent?.trim();
    expect(badge()).toBe('2');
    const counts = () => fake.backend.requestsTo(`${MW}/badge-count`, 'GET').length;
    for (const [name, route, again] of [
      ['3. Stock Transit (Delivery)', '/mainwarehousedelivery', 1],
      ['4. Stock Transit (History)', '/mainwarehousehistory', 0],
    ] as const) {
      // Taken anew in each round, so the difference shows what this one visit caused: 1 for the
      // delivery screen, 0 for the history.
      const before = counts();
      await userEvent.click(screen.getByRole('button', { name }));
      await act(() => navigator.idle());
      expect(navigator.routeNames.at(-1)).toBe(route);
      // Meanwhile the transfer on delivery was delivered.
      transit.transfers[0].transfer_state = 'Delivered';
      // Going back completes the toNamed that open() is waiting on; with recount set, it then
      // fetches the counts, and the wait below covers that request.
      await act(async () => {
        navigator.back();
        await navigator.idle();
      });
      await act(async () => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
      expect(counts() - before).toBe(again);
    }
    // The recount after the delivery screen no longer includes the delivered transfer, so 2 became
    // 1; the history visit left it there.
    expect(badge()).toBe('1');
  });

  it('no counts are read after the tab home was left for the login', async () => {
    const controller = await openHome([UserMode.transitdelivery]);
    const before = fake.backend.requestsTo(`${MW}/badge-count`, 'GET').length;
    // Assigned inside the act callback, which the type checker cannot follow, hence the
    // exclamation mark.
    let opened!: Promise<void>;
    await act(async () => {
      // Not awaited here: the call goes on until the delivery screen has left the stack, which
      // happens further down, so awaiting it at once would hang.
      opened = controller.toMWDelivery();
      await navigator.idle();
      void navigator.offAllNamed('/login');
      await navigator.idle();
      // Once the login has replaced the stack, routeNames lacks the home and open() returns before
      // the fetch. Waiting for it to end means a wrong read would already be among the requests.
      await opened;
    });
    expect(fake.backend.requestsTo(`${MW}/badge-count`, 'GET')).toHaveLength(before);
  });

  it('the system back is refused', async () => {
    await openHome([UserMode.transitissue]);
    await act(async () => {
      expect(await navigator.systemBack()).toBe(false);
    });
    expect(navigator.routeNames).toEqual(['/below', '/mainwarehousehome']);
  });
});

describe('errors', () => {
  it('"Unauthenticated." is shown and the user stays signed in; the counts stay', async () => {
    const controller = await openHome([UserMode.transitissue]);
    const before = controller.state;
    // The backend forgets its sessions while the app keeps its token, so the next request is
    // answered as unauthenticated.
    fake.backend.state.sessions = {};
    await act(() => controller.fetchTransferStatus());
    expect(dialogs.current?.message).toBe('Unauthenticated.');
    expect(controller.hasError).toBe(true);
    // Compares by identity: state is assigned on success alone, so after an error it is still the
    // very same object.
    expect(controller.state).toBe(before);
    expect(navigator.routeNames).toEqual(['/below', '/mainwarehousehome']);
    expect(await TokenRepository.shared.savedToken()).toBeDefined();
  });

  it('an empty message clears the error flag and still calls showError', async () => {
    const controller = await openHome([UserMode.transitissue]);
    const shown: string[] = [];
    // Collects the messages in place of the dialog, so that an empty one can be seen as well.
    controller.showError = (message) => shown.push(message);
    // The empty body carries no message, so the text falls back to the HTTP status; times: 1
    // limits the failure to this request.
    fake.backend.fail('GET', `${MW}/badge-count`, { status: 500, json: {}, times: 1 });
    await act(() => controller.fetchTransferStatus());
    expect([controller.hasError, controller.errorMessage]).toEqual([true, 'Request failed (HTTP 500)']);
    // No answer of the backend reads as an empty message (a failure always names itself), so
    // the repository's next answer is given here.
    vi.spyOn(controller.repository, 'getState').mockResolvedValueOnce(new ErrorState(''));
    await act(() => controller.fetchTransferStatus());
    // The errorMessage setter derives hasError from the text, so an empty message sets it to
    // false; showError is called because the result's kind is error, whatever its text.
    expect([controller.hasError, controller.errorMessage]).toEqual([false, '']);
    expect(shown).toEqual(['Request failed (HTTP 500)', '']);
    expect(User.current.hasStockTransitIssuePermission).toBe(true);
  });
});
