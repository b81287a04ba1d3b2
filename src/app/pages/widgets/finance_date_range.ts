import { action, makeObservable, observable } from 'mobx';
import { FormattedDateString, YMDFormattedDateStringNoHr } from '@app/utilities/utilites';
import type { DatePicker } from './date_range';

export const FIRST_FINANCE_DATE = new Date(1980, 0, 1);
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** What a picker is opened with. */
export interface PickerBounds {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** The platform's date picker, as every date range opens it. */
export type FinanceDatePicker = DatePicker;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

/**
 * The start and end dates of a shop's finance screen, each as shown (dd-MM-yyyy) and as sent
 * (yyyy-MM-dd). A request with dates needs both. Neither picker ever opens with its first date
 * after its last: the start runs up to the picked end (or the day the screen opened), the end
 * from the picked start up to the day the screen opened.
 */
export class FinanceDateRange {
  startShown = '';
  endShown = '';
  startSent = '';
  endSent = '';
  readonly created: Date;
  start: Date;
  /** The start picker's last date: the picked end day, else an hour after opening. */
  endLimit: Date;

  constructor(now: Date = new Date()) {
    this.created = now;
    this.start = now;
    this.endLimit = new Date(now.getTime() + HOUR_MS);
    makeObservable(this, {
      startShown: observable,
      endShown: observable,
      startSent: observable,
      endSent: observable,
      pickStart: action,
      pickEnd: action,
      clearStart: action,
      clearEnd: action,
      clearShown: action,
    });
  }

  get complete(): boolean {
    return this.startSent !== '' && this.endSent !== '';
  }

  get empty(): boolean {
    return this.startShown === '' && this.endShown === '';
  }

  startBounds(): PickerBounds {
    // An hour after opening may be tomorrow, after the end picker's last day.
    const last = earlier(this.endLimit, this.created);
    return { first: FIRST_FINANCE_DATE, last, initial: this.start.getTime() < last.getTime() ? this.start : last };
  }

  endBounds(): PickerBounds {
    const first = startOfDay(earlier(this.start, this.created));
    return { first, last: this.created, initial: first };
  }

  pickStart(date: Date): void {
    this.start = date;
    this.startShown = FormattedDateString(date);
    this.startSent = YMDFormattedDateStringNoHr(date);
  }

  pickEnd(date: Date): void {
    this.endLimit = date;
    this.endShown = FormattedDateString(date);
    this.endSent = YMDFormattedDateStringNoHr(date);
  }

  clearStart(): void {
    this.startShown = '';
    this.startSent = '';
    this.start = this.created;
  }

  clearEnd(): void {
    this.endShown = '';
    this.endSent = '';
    this.endLimit = new Date(this.created.getTime() + MINUTE_MS);
  }

  /** Empties the four date texts; the picker limits keep their values. */
  clearShown(): void {
    this.startShown = '';
    this.endShown = '';
    this.startSent = '';
    this.endSent = '';
  }

  /** Asks for a start day; answers whether one was picked. */
  async askStart(picker: FinanceDatePicker): Promise<boolean> {
    const picked = await picker(this.startBounds());
    if (picked) this.pickStart(picked);
    return picked !== undefined;
  }

  async askEnd(picker: FinanceDatePicker): Promise<boolean> {
    const picked = await picker(this.endBounds());
    if (picked) this.pickEnd(picked);
    return picked !== undefined;
  }
}
