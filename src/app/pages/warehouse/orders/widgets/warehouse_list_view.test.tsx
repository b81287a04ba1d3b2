/*
 * Tests the warehouse list view through a real order controller whose "new" list is filled by
 * hand, page by page. Row texts prove content and order, while a log of render calls proves which
 * rows were drawn again.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Order, OrderList } from '@app/data/model/order';
import { WarehouseHomeController } from '../../home/warehouse_home_controller';
import { WarehouseOrderController } from '../../home/warehouse_order_controller';
import { WarehouseListView } from './warehouse_list_view';

/**
 * The last page stays at 9, so pages 1 and 2 both leave more to load.
 */
function page(number: number, ids: readonly number[]): OrderList {
  const list = new OrderList();
  list.items = ids.map((id) => Order.fromJson({ id, order_code: `ORD-${id}` }));
  list.currentPage = number;
  list.lastPage = 9;
  return list;
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

describe('WarehouseListView', () => {
  let controller: WarehouseOrderController;
  let drawn: number[];
  beforeEach(() => {
    controller = new WarehouseOrderController();
    drawn = [];
    render(
      <WarehouseListView
        list="new"
        label="ORDERS"
        controller={controller}
        home={new WarehouseHomeController()}
        emptyText="No new order yet!"
        overlay={false}
        onSearch={() => undefined}
        renderOrder={(order) => {
          // Logs each call, so a needless redraw shows up as an extra id.
          drawn.push(order.id);
          return <span>{order.orderCode}</span>;
        }}
      />,
    );
  });

  const show = (list: OrderList) => act(() => controller.lists.new.showPage(list));
  const rows = () => within(screen.getByRole('list', { name: 'ORDERS' })).getAllByRole('listitem').map((row) => row.textContent);

  it.each([1, 10, 11, 20, 21, 59, 100, 101, 223])('shows %i orders as list items in their order', (count) => {
    show(page(1, ids(1, count)));
    expect(rows()).toEqual(ids(1, count).map((id) => `ORD-${id}`));
  });

  it.each([25, 100])('an appended page after %i orders draws only its own rows', (count) => {
    show(page(1, ids(1, count)));
    // Forgets the first page's draws, so only those caused by page 2 are compared.
    drawn = [];
    // Ids 1000 to 1009 cannot collide with the first page, which ends at 100 at most.
    show(page(2, ids(1000, 10)));
    expect(drawn).toEqual(ids(1000, 10));
    expect(rows()).toEqual([...ids(1, count), ...ids(1000, 10)].map((id) => `ORD-${id}`));
  });

  it('draws the rows again when page 1 replaces the orders', () => {
    show(page(1, ids(1, 20)));
    drawn = [];
    // Page number 1 replaces instead of appending: 20 rows become 3.
    show(page(1, ids(500, 3)));
    expect(drawn).toEqual(ids(500, 3));
    expect(rows()).toEqual(['ORD-500', 'ORD-501', 'ORD-502']);
  });
});
