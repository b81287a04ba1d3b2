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

const TIME_FIRST = /^(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp][Mm]))? (\d{1,2})-(\d{1,2})-(\d{4})$/;
const ISO_LIKE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function fromTwelveHour(hours: number, half: string | undefined): number | undefined {
  if (half === undefined) return hours;
  if (hours < 1 || hours > 12) return undefined;
  return (hours % 12) + (half.toLowerCase() === 'pm' ? 12 : 0);
}

/**
 * When an order was placed, from the backend's text in any of the forms it is known to write:
 * "HH:mm MM-dd-yyyy" (seconds and AM/PM allowed), or "yyyy-MM-dd HH:mm:ss" and its ISO 8601
 * kin with "T", fractions and a zone. Undefined for any other text: a form not known here is
 * not guessed at, since day and month could swap.
 */
export function parseOrderTime(text: string): Date | undefined {
  const trimmed = text.trim();
  const first = TIME_FIRST.exec(trimmed);
  if (first) {
    const hours = fromTwelveHour(Number(first[1]), first[4]);
    if (hours === undefined || Number(first[3] ?? 0) > 59) return undefined;
    const date = localDate(Number(first[7]), Number(first[5]), Number(first[6]), hours, Number(first[2]));
    date?.setSeconds(Number(first[3] ?? 0));
    return date;
  }
  const iso = ISO_LIKE.exec(trimmed);
  if (!iso) return undefined;
  const [, year, month, day, hours, minutes, seconds = '0', zone] = iso;
  const local = localDate(Number(year), Number(month), Number(day), Number(hours), Number(minutes));
  if (!local || Number(seconds) > 59) return undefined;
  if (zone === undefined) {
    local.setSeconds(Number(seconds));
    return local;
  }
  const offset = zone === 'Z' ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds)) - offset * 60_000);
}
