import { action, makeObservable } from 'mobx';
import { OrderList, type Order } from '../../../data/model/order';
import { PagedListSlot } from '../../../widgets/paged_list/paged_list_slot';

export { SearchTextController } from '../../../widgets/paged_list/paged_list_slot';

/**
 * One warehouse list. Its paging starts as page 0 of 1 (never undefined), since the
 * warehouse asks for its next page from that state.
 */
export class OrderListSlot extends PagedListSlot<Order, OrderList> {
  declare paging: OrderList;

  constructor() {
    super((order) => order.id);
    this.paging = new OrderList();
    makeObservable(this, { resetPaging: action });
  }

  get orders(): readonly Order[] {
    return this.rows;
  }

  removeOrder(id: number): void {
    this.removeWhere((order) => order.id === id);
  }

  resetPaging(): void {
    // A fresh object, so observers of the paging state see the change.
    const reset = new OrderList();
    reset.items = this.paging.items;
    reset.reset();
    this.paging = reset;
  }
}
