/*
 * Drives the transfer detail page, and the adjust and transport-station pages opened over it,
 * through the rendered navigator and checks the outcome in three places: the open dialog or toast,
 * the stack of route names and the requests the fake backend recorded. openDetail has to run first
 * in a test, because it signs in, mounts the routes and fills the shared controller variable that
 * later steps read. Pages that stay open are started without awaiting them, and the tests then
 * wait for the route or the request they expect.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { TransitOrder } from '@app/data/model/transit_order';
import { AppPages } from '@app/routes/app_pages';
import { MW, signInMainWarehouse } from '../test_support';
import { ADJUST_ROUTE, FIRST_LOAD_DELAY_MS, GATE_ROUTE, MainwarehouseDetailController } from './mainwarehouse_detail_controller';

const fake = startFakeBackend();
const DETAIL = '/mainwarehousetransitdetail';

interface Transfers {
  transfers: Array<Record<string, unknown>>;
}
/**
 * Hands out the backend's own record, not a copy, so a test that writes to it changes what the
 * backend holds. The "!" only quiets the type checker: an unknown code still gives undefined.
 */
const stored = (code: string) => (fake.backend.state.transit as Transfers).transfers.find((t) => t.transfer_code === code)!;

let controller: MainwarehouseDetailController;

/** The detail route (with the pages opened over it) on top of a list, its controller over the fake backend. */
async function openDetail(order: TransitOrder): Promise<void> {
  const { repository } = await signInMainWarehouse(fake.backend);
  // The stub list lies beneath the detail, so going back has somewhere to land and the route stack
  // can be compared in full.
  navigator.install([...AppPages.routes.filter((entry) => [DETAIL, ADJUST_ROUTE, GATE_ROUTE].includes(entry.name)), stubRoute('/list')]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/list');
    await navigator.idle();
  });
  // Registered before the detail route opens, so that the page works with the same instance the
  // tests read order and isLoading from. No user is passed, so the controller reads User.current
  // at each request.
  controller = registry.put(MainwarehouseDetailController, new MainwarehouseDetailController({ repository, logScreen: () => undefined }));
  await act(async () => {
    // Not awaited: the promise of toNamed settles when the opened page closes, so waiting for it
    // here would hang. Waiting for the navigator to be idle is enough.
    void navigator.toNamed(DETAIL, { arguments: { transitorder: order, readonly: false } });
    await navigator.idle();
  });
}

/** The transfer as a list hands it to the detail. */
function listed(code: string, state: string): TransitOrder {
  // The spread comes first, so the given code and state win over the stored ones while the stored
  // record keeps its own state.
  return TransitOrder.fromJson({ ...stored(code), transfer_code: code, transfer_state: state }, '');
}

// Restores the real clock even when a test fails before it does so itself.
afterEach(() => vi.useRealTimers());

describe('a transfer code that cannot name it in a request', () => {
  // An empty segment would leave only the parent path, and URL resolution drops "." and lets ".."
  // remove the segment before it, so such a code would address something other than a transfer.
  it.each(['', '.', '..'])('%j: the first load ends in the error dialog, "Loading..." does not stay and nothing is sent', async (code) => {
    // The clock has to be faked before the page opens, or the delayed first load would be
    // scheduled on the real one and the advance below would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDetail(TransitOrder.fromJson({ transfer_code: code, transfer_state: 'Created', from_warehouse: '', to_warehouse: '' }, ''));
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    vi.useRealTimers();
    await act(async () => vi.waitFor(() => expect(dialogs.current?.message).toBe(`"${code}" cannot be a path segment`)));
    expect(controller.isLoading).toBe(false);
    expect(screen.queryByRole('status', { name: 'Loading...' })).toBeNull();
    expect(fake.backend.requests.filter((request) => request.path.startsWith('/api/logistic/stock-transfer/stock-transfer'))).toHaveLength(0);
  });
});

