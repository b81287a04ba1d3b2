import { FormattedDateString, YMDFormattedDateString } from '@app/utilities/utilites';

// The date range of the list screens' searches: what the picker offers and how a day is shown and sent.

/** A keyword searches once it is longer than this. */
export const MIN_KEYWORD_LENGTH = 3;

/** The date range's picker: first and last selectable dates. */
export const FIRST_PICKABLE_DATE = new Date(2018, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2030, 0, 1);

/** Opens the platform's date picker; answers the picked day, or undefined when dismissed. */
export type DatePicker = (options: { initial: Date; first: Date; last: Date }) => Promise<Date | undefined>;

/** "yyyy-MM-dd" of a day, as the searches send it. */
export function sentDate(date: Date): string {
  return YMDFormattedDateString(date).split(' ')[0];
}

/** A picked day of a date range: the day, as shown (dd-MM-yyyy) and as sent (yyyy-MM-dd). */
export interface PickedDay {
  readonly day: Date;
  readonly shown: string;
  readonly sent: string;
}

/** Opens the picker between the pickable dates; undefined when it was dismissed. */
export async function pickRangeDay(pickDate: DatePicker, initial: Date): Promise<PickedDay | undefined> {
  const picked = await pickDate({ initial, first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
  return picked && { day: picked, shown: FormattedDateString(picked), sent: sentDate(picked) };
}
