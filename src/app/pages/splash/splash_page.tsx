/*
 * Draws the start screen and ties it to the controller that runs the start. When the page comes on
 * top, it gives the controller a way to show errors and reports itself shown, which releases the
 * navigations held back until then. The layout itself takes only the loading flag from the
 * controller.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useOnTop } from '@core/navigator_view';
import { shownAppVersion } from '@app/widgets/app_version';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { showThenStepBack, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { PlainContent } from '@app/widgets/plain_content';
import { LoginZELLogo, ZELMotto } from '@app/widgets/zel_logo';
import type { SplashController } from './splash_controller';

/** The error dialog of the start pages: "OK" leaves `page` while it is on top, when a page stands below. */
export function showStartError(message: string, page: OwnPage): Promise<void> {
  return showThenStepBack(page, 'Error', message);
}

export const SplashPage = observer(function SplashPage({ controller }: { controller: SplashController }) {
  const page = useOwnPage();
  // The dialog is installed in the same callback that calls pageShown, so a controller that has
  // awaited the page finds showError set when it must report that no mode can be opened.
  useOnTop(() => {
    controller.showError = (message) => void showStartError(message, page);
    controller.pageShown();
  });
  return (
    <IonPage>
      <PlainContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <LoginZELLogo />
          <div style={{ height: 20 }} />
          <ZELMotto />
          <div style={{ height: 40 }} />
          <span style={{ color: cssColor(appColor), fontWeight: 'bold' }}>LOGISTICS {shownAppVersion()}</span>
        </div>
        {controller.isLoading && <LoadingWidget blocking />}
      </PlainContent>
    </IonPage>
  );
});
