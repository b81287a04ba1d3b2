/*
 * Exercises the shared `i18n` object through `tr`: table lookup, keys with parameters,
 * re-rendering and the document's language. The tests install their own tables, then switch the
 * locale and look the texts up again. `install` replaces the tables but does not set the locale,
 * so lookups made before a switch need en_US to be current already.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { AppTranslation } from '@app/translations/app_translations';
import { i18n, tr } from './i18n';

/**
 * `localeOf` gives undefined for an unknown name, hence the assertion.
 */
const burmese = AppTranslation.localeOf('မြန်မာ')!;

describe('translations lookup', () => {
  it('selects mm_MM for "မြန်မာ", en_US for "English", nothing for another name', () => {
    expect(burmese).toEqual({ languageCode: 'mm', countryCode: 'MM' });
    expect(AppTranslation.localeOf('English')).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(AppTranslation.localeOf('Deutsch')).toBeUndefined();
  });

  it('shows the table text, else the key, with no fall-back to the other table', () => {
    i18n.install({ en_US: { Agetn: 'Agent', Voucher: 'Voucher' }, mm_MM: { Myanmar: 'မြန်မာ' } });
    expect(tr('Agetn')).toBe('Agent');
    expect(tr('ORD-0001')).toBe('ORD-0001');
    i18n.updateLocale(burmese);
    expect(tr('Voucher')).toBe('Voucher');
    // The Burmese table lacks this key, so the key comes back, not the English "Agent".
    expect(tr('Agetn')).toBe('Agetn');
    expect(tr('Myanmar')).toBe('မြန်မာ');
  });

  it('reads a locale given as several tables in order, a later key winning, and adds a table later', () => {
    i18n.install({ en_US: [{ Time: 'Time', Agetn: 'Agent' }, { Time: 'ETA' }] });
    expect([tr('Time'), tr('Agetn')]).toEqual(['ETA', 'Agent']);
    // Adding a table leaves the current locale and the en_US tables alone, so the next lookup
    // still gives "ETA".
    i18n.addTables({ mm_MM: [{ Time: 'အချိန်' }] });
    expect(tr('Time')).toBe('ETA');
    i18n.updateLocale(burmese);
    expect(tr('Time')).toBe('အချိန်');
  });

  it('puts the values of a text that fits a key with parameters into that key\'s text; the key itself wins', () => {
    i18n.install({
      en_US: { 'Request failed (HTTP @status)': 'Request failed (HTTP @status)' },
      mm_MM: [{ 'Request failed (HTTP @status)': 'မအောင်မြင်ပါ (HTTP @status)', '@a of @b': '@b ၏ @a' }, { 'Request failed (HTTP 404)': 'မတွေ့ပါ' }],
    });
    // A parameter needs at least one character and the pattern must cover the whole text, so the
    // empty value and the trailing "again" fit no key and come back unchanged.
    expect([tr('Request failed (HTTP 502)'), tr('Request failed (HTTP )'), tr('Request failed (HTTP 502) again')]).toEqual([
      'Request failed (HTTP 502)',
      'Request failed (HTTP )',
      'Request failed (HTTP 502) again',
    ]);
    i18n.updateLocale(burmese);
    expect([tr('Request failed (HTTP 502)'), tr('Request failed (HTTP 404)'), tr('2 of 5'), tr('Request failed (HTTP @status)')]).toEqual([
      'မအောင်မြင်ပါ (HTTP 502)',
      'မတွေ့ပါ',
      '5 ၏ 2',
      'မအောင်မြင်ပါ (HTTP @status)',
    ]);
  });

  it('re-renders what is on screen when the locale changes', () => {
    i18n.install({ en_US: { Myanmar: 'Myanmar' }, mm_MM: { Myanmar: 'မြန်မာ' } });
    // `observer` tracks the locale that `tr` reads during the render; a plain component would keep
    // the old text.
    const Label = observer(() => <span>{tr('Myanmar')}</span>);
    render(<Label />);
    expect(screen.getByText('Myanmar')).toBeInTheDocument();
    act(() => i18n.updateLocale(burmese));
    expect(screen.getByText('မြန်မာ')).toBeInTheDocument();
  });

  it('declares the shown language on the document, "my" for Burmese as a screen reader names it', () => {
    i18n.updateLocale(burmese);
    // The locale's code stays "mm" for finding tables; just the document's `lang` is mapped.
    expect(document.documentElement.lang).toBe('my');
    i18n.updateLocale(AppTranslation.localeOf('English')!);
    expect(document.documentElement.lang).toBe('en');
  });
});
