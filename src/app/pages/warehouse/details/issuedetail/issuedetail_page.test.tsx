/*
 * Takes the issue detail page through its stages: start issuing, correct and tick the lines, write
 * a note, and send the order on to checking. Each test stores one order with id 5, opens the route
 * and works through the visible buttons, then compares dialogs, routes and the requests the
 * backend recorded. Several tests count requests before and after a step, because the lists behind
 * the page load too and the totals alone would say little.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { AppPages } from '@app/routes/app_pages';
import { openDetailRoute, orderWithLines, type LineSpec } from '../test_support';

const fake = startFakeBackend();

const UPDATE = '/api/logistic/orders/update-item';
const READY = '/api/warehouse/orders/ready-to-package';
/**
 * Lists the paths in the order they were sent. Loads made with GET are left out, so a test sees
 * just the changes.
 */
const posted = () => fake.backend.requests.filter((request) => request.method === 'POST').map((request) => request.path);
const line = (code: string) => screen.getByRole('article', { name: code });
const tick = (code: string) => within(line(code)).getByRole('button', { name: 'Tick' });
const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The result carries the request gate and the page's controller for tests that hold back an
 * answer. The first line's code is waited for, so at least one line is needed.
 */
async function openIssue(status: string, lines: LineSpec[] = [{ zel: 'Z1', available: 3 }]) {
  fake.backend.state.orders = [orderWithLines(5, status, lines)];
  const setup = await openDetailRoute(fake.backend, AppPages.routes, '/issuedetail', 5);
  await screen.findByRole('article', { name: lines[0].zel });
  return setup;
}

