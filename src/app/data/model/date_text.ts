/** Local dates from the backend's month-first texts; undefined when a text is not such a date. */

const MONTH_DAY_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const TIME_MONTH_DAY_YEAR = /^(\d{1,2}):(\d{2}) (\d{1,2})-(\d{1,2})-(\d{4})$/;

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date | undefined {
  if (hours > 23 || minutes > 59) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes);
  // Date rolls 02-30 over into March; such a text is not a date.
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : undefined;
}

/** "MM-dd-yyyy", at local midnight. */
export function parseMonthDayYear(text: string): Date | undefined {
  const match = MONTH_DAY_YEAR.exec(text.trim());
  return match ? localDate(Number(match[3]), Number(match[1]), Number(match[2])) : undefined;
}

/** "HH:mm MM-dd-yyyy", local time. */
export function parseTimeMonthDayYear(text: string): Date | undefined {
  const match = TIME_MONTH_DAY_YEAR.exec(text.trim());
  if (!match) return undefined;
  return localDate(Number(match[5]), Number(match[3]), Number(match[4]), Number(match[1]), Number(match[2]));
}
