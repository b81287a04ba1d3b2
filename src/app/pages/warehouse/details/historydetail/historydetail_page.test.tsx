/*
 * Opens the history detail page on a finished order and checks which title bar actions appear, and
 * what printing and the printer search do. The actions depend on two things that arrive
 * separately: the voucher, loaded after the order, and the chosen printer. The beforeEach block
 * prepares a receipt image and a Bluetooth controller, which have to be in place before the page
 * opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { platform, type InMemoryServices } from '@platform';
import { encodePng } from '@platform/png';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { AppPages } from '@app/routes/app_pages';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { openDetailRoute, orderWithLines } from '../test_support';
import { WarehouseDetailController } from '../warehousedetail_controller';

const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;
const titleBar = () => screen.getByTestId('title-bar');
// Ionic moves a button's label inside it, where jsdom does not look.
const actions = () => ['Back', ...[...titleBar().querySelectorAll('[data-action]')].map((button) => button.getAttribute('data-action'))];
/**
 * Gives null while the action is not drawn, which the tests use to wait for the voucher.
 */
const action = (label: string) => titleBar().querySelector<HTMLElement>(`[data-action="${label}"]`);

beforeEach(() => {
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  // A plain white picture stands for the rendered receipt: 576 by 8 pixels with four bytes each
  // makes 18432 bytes, all set to 255.
  services().receiptRenderer.answers = [encodePng({ width: 576, height: 8, data: new Uint8Array(576 * 8 * 4).fill(255) })];
  // The printer as the detail controller finds it, with its logo at hand.
  registry.put(BluetoothController, new BluetoothController({ loadLogo: async () => new Uint8Array([1]) }));
});

/**
 * The extra fields are laid over the order, here to give or withhold its voucher id. The order
 * must be stored before the route opens, since the page fetches it on mounting.
 */
async function openHistory(extra: Record<string, unknown>) {
  fake.backend.state.orders = [orderWithLines(1, 'ready_to_delivery', [{ zel: 'Z1', available: 2 }], extra)];
  await openDetailRoute(fake.backend, AppPages.routes, '/historydetail', 1);
  await screen.findByRole('article', { name: 'Z1' });
}

describe('the history detail page', () => {
  it('without a voucher id shows no actions and asks for no voucher', async () => {
    // The page compares the voucher id with undefined only, so the null sent here has to have
    // become undefined in the order model for no voucher to be requested.
    await openHistory({ voucher_id: null });
    expect(actions()).toEqual(['Back']);
    expect(fake.backend.requests.filter((request) => request.path.startsWith('/api/logistic/order-vouchers'))).toEqual([]);
    // Read-only lines.
    expect(within(screen.getByRole('article', { name: 'Z1' })).queryByRole('button', { name: 'Tick' })).toBeNull();
  });

  it('shows the voucher actions once the voucher is in, the print action once a printer is chosen, and prints', async () => {
    const user = userEvent.setup();
    await openHistory({ voucher_id: 7009 });
    await vi.waitFor(() => expect(action('Voucher')).not.toBeNull());
    expect(actions()).toEqual(['Back', 'E-Voucher', 'Voucher', 'Bluetooth']);

    await act(async () => {
      // The printer is chosen on the registered controller directly, without the dialog. The page
      // must notice by itself and put Print between Voucher and Bluetooth.
      await registry.find(BluetoothController).choosePrinter(new BlueDevice('P', 'AA'));
    });
    expect(actions()).toEqual(['Back', 'E-Voucher', 'Voucher', 'Print', 'Bluetooth']);
    await user.click(action('Print')!);
    // One press of Print reaches the printer as two writes, and the blocking text must go once
    // they are done.
    await vi.waitFor(() => expect(services().printerTransport.writes).toHaveLength(2));
    await vi.waitFor(() => expect(screen.queryByText('Please wait printing...')).toBeNull());

    await user.click(action('Voucher')!);
    await act(() => navigator.idle());
    expect(navigator.routeNames.at(-1)).toBe('/voucherdetail');
    expect(navigator.arguments).toMatchObject({ routes: ['OD', 'VC'] });
  });

  it('with no printer found after the scan says so', async () => {
    // The mocked clock keeps moving with real time, so the polling in waitFor and findByRole still
    // ends. user-event is given the same clock, or its own pauses would wait for a timer nobody
    // advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await openHistory({ voucher_id: 7009 });
      await vi.waitFor(() => expect(action('Bluetooth')).not.toBeNull());
      await user.click(action('Bluetooth')!);
      expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Scanning bluetooth printers...']);
      await act(async () => {
        // Jumps past the scan in one go; the error may be shown only after the scan has ended with
        // nothing found.
        await vi.advanceTimersByTimeAsync(5000);
      });
      expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Bluetooth printer not found' });
    } finally {
      // Restored even when an expectation fails, so the next test does not run on a mocked clock.
      vi.useRealTimers();
    }
  });

  it('a found printer opens the chooser, once', async () => {
    const user = userEvent.setup();
    // Set before the button is pressed, because the scan takes its answer from this list.
    services().printerTransport.printers = [{ name: 'PD8OD-LE', address: 'CC', type: 0 }];
    await openHistory({ voucher_id: 7009 });
    await vi.waitFor(() => expect(action('Bluetooth')).not.toBeNull());
    await user.click(action('Bluetooth')!);
    const detail = registry.find(WarehouseDetailController);
    await vi.waitFor(() => expect(detail.isShowingBtDialog).toBe(true));
    expect(detail.btDevices.map((device) => device.address)).toEqual(['CC']);
  });
});
