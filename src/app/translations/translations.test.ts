/*
 * Checks the translation tables against a hand-kept key list and then through the app's own
 * lookup. The list's lines are parsed once, when the module loads, into keys marked as shared,
 * Burmese-only or English-only, and the expected key set of each table is built from them. The
 * first groups of tests read the raw tables. The lookup tests go through `i18n`, whose tables and
 * chosen locale are shared by them, so the tables are installed anew before each test and each
 * test that looks up a text picks its locale first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '@core/i18n';
import { AppTranslation } from './app_translations';
import { englishKeys as englishTables } from './english';
import { enUs } from './en_US/en_us_translations';
import { mmMm } from './my_MM/my_mm_translations';
import {
  burmeseOnlyPartnerKey,
  englishOnlyPartnerKey,
  englishTexts,
  fixedTextKeyList,
  furtherKeyList,
} from './translation_keys.test-data';

/**
 * Which tables hold a key: both, or only the Burmese or the English one.
 */
type Membership = 'both' | 'mm' | 'en';
interface ListedKey {
  readonly key: string;
  readonly membership: Membership;
}

/**
 * Turns lines such as `"Login" (en),` into a key and its membership; a line without a mark counts
 * as `both`. A line that does not fit throws, so a typing slip in the list cannot silently drop a
 * key.
 */
function parseKeyList(list: string): ListedKey[] {
  return list
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const match = /^"(.*)"(?: \((mm|en)\))?,?$/.exec(line);
      if (!match) throw new Error(`unreadable key line: ${line}`);
      // The list writes a line break inside a key as backslash and n, since each key takes one
      // line; here it becomes a real break, as in the tables.
      return { key: match[1].replaceAll('\\n', '\n'), membership: (match[2] as Membership | undefined) ?? 'both' };
    });
}

function countBy(keys: readonly ListedKey[]): Record<Membership, number> {
  const counts = { both: 0, mm: 0, en: 0 };
  for (const { membership } of keys) counts[membership] += 1;
  return counts;
}

const fixedKeys = parseKeyList(fixedTextKeyList);
const furtherKeys = parseKeyList(furtherKeyList);
const listed = [...fixedKeys, ...furtherKeys];
/**
 * Shared and English-only keys plus the one partner key: 505 + 75 + 1 = 581. The Burmese side is
 * 505 + 354 + 1 = 860.
 */
const expectedEnglish = [...listed.filter((k) => k.membership !== 'mm').map((k) => k.key), englishOnlyPartnerKey];
const expectedBurmese = [...listed.filter((k) => k.membership !== 'en').map((k) => k.key), burmeseOnlyPartnerKey];
/**
 * Drops duplicates and order, so the comparisons below are about membership alone; the count of
 * 934 distinct keys catches a key listed twice.
 */
const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();

/**
 * One character of the Unicode block Myanmar is enough, so texts mixed with Latin words or digits
 * pass.
 */
const myanmarScript = /[\u1000-\u109F]/;
/**
 * Keys whose text in the Burmese table is the key itself.
 */
const keptAsKey = ['+95', 'Make a choice'];
const burmese = AppTranslation.localeOf('မြန်မာ')!;
const english = AppTranslation.localeOf('English')!;

describe('translation key sets', () => {
  it('reads the key list with its group counts', () => {
    expect(fixedKeys).toHaveLength(354);
    expect(countBy(fixedKeys)).toEqual({ both: 179, mm: 169, en: 6 });
    expect(furtherKeys).toHaveLength(580);
    expect(countBy(furtherKeys)).toEqual({ both: 326, mm: 185, en: 69 });
    // 354 + 580 = 934, so no key stands twice, within a list or across the two.
    expect(new Set(listed.map((k) => k.key)).size).toBe(934);
  });

  it('gives each table exactly the keys the list assigns it', () => {
    expect(sorted(Object.keys(enUs))).toEqual(sorted(expectedEnglish));
    expect(sorted(Object.keys(mmMm))).toEqual(sorted(expectedBurmese));
  });

  it('splits the keys into 505 shared, 355 Burmese-only and 76 English-only', () => {
    const englishKeys = new Set(Object.keys(enUs));
    const burmeseKeys = Object.keys(mmMm);
    expect(englishKeys.size).toBe(581);
    expect(burmeseKeys).toHaveLength(860);
    expect(burmeseKeys.filter((k) => englishKeys.has(k))).toHaveLength(505);
    expect(burmeseKeys.filter((k) => !englishKeys.has(k))).toHaveLength(355);
    // 505 + 355 + 76 = 936 different keys in all.
    expect(new Set([...englishKeys, ...burmeseKeys]).size).toBe(936);
  });
});

