import { IonIcon } from '@app/ui/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { tr } from '@core/i18n';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

export interface ProfileListItemProps {
  /** A translation key, or a text already translated (a missing key shows as it is). */
  text: string;
  onTap: () => void;
}

/** A full-width row with a forward arrow; a tap anywhere on it acts. */
export function ProfileListItem({ text, onTap }: ProfileListItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: `calc(${LAYOUT_HEIGHT} / 15)`,
        minHeight: 44,
        padding: '0 12px',
        border: 'none',
        background: 'white',
        fontSize: 15,
        textAlign: 'start',
        whiteSpace: 'pre',
      }}
    >
      <span style={{ flex: 4 }}>{tr(text)}</span>
      <span style={{ flex: 1, textAlign: 'end' }} aria-hidden="true">
        <IonIcon icon={chevronForward} style={{ fontSize: 15 }} />
      </span>
    </button>
  );
}
