import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import { Divider } from '@app/widgets/divider';
import type { DatePicker } from './date_range';
import { useDatePicker } from './date_picker';

export type RangeEnd = 'from' | 'to';

/** A list's date range, as the row shows and changes it (a list controller, or an adapter over one). */
export interface DateRangeControls {
  readonly fromdate: string;
  readonly todate: string;
  /** Asks for dates; `end` names the half pressed when each half has its own button. */
  selectDate(pickDate: DatePicker, end?: RangeEnd): Promise<void>;
  clearDateString(): Promise<void>;
}

/**
 * Where the row's buttons sit:
 * - 'to': one button on the To half, a calendar until both dates are set, then a clear;
 * - 'both': that same button on both halves;
 * - 'each': each half picks its own end; the From half turns into a clear once both dates are
 *   set, the To half once its own date is.
 */
export type RangeButtons = 'to' | 'both' | 'each';

interface Half {
  readonly end: RangeEnd;
  readonly caption: string;
  readonly date: string;
  readonly button?: 'pick' | 'clear';
}

function halves(controls: DateRangeControls, buttons: RangeButtons, fromCaption: string): readonly [Half, Half] {
  const complete = controls.fromdate !== '' && controls.todate !== '';
  const range = complete ? 'clear' : 'pick';
  const from: Half = { end: 'from', caption: fromCaption, date: controls.fromdate };
  const to: Half = { end: 'to', caption: 'To : ', date: controls.todate };
  switch (buttons) {
    case 'to':
      return [from, { ...to, button: range }];
    case 'both':
      return [{ ...from, button: range }, { ...to, button: range }];
    case 'each':
      return [{ ...from, button: range }, { ...to, button: controls.todate !== '' ? 'clear' : 'pick' }];
  }
}

const halfStyle: CSSProperties = { display: 'flex', alignItems: 'center' };

/**
 * "From : " and "To : " with their dates and the calendar or clear buttons that `buttons`
 * places. The calendar takes `colour` and the clear `clearColour` when given. `children` stand
 * under the row's rule.
 */
export const DateRangeRow = observer(function DateRangeRow({
  controller,
  buttons = 'to',
  fromCaption = 'From : ',
  colour,
  clearColour,
  children,
}: {
  controller: DateRangeControls;
  buttons?: RangeButtons;
  fromCaption?: string;
  colour?: string;
  clearColour?: string;
  children?: ReactNode;
}) {
  const { picker, pickDate } = useDatePicker();
  const [from, to] = halves(controller, buttons, fromCaption);
  const button = ({ end, caption, button: kind }: Half) =>
    kind === 'clear' ? (
      <IonButton fill="clear" aria-label={tr('Clear')} onClick={() => void controller.clearDateString()}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" style={clearColour === undefined ? undefined : { color: clearColour }} />
      </IonButton>
    ) : (
      // A half with a button of its own names its end; the range's one button asks for both.
      <IonButton
        fill="clear"
        aria-label={buttons === 'each' ? tr(caption).trim() : tr('Choose dates')}
        onClick={() => void (buttons === 'each' ? controller.selectDate(pickDate, end) : controller.selectDate(pickDate))}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" style={colour === undefined ? undefined : { color: colour }} />
      </IonButton>
    );
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 10px' }}>
        <div style={{ ...halfStyle, width: '50%' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr(from.caption)}</span>
          {from.button === undefined && <span style={{ width: 20 }} />}
          <span data-testid="from-date">{from.date}</span>
          {from.button !== undefined && <span style={{ flex: 1 }} />}
          {from.button !== undefined && button(from)}
        </div>
        <div style={{ ...halfStyle, flex: 1 }}>
          <span style={{ whiteSpace: 'pre' }}>{tr(to.caption)}</span>
          <span data-testid="to-date">{to.date}</span>
          <span style={{ flex: 1 }} />
          {button(to)}
        </div>
      </div>
      <Divider colour="#bdbdbd" margin={0} />
      {children}
      {picker}
    </>
  );
});
