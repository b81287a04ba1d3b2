// The fixtures are dated around days of their own (2024, 2025, 2026). The demo moves every date
// of a fixture by the same number of days, so that the fixture's own day falls on the day the
// backend starts: the records keep their order and spacing, each in the form it was written in,
// and lie as near today as the date sheets open. A code that tells its record's year or month
// ("SO-202506-1203", "INV-24-104") is written again for the record's new date, wherever it is named.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A fixture's own day is the day of its newest record (due dates aside: those still under due
 * fall due after it, those over due before it), or the day of the fixture it is named with here.
 */
const SAME_DAY_AS = {
  // Its purchase history is the finance shops' orders: one day keeps them together.
  catalogue: 'finance',
};

/** Keys whose "NN-NN-yyyy" dates put the month first; every other such date puts the day first. */
const MONTH_FIRST_KEYS = new Set(['payment_due_in', 'warning_date']);
/** Keys that name days still to come: they never set a fixture's own day. */
const DUE_KEYS = new Set(['payment_due_in', 'warning_date', 'due_date']);

const two = (n) => String(n).padStart(2, '0');

/**
 * The date forms of the fixtures, each read to a day and written back around that day:
 * `read(match, key)` gives [year, month, day] and `write(match, y, m, d, key)` the moved text.
 */
const FORMS = [
  {
    // "HH:mm MM-dd-yyyy": order and purchase times.
    pattern: /^(\d{2}:\d{2}) (\d{2})-(\d{2})-(\d{4})$/,
    read: (m) => [m[4], m[2], m[3]],
    write: (m, y, mo, d) => `${m[1]} ${two(mo)}-${two(d)}-${y}`,
  },
  {
    // "dd-MM-yyyy HH:mm": status records.
    pattern: /^(\d{2})-(\d{2})-(\d{4}) (\d{2}:\d{2})$/,
    read: (m) => [m[3], m[2], m[1]],
    write: (m, y, mo, d) => `${two(d)}-${two(mo)}-${y} ${m[4]}`,
  },
  {
    // "dd-MM-yyyy", or "MM-dd-yyyy" under the keys that put the month first.
    pattern: /^(\d{2})-(\d{2})-(\d{4})$/,
    read: (m, key) => (MONTH_FIRST_KEYS.has(key) ? [m[3], m[1], m[2]] : [m[3], m[2], m[1]]),
    write: (m, y, mo, d, key) => (MONTH_FIRST_KEYS.has(key) ? `${two(mo)}-${two(d)}-${y}` : `${two(d)}-${two(mo)}-${y}`),
  },
  {
    // "Fri 2024-03-15": the stock ledger's day with its weekday.
    pattern: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (\d{4})-(\d{2})-(\d{2})$/,
    read: (m) => [m[2], m[3], m[4]],
    write: (_m, y, mo, d) => `${WEEKDAYS[new Date(Date.UTC(y, mo - 1, d)).getUTCDay()]} ${y}-${two(mo)}-${two(d)}`,
  },
  {
    // "yyyy-MM-dd", with or without a time after it ("yyyy-MM-dd HH:mm", ISO times).
    pattern: /^(\d{4})-(\d{2})-(\d{2})((?:[ T]\d{2}:\d{2}.*)?)$/,
    read: (m) => [m[1], m[2], m[3]],
    write: (m, y, mo, d) => `${y}-${two(mo)}-${two(d)}${m[4]}`,
  },
  {
    // "d.M.yyyy": article publication days.
    pattern: /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/,
    read: (m) => [m[3], m[2], m[1]],
    write: (_m, y, mo, d) => `${d}.${mo}.${y}`,
  },
];

/** Days since 1970 of a calendar day, or undefined for a day the calendar has not. */
function dayNumber(year, month, day) {
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  const time = Date.UTC(y, m - 1, d);
  const back = new Date(time);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined;
  return time / DAY_MS;
}

/** The date a text holds: its form, the match and its day number; undefined for any other text. */
function readDate(text, key) {
  for (const form of FORMS) {
    const match = form.pattern.exec(text);
    if (!match) continue;
    const day = dayNumber(...form.read(match, key));
    return day === undefined ? undefined : { form, match, day };
  }
  return undefined;
}

/** The text moved by `days` days, in its own form; any text that is not a date stays. */
export function moveDate(text, days, key) {
  const date = readDate(text, key);
  if (!date) return text;
  const moved = new Date((date.day + days) * DAY_MS);
  return date.form.write(date.match, moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate(), key);
}

/** Every date text under a value (objects and lists walked), with the key it stands under. */
function* datesIn(value, key) {
  if (typeof value === 'string') {
    const date = readDate(value, key);
    if (date) yield { key, day: date.day };
  } else if (Array.isArray(value)) {
    for (const element of value) yield* datesIn(element, key);
  } else if (value && typeof value === 'object') {
    for (const [name, element] of Object.entries(value)) yield* datesIn(element, name);
  }
}

