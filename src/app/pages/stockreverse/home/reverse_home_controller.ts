/*
 * Holds the state behind the stock-reverse home and opens the lists reached from it. Each
 * navigation method goes through open, which logs the screen, waits on the route and then, if
 * asked, calls fetchReverseStatus. That method publishes its result in observable fields and
 * reports failures through the optional showError callback. A request counter and the session
 * generation decide whether an answer may still be applied.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { NavigationError, navigator as appNavigator, type Navigator, type RouteTaking } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import type { StockReverseState } from '@app/data/model/transit_records';
import { AssessModeString, User, UserMode } from '@app/data/model/user';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { logScreen } from '@app/utilities/logger';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { HOME_NOT_OPENED } from '@app/pages/sidemenu/sidemenu_controller';

export interface ReverseHomeOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
  readonly user?: () => User;
}

/**
 * The stock-reverse home: the three waiting counts and the ways to the five lists; the
 * counts load again when a list it opened closes (not the history). Errors are only shown.
 */
export class ReverseHomeController extends Controller {
  readonly repository: StockReverseRepository;
  /**
   * Undefined until a fetch succeeds; a failed fetch leaves the previous counts in place.
   */
  state: StockReverseState | undefined = undefined;
  isLoading = false;
  hasError = false;
  private message = '';
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly log: (name: string) => void;
  private readonly user: () => User;
  /**
   * Number of the latest status request; it only grows, so an answer can tell whether a newer
   * request has started.
   */
  private requests = 0;

  constructor(options: ReverseHomeOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.log = options.logScreen ?? logScreen;
    // A function rather than a stored user, so each fetch reads the user current at that moment.
    this.user = options.user ?? (() => User.current);
    // The second type argument is needed because message is private and so not among the keys
    // makeObservable accepts by default.
    makeObservable<ReverseHomeController, 'message'>(this, { state: observableRef, isLoading: observable, hasError: observable, message: observable });
  }

  get settings(): SettingsController | undefined {
    return registry.maybeFind(SettingsController);
  }

  get accessModeText(): string {
    return AssessModeString[UserMode.stockReverse];
  }

  get errorMessage(): string {
    return this.message;
  }

  /**
   * Message and hasError change in one action, so observers never see them disagree; setting ''
   * clears both.
   */
  set errorMessage(message: string) {
    runInAction(() => {
      this.message = message;
      this.hasError = message !== '';
    });
  }

  /** An answer from before a login or logout, or overtaken by a newer request, is dropped. */
  async fetchReverseStatus(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Number and generation are taken before the await, to be compared with the values at the time
    // of the answer.
    const request = ++this.requests;
    const generation = session.current;
    const result = await this.repository.getState(this.user());
    // With two overlapping fetches numbered 1 and 2, the answer to 1 finds requests at 2 and stops
    // here, leaving both the counts and isLoading to request 2.
    if (!session.isCurrent(generation) || request !== this.requests || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.state = result.value;
    });
    if (result.kind === 'error') {
      this.errorMessage = result.message;
      this.showError?.(result.message);
    }
  }

  toAccept(): Promise<void> {
    return this.open('SRAccept', '/reverseaccept', true);
  }
  toChecking(): Promise<void> {
    return this.open('SRChecking', '/reversechecking', true);
  }
  toStockPut(): Promise<void> {
    return this.open('SRToLocation', '/reverseput', true);
  }
  /**
   * Passes false, so closing the history does not fetch the counts again.
   */
  toHistory(): Promise<void> {
    return this.open('SRHistory', '/reversehistory', false);
  }
  toDifferentOrder(): Promise<void> {
    return this.open('SRDifferent', '/different', true);
  }

  /** A screen this version cannot open says so instead of doing nothing. */
  private async open(screen: string, route: RouteTaking<undefined>, reload: boolean): Promise<void> {
    // Logged before navigating, so a screen that fails to open is logged too.
    this.log(screen);
    try {
      await this.navigator.toNamed(route);
    } catch (error) {
      // Only a NavigationError becomes a message, and it returns before any reload; other errors
      // reject the promise given to the caller.
      if (!(error instanceof NavigationError)) throw error;
      this.showError?.(HOME_NOT_OPENED);
      return;
    }
    // The controller may have been closed while the opened route was showing, hence the check
    // before fetching.
    if (reload && !this.isClosed) await this.fetchReverseStatus();
  }
}
