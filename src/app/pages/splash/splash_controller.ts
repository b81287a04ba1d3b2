import { makeObservable, observable, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type PlatformServices } from '@platform';
import { AppController } from '@app/controllers/app_controller';
import { TokenController } from '@app/controllers/token_controller';
import { UserMode } from '@app/data/model/user_mode';
import { failureMessage, isSignInRefused } from '@app/data/provider/result';
import { loadSession, type SessionParts } from '@app/session_code';
import { AppTranslation } from '@app/translations/app_translations';
import { i18n } from '@core/i18n';
import { LOGIN_ROUTE, homeCandidates, homeRow, homeTable, openedRoute, type HomeRow, type HomeTable } from '@app/controllers/home_mode';
import { PermissionController } from '@app/pages/permission/permission_controller';
import { SettingsController } from '@app/pages/settings/setting_controller';

export const TO_LOGIN_DELAY_MS = 1000;
/** A performance mark at the end of the wait, for measuring how soon the login follows it. */
export const LOGIN_WAIT_ENDED = 'login-wait-ended';
export const NO_MODE_MESSAGE = 'No valid user accessible mode.\n Please contact to ZEL Admin';

const warehousePush = { warehouse: true, order: false } as const;
const orderPush = { warehouse: false, order: true } as const;

/**
 * The home a start with a saved sign-in opens, by the mode the saved one reduces to. The
 * transit modes open the main warehouse's row as its family; a user whose modes reduce to
 * none starts there too.
 */
export const SPLASH_HOMES: HomeTable = homeTable(
  [
    homeRow(UserMode.warehouse, warehousePush),
    homeRow(UserMode.delivery, {}),
    homeRow(UserMode.order, orderPush),
    homeRow(UserMode.stockReverse, orderPush),
    homeRow(UserMode.stockTaking, orderPush),
    homeRow(UserMode.mainwarehouse),
    homeRow(UserMode.stockReport),
    homeRow(UserMode.voucherhistory),
    homeRow(UserMode.paymenthistory),
    homeRow(UserMode.saleStatistics),
    homeRow(UserMode.reorderitems),
    homeRow(UserMode.knowledge),
  ],
  [[UserMode.none, homeRow(UserMode.mainwarehouse)]],
);

export interface SplashControllerOptions {
  readonly services?: () => Pick<PlatformServices, 'deviceInfo'>;
  readonly navigator?: Pick<Navigator, 'offAllNamed' | 'push' | 'idle' | 'isAttached' | 'prepare'>;
  /** The permission page pushed over the splash; its code loads only on that path. */
  readonly permissionPage?: () => Promise<ReactElement>;
  /** False where no splash page is shown (tests): navigations then need not wait for it. */
  readonly awaitPage?: boolean;
  /** The user's and the homes' controllers, whose code a saved sign-in fetches. */
  readonly session?: () => Promise<SessionParts>;
}

