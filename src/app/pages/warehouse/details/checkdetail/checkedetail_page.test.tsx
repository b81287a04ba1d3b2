/*
 * Drives the check detail page through the app's own routes against a fake backend: start
 * checking, scan and tick, park with a changed quantity, and report. Each test puts one order into
 * the backend through openCheck, presses the page's buttons, answers the dialogs by their labels
 * and then looks at the route names and the requests sent. Dialogs, navigator and registry are
 * shared objects the tests reach directly, so steps that go through them are wrapped in act to let
 * React catch up.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { AppPages } from '@app/routes/app_pages';
import { openDetailRoute, orderWithLines, type LineSpec } from '../test_support';
import { WarehouseDetailController } from '../warehousedetail_controller';

const fake = startFakeBackend();

const line = (code: string) => screen.getByRole('article', { name: code });
const button = (name: string) => screen.getByRole('button', { name });
const scanner = () => (platform() as InMemoryServices).scanner;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The order must be in the backend before the route opens, because the page loads it from there.
 * Waiting for the first line means a test gets a loaded page, and that the list of lines must not
 * be empty.
 */
async function openCheck(status: string, lines: LineSpec[] = [{ zel: 'Z1', available: 2 }]) {
  fake.backend.state.orders = [orderWithLines(1, status, lines)];
  const setup = await openDetailRoute(fake.backend, AppPages.routes, '/checkdetail', 1);
  await screen.findByRole('article', { name: lines[0].zel });
  return setup;
}

describe('the check detail page', () => {
  it('"Start Packaging" can be pressed on a ready-to-package order with lines to check; its OK goes back to the list', async () => {
    const user = userEvent.setup();
    await openCheck('ready_to_package');
    expect(button('Start Packaging')).toBeEnabled();
    await user.click(button('Start Packaging'));
    expect(dialogs.current).toMatchObject({ title: 'Start packing Confirm?', message: 'Are you sure to start packaging order\n ORD-1 ?' });
    await act(async () => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success', message: 'You have  started checking package for order: ORD-1' }));
    // The page is left only after OK, so the navigator has to come to rest before its routes are
    // read.
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/warehousehome']);
  });

  it('"Park" waits for every line ticked and scanned; the scan page counts on the very lines shown here', async () => {
    const user = userEvent.setup();
    // Z2 has nothing available and is neither ticked nor scanned in this test, yet Park is enabled
    // at the end: an empty line must not hold the order back.
    await openCheck('checking', [{ zel: 'Z1', available: 2 }, { zel: 'Z2', available: 0 }]);
    expect(button('Park')).toBeDisabled();

    await user.click(button('Scan QR'));
    await act(() => navigator.idle());
    // The scan page has to have its scanner session running before a code is emitted.
    await vi.waitFor(() => expect(scanner().running).toBeDefined());
    act(() => scanner().emit('Z1'));
    // The page is tapped between two readings of the same code; each reading counts one piece, so
    // the two of them fill the line to 2 / 2.
    await user.click(screen.getByTestId('scan-page'));
    act(() => scanner().emit('Z1'));
    expect(screen.getByTestId('scan-result')).toHaveTextContent('X 2 / 2');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => navigator.idle());
    expect(scanner().sessions[0].stopped).toBe(true);

    expect(within(line('Z1')).getByTestId('scanned')).toHaveTextContent('2');
    // Z1 is fully scanned but not ticked. Park needs both, so it stays disabled until the tick
    // below.
    expect(button('Park')).toBeDisabled();
    const tick = within(line('Z1')).getByRole('button', { name: 'Tick' });
    expect(tick.querySelector('ion-icon')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    await user.click(tick);
    expect(button('Park')).toBeEnabled();
    // The tick shows its line checked at once, in green.
    expect(tick.querySelector('ion-icon')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
  });

  it('"Park" with an adjusted line asks, sends the quantities, then packaging, and the packing page takes its place', async () => {
    const user = userEvent.setup();
    await openCheck('checking', [{ zel: 'Z1', available: 2 }]);
    // Fetched before Park is pressed, because the packing page brings a controller of its own and
    // the test still needs this one to see it closed.
    const checking = registry.find(WarehouseDetailController);
    await user.click(within(line('Z1')).getByRole('button', { name: 'Less' }));
    await user.click(within(line('Z1')).getByRole('button', { name: 'Tick' }));
    // Less took the line from 2 to 1, so the tick asks first. Confirming also sets the scanned
    // count to the confirmed quantity, which is why it reads 1 without any scan and Park can be
    // pressed.
    await act(async () => dialogs.press('Confirm'));
    expect(within(line('Z1')).getByTestId('scanned')).toHaveTextContent('1');

    await user.click(button('Park'));
    expect(dialogs.current).toMatchObject({ title: 'Alert', message: 'Are you sure to adjust quantity and pack order?' });
    await act(async () => {
      dialogs.press('Confirm');
      await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/warehousehome', '/pack']));
    });
    // The order of the two paths matters: the corrected quantity has to reach the backend before
    // the order is packed.
    expect(fake.backend.requests.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
      '/api/logistic/orders/update-item',
      '/api/warehouse/orders/packaging',
    ]);
    // The packing page works on a controller of its own and loads the order as the backend now holds it.
    expect(checking.isClosed).toBe(true);
    expect(await screen.findByText('Packaging Info')).toBeInTheDocument();
    // One request comes from the check page when it opened, the second from the packing page.
    // Reading x 1 afterwards shows that the lowered quantity was stored and loaded again.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/detail')).toHaveLength(2));
    expect(await screen.findByText('x 1')).toBeInTheDocument();
  });

  it('a report returning true turns the bar into the administrators\' notice', async () => {
    const user = userEvent.setup();
    // The line arrives with a note, so Report can be pressed without typing one first.
    await openCheck('checking', [{ zel: 'Z1', available: 2, note: 'scratched' }]);
    await user.click(button('Report'));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/warehousehome', '/checkdetail', '/report']);
    await user.click(screen.getByRole('button', { name: 'Back Order ယူမယ်။' }));
    await user.click(button('Send Report'));
    await act(async () => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success', message: 'order ORD-1 is successfully reported', buttons: ['Ok'] }));
    await act(async () => {
      dialogs.press('Ok');
      await navigator.idle();
    });
    // Only the report page has closed. The check page stays and shows the changed status.
    expect(navigator.routeNames).toEqual(['/warehousehome', '/checkdetail']);
    expect(await screen.findByText('Current order is adjusting by Admin')).toBeInTheDocument();
  });
});
