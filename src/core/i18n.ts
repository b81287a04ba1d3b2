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

function lookupOf(tables: TranslationTable | readonly TranslationTable[]): ReadonlyMap<string, string> {
  const lookup = new Map<string, string>();
  for (const table of Array.isArray(tables) ? tables : [tables]) {
    for (const key in table) if (Object.hasOwn(table, key)) lookup.set(key, table[key]);
  }
  return lookup;
}

export function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/**
 * Translation lookup with an observable current locale: observer components that call
 * `tr` re-render when the locale changes.
 */
export class I18n {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  private tables = new Map<string, ReadonlyMap<string, string>>();
  /** What shows while the current locale's table has not loaded: the start's few texts. */
  private interim: ReadonlyMap<string, string> = new Map();

  constructor() {
    makeObservable(this, { locale: observableRef, updateLocale: action });
  }

  install(keys: TranslationKeys): void {
    this.tables = new Map(Object.entries(keys).map(([name, tables]) => [name, lookupOf(tables)]));
  }

  /**
   * The texts shown while the current locale has no table yet, so the first screens need not
   * wait for a whole table; `hasTable` stays false until the table itself is added.
   */
  installInterim(table: TranslationTable): void {
    this.interim = lookupOf(table);
  }

  /** Adds tables loaded later, keeping the others. */
  addTables(keys: TranslationKeys): void {
    for (const [name, tables] of Object.entries(keys)) this.tables.set(name, lookupOf(tables));
  }

  hasTable(locale: Locale): boolean {
    return this.tables.has(localeName(locale));
  }

  updateLocale(locale: Locale): void {
    this.locale = locale;
  }

  get currentLocaleName(): string {
    return localeName(this.locale);
  }

  /**
   * The key's text in the current locale's table (the interim texts while it has none); the
   * key itself when that table lacks it.
   */
  tr(key: string): string {
    const table = this.tables.get(localeName(this.locale)) ?? this.interim;
    return table.get(key) ?? key;
  }
}

export const i18n = new I18n();

/** Shorthand for `i18n.tr`. */
export function tr(key: string): string {
  return i18n.tr(key);
}