/** The page, and its texts: the start carries only the splash's and the login's. */
async function defaultPermissionPage(): Promise<ReactElement> {
  const [{ PermissionPage }] = await Promise.all([import('@app/pages/permission/permission_page'), AppTranslation.loadTable(i18n.locale)]);
  return createElement(PermissionPage, { controller: registry.find(PermissionController) });
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The first screen of every start: restores the settings, counts the start, makes sure of
 * the location permission (not on iOS), confirms the saved sign-in with the backend and
 * replaces the whole stack with the user's home, or with the login.
 */
export class SplashController extends Controller {
  readonly isLoading = true;
  readonly tokenController: TokenController;
  readonly appController: AppController;
  readonly permissionController: PermissionController;
  readonly settingsController: SettingsController;
  showError?: (message: string) => void;
  /** Where the start stands, for diagnostics and the page. */
  stage: 'starting' | 'permission' | 'checking' | 'leaving' = 'starting';
  private readonly services: () => Pick<PlatformServices, 'deviceInfo'>;
  private readonly navigator: Pick<Navigator, 'offAllNamed' | 'push' | 'idle' | 'isAttached' | 'prepare'>;
  private readonly permissionPage: () => Promise<ReactElement>;
  private readonly session: () => Promise<SessionParts>;
  /** The start runs while the shell is still being built; it navigates only once the splash is on screen. */
  private readonly pageReady: Promise<void>;
  private markPageReady: () => void = () => undefined;
  /**
   * Settles once the start no longer waits on this device's own storage: it asks the backend
   * about the saved sign-in, waits before the login, or waits for the user on the permission
   * page. The interface's code runs then, so its evaluation does not hold those steps up.
   */
  readonly localStepsDone: Promise<void>;
  private markLocalStepsDone: () => void = () => undefined;

  constructor(options: SplashControllerOptions = {}) {
    super();
    this.pageReady =
      options.awaitPage === false ? Promise.resolve() : new Promise<void>((resolve) => (this.markPageReady = resolve));
    this.localStepsDone = new Promise<void>((resolve) => (this.markLocalStepsDone = resolve));
    this.services = options.services ?? platform;
    this.navigator = options.navigator ?? appNavigator;
    this.permissionPage = options.permissionPage ?? defaultPermissionPage;
    this.session = options.session ?? loadSession;
    this.tokenController = registry.find(TokenController);
    this.appController = registry.find(AppController);
    this.permissionController = registry.find(PermissionController);
    this.settingsController = registry.put(SettingsController, new SettingsController());
    makeObservable(this, { stage: observable });
  }

  override onInit(): void {
    void this.start();
  }

  /** Called by the splash page once it is shown. */
  pageShown(): void {
    this.markPageReady();
  }

  /** Completes when the start has chosen where to go. */
  async start(): Promise<void> {
    try {
      // The permission needs neither the settings nor the count, so it is asked while they are read and written.
      const located = this.services().deviceInfo.platform() === 'ios' || this.permissionController.isEnableLocationPermission();
      await this.appController.setup();
      console.log(`Total Runtime ${this.appController.runtime}`);
      void this.appController.updateTheme().catch(() => undefined);
      await this.appController.increaseRuntime();
      if (await located) {
        await this._checkSaveToken();
      } else {
        await this._toPermissionRequest();
      }
    } catch (error) {
      console.error('The start failed; the login opens:', failureMessage(error));
      this._toLogin();
    }
  }

  /** The permission page over the splash; once granted, the login (the saved sign-in is not checked here). */
  async _toPermissionRequest(): Promise<void> {
    this.markLocalStepsDone();
    this.setStage('permission');
    await this.pageReady;
    await afterNextFrame();
    const page = await this.permissionPage();
    const granted = await this.navigator.push<boolean>('PermissionPage', () => page);
    if (granted) this._toLogin();
  }

  async _checkSaveToken(): Promise<void> {
    this.setStage('checking');
    // Nothing saved needs no check; what is saved is read before the interface's code runs.
    const saved = await this.tokenController.readSavedToken();
    if (saved.kind === 'none') {
      this._toLogin();
      return;
    }
    this.markLocalStepsDone();
    // The session's code comes while the backend is asked: a saved sign-in that holds opens a home.
    const session = this.session();
    session.catch(() => undefined);
    const checked = saved.kind === 'token' ? await this.tokenController.checkSavedToken() : undefined;
    if (checked?.kind !== 'success') {
      // A sign-in that cannot be read, or that the backend refuses in whatever words, has signed
      // its user out: the next one at the login finds nothing of theirs. A backend not reached
      // keeps it all for the next start (and the next sign-in tells whose it is).
      if (checked === undefined || isSignInRefused(checked)) {
        await session.then(({ userController }) => userController.forgetUser()).catch(() => undefined);
      }
      this._toLogin();
      return;
    }
    const { token, user } = checked.value;
    const { userController } = await session;
    await userController.claimKeptData(user, { unrecorded: 'keep' });
    runInAction(() => (user.token = token));
    userController.user = user;
    userController.token = token;
    // A failure here keeps the user the token check read.
    await userController.getUserInfo(token);
    await this._toHome();
  }

  _toLogin(): void {
    this.markLocalStepsDone();
    this.setStage('leaving');
    // The login is built during the wait and laid out unseen, so the wait's end only shows it; the
    // device identifier it waits for before it can send is read meanwhile too. Both once the
    // splash is on screen: before, they would hold the splash up.
    void this.pageReady.then(() => {
      void this.navigator.prepare(LOGIN_ROUTE);
      this.services().deviceInfo.deviceIdentifier().catch(() => undefined);
    });
    const timer = setTimeout(() => {
      performance.mark(LOGIN_WAIT_ENDED);
      void this.pageReady.then(() => this.navigator.offAllNamed(LOGIN_ROUTE));
    }, TO_LOGIN_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  /**
   * Opens the home of the saved mode, or, when it cannot open, of the first mode the user may
   * enter whose home opens; the mode is set and saved only once its home stands. With none,
   * the login, with the message.
   */
  async _toHome(): Promise<void> {
    void this.updateLanguage();
    const session = await this.session();
    const rows = homeCandidates(session.userController.user, session.userController.permissiableMode, SPLASH_HOMES);
    if (rows.length > 0) {
      this.setStage('leaving');
      await this.pageReady;
      for (const row of rows) if (await this.openHome(row, session)) return;
    }
    // Without a mode to work in, the user can only sign in as someone else. The page installs
    // the dialog once it is shown, which a quick answer can come before.
    await this.pageReady;
    this.showError?.(NO_MODE_MESSAGE);
    this._toLogin();
  }

  private async openHome(row: HomeRow, { userController, deliveryHomeController }: SessionParts): Promise<boolean> {
    if (!(await openedRoute(this.navigator, this.navigator.offAllNamed(row.route)))) {
      console.warn(`The home "${row.route}" could not open`);
      return false;
    }
    userController.changeUserMode(row.target);
    if (row.push) void deliveryHomeController.setupFCM(row.push);
    return true;
  }

  updateLanguage(): Promise<void> {
    return this.settingsController.applySavedLanguage();
  }

  private setStage(stage: SplashController['stage']): void {
    runInAction(() => (this.stage = stage));
  }
}