describe('the issue detail page', () => {
  it('"Start Issue" asks, sends the order and turns the lines workable', async () => {
    const user = userEvent.setup();
    await openIssue('not_issue_yet');
    // Before issuing has started the line offers no tick; it must appear without the page being
    // opened again.
    expect(within(line('Z1')).queryByRole('button', { name: 'Tick' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Start Issue' }));
    expect(dialogs.current).toMatchObject({ title: 'Issue Confirm?', message: 'Are you sure to start issue order\n ORD-5 ?', buttons: ['No', 'Confirm'] });
    // A second tap while the question is open asks nothing more.
    await user.click(screen.getByRole('button', { name: 'Start Issue' }));
    expect(dialogs.queue).toHaveLength(1);
    await act(async () => dialogs.press('Confirm'));

    // The page has moved on to its next stage, but Z1 is not ticked yet, so the new button starts
    // out disabled.
    expect(await screen.findByRole('button', { name: 'Start Checking' })).toBeDisabled();
    // Compared as raw text, so the order of the fields and the empty report and note are fixed as
    // well.
    expect(fake.backend.requestsTo('/api/warehouse/orders/start/issuing')[0].body).toBe('{"order_id":5,"items_report":[],"additional_note":""}');
    // No line carries a note, so there is nothing to report yet.
    expect(screen.getByRole('button', { name: 'Report' })).toBeDisabled();
    expect(tick('Z1')).toBeEnabled();
  });

  it('back, while "Start Issue" is being sent, waits for its answer: the page then shows the order issuing and ISSUE reloads', async () => {
    const user = userEvent.setup();
    const { gate, controller } = await openIssue('not_issue_yet');
    // Set up before the press, so the request is sent but its answer waits until release is
    // called.
    const release = gate.holdNext((url) => url.includes('/start/issuing'));
    await user.click(screen.getByRole('button', { name: 'Start Issue' }));
    await act(async () => dialogs.press('Confirm'));
    // Makes sure the request is really on its way before going back is tried.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/warehouse/orders/start/issuing')).toHaveLength(1));
    // A function, so that it counts anew at each call; the number taken next is the base for the
    // reload expected later.
    const issueLoads = () => fake.backend.requestsTo('/api/warehouse/orders/issue/state', 'GET').length;
    const loadsBefore = issueLoads();

    // Both ways back are tried, the page's own button and the system's, and neither may leave
    // while the answer is outstanding.
    await user.click(screen.getByTestId('back'));
    await act(async () => {
      await navigator.systemBack();
    });
    expect(navigator.routeNames).toEqual(['/warehousehome', '/issuedetail']);

    release();
    expect(await screen.findByRole('button', { name: 'Start Checking' })).toBeInTheDocument();
    // Exactly one more load: the list behind has to learn of the new status, but not twice.
    await vi.waitFor(() => expect(issueLoads()).toBe(loadsBefore + 1));
    // With the guard free again, the same back button that was held before now closes the page.
    expect(controller.guard.isBusy).toBe(false);
    await user.click(screen.getByTestId('back'));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/warehousehome']);
  });

  it('[-] marks the line adjusted and unchecked; back to the received quantity the tick checks at once, else it asks', async () => {
    const user = userEvent.setup();
    await openIssue('issuing');
    // The quantity is still the received 3, so the tick checks the line without asking.
    await user.click(tick('Z1'));
    expect(tick('Z1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Start Checking' })).toBeEnabled();

    // Going from 3 to 2 takes back the tick, and with it the right to start checking, because the
    // earlier tick was for another quantity.
    await user.click(within(line('Z1')).getByRole('button', { name: 'Less' }));
    expect(within(line('Z1')).getByTestId('available')).toHaveTextContent('2');
    expect(tick('Z1')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Start Checking' })).toBeDisabled();

    await user.click(tick('Z1'));
    // The dialog cannot be dismissed by tapping beside it, so the line gets a clear yes or no.
    expect(dialogs.current).toMatchObject({ title: 'Confirm?', message: 'Are you sure to confirm item Z1 with Qty 2?', dismissible: false });
    await act(async () => dialogs.press('No'));
    expect(tick('Z1')).toHaveAttribute('aria-pressed', 'false');

    // Back at 3 the line matches the received quantity again, so this tick needs no question.
    await user.click(within(line('Z1')).getByRole('button', { name: 'More' }));
    await user.click(tick('Z1'));
    expect(dialogs.current).toBeUndefined();
    expect(tick('Z1')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a tapped tick turns green at once, and grey again with the next tap', async () => {
    const user = userEvent.setup();
    await openIssue('issuing');
    // Looked up at each call, so the colour is read from the icon as it stands then.
    const icon = () => tick('Z1').querySelector('ion-icon');
    expect(icon()).toHaveStyle({ color: GREY });
    await user.click(tick('Z1'));
    expect(icon()).toHaveStyle({ color: GREEN });
    await user.click(tick('Z1'));
    expect(icon()).toHaveStyle({ color: GREY });
  });

  it('a note typed on a line enables "Report" once submitted; a tick while the note is open only closes it', async () => {
    const user = userEvent.setup();
    await openIssue('issuing');
    expect(screen.getByRole('button', { name: 'Report' })).toBeDisabled();
    await user.click(within(line('Z1')).getByRole('button', { name: 'Note' }));
    // Enter submits the note. Report follows a little later, so it is waited for and not read at
    // once.
    await user.type(within(line('Z1')).getByRole('textbox', { name: 'Note' }), 'two are bent{Enter}');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled());

    // This tap is used up by closing the note box, which is why the line is still unticked
    // afterwards.
    await user.click(tick('Z1'));
    expect(within(line('Z1')).queryByRole('textbox', { name: 'Note' })).toBeNull();
    expect(tick('Z1')).toHaveAttribute('aria-pressed', 'false');
  });

  it('an over-stock line cannot be ticked until its quantity is lowered to the stock', async () => {
    const user = userEvent.setup();
    // Three pieces are wanted and the warehouse has two. One press of Less brings the line to 2,
    // and a quantity equal to the stock is allowed.
    await openIssue('issuing', [{ zel: 'Z1', available: 3, warehouse: 2 }]);
    expect(tick('Z1')).toBeDisabled();
    await user.click(within(line('Z1')).getByRole('button', { name: 'Less' }));
    expect(tick('Z1')).toBeEnabled();
  });

  it('"Start Checking" with an adjusted line asks "Alert", sends the quantities, then ready-to-package, and closes', async () => {
    const user = userEvent.setup();
    await openIssue('issuing');
    await user.click(within(line('Z1')).getByRole('button', { name: 'Less' }));
    await user.click(tick('Z1'));
    await act(async () => dialogs.press('Confirm'));
    // Both lists were loaded when the page opened, so their counts are taken here, just before the
    // step that should reload them.
    const issuePages = fake.backend.requestsTo('/api/warehouse/orders/issue/state', 'GET').length;
    const checkPages = fake.backend.requestsTo('/api/warehouse/orders/ready-to-package-state', 'GET').length;

    await user.click(screen.getByRole('button', { name: 'Start Checking' }));
    expect(dialogs.current).toMatchObject({ title: 'Alert', message: 'Are you sure to adjust quantity and packaging?' });
    await act(async () => {
      // The page closes only after both requests have been answered, so the route is waited for
      // inside act.
      dialogs.press('Confirm');
      await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/warehousehome']));
    });
    expect(posted()).toEqual([UPDATE, READY]);
    expect(fake.backend.requestsTo(UPDATE)[0].json).toEqual({ order_id: 5, items: [{ item_id: 501, available_quantity: 2 }] });
    // Still the one load from opening the page: it closes without fetching the order again.
    expect(fake.backend.requestsTo('/api/delivery/orders/detail')).toHaveLength(1);
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/warehouse/orders/issue/state', 'GET').length).toBeGreaterThan(issuePages));
    expect(fake.backend.requestsTo('/api/warehouse/orders/ready-to-package-state', 'GET').length).toBeGreaterThan(checkPages);
  });

  it('a failed quantity update shows the error, sends nothing more and keeps the page with its adjusted line', async () => {
    const user = userEvent.setup();
    await openIssue('issuing');
    await user.click(within(line('Z1')).getByRole('button', { name: 'Less' }));
    await user.click(tick('Z1'));
    await act(async () => dialogs.press('Confirm'));
    // Set after the line was adjusted and ticked, so only the sending fails. The backend's own
    // message is what the dialog must show.
    fake.backend.fail('POST', UPDATE, { status: 500, json: { message: 'Stock is locked.' } });

    await user.click(screen.getByRole('button', { name: 'Start Checking' }));
    await act(async () => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Stock is locked.' }));
    // The order must not move on to packaging with quantities the backend has refused.
    expect(posted()).toEqual([UPDATE]);
    // A reload here would replace the corrected line with the stored quantity of 3.
    expect(fake.backend.requestsTo('/api/delivery/orders/detail')).toHaveLength(1);
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/warehousehome', '/issuedetail']);
    // The line keeps its 2 and its tick, so the user can press Start Checking again without
    // repeating the correction.
    expect(within(line('Z1')).getByTestId('available')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Start Checking' })).toBeEnabled();
  });

  it('shows the administrators\' notice instead of buttons while the admin adjusts', async () => {
    await openIssue('admin_issuing');
    // The notice stands in the place of the buttons, so the order cannot be sent on from here
    // meanwhile.
    expect(screen.getByText('Current order is adjusting by Admin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start Checking' })).toBeNull();
  });
});
