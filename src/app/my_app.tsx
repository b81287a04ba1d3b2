import { IonApp } from './ui/ionic/ion_app';
import { useEffect } from 'react';
import { when } from 'mobx';
import { DialogHost, prefetchOverlays } from '../core/dialog_host';
import { i18n, tr } from '../core/i18n';
import { navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { registry } from '../core/registry';
import { fetchLaterServices, platform } from '../platform';
import { whenIdle } from '../core/idle';
import { AppBinding } from './bindings/app_binding';
import { ThemeController } from './controllers/theme_controller';
import { AppPages } from './routes/app_pages';
import { AppTranslation } from './translations/app_translations';
import { ResponsiveLayout } from './ui/responsive_layout';
import { ShowDialog, showToast, takeDialogBack } from './widgets/dialog';
import { StillWaitingNotice } from './widgets/still_waiting_notice';
import { dismissLaunchScreen } from './launch_screen';
import { CacheManager } from './utilities/cachemanager';

export const INITIAL_ROUTE = '/splash';
/** What a tap says when the screen it opens cannot be fetched (a translation key). */
export const NO_CONNECTION_MESSAGE = 'No connection';
/** How long after the splash has gone the code kept out of the start is fetched. */
export const LATER_CODE_DELAY_MS = 1000;

let firstBuildDone = false;

/** Once per run: locale, tables, application binding, routes. */
function firstBuild(): void {
  if (firstBuildDone) return;
  firstBuildDone = true;
  i18n.updateLocale(AppTranslation.locale);
  i18n.install(new AppTranslation().keys);
  new AppBinding().dependencies();
  navigator.install(AppPages.routes);
  // A back refused while the page's action runs: its answer is awaited on this page.
  navigator.onBackHeld = () => showToast(tr('Please wait ...'));
  // A back with a dialog open answers the dialog, as a tap outside would, even while an action holds the page.
  navigator.takesBackFirst = () => takeDialogBack();
  // A screen whose code cannot be fetched says why nothing opened.
  navigator.onCodeMissing = () => void ShowDialog(tr('Error'), NO_CONNECTION_MESSAGE, undefined, [tr('OK')]);
}

/** Starts loading the first screen's code, so it arrives while the start steps run. */
export function prefetchFirstScreen(): void {
  navigator.install(AppPages.routes);
  navigator.prefetch(INITIAL_ROUTE);
}

/** For tests that build the shell more than once in one run. */
export function resetFirstBuild(): void {
  firstBuildDone = false;
}

/** The root of the interface. Building it again changes nothing already registered. */
export function MyApp({ trapBrowserBack = true }: { trapBrowserBack?: boolean }) {
  registry.put(ThemeController, new ThemeController());
  void platform().orientation.lockPortrait().catch(() => undefined);
  firstBuild();

  useEffect(() => {
    // A first page that cannot open must not leave the launch screen over the app.
    if (navigator.stack.length === 0) navigator.offAllNamed(INITIAL_ROUTE).catch(() => dismissLaunchScreen());
    return platform().backButton.listen(() => void navigator.systemBack());
  }, []);
  // The dialog code, the Burmese texts, the device services the start does not call and the
  // response cache's file are fetched a moment after the splash has given way, so they never
  // compete with the first screen for the network or the processor. A screen that asks for a
  // cached answer sooner reads the file itself.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    let cancelServices: (() => void) | undefined;
    const stop = when(
      () => navigator.currentRoute !== undefined && navigator.currentRoute !== INITIAL_ROUTE,
      () => {
        timer = setTimeout(() => {
          void CacheManager.instance.loadCacheIfAbsent();
          cancelIdle = prefetchOverlays();
          cancelServices = whenIdle(() => void fetchLaterServices().catch((error: unknown) => console.error('The device services\' code could not load', error)));
          AppTranslation.loadTable(AppTranslation.locales[1]).catch((error: unknown) => console.error('The Burmese texts could not load', error));
        }, LATER_CODE_DELAY_MS);
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
      cancelIdle?.();
      cancelServices?.();
    };
  }, []);

  return (
    <IonApp>
      <ResponsiveLayout>
        <NavigatorView trapBrowserBack={trapBrowserBack} onFirstPage={dismissLaunchScreen} />
      </ResponsiveLayout>
      <StillWaitingNotice />
      <DialogHost />
    </IonApp>
  );
}
