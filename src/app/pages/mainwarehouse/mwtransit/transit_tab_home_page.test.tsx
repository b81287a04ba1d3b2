/*
 * Runs the transit homes as routes over a fake backend and checks paging, tab switching, read-only
 * opening and the error path. Answers that must meet a tab's first request are scripted before
 * open is called, because a list page loads as soon as it is shown. The assertions then compare
 * the rendered lists, the pages asked and the route stack. Each open replaces the shared
 * controller variable, so a test reads the same trackers that its screens move.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { AppPages } from '@app/routes/app_pages';
import { LIST_PATHS, backendTransfer, pageAnswer, pagesAsked, signInMainWarehouse } from '../test_support';
import { MainWarehouseTransitController, TRANSIT_DETAIL_ROUTE } from './main_warehouse_transit_controller';

const fake = startFakeBackend();

let controller: MainWarehouseTransitController;

/**
 * Registers the controller before the route is shown, since the home controllers look it up in the
 * registry by default. Only the tested route comes from the app's own pages; the home below it,
 * the login and the detail are stubs.
 */
async function open(route: string): Promise<void> {
  const { repository } = await signInMainWarehouse(fake.backend);
  controller = registry.put(MainWarehouseTransitController, new MainWarehouseTransitController({ repository }));
  navigator.install([...AppPages.routes.filter((entry) => entry.name === route), ...['/mainwarehousehome', '/login', TRANSIT_DETAIL_ROUTE].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    // The home goes onto the stack first so that a later back has a page to land on. Neither
    // navigation is awaited by itself; the wait for idle covers both.
    void navigator.offAllNamed('/mainwarehousehome');
    void stubNavigator.toNamed(route);
    await navigator.idle();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const list = (name: string) => screen.findByRole('list', { name });

it('a tab whose first page holds none of its transfers asks on until it has rows', async () => {
  fake.backend.fail('GET', LIST_PATHS.issue, { status: 200, json: pageAnswer([backendTransfer('I1', 'Issued')], 1, 3), times: 1 });
  fake.backend.fail('GET', LIST_PATHS.issue, { status: 200, json: pageAnswer([backendTransfer('A2', 'Created')], 2, 3), times: 1 });
  await open('/mainwarehousetransitinbound');
  const accepting = await list('Accepting');
  expect(within(accepting).getByRole('article', { name: 'A2' })).toBeInTheDocument();
  // Page 1 of 3 holds only an issued transfer, so the state filter leaves no row and page 2 is
  // asked. Just the first two requests are compared, because 2 < 3 still permits a third.
  expect(pagesAsked(fake.backend, LIST_PATHS.issue).slice(0, 2)).toEqual(['1', '2']);
});

/** Lets every answer and render run, so a list that would ask on has asked. */
async function quiet(): Promise<void> {
  // A request that must not come cannot be awaited directly, so each zero-delay timer gives one
  // more answer, render or follow-up request its turn.
  await act(async () => {
    for (let round = 0; round < 40; round++) await new Promise((done) => setTimeout(done, 0));
  });
}

it.each([
  // Pages of other states' transfers under a far last page: five more pages, then it waits.
  ['only other states', () => Array.from({ length: 20 }, (_, index) => [backendTransfer(`I${index}`, 'Issued')]), ['1', '2', '3', '4', '5', '6']],
  // A page with no rows at all ends the run.
  ['an empty second page', () => [[backendTransfer('I1', 'Issued')], [], [backendTransfer('A3', 'Created')]], ['1', '2']],
])('a tab filling the screen from pages holding %s stops by itself', async (_case, pages, asked) => {
  // With 100,000 as the last page, hasMorePages stays true after each of these answers, so the run
  // does not stop for lack of pages in the tracker.
  pages().forEach((rows, index) => fake.backend.fail('GET', LIST_PATHS.issue, { status: 200, json: pageAnswer(rows, index + 1, 100_000), times: 1 }));
  await open('/mainwarehousetransitinbound');
  await quiet();
  expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(asked);
  // In the second case A3 waits on page 3, which is not asked for, so the empty text holds there
  // too.
  expect(await screen.findByText('No transfer yet!')).toBeInTheDocument();
});

it('the tabs switch lists; "Finish Issue" opens its transfer read-only; leaving resets the trackers', async () => {
  await open('/mainwarehousetransitinbound');
  await list('Accepting');
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Accepting', 'Issuing', 'Finish Issue']);
  await userEvent.click(screen.getByRole('tab', { name: 'Finish Issue' }));
  const finished = await list('Finish Issue');
  await userEvent.click(within(finished).getByRole('button', { name: 'TR-2506-0105' }));
  await act(() => navigator.idle());
  expect(navigator.arguments).toMatchObject({ readonly: true });
  expect(controller.selectedOrder?.transferCode).toBe('TR-2506-0105');
  await act(async () => {
    navigator.back();
    await navigator.idle();
  });
  // Closing the detail made toDetail refetch this list, which reset its tracker and loaded it
  // again. The state is taken from the first row, so the list must still have one.
  expect(controller.tracker(controller.issueFinishOrders[0].state as never).currentPage).toBe(1);
  await act(async () => {
    navigator.back();
    await navigator.idle();
  });
  expect(navigator.routeNames).toEqual(['/mainwarehousehome']);
  // The second back closed the home, and its onClose resets the trackers of all states, not just
  // that of the tab last shown.
  expect(controller.tracker('MWState.accept').lastPage).toBe(1);
  expect(controller.tracker('MWState.accept').currentPage).toBe(1);
});

it('an empty list says so; a load error shows the dialog whose "OK" leaves the tab home', async () => {
  fake.backend.fail('GET', LIST_PATHS.delivery, { status: 200, json: pageAnswer([], 1, 1), times: 1 });
  await open('/mainwarehousedelivery');
  expect(await screen.findByText('No transfer yet!')).toBeInTheDocument();
  // Scripted only after the first tab has used its answer: the delivery tabs share one path, so an
  // earlier failure could be spent on the wrong tab.
  fake.backend.fail('GET', LIST_PATHS.delivery, { status: 500, json: { error: 'Time out error' }, times: 1 });
  await userEvent.click(screen.getByRole('tab', { name: 'Accepted' }));
  await act(async () => {
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Time out error'), { timeout: 5000 });
  });
  await act(async () => {
    dialogs.press('OK');
    await navigator.idle();
  });
  await act(() => navigator.idle());
  expect(navigator.routeNames).toEqual(['/mainwarehousehome']);
});
