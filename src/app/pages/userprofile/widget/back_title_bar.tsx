import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../../../../core/navigator';
import { appColor } from '../../../controllers/theme_controller';
import { IonButtons } from '../../../ui/ionic/ion_buttons';
import { IonHeader } from '../../../ui/ionic/ion_header';
import { IonTitle } from '../../../ui/ionic/ion_title';
import { IonToolbar } from '../../../ui/ionic/ion_toolbar';
import { cssColor } from '../../../ui/theme/app_colors';

const bar = { '--background': cssColor(appColor), '--color': 'white' } as CSSProperties;

/**
 * The red title bar of the pages opened over a home (profile, branch choice, password forms,
 * settings): back, the title, and what the page puts under the bar.
 */
export function BackTitleBar({ title, titleStyle, children }: { title: string; titleStyle?: CSSProperties; children?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar style={bar}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid="back" onClick={() => navigator.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={titleStyle}>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
