import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { session } from '@core/session';
import { FinanceInfo } from '@app/data/model/ledger';
import { Shop } from '@app/data/model/shop';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';

export const SHOP_ORDER_HISTORY_ROUTE = '/shoporderhistory';

/** The finance screens a shop's summary opens, pushed as plain pages. */
export interface FinanceScreens {
  paymentHistory(shopId: number): void;
  creditHistory(shopId: number): void;
  ledgerReport(shop: Shop): void;
}

/** A shop's credit summary and the way to its credit, ledger, payment and order histories. */
export class FinanceController extends Controller {
  repository!: FinanceRepository;
  isLoading = false;
  shop: Shop = new Shop();
  /** Zeros until the answer; absent after a failed request. */
  financeInfo: FinanceInfo | undefined = new FinanceInfo();
  screens?: FinanceScreens;

  constructor(private readonly makeRepository: () => FinanceRepository = () => new FinanceRepository()) {
    super();
    makeObservable(this, { isLoading: observable, shop: observableRef, financeInfo: observableRef, setShop: action, showInfo: action });
  }

  override onInit(): void {
    super.onInit();
    this.repository = this.makeRepository();
  }

  setShop(shop: Shop): void {
    this.shop = shop;
  }

  showInfo(info: FinanceInfo | undefined, loading = false): void {
    this.financeInfo = info;
    this.isLoading = loading;
  }

  /** Asks the summary once; a failure hides the table, an answer after a sign-out is dropped. */
  async getFinanceInfo(): Promise<FinanceInfo | undefined> {
    const signedIn = session.current;
    const id = this.shop.id;
    const result = await this.repository.fetchFinanceInfo(id);
    if (this.isClosed || !session.isCurrent(signedIn)) return undefined;
    const info = result.kind === 'success' ? result.value : undefined;
    this.showInfo(info);
    return info;
  }

  toPaymentHistory(): void {
    logScreen('ShopPaymentHistory');
    this.screens?.paymentHistory(this.shop.id);
  }

  toCreditHistory(): void {
    logScreen('ShopCreditHistory');
    this.screens?.creditHistory(this.shop.id);
  }

  toLedgerReport(): void {
    logScreen('ShopLedgerReport');
    this.screens?.ledgerReport(this.shop);
  }

  /** The shop's order history has its own route; nothing opens before it exists. */
  get hasOrderHistory(): boolean {
    return navigator.hasRoute(SHOP_ORDER_HISTORY_ROUTE);
  }

  toOrderHistory(): void {
    if (!this.hasOrderHistory) return;
    logScreen('ShopOrder');
    void navigator.toNamed(SHOP_ORDER_HISTORY_ROUTE, { arguments: this.shop });
  }
}
