import { IonApp } from '@app/ui/ionic/ion_app';
import { useEffect } from 'react';
import { when } from 'mobx';
import { DialogHost, prefetchOverlays } from '@core/dialog_host';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { fetchLaterServices, platform } from '@platform';
import { whenIdle, whenIdleAfterPaint } from '@core/idle';
import { AppTranslation } from '@app/translations/app_translations';
import { ResponsiveLayout } from '@app/ui/responsive_layout';
import { INITIAL_ROUTE, startShell } from './shell';
import { StillWaitingNotice } from '@app/widgets/still_waiting_notice';
import { dismissLaunchScreen } from './launch_screen';
import { loadSession } from './session_code';

/** How long after the splash has gone the code kept out of the start is fetched. */
export const LATER_CODE_DELAY_MS = 1000;

/** The root of the interface. Building it again changes nothing already registered. */
export function MyApp({ trapBrowserBack = true }: { trapBrowserBack?: boolean }) {
  startShell();

  useEffect(() => {
    // A first page that cannot open must not leave the launch screen over the app.
    if (navigator.stack.length === 0) navigator.offAllNamed(INITIAL_ROUTE).catch(() => dismissLaunchScreen());
    return platform().backButton.listen(() => void navigator.systemBack());
  }, []);
  // The session's code and the English table come at the first idle moment once the screen after
  // the splash is up (the login waits for them to sign in). The dialog code, the Burmese texts, the
  // device services the start does not call and the response cache's file are fetched a moment
  // later, so they never compete with the first screen for the network or the processor. A
  // screen that asks for a cached answer sooner reads the file itself.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelSession: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    let cancelServices: (() => void) | undefined;
    const stop = when(
      () => navigator.currentRoute !== undefined && navigator.currentRoute !== INITIAL_ROUTE,
      () => {
        cancelSession = whenIdleAfterPaint(
          () =>
            void loadSession().then(
              (session) => session.startPush(),
              (error: unknown) => console.error("The session's code could not load", error),
            ),
        );
        timer = setTimeout(() => {
          void loadSession().then(
            (session) => session.loadCache(),
            () => undefined,
          );
          cancelIdle = prefetchOverlays();
          cancelServices = whenIdle(() => void fetchLaterServices().catch((error: unknown) => console.error('The device services\' code could not load', error)));
          AppTranslation.loadTable(AppTranslation.locales[1]).catch((error: unknown) => console.error('The Burmese texts could not load', error));
        }, LATER_CODE_DELAY_MS);
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
      cancelSession?.();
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
