import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { language, mailOutline, menu, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { ThemeController } from '@app/controllers/theme_controller';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { BadgeIndicator } from '@app/widgets/badge_indicator';
import { ZELLogo } from '@app/widgets/zel_logo';
import { drawerState } from '@app/widgets/drawer_state';

export interface HomeTitleBarProps {
  /** The logo with the mode's name (a translation key) beside it… */
  modeText?: string;
  /** …or a plain title (a translation key) instead. */
  title?: string;
  /** The plain title's colour, where the home sets one. */
  titleColor?: string;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** What the home puts under the bar (its tab bar). */
  children?: ReactNode;
}

/** The title bar of every mode home: the drawer's menu button, the logo and mode, and the home's own buttons. */
export const HomeTitleBar = observer(function HomeTitleBar({ modeText, title, titleColor, end, children }: HomeTitleBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr('Menu')} onClick={(event) => drawerState.open(event.currentTarget)}>
            <IonIcon icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title !== undefined ? (
          <IonTitle style={{ textAlign: 'center', color: titleColor }}>{tr(title)}</IonTitle>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <ZELLogo ratio={5} />
            <span style={{ color: colors.primary, fontWeight: 'bold' }}>{tr(modeText ?? '')}</span>
          </div>
        )}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
});

/** The mail button with the unread count; the count never takes the tap. */
export const InboxButton = observer(function InboxButton({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <BadgeIndicator count={count} inside>
      <IonButton aria-label={tr('Inbox')} onClick={onOpen}>
        <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: cssColor(0xff2196f3) }} />
      </IonButton>
    </BadgeIndicator>
  );
});

/** The language switch: its colour says whether English is on. */
export const LanguageButton = observer(function LanguageButton({
  english,
  onToggle,
  onColour = colors.primary,
  offColour = cssColor(0xff2196f3),
}: {
  english: boolean;
  onToggle: () => void;
  onColour?: string;
  offColour?: string;
}) {
  return (
    <IonButton aria-label={tr('Language')} onClick={onToggle}>
      <IonIcon icon={language} aria-hidden="true" style={{ color: english ? onColour : offColour }} />
    </IonButton>
  );
});

function iconColour(active: boolean): string {
  if (active) return colors.primary;
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.iconColor ?? 0xff000000);
}

/** The search switch of a home whose lists have a search field. */
export const SearchToggle = observer(function SearchToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <IonButton aria-label={tr('Search')} aria-pressed={on} onClick={onToggle} data-testid="search-toggle">
      <IonIcon icon={search} aria-hidden="true" style={{ color: iconColour(on) }} />
    </IonButton>
  );
});
