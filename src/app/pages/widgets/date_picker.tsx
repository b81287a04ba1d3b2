/*
 * Wraps a modal calendar in a promise: `pickDate` stores the question together with the promise's
 * `resolve`, which opens the sheet, and `close` answers it and clears it again. OK, Cancel and
 * dismissal all go through `close`. Days cross to and from the calendar as text, converted by
 * `pickerValue` and `pickedDay` in local time.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { tr } from '@core/i18n';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonDatetime } from '@app/ui/ionic/ion_datetime';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonModal } from '@app/ui/ionic/ion_modal';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import type { DatePicker } from './date_range';

/** "yyyy-MM-dd" of a local day, as the date picker takes it. */
export function pickerValue(date: Date): string {
  // Months count from 0, hence the added 1: 5 March 2024 has month 2 and becomes "2024-03-05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day a picker value names; undefined for anything else. */
export function pickedDay(value: string | null | undefined): Date | undefined {
  // Anchored only at the start, so "2024-03-05T10:30:00" is accepted and its time ignored. Null
  // and undefined become '' and fail to match.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  // Built from parts to get local midnight; `new Date('2024-03-05')` would mean UTC midnight,
  // which is still 4 March west of Greenwich.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * One open question: the calendar's limits as picker values, and the `resolve` of the promise the
 * caller awaits.
 */
interface Asking {
  readonly initial: string;
  readonly first: string;
  readonly last: string;
  readonly answer: (date: Date | undefined) => void;
}

/** A date picker in a sheet: the element to render and the function that asks for a day. */
export function useDatePicker(): { picker: ReactElement; pickDate: DatePicker } {
  const [asking, setAsking] = useState<Asking | undefined>();
  // The day chosen so far. As a ref it changes without a redraw, and OK reads the latest value.
  const value = useRef<string | undefined>(undefined);

  const pickDate = useCallback<DatePicker>(
    ({ initial, first, last }) =>
      new Promise((resolve) => {
        // Seeded with the initial day, so pressing OK without touching the calendar answers that
        // day.
        value.current = pickerValue(initial);
        setAsking({ initial: pickerValue(initial), first: pickerValue(first), last: pickerValue(last), answer: resolve });
      }),
    [],
  );

  // Runs a second time when the sheet, closed by a button, reports its dismissal. By then `asking`
  // is undefined and nothing is answered; a settled promise would ignore a second answer anyway.
  const close = (date: Date | undefined) => {
    asking?.answer(date);
    setAsking(undefined);
  };

  const picker = (
    <IonModal isOpen={asking !== undefined} onDidDismiss={() => close(undefined)} label={tr('Select date')}>
      {/* A bar of the sheet, not the page's banner. */}
      <IonHeader role="none">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => close(undefined)}>{tr('Cancel')}</IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton strong onClick={() => close(pickedDay(value.current))}>
              {tr('OK')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {asking && (
          <IonDatetime
            presentation="date"
            value={asking.initial}
            min={asking.first}
            max={asking.last}
            onIonChange={(event) => {
              // Ionic types the value as a string, an array or null. Anything but a string is
              // dropped, and OK then answers undefined, just as Cancel does.
              const picked = event.detail.value;
              value.current = typeof picked === 'string' ? picked : undefined;
            }}
          />
        )}
      </IonContent>
    </IonModal>
  );
  return { picker, pickDate };
}
