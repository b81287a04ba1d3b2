/*
 * Runs the adjust page on the real navigator with a real controller, and checks both what is drawn
 * and what the controller holds. Each page test goes through open(), which builds a transfer of
 * two lines and puts the page above a placeholder detail page. No line is sent here; the last test
 * calls the reordering function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { MainwarehouseDetailController } from './mainwarehouse_detail_controller';
import { MainwarehouseDetailAdjustPage, reorderUncountedFirst } from './mainwarehouse_detail_adjust_page';
import { stubNavigator } from '@test/stub_routes';

function line(id: string, created: number, transferred: number, mwCount = 0): Record<string, unknown> {
  return { item_id: id, zel_code: `ZEL-${id}`, created_qty: created, transfered_qty: transferred, main_Warehouse_check_count: mwCount, location: `L-${id}` };
}

let controller: MainwarehouseDetailController;

async function open(state: string): Promise<void> {
  controller = new MainwarehouseDetailController();
  const order = TransitOrder.fromJson({ transfer_code: 'TR-9', transfer_state: state, from_warehouse: '', to_warehouse: '', transfer_items: [line('1', 7, 5), line('2', 3, 3, 1)] }, '');
  controller.setOrder(order);
  const item = order.transferItems[0];
  navigator.install([
    { name: '/detail', transition: 'fade', load: async () => ({ build: () => <p>detail</p> }) },
    { name: '/adjust', transition: 'right', load: async () => ({ build: () => <MainwarehouseDetailAdjustPage controller={controller} item={item} /> }) },
  ]);
  render(<NavigatorView />);
  // Waits inside act until both navigations have settled, so the adjust page is drawn when open()
  // returns.
  await act(async () => {
    void stubNavigator.offAllNamed('/detail');
    void stubNavigator.toNamed('/adjust');
    await navigator.idle();
  });
}

afterEach(() => vi.useRealTimers());

describe('the adjust page', () => {
  it('opens on the argument\'s line: its transferred quantity as the current one, its created one in the field', async () => {
    await open('Issued');
    expect(screen.getByTestId('current-qty').textContent).toBe('Current Transfer Qty: 5');
    expect(screen.getByRole('textbox', { name: 'Quantity' })).toHaveValue('7');
    expect(screen.queryByRole('textbox', { name: 'Box' })).toBeNull();
  });

  it('a tap steps by 1; a hold steps by 5 every 500 ms until the release; minus stops at 0', async () => {
    await open('Checking');
    expect(screen.getByRole('textbox', { name: 'Box' })).toBeInTheDocument();
    // Switched on only after open() has finished, so the navigation itself runs on real time.
    vi.useFakeTimers();
    const plus = screen.getByRole('button', { name: 'Plus' });
    const minus = screen.getByRole('button', { name: 'Minus' });
    act(() => {
      fireEvent.pointerDown(plus);
      fireEvent.pointerUp(plus);
    });
    expect(controller.itemQty).toBe(8);
    act(() => {
      fireEvent.pointerDown(plus);
      vi.advanceTimersByTime(500);
    });
    // The first 500 ms of a press only make it a hold; no step has been taken yet.
    expect(controller.itemQty).toBe(8);
    act(() => vi.advanceTimersByTime(1000));
    // Two more intervals at 5 each: 8 + 10 = 18.
    expect(controller.itemQty).toBe(18);
    act(() => {
      fireEvent.pointerUp(plus);
      vi.advanceTimersByTime(2000);
    });
    expect(controller.itemQty).toBe(18);
    act(() => {
      fireEvent.pointerDown(minus);
      // 500 ms to become a hold, then four steps: 18, 13, 8, 3 and, since the last would go below
      // zero, 0.
      vi.advanceTimersByTime(500 + 2000);
    });
    expect(controller.itemQty).toBe(0);
    act(() => fireEvent.pointerUp(minus));
    expect(minus.getAttribute('data-colour')).toBe('#9e9e9e');
    act(() => {
      fireEvent.pointerDown(minus);
      fireEvent.pointerUp(minus);
    });
    expect(controller.itemQty).toBe(0);
  });

  it('typing in the search blocks the editor until a line is tapped', async () => {
    await open('Issued');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search item' }), { target: { value: 'ZEL-2' } });
    expect(controller.isAlreadySelectedToUpdate).toBe(false);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    const plus = screen.getByRole('button', { name: 'Plus' });
    act(() => {
      fireEvent.pointerDown(plus);
      fireEvent.pointerUp(plus);
    });
    expect(controller.itemQty).toBe(7);
    act(() => fireEvent.click(screen.getByRole('listitem')));
    expect([controller.isAlreadySelectedToUpdate, controller.itemQty, controller.currentItemQty]).toEqual([true, 3, 3]);
  });

  it('back is refused while an update runs', async () => {
    await open('Issued');
    // Sets the flag by hand, which gives the page the state of a running update without a request.
    controller.set({ isItemUpdateLoading: true });
    await act(async () => expect(await navigator.systemBack()).toBe(false));
  });

  it('after an update the lines not yet counted come first, each group in its order', () => {
    const items = [line('1', 1, 1, 2), line('2', 1, 1, 0), line('3', 1, 1, 1), line('4', 1, 1, 0)].map((map) => TransferItem.fromJSON(map));
    reorderUncountedFirst(items);
    expect(items.map((item) => item.itemId)).toEqual(['2', '4', '1', '3']);
  });
});
