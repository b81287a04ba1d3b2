import { IonIcon } from '@app/ui/ionic/ion_icon';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import { colors } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ButtonText } from '@app/widgets/button_text';
import { ShowDialog, showThenStepBack, stepBackFrom, type OwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { WarehouseDetailController } from '../warehousedetail_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';

/** The screen's size now, in CSS pixels. */
export function screenSize(): { width: number; height: number } {
  return { width: layoutBox().width || 360, height: layoutBox().height || 640 };
}

/** The square picture side of the check and history rows: 16/63 of the screen width. */
export function rowImageSide(): number {
  const { width, height } = screenSize();
  return (height / 7) * (16 / 9) * (width / height);
}

/**
 * Installs the page's dialogs into the controller: an error's OK leaves `page` (while it is on
 * top), a success's OK does so when `leaveOnSuccess` says at the press.
 */
export function installDetailDialogs(controller: WarehouseDetailController, page: OwnPage, leaveOnSuccess: () => boolean): void {
  controller.showError = (message) => void showThenStepBack(page, 'Error', message);
  controller.showSuccess = (message) => {
    const ok = tr('OK');
    void ShowDialog(tr('Success'), message, (pressed) => {
      if (pressed === ok && leaveOnSuccess()) stepBackFrom(page);
    }, [ok]);
  };
}

/** A failure told without leaving the page, so what is on it can be sent again. */
export function showStayingError(message: string): Promise<void> {
  return ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

export function DetailTitleBar({ title, end, centred = false }: { title: string; end?: ReactNode; centred?: boolean }) {
  return (
    <BackTitleBar
      tone="white"
      title={title}
      titleStyle={{ fontWeight: 'bold', color: 'black', textAlign: centred ? 'center' : undefined }}
      end={end}
    />
  );
}

/** The blocking overlays of a detail page, one per running flag. */
export const DetailLoading = observer(function DetailLoading({ controller }: { controller: WarehouseDetailController }) {
  return (
    <>
      {controller.isLoading && <LoadingWidget blocking text="Fetching Items..." divisor={2} />}
      {controller.isLoadingSubtask && <LoadingWidget blocking text="Please wait ..." divisor={2} />}
    </>
  );
});

/** The bar at the foot of a detail page, `1/divisor` of the screen high. */
export function BottomBar({ divisor, children, label }: { divisor: number; children: ReactNode; label: string }) {
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${LAYOUT_HEIGHT} / ${divisor})`,
        background: 'white',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.15)',
        zIndex: 10,
      }}
    >
      {children}
    </div>
  );
}

export function BarButton({
  label,
  icon,
  enabled = true,
  color,
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  enabled?: boolean;
  color: string;
  onClick: () => void;
}) {
  const style: CSSProperties = {
    flex: 1,
    height: '70%',
    border: 0,
    borderRadius: 20,
    background: enabled ? color : '#e0e0e0',
    color: enabled ? 'white' : '#9e9e9e',
    fontWeight: 'bold',
    fontSize: 15,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <button type="button" style={style} disabled={!enabled} onClick={onClick}>
      {icon}
      {label}
    </button>
  );
}

/** Where the admin adjusts the order, no step can be taken here. */
export function AdminAdjustingNotice() {
  return (
    <div role="status" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <IonIcon icon={warning} aria-hidden="true" style={{ color: colors.red, fontSize: 24 }} />
      <span>{tr('Current order is adjusting by Admin')}</span>
    </div>
  );
}

/** The phrase chips: a chip that becomes selected adds its phrase to the note, one unselected removes it. */
export function NoteChips({ phrases, controller }: { phrases: readonly string[]; controller: WarehouseDetailController }) {
  const toggle = (phrase: string, selected: boolean) => (selected ? controller.addNote(phrase) : controller.removeNote(phrase));
  return (
    <div role="group" aria-label="Notes" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 5, padding: '6px 10px' }}>
      {phrases.map((phrase) => (
        <ButtonText key={phrase} text={phrase} selectedColor={colors.primary} onTap={toggle} />
      ))}
    </div>
  );
}

/** The order's additional note: typing only fills the field; "done" (Enter) stores it. */
export const AdditionalNoteField = observer(function AdditionalNoteField({ controller }: { controller: WarehouseDetailController }) {
  return (
    <>
      <div style={{ color: '#1976d2', fontWeight: 'bold', padding: '10px 10px 4px', whiteSpace: 'pre' }}>{' Additional Note:'}</div>
      <textarea
        aria-label="Additional Note"
        rows={5}
        enterKeyHint="done"
        placeholder={tr('Enter additional information to inform delivery')}
        value={controller.noteText}
        onChange={(event) => controller.setNoteText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          controller.setAdditionalNote(event.currentTarget.value);
          event.currentTarget.blur();
        }}
        style={{ display: 'block', width: 'calc(100% - 20px)', margin: '0 10px', boxSizing: 'border-box', padding: 8, borderRadius: 6, border: '1px solid #bdbdbd' }}
      />
    </>
  );
});
