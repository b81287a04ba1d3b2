import { startTexts } from 'virtual:start-texts';
import { i18n, tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform } from '@platform';
import { StartBinding } from '@app/bindings/start_binding';
import { ThemeController } from '@app/controllers/theme_controller';
import { provideSessionCode } from './session_code';
import { SplashController } from '@app/pages/splash/splash_controller';
import { START_PAGES } from '@app/routes/start_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { ShowDialog, showToast, takeDialogBack } from '@app/widgets/dialog';

export const INITIAL_ROUTE = '/splash';
/** The app's name: the page's title, as index.html has it, so a browser tab and a screen reader name the app. */
export const APP_TITLE = 'ZEL';
/** What a tap says when the screen it opens cannot be fetched (a translation key). */
export const NO_CONNECTION_MESSAGE = 'No connection';

let firstBuildDone = false;

/** Once per run: locale, the start's texts, the start's controllers, routes. */
function firstBuild(): void {
  if (firstBuildDone) return;
  firstBuildDone = true;
  document.title = APP_TITLE;
  i18n.updateLocale(AppTranslation.locale);
  // The splash's and the login's texts; the whole table loads once the login is up.
  i18n.installInterim(startTexts);
  // The session's controllers register once their code has loaded (`loadSession`).
  provideSessionCode(() => import('./session'));
  new StartBinding().dependencies();
  navigator.install(START_PAGES);
  // A back refused while the page's action runs: its answer is awaited on this page.
  navigator.onBackHeld = () => showToast(tr('Please wait ...'));
  // A back with a dialog open answers the dialog, as a tap outside would, even while an action holds the page.
  navigator.takesBackFirst = () => takeDialogBack();
  // A screen whose code cannot be fetched says why nothing opened.
  navigator.onCodeMissing = () => void ShowDialog(tr('Error'), NO_CONNECTION_MESSAGE, undefined, [tr('OK')]);
}

/**
 * The shell's steps that need no interface: the theme controller, portrait, then the binding,
 * whose splash controller starts the start's steps at once. Running this before the interface's
 * code has loaded lets those steps' waits (settings, permission, saved sign-in) overlap it.
 * Calling it again changes nothing already registered.
 */
export function startShell(): void {
  registry.put(ThemeController, new ThemeController());
  void platform().orientation.lockPortrait().catch(() => undefined);
  firstBuild();
}

/**
 * Settles once the splash's steps wait on nothing of this device's own (the backend, the fixed
 * wait, or the user): the moment for the interface's code to run without holding them up.
 */
export function startStepsWaiting(): Promise<void> {
  return registry.find(SplashController).localStepsDone;
}

/** Starts loading the first screen's code, so it arrives while the start steps run. */
export function prefetchFirstScreen(): void {
  navigator.install(START_PAGES);
  navigator.prefetch(INITIAL_ROUTE);
}

/** For tests that build the shell more than once in one run. */
export function resetFirstBuild(): void {
  firstBuildDone = false;
}
