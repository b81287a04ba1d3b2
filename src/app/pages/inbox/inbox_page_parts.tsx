import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../core/i18n';
import { navigator } from '../../../core/navigator';
import { IonButtons } from '../../ui/ionic/ion_buttons';
import { IonHeader } from '../../ui/ionic/ion_header';
import { IonTitle } from '../../ui/ionic/ion_title';
import { IonToolbar } from '../../ui/ionic/ion_toolbar';
import { ShowDialog } from '../../widgets/dialog';
import type { InboxController } from './inbox_controller';

/** The inbox pages' title bar: back, the centred title, and an action at the end. */
export function InboxHeader({ title, end, titleStyle }: { title: string; end?: ReactNode; titleStyle?: CSSProperties }) {
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': 'white', '--color': 'black' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid="back" onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ textAlign: 'center', ...titleStyle }}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Installs the page's dialogs: an error's OK leaves the page; a success's OK leaves it only
 * when `leaveOnSuccess` says so.
 */
export function installInboxDialogs(controller: InboxController, leaveOnSuccess: () => boolean): void {
  const onOk = (leave: () => boolean) => (pressed: string) => {
    if (pressed === tr('OK') && leave()) navigator.back();
  };
  controller.showError = (message) => void ShowDialog(tr('Error'), message, onOk(() => true), [tr('OK')]);
  controller.showSuccess = (message) => void ShowDialog(tr('Success'), message, onOk(leaveOnSuccess), [tr('OK')]);
}
