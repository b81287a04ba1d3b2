/*
 * Draws the profile from a ProfileController: the picture, rows of labels with their values, and
 * two rows that can be tapped. As an observer it renders again when imageFile or currentBranch
 * changes, and the Warehouse Name row and the branch row read the same field, so they change
 * together. The page keeps no state and starts no load; a tap goes to the controller, which
 * navigates and updates currentBranch afterwards.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import type { ProfileController } from './profile_controller';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ProfileListItem } from './widget/profilelistitem';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

const card: CSSProperties = { background: 'white', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: '10px 0' };

/** The branch row: "Choose Branch", the active branch in brackets when there is one, and one blank. */
export function chooseBranchText(currentBranch: string): string {
  // With "B" the result is "Choose Branch (B) ", with an empty name "Choose Branch ".
  // ProfileListItem passes the text through tr again, where a text without an entry comes back as
  // it is, and its "pre" white space keeps the closing blank.
  return `${tr('Choose Branch')}${currentBranch === '' ? '' : ` (${currentBranch})`} `;
}

function LabelRow({ label, value }: { label: string; value: string }) {
  const text = tr(label);
  // Each row needs an id of its own, or aria-labelledby could tie a value to another row's label.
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
  // An empty imageFile falls back to the logo. Width and height use the same seventh of the layout
  // height, which keeps the picture's box square and so makes the 50% radius a circle.
  return (
    <IonPage>
      <BackTitleBar title={tr('Profile')} titleStyle={{ textAlign: 'center', fontWeight: 'bold' }} />
      <IonContent>
        <div style={{ margin: 10 }}>
          <section style={{ background: 'white', paddingTop: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <img
                src={controller.imageFile === '' ? 'assets/logo.png' : controller.imageFile}
                alt=""
                style={{ width: `calc(${LAYOUT_HEIGHT} / 7)`, height: `calc(${LAYOUT_HEIGHT} / 7)`, borderRadius: '50%', objectFit: 'contain', background: '#eee' }}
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
