import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { DatePicker } from './date_range';
import { useDatePicker } from './date_picker';

/** A list controller's date range, as the row shows and changes it. */
export interface DateRangeControls {
  readonly fromdate: string;
  readonly todate: string;
  clearDateString(): Promise<void>;
  selectDate(pickDate: DatePicker): Promise<void>;
}

/**
 * "From : " and "To : " with one button: a calendar until both dates are set, then a clear.
 * The calendar takes `colour`; the clear takes `clearColour` when given. `children` stand
 * under the row's rule.
 */
export const DateRangeRow = observer(function DateRangeRow({
  controller,
  colour,
  clearColour,
  children,
}: {
  controller: DateRangeControls;
  colour: string;
  clearColour?: string;
  children?: ReactNode;
}) {
  const { picker, pickDate } = useDatePicker();
  const complete = controller.fromdate !== '' && controller.todate !== '';
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 10px' }}>
        <div style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('From : ')}</span>
          <span style={{ width: 20 }} />
          <span data-testid="from-date">{controller.fromdate}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('To : ')}</span>
          <span data-testid="to-date">{controller.todate}</span>
          <span style={{ flex: 1 }} />
          {complete ? (
            <IonButton fill="clear" aria-label={tr('Clear')} onClick={() => void controller.clearDateString()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" style={clearColour === undefined ? undefined : { color: clearColour }} />
            </IonButton>
          ) : (
            <IonButton fill="clear" aria-label={tr('Choose dates')} onClick={() => void controller.selectDate(pickDate)}>
              <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: colour }} />
            </IonButton>
          )}
        </div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {children}
      {picker}
    </>
  );
});
