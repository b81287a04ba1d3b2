import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { navigator as appNavigator, type Navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { session } from '../../../../core/session';
import type { StockTransitState } from '../../../data/model/transit_records';
import { AssessModeString, User, UserMode } from '../../../data/model/user';
import { MainWarehouseRepository } from '../../../data/repository/main_warehouse_repository';
import { logScreen } from '../../../utilities/logger';
import { SettingsController } from '../../settings/setting_controller';

export interface MWHomeOptions {
  readonly repository?: MainWarehouseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
  readonly user?: () => User;
}

/**
 * The main-warehouse home: its three badge counts and the ways to the inbound, outbound,
 * delivery and history screens. It lives as long as the home, so the counts outlast a visit
 * to a tab home. An error, "Unauthenticated." included, is only shown.
 */
export class MWHomeController extends Controller {
  readonly repository: MainWarehouseRepository;
  isLoading = false;
  hasError = false;
  private message = '';
  showError?: (message: string) => void;
  state: StockTransitState | undefined = undefined;

  private readonly navigator: Pick<Navigator, 'toNamed'>;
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

  toMWTransitInbound(): void {
    this.open('StockTransitInbound', '/mainwarehousetransitinbound');
  }

  toMWTransitOutbound(): void {
    this.open('StockTransitOutbound', '/mainwarehousetransitoutbound');
  }

  toMWDelivery(): void {
    this.open('StockTransitDelivery', '/mainwarehousedelivery');
  }

  toMWHistory(): void {
    this.open('StockTransitHistory', '/mainwarehousehistory');
  }

  private open(screen: string, route: string): void {
    this.logScreen(screen);
    void this.navigator.toNamed(route);
  }
}