describe('"Ready for Delivery"', () => {
  const boxAndKg = async (box: string, kg: string) => {
    // Every line counted, so the action is enabled once both fields hold text.
    for (const item of stored('TR-2506-0106').transfer_items as Array<Record<string, unknown>>) item.checking_check = 1;
    // The counts must be set by now, since the transfer is parsed from the stored record here.
    await openDetail(listed('TR-2506-0106', 'Checking'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Total Box' }), { target: { value: box } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Total Kg' }), { target: { value: kg } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ready for Delivery' })));
  };
  const sent = () => fake.backend.requestsTo(`${MW}/ready-to-delivery`, 'POST');

  // Zero is refused as well as negatives, and box is judged before kg: -3 and -2 together give
  // only the box message.
  it.each([
    { box: '0', kg: '2', message: 'Box qty must be greater 0' },
    { box: '-3', kg: '-2', message: 'Box qty must be greater 0' },
    { box: '3', kg: '0', message: 'Kg must be greater 0' },
    { box: '3', kg: '-0.5', message: 'Kg must be greater 0' },
  ])('box $box and kg $kg: "$message", nothing asked or sent, the entries and the page stay', async ({ box, kg, message }) => {
    await boxAndKg(box, kg);
    // A single OK under "Error" shows that the refusal took the place of the confirmation, which
    // would have offered "Confirm".
    expect(dialogs.current).toMatchObject({ title: 'Error', message, buttons: ['OK'] });
    await act(async () => dialogs.press('OK'));
    await act(() => navigator.idle());
    expect(sent()).toHaveLength(0);
    expect(navigator.routeNames.at(-1)).toBe(DETAIL);
    expect(screen.getByRole('textbox', { name: 'Total Box' })).toHaveValue(box);
    expect(screen.getByRole('textbox', { name: 'Total Kg' })).toHaveValue(kg);
  });

  it('box 1 and kg 0.5 are asked and sent as numbers', async () => {
    await boxAndKg('1', '0.5');
    expect(dialogs.current?.title).toBe('Transit checking finished confirm?');
    await act(async () => dialogs.press('Confirm'));
    await act(async () => vi.waitFor(() => expect(sent()).toHaveLength(1)));
    // The fields hold the texts "1" and "0.5"; toEqual tells 1 from "1", so figures sent as text
    // would fail. An empty remark is sent, not left out.
    expect(sent()[0].json).toEqual({ transfer_code: 'TR-2506-0106', box: 1, kg: 0.5, remark: '' });
  });
});

describe('the transport station save', () => {
  async function openEntry(): Promise<void> {
    await openDetail(listed('TR-2506-0109', 'Delivery Accepted'));
    await act(async () => {
      // Stays pending until the entry closes, because showGateUpdate then decides whether to load
      // the transfer again.
      void controller.showGateUpdate();
      await vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe(GATE_ROUTE));
      await navigator.idle();
    });
    // A station has to be chosen, or gateUpdate stops at its refusal before any request.
    fireEvent.click(screen.getByText(/Shwe Mandalar Express/));
  }

  it('refuses back while it runs; then "OK" leaves only the entry and the transfer loads again', async () => {
    await openEntry();
    fireEvent.change(screen.getByRole('textbox', { name: 'Total cost' }), { target: { value: '2000' } });
    // The save is held until the test lets it go on to the backend: a slow network.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const save = controller.repository.updateGate.bind(controller.repository);
    vi.spyOn(controller.repository, 'updateGate').mockImplementation(async (...args) => {
      await held;
      return save(...args);
    });
    const loads = () => fake.backend.requestsTo('/api/logistic/stock-transfer/stock-transfer/TR-2506-0109', 'GET').length;
    // The detail's own first load, a second after it opened, is over before the save: on a busy
    // machine it would otherwise land after the OK and count as the load the OK starts.
    await act(async () => vi.waitFor(() => expect([loads(), controller.isLoading]).toEqual([1, false]), { timeout: 5000 }));
    await act(async () => fireEvent.click(screen.getByTestId('save')));
    expect(screen.getByRole('status', { name: 'Updating' })).toBeInTheDocument();
    // Both ways out are tried while the save is held, the system's back and the page's own cancel,
    // and the stack must stay at three routes.
    await act(async () => expect(await navigator.systemBack()).toBe(false));
    await act(async () => fireEvent.click(screen.getByTestId('cancel')));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/list', DETAIL, GATE_ROUTE]);
    await act(async () => release());
    await act(async () => vi.waitFor(() => expect(dialogs.current?.message).toBe('Transport station updated')));
    // Counted before OK, so that exactly one further load can be put down to closing the entry.
    const before = loads();
    await act(async () => dialogs.press('OK'));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/list', DETAIL]);
    await act(async () => vi.waitFor(() => expect(loads()).toBe(before + 1)));
    await act(async () => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
    // gateUpdate never writes the cost into the order, so 2000 can only have come from the reload.
    expect(controller.order?.transportTotalCost).toBe(2000);
  });

  it('back is taken again once the save has answered', async () => {
    await openEntry();
    // With 0 gateUpdate ends at its refusal, so isGateUpdated stays false and leaving the entry
    // starts no reload.
    fireEvent.change(screen.getByRole('textbox', { name: 'Total cost' }), { target: { value: '0' } });
    await act(async () => fireEvent.click(screen.getByTestId('save')));
    expect(dialogs.current?.message).toBe('Please enter total cost!');
    await act(async () => dialogs.press('OK'));
    await act(async () => expect(await navigator.systemBack()).toBe(true));
    expect(navigator.routeNames).toEqual(['/list', DETAIL]);
  });
});

describe('the adjust page\'s Confirm', () => {
  it('sends only a quantity the field shows as a whole number', async () => {
    const order = listed('TR-2506-0103', 'Issued');
    await openDetail(order);
    await act(async () => {
      void controller.showItemUpdate(order.transferItems[0], order);
      await vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe(ADJUST_ROUTE));
      await navigator.idle();
    });
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    const sent = () => fake.backend.requestsTo(`${MW}/issue/multiple-item-qty`, 'POST');
    // "4x" is the telling case: parseInt would read it as 4, and "2.5" as 2.
    for (const text of ['2.5', 'abc', '', '4x']) {
      fireEvent.change(field, { target: { value: text } });
      // Emptied in each round, so the list compared below holds this text's toast alone.
      runInAction(() => dialogs.toasts.splice(0));
      await act(async () => fireEvent.click(screen.getByText('Confirm')));
      expect(dialogs.toasts.map((toast) => toast.message), text).toEqual(['Enter valid number']);
      expect(field).toHaveValue(text);
    }
    // Checked after the loop, so it covers all four refused texts.
    expect(sent()).toHaveLength(0);
    fireEvent.change(field, { target: { value: '4' } });
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    await act(async () => vi.waitFor(() => expect(sent()).toHaveLength(1)));
    expect(sent()[0].json).toEqual({ transfer_code: 'TR-2506-0103', items: [{ item_id: order.transferItems[0].itemId, quantity: 4 }] });
  });
});
