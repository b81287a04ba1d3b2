import { action, makeObservable, observableRef } from 'mobx';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Key to display text. */
export type TranslationTable = Readonly<Record<string, string>>;

/**
 * Locale name ("en_US", "mm_MM") to its table, or to tables read in order (a later one's key
 * wins): large tables are not copied into one object first, which costs the start-up dearly.
 */
export type TranslationKeys = Readonly<Record<string, TranslationTable | readonly TranslationTable[]>>;

/** A parameter of a key ("Request failed (HTTP @status)"): "@" and a name of letters. */
const PARAMETER = /@([A-Za-z]+)/g;
const HAS_PARAMETER = /@[A-Za-z]/;

/** A key with parameters, matched against a text that has values in their places. */
interface Template {
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly key: string;
}

function templateOf(key: string): Template {
  const names: string[] = [];
  let source = '';
  let last = 0;
  for (const match of key.matchAll(PARAMETER)) {
    source += escapeRegExp(key.slice(last, match.index)) + '(.+?)';
    names.push(match[1]);
    last = match.index + match[0].length;
  }
  return { pattern: new RegExp(`^${source}${escapeRegExp(key.slice(last))}$`, 's'), names, key };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One locale's texts, and its keys with parameters (compiled when first needed). */
class Lookup {
  readonly texts = new Map<string, string>();
  private readonly templateKeys: string[] = [];
  private templates?: readonly Template[];

  constructor(tables: TranslationTable | readonly TranslationTable[]) {
    for (const table of Array.isArray(tables) ? tables : [tables]) {
      for (const key in table) {
        if (!Object.hasOwn(table, key)) continue;
        if (!this.texts.has(key) && HAS_PARAMETER.test(key)) this.templateKeys.push(key);
        this.texts.set(key, table[key]);
      }
    }
  }

  /**
   * The text of a key with parameters that `text` fits, its values put in the parameters'
   * places ("Request failed (HTTP 502)" by "Request failed (HTTP @status)"); else undefined.
   */
  withParameters(text: string): string | undefined {
    this.templates ??= this.templateKeys.map(templateOf);
    for (const template of this.templates) {
      const match = template.pattern.exec(text);
      if (!match) continue;
      const values = new Map(template.names.map((name, index) => [name, match[index + 1]]));
      return this.texts.get(template.key)!.replace(PARAMETER, (whole, name: string) => values.get(name) ?? whole);
    }
    return undefined;
  }
}

export function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/**
 * The language the document declares for a locale, as BCP 47 names it: the Burmese locale's
 * code "mm" is the tables' own, "my" the one screen readers pick a Burmese voice by.
 */
export function documentLanguage(locale: Locale): string {
  return locale.languageCode === 'mm' ? 'my' : locale.languageCode;
}

/**
 * Translation lookup with an observable current locale: observer components that call
 * `tr` re-render when the locale changes.
 */
export class I18n {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  private tables = new Map<string, Lookup>();
  /** What shows while the current locale's table has not loaded: the start's few texts. */
  private interim = new Lookup({});

  constructor() {
    makeObservable(this, { locale: observableRef, updateLocale: action });
  }

  install(keys: TranslationKeys): void {
    this.tables = new Map(Object.entries(keys).map(([name, tables]) => [name, new Lookup(tables)]));
  }

  /**
   * The texts shown while the current locale has no table yet, so the first screens need not
   * wait for a whole table; `hasTable` stays false until the table itself is added.
   */
  installInterim(table: TranslationTable): void {
    this.interim = new Lookup(table);
  }

  /** Adds tables loaded later, keeping the others. */
  addTables(keys: TranslationKeys): void {
    for (const [name, tables] of Object.entries(keys)) this.tables.set(name, new Lookup(tables));
  }

  hasTable(locale: Locale): boolean {
    return this.tables.has(localeName(locale));
  }

  /** Every road to a language (start, saved language, the switch) comes here, so the document's `lang` follows. */
  updateLocale(locale: Locale): void {
    this.locale = locale;
    if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage(locale);
  }

  get currentLocaleName(): string {
    return localeName(this.locale);
  }

  /**
   * The key's text in the current locale's table (the interim texts while it has none); a text
   * that fits a key with parameters gets that key's text with its values; else the key itself.
   */
  tr(key: string): string {
    const table = this.tables.get(localeName(this.locale)) ?? this.interim;
    return table.texts.get(key) ?? table.withParameters(key) ?? key;
  }
}

export const i18n = new I18n();

/** Shorthand for `i18n.tr`. */
export function tr(key: string): string {
  return i18n.tr(key);
}