describe('English texts', () => {
  it('show the key itself except for the keys with their own text', () => {
    const ownText = new Map(englishTexts);
    const differing = Object.entries(enUs).filter(([key, text]) => text !== key);
    expect(differing).toHaveLength(51);
    // A text that differs but is not listed gives undefined here and fails, with the key as the
    // message.
    for (const [key, text] of differing) expect(ownText.get(key), key).toBe(text);
  });
});

describe('Burmese texts', () => {
  it('are written in Myanmar script, except the keys kept as they are', () => {
    const notBurmese = Object.entries(mmMm).filter(([, text]) => !myanmarScript.test(text));
    // Compared as whole objects, so an exception that has gained a Burmese text fails just like a
    // new text without one.
    expect(Object.fromEntries(notBurmese)).toEqual(Object.fromEntries(keptAsKey.map((key) => [key, key])));
  });

  it('keep a trailing colon with its blanks, outer blanks and line breaks of the key', () => {
    const broken = Object.entries(mmMm).filter(([key, text]) => {
      // For a key ending in " : " this is all three characters, and for one ending in ": " the
      // last two; the translation must end in the same ones.
      const ending = /\s?:\s$/.exec(key)?.[0];
      return (
        (ending !== undefined && !text.endsWith(ending)) ||
        (key.startsWith(' ') && !text.startsWith(' ')) ||
        (key.endsWith(' ') && !text.endsWith(' ')) ||
        key.split('\n').length !== text.split('\n').length
      );
    });
    expect(broken).toEqual([]);
  });

  it.each([
    ['Myanmar', 'မြန်မာ'],
    ['Voucher Amount', 'ဘောက်ချာတန်ဖိုး'],
    ['Discount', 'လျော့ငွေ'],
    ['Net Amount', 'အသားတင်တန်ဖိုး'],
    ['Advance', 'စရံပေးငွေ'],
    ['Previous Debt', 'ယခင်လက်ကျန်'],
    ['Current Debt', 'ယခုလက်ကျန်'],
    ['nottallycontinue', 'စာရင်းများ ကိုက်ညီမူ မရှိပါ။ အတည်ပြုပြီးလျှင် ပြင်ဆင်ခွင့်မရှိပါ။အတည်ပြုလိုပါသလား?'],
  ])('fixed caption %s is %s', (key, text) => {
    expect(mmMm[key]).toBe(text);
  });

  it('uses the language name of the language list for "Myanmar"', () => {
    expect(mmMm['Myanmar']).toBe(AppTranslation.langs[1]);
  });
});

