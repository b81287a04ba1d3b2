import { IonPage } from '../../ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { navigator } from '../../../core/navigator';
import { useOnTop } from '../../../core/navigator_view';
import { shownAppVersion } from '../login/app_version';
import { appColor } from '../../controllers/theme_controller';
import { cssColor } from '../../ui/theme/app_colors';
import { ShowDialog } from '../../widgets/dialog';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PlainContent } from '../../widgets/plain_content';
import { LoginZELLogo, ZELMotto } from '../login/zel_logo';
import type { SplashController } from './splash_controller';

/** The error dialog of the start pages: "OK" goes back when a page stands below. */
export function showStartError(message: string): void {
  const ok = tr('OK');
  void ShowDialog(tr('Error'), message, (pressed) => {
    if (pressed === ok && navigator.stack.length > 1) navigator.back();
  }, [ok]);
}

export const SplashPage = observer(function SplashPage({ controller }: { controller: SplashController }) {
  useOnTop(() => {
    controller.showError = showStartError;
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
