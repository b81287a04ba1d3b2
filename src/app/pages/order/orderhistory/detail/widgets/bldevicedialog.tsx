import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { checkmarkCircle, print } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import type { BluetoothController } from '../bluetooth_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

export interface BTListDialogBoxProps {
  readonly controller: BluetoothController;
  /** Closes the dialog: the printer chosen in it ("OK"), or nothing. */
  readonly onClose: (device: BlueDevice | undefined) => void;
}

// The chooser's texts are fixed, as spelt, not translation keys.
const TITLE = 'Selecte printer in the list';

const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 12,
  padding: '16px 0 8px',
  display: 'flex',
  flexDirection: 'column',
  maxHeight: `calc(${LAYOUT_HEIGHT} * 0.8)`,
  width: '100%',
  boxSizing: 'border-box',
};
const title: CSSProperties = { color: cssColor(appColor), fontWeight: 'bold', fontSize: 18, margin: '0 16px 8px' };
const list: CSSProperties = { overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0, flex: '1 1 auto' };
const row: CSSProperties = {
  height: 60,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 16px',
  width: '100%',
  border: 0,
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The printer chooser: the printers of the last scan, a tick on the chosen one. A tap chooses
 * (and connects) that printer; "OK" closes with the printer chosen here, or the one that was
 * selected when the dialog opened.
 */
export const BTListDialogBox = observer(function BTListDialogBox({ controller, onClose }: BTListDialogBoxProps) {
  // _CustomDialogBoxState: the dialog's own choice, starting from the controller's.
  const [selected, setSelected] = useState<BlueDevice | undefined>(() => controller.selectedPrinter);
  const choose = (device: BlueDevice) => {
    setSelected(device);
    controller.selectedPrinter = device;
  };
  return (
    <div role="dialog" aria-labelledby="bt-list-dialog-title" style={card}>
      <h2 id="bt-list-dialog-title" style={title}>
        {TITLE}
      </h2>
      <ul style={list}>
        {controller.devices.map((device, index) => (
          <li key={`${index}-${device.address}`}>
            <button type="button" style={row} aria-pressed={device === selected} onClick={() => choose(device)}>
              <IonIcon icon={print} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
              <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: 16 }}>{device.name}</span>
                <span style={{ display: 'block', fontSize: 13, color: '#757575' }}>{device.address}</span>
              </span>
              {device === selected && (
                <IonIcon icon={checkmarkCircle} role="img" aria-label="Selected" style={{ fontSize: 30, color: '#4caf50', flex: 'none' }} />
              )}
            </button>
          </li>
        ))}
      </ul>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: '8px 0' }} />
      <IonButton fill="clear" style={{ color: '#f44336', alignSelf: 'center' }} onClick={() => onClose(selected)}>
        OK
      </IonButton>
    </div>
  );
});
