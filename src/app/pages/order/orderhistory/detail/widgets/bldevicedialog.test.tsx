/*
 * Runs the printer chooser with a real BluetoothController whose scan is answered by the in-memory
 * printer transport. Each test fills the device list first, then draws the dialog and checks its
 * rows, the connection made or the printer handed to onClose. The controller is put in the
 * registry, which is emptied after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { BluetoothController } from '../bluetooth_controller';
import { BTListDialogBox } from './bldevicedialog';

const services = () => platform() as InMemoryServices;

/**
 * The transport's printers must be set before the scan reads them. The scan is not awaited, so the
 * helper waits until both devices have arrived; a dialog drawn earlier could have an empty list.
 */
async function controllerWithPrinters(): Promise<BluetoothController> {
  services().printerTransport.printers = [
    { name: 'Shop printer', address: 'AA', type: 0 },
    { name: 'Spare', address: 'BB', type: 0 },
  ];
  const controller = registry.put(BluetoothController, new BluetoothController({ loadLogo: async () => new Uint8Array(0) }));
  controller.scanBluetooth();
  await vi.waitFor(() => expect(controller.devices.length).toBe(2));
  return controller;
}

/**
 * The name sits in a span inside the row's button. Going up to the button lets a test look for the
 * address and the tick of that one row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

describe('BTListDialogBox', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => registry.reset());

  it('lists the printers with their addresses under the fixed title', async () => {
    const controller = await controllerWithPrinters();
    render(<BTListDialogBox controller={controller} onClose={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Selecte printer in the list' })).toBeInTheDocument();
    expect(within(rowOf('Shop printer')).getByText('AA')).toBeInTheDocument();
    expect(within(rowOf('Spare')).getByText('BB')).toBeInTheDocument();
    // Nothing has been chosen yet, so no row may carry the tick.
    expect(screen.queryByRole('img', { name: 'Selected' })).not.toBeInTheDocument();
  });

  it('moves the tick to a tapped printer, connects it, and answers it on OK', async () => {
    const controller = await controllerWithPrinters();
    const onClose = vi.fn();
    render(<BTListDialogBox controller={controller} onClose={onClose} />);
    fireEvent.click(rowOf('Spare'));
    // Read without waiting, since the tick follows the dialog's own state, which the tap sets
    // directly.
    expect(within(rowOf('Spare')).getByRole('img', { name: 'Selected' })).toBeInTheDocument();
    await vi.waitFor(() => expect(controller.selectedPrinter).toBe(controller.devices[1]));
    expect(services().printerTransport.connects.map((c) => c.address)).toEqual(['BB']);
    fireEvent.click(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledWith(controller.devices[1]);
  });

  it.each([
    ['the printer selected when it opened', 1],
    ['nothing when none was', undefined],
  ])('answers %s on OK without a tap', async (_name, index) => {
    const controller = await controllerWithPrinters();
    if (index !== undefined) {
      // Must come before render: the dialog takes the controller's printer once, as its starting
      // choice, and would not notice a later one.
      await controller.choosePrinter(controller.devices[index]);
    }
    const onClose = vi.fn();
    render(<BTListDialogBox controller={controller} onClose={onClose} />);
    fireEvent.click(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledWith(index === undefined ? undefined : controller.devices[index]);
  });
});
