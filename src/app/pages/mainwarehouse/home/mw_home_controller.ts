import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator, type RouteTaking } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import type { StockTransitState } from '@app/data/model/transit_records';
import { AssessModeString, User, UserMode } from '@app/data/model/user';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { logScreen } from '@app/utilities/logger';
import { SettingsController } from '@app/pages/settings/setting_controller';

export const MW_HOME_ROUTE = '/mainwarehousehome';

export interface MWHomeOptions {
  readonly repository?: MainWarehouseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'routeNames'>;
  readonly logScreen?: (name: string) => void;
  readonly user?: () => User;
}

/**
 * The main-warehouse home: its three badge counts and the ways to the inbound, outbound,
 * delivery and history screens. It lives as long as the home, so the counts outlast a visit
 * to a tab home, and are read again when the user comes back from one. An error,
 * "Unauthenticated." included, is only shown.
 */
export class MWHomeController extends Controller {
  readonly repository: MainWarehouseRepository;
  isLoading = false;
  hasError = false;
  private message = '';
  showError?: (message: string) => void;
  state: StockTransitState | undefined = undefined;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'routeNames'>;
  private readonly logScreen: (name: string) => void;
  private readonly user: () => User;
  private requests = 0;

  constructor(options: MWHomeOptions = {}) {
    super();
    this.repository = options.repository ?? new MainWarehouseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    this.user = options.user ?? (() => User.current);
    makeObservable<MWHomeController, 'message' | 'finish'>(this, {
      isLoading: observable,
      hasError: observable,
      message: observable,
      state: observableRef,
      finish: action,
      fetchTransferStatus: action,
    });
  }

  get settings(): SettingsController | undefined {
    return registry.maybeFind(SettingsController);
  }

  get errorMessage(): string {
    return this.message;
  }

  set errorMessage(message: string) {
    this.message = message;
    this.hasError = message !== '';
  }

  get accessModeText(): string {
    return AssessModeString[UserMode.mainwarehouse];
  }

  /** The counts; an answer from before a login or logout, or overtaken by a newer request, is dropped. */
  async fetchTransferStatus(): Promise<void> {
    this.isLoading = true;
    const request = ++this.requests;
    const generation = session.current;
    const result = await this.repository.getState(this.user());
    if (!session.isCurrent(generation) || request !== this.requests || this.isClosed) return;
    this.finish(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.state = result.value;
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }

  private finish(apply: () => void): void {
    apply();
  }

  /** Back from a tab home, the counts are read again: transfers may have moved on there. */
  toMWTransitInbound(): Promise<void> {
    return this.open('StockTransitInbound', '/mainwarehousetransitinbound', { recount: true });
  }

  toMWTransitOutbound(): Promise<void> {
    return this.open('StockTransitOutbound', '/mainwarehousetransitoutbound', { recount: true });
  }

  toMWDelivery(): Promise<void> {
    return this.open('StockTransitDelivery', '/mainwarehousedelivery', { recount: true });
  }

  /** The history moves no transfer on: coming back reads nothing. */
  toMWHistory(): Promise<void> {
    return this.open('StockTransitHistory', '/mainwarehousehistory', { recount: false });
  }

  private async open(screen: string, route: RouteTaking<undefined>, { recount }: { recount: boolean }): Promise<void> {
    this.logScreen(screen);
    const generation = session.current;
    await this.navigator.toNamed(route);
    // Not after a sign-out or a switch to another mode's home: this controller outlives the home.
    if (!recount || this.isClosed || !session.isCurrent(generation) || !this.navigator.routeNames.includes(MW_HOME_ROUTE)) return;
    await this.fetchTransferStatus();
  }
}
