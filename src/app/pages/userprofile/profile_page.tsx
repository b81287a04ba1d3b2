import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { tr } from '../../../core/i18n';
import { navigator } from '../../../core/navigator';
import { appColor } from '../../controllers/theme_controller';
import { IonButtons } from '../../ui/ionic/ion_buttons';
import { IonHeader } from '../../ui/ionic/ion_header';
import { IonTitle } from '../../ui/ionic/ion_title';
import { IonToolbar } from '../../ui/ionic/ion_toolbar';
import { cssColor } from '../../ui/theme/app_colors';
import type { ProfileController } from './profile_controller';
import { ProfileListItem } from './widget/profilelistitem';

const red = cssColor(appColor);
const card: CSSProperties = { background: 'white', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: '10px 0' };

/** The branch row: "Choose Branch", the active branch in brackets when there is one, and one blank. */
export function chooseBranchText(currentBranch: string): string {
  return `${tr('Choose Branch')}${currentBranch === '' ? '' : ` (${currentBranch})`} `;
}

function LabelRow({ label, value }: { label: string; value: string }) {
  const text = tr(label);
  const id = useId();
  return (
    <div style={{ display: 'flex', padding: '8px 12px' }}>
      <span id={id} style={{ flex: 1, fontWeight: 'bold' }}>
        {text}
      </span>
      <span aria-labelledby={id} role="note" style={{ flex: 2, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** The user's identity, contact data and active branch, with the password change and the branch choice. */
export const ProfilePage = observer(function ProfilePage({ controller }: { controller: ProfileController }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={{ '--background': red, '--color': 'white' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ textAlign: 'center', fontWeight: 'bold' }}>{tr('Profile')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ margin: 10 }}>
          <section style={{ background: 'white', paddingTop: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <img
                src={controller.imageFile === '' ? 'assets/logo.png' : controller.imageFile}
                alt=""
                style={{ width: 'calc(100vh / 7)', height: 'calc(100vh / 7)', borderRadius: '50%', objectFit: 'contain', background: '#eee' }}
              />
            </div>
            <LabelRow label="Warehouse Name" value={controller.currentBranch} />
            <LabelRow label="User Name" value={controller.username} />
          </section>
          <hr style={{ border: 'none', borderTop: '1px solid #ccc', margin: '4px 0' }} />
          <section style={card}>
            <LabelRow label="Name" value={controller.profilename} />
            <LabelRow label="Email" value={controller.email} />
            <LabelRow label="Phone Number" value={controller.phone} />
          </section>
          <section style={card}>
            <ProfileListItem text="Change Password" onTap={() => controller.toResetPassword()} />
            <ProfileListItem text={chooseBranchText(controller.currentBranch)} onTap={() => void controller.toChooseBranch()} />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});
