import { computed, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import type { Order } from '@app/data/model/order';
import { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';

/** The screen names the activity log records before each shared navigation. */
export const ORDER_SCREENS = {
  map: 'DeliveryMap',
  pack: 'DeliveryPack',
  completedDetail: 'DeliveryDetail',
} as const;

/** What the delivery screens hand the route map. */
export interface MapArguments {
  readonly current_order?: Order;
  readonly orders?: readonly Order[];
  readonly enablemultiple?: boolean;
  readonly [key: string]: unknown;
}

/**
 * Base of the order list controllers (warehouse, delivery, hand-over, history, a shop's
 * orders): an order repository of its own, the error state the pages show, a flag for
 * secondary actions, and the navigations several lists share.
 */
export abstract class OrderController extends Controller {
  /** Built by `onInit`; each controller has its own, all sharing the one token store. */
  repository!: OrderRepository;
  private errorText = '';
  /** A secondary action of the list (not the list load itself) is running. */
  isLoadingSubTask = false;
  hasError = false;

  /** Subclass tests pass a repository over the fake backend; the app builds the standard one. */
  constructor(private readonly makeRepository: () => OrderRepository = () => new OrderRepository()) {
    super();
    makeObservable<OrderController, 'errorText'>(this, {
      errorText: observable,
      isLoadingSubTask: observable,
      hasError: observable,
      errorMessage: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    this.repository = this.makeRepository();
  }

  get errorMessage(): string {
    return this.errorText;
  }

  /** A failed operation's message; the empty text clears the error. */
  set errorMessage(message: string) {
    this.errorText = message;
    this.hasError = message !== '';
  }

  /** The route map; the delivery screens pass the current order, the orders and "enablemultiple". */
  showMap(args: MapArguments): void {
    logScreen(ORDER_SCREENS.map);
    void navigator.toNamed('/mappage', { arguments: args });
  }

  toPackPage(order: Order): void {
    logScreen(ORDER_SCREENS.pack);
    void navigator.toNamed('/pack', { arguments: order });
  }

  /** Takes the place of the current page; no screen is logged. */
  toPackPageWithReplace(order: Order): void {
    void navigator.offNamed('/pack', { arguments: order });
  }

  /** Completes once the push has started; the detail's result is not waited for. */
  async toCompletedDetails(order: Order): Promise<void> {
    logScreen(ORDER_SCREENS.completedDetail);
    void navigator.toNamed('/deliverycompletedetail', { arguments: order });
  }
}