/** The day number of the newest record date under a value (due dates aside). */
function newestDay(value) {
  let newest;
  for (const { key, day } of datesIn(value, undefined)) if (!DUE_KEYS.has(key) && (newest === undefined || day > newest)) newest = day;
  return newest;
}

/** The value with every date under it moved by `days` days. */
function moved(value, days, key) {
  if (typeof value === 'string') return moveDate(value, days, key);
  if (Array.isArray(value)) return value.map((element) => moved(element, days, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, element]) => [name, moved(element, days, name)]));
  return value;
}

/**
 * The codes that tell the year, or the year and month, of the record they name: `write(match,
 * year, month)` gives the code for a record of that month.
 */
const CODE_FORMS = [
  // "SO-202506-1203": an order.
  { pattern: /^SO-(\d{4})(\d{2})-(\d+)$/, write: (m, y, mo) => `SO-${y}${two(mo)}-${m[3]}` },
  // "SO-2025501": the order of a re-order line, its year and number.
  { pattern: /^SO-(20\d{2})(\d{3})$/, write: (m, y) => `SO-${y}${m[2]}` },
  // "INV-24-104", "CR-24-0133", "CE-24-0007": a voucher, a cash receipt, a correction.
  { pattern: /^(INV|CR|CE)-(\d{2})-(\d+)$/, write: (m, y) => `${m[1]}-${String(y).slice(-2)}-${m[3]}` },
  // "TR-2506-0101", "SR-2506-0031", "ID-2506-0011": a transfer, a stock reverse, an item difference.
  { pattern: /^(TR|SR|ID)-(\d{2})(\d{2})-(\d+)$/, write: (m, y, mo) => `${m[1]}-${String(y).slice(-2)}${two(mo)}-${m[4]}` },
];

/**
 * A record's own code stands under one of these keys, and the day it was made under the key
 * named with it; the same code under any other key (a ledger line's, a message's text) names
 * that record.
 */
const CODE_DAY_KEYS = {
  order_code: ['order_date', 'date'],
  invoice_no: ['date'],
  payment_no: ['date'],
  cash_edit_code: ['date'],
  transfer_code: ['created_date'],
  reversed_code: ['created_date'],
  item_difference_code: ['stock_reversed_date'],
};

/** A code-like word within a text: "SO-202506-1201" in "SO-202506-1201: order ready.". */
const CODE_WORD = /(?<![\w-])[A-Z]{2,3}-\d[\d-]*\d(?![\w-])/g;

/** The code written for a record made on `dateText`, or undefined for a code that tells no date. */
function codeFor(code, dateText, key) {
  const date = typeof dateText === 'string' ? readDate(dateText, key) : undefined;
  if (!date) return undefined;
  const day = new Date(date.day * DAY_MS);
  for (const form of CODE_FORMS) {
    const match = form.pattern.exec(code);
    if (match) return form.write(match, day.getUTCFullYear(), day.getUTCMonth() + 1);
  }
  return undefined;
}

/** Each record's code ({ old: new }) for the date the record now has, from every record under a value. */
function collectCodes(value, codes) {
  if (Array.isArray(value)) {
    for (const element of value) collectCodes(element, codes);
  } else if (value && typeof value === 'object') {
    for (const [key, dayKeys] of Object.entries(CODE_DAY_KEYS)) {
      const code = value[key];
      const dayKey = dayKeys.find((name) => typeof value[name] === 'string');
      const written = typeof code === 'string' && dayKey ? codeFor(code, value[dayKey], dayKey) : undefined;
      if (written !== undefined && !codes.has(code)) codes.set(code, written);
    }
    for (const element of Object.values(value)) collectCodes(element, codes);
  }
  return codes;
}

/** The value with every code in its texts written as `codes` gives it. */
function recoded(value, codes) {
  if (typeof value === 'string') return value.replace(CODE_WORD, (code) => codes.get(code) ?? code);
  if (Array.isArray(value)) return value.map((element) => recoded(element, codes));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, element]) => [name, recoded(element, codes)]));
  return value;
}

/** The local calendar day of a moment, as a day number. */
function localDay(date) {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The fixtures ({ name: content }) dated around `today` (a Date): each fixture's own day falls
 * on that day, and each code that tells a date tells its record's new one, in every fixture
 * that names it.
 */
export function redated(fixtures, today) {
  const ownDays = Object.fromEntries(Object.entries(fixtures).map(([name, content]) => [name, newestDay(content)]));
  const dated = Object.fromEntries(
    Object.entries(fixtures).map(([name, content]) => {
      const own = ownDays[SAME_DAY_AS[name]] ?? ownDays[name];
      return [name, own === undefined ? content : moved(content, localDay(today) - own, undefined)];
    }),
  );
  const codes = collectCodes(Object.values(dated), new Map());
  return recoded(dated, codes);
}