describe('lookup through the installed tables', () => {
  beforeEach(async () => {
    // Installing the English tables drops a Burmese table loaded by an earlier test; the next line
    // loads it again.
    i18n.install(englishTables);
    await AppTranslation.loadTable(burmese);
  });

  it('starts with the English table only; the Burmese one loads on demand', async () => {
    // Undoes the Burmese load of `beforeEach`, so that the on-demand load can be seen from its
    // start.
    i18n.install(englishTables);
    expect([i18n.hasTable(english), i18n.hasTable(burmese)]).toEqual([true, false]);
    await AppTranslation.loadTable(burmese);
    expect(i18n.hasTable(burmese)).toBe(true);
    i18n.updateLocale(burmese);
    expect(i18n.tr('Voucher Amount')).toBe('ဘောက်ချာတန်ဖိုး');
  });

  // 'Make a choice' is in the Burmese table with itself as text. The others have no entry there,
  // and the lookup falls back to the key, not to the English text.
  it.each(['Voucher', 'Remark', 'OEM', 'points', 'Z-Coin', 'Ready to deliver', 'Make a choice'])(
    'with Burmese chosen, %s shows as the key',
    (key) => {
      i18n.updateLocale(burmese);
      expect(i18n.tr(key)).toBe(key);
    },
  );

  it('with Burmese chosen, a shared key shows its Burmese text', () => {
    i18n.updateLocale(burmese);
    expect(i18n.tr('Voucher Amount')).toBe('ဘောက်ချာတန်ဖိုး');
    expect(i18n.tr('Net Amount')).toBe('အသားတင်တန်ဖိုး');
  });

  // `%j` prints the pair as JSON, which keeps blanks and line breaks visible in the test's name.
  it.each(englishTexts)('with English chosen, %j shows %j', (key, text) => {
    i18n.updateLocale(english);
    expect(i18n.tr(key)).toBe(text);
  });

  it('with English chosen, "Agetn" shows "Agent" and "Time" shows "ETA"', () => {
    i18n.updateLocale(english);
    // Keys are matched letter by letter, so 'Agetn' must keep this spelling to be found.
    expect([i18n.tr('Agetn'), i18n.tr('Time')]).toEqual(['Agent', 'ETA']);
  });

  it.each([
    ['English', english],
    ['Burmese', burmese],
  ])('an unknown key shows unchanged in %s', (_name, locale) => {
    i18n.updateLocale(locale);
    expect(i18n.tr('SO-2024-000731')).toBe('SO-2024-000731');
  });

  it('switches between the two tables by language name', () => {
    i18n.updateLocale(burmese);
    // The locale's name is mm_MM, although the table's folder is my_MM.
    expect(i18n.currentLocaleName).toBe('mm_MM');
    expect(i18n.tr('Voucher Amount')).toBe('ဘောက်ချာတန်ဖိုး');
    i18n.updateLocale(english);
    expect(i18n.currentLocaleName).toBe('en_US');
    expect(i18n.tr('Voucher Amount')).toBe('Voucher Amount');
  });
});

describe('texts the app adds', () => {
  type Texts = Record<string, Record<string, string>>;
  // Within this group `english` and `burmese` are modules by path, not the locales above. `eager`
  // loads them at once, so the values are the modules themselves.
  const english = import.meta.glob<Texts>('./added/*_texts.ts', { eager: true });
  const burmese = import.meta.glob<Texts>('./added/burmese/*_texts.ts', { eager: true });
  // `added_texts.ts` has no Burmese counterpart, so it is left out of the pairs.
  const features = Object.keys(english).filter((path) => !path.endsWith('/added_texts.ts'));

  it('come in the same files, exports and keys in English and in Burmese', () => {
    // './added/burmese/x_texts.ts' becomes './added/x_texts.ts', so a file present on one side
    // only fails, whichever side it is.
    expect(Object.keys(burmese).map((path) => path.replace('/burmese', '')).sort()).toEqual([...features].sort());
    for (const path of features) {
      const inBurmese = burmese[path.replace('./added/', './added/burmese/')];
      expect(Object.keys(inBurmese), path).toEqual(Object.keys(english[path]));
      for (const [name, texts] of Object.entries(english[path])) {
        // Arrays are compared, so the keys must also stand in the same order in both languages.
        expect(Object.keys(inBurmese[name]), `${path} ${name}`).toEqual(Object.keys(texts));
      }
    }
  });

  it('have an English and a Burmese text each, and change no base key', () => {
    for (const path of features) {
      for (const [name, texts] of Object.entries(english[path])) {
        const inBurmese = burmese[path.replace('./added/', './added/burmese/')][name];
        for (const [key, en] of Object.entries(texts)) {
          expect(en, key).not.toBe('');
          expect(inBurmese[key], key).toMatch(myanmarScript);
          // An added key that a base table already holds would give one key two sources of text.
          expect(key in enUs || key in mmMm, key).toBe(false);
        }
      }
    }
  });
});
