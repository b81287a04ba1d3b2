/*
 * Draws one menu row as a native button and passes a tap straight to its caller, which supplies
 * the finished text and decides what happens.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';

/** A full-width row of the drawer: a red icon and the (translated) text. */
export function SideMenuItem({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  // The icon is hidden from screen readers, so the text alone names the button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        width: '100%',
        padding: '12px 16px',
        background: 'none',
        border: 'none',
        fontSize: 15,
        textAlign: 'left',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: cssColor(appColor), fontSize: 22 }} />
      <span>{text}</span>
    </button>
  );
}
