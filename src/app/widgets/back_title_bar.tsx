import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '@core/navigator';
import { appColor } from '@app/controllers/theme_controller';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { cssColor } from '@app/ui/theme/app_colors';

/** The bar's colours: the application red with white text, or white with black text (the inbox). */
export type TitleBarTone = 'red' | 'white';

const TONES: Readonly<Record<TitleBarTone, CSSProperties>> = {
  red: { '--background': cssColor(appColor), '--color': 'white' } as CSSProperties,
  white: { '--background': 'white', '--color': 'black' } as CSSProperties,
};

/**
 * The title bar of the pages opened over a home (profile, branch choice, password forms,
 * settings, inbox): back, the title, an action at the end, and what the page puts under the bar.
 */
export function BackTitleBar({
  title,
  titleStyle,
  end,
  tone = 'red',
  onBack,
  children,
}: {
  title: string;
  titleStyle?: CSSProperties;
  end?: ReactNode;
  tone?: TitleBarTone;
  /** Runs instead of the plain back (a page that cleans up first); neither runs while the page holds back. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar data-testid="title-bar" style={TONES[tone]}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid="back" onClick={() => navigator.userBack(onBack)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={titleStyle}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
