/*
 * Checks two texts of a re-order row: the remaining amount with its limits, and the order code
 * with its translated prefix.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { i18n } from '@core/i18n';
import { ReOrder } from '@app/data/model/re_order';
import { AppTranslation } from '@app/translations/app_translations';
import { ReorderListItem, remainText } from './reorder_list_item';

describe('remainText', () => {
  it.each([
    [1500, 3, '= 4500 Ks'],
    [1500, 0, '= 0 Ks'],
    [0, 3, undefined],
  ])('price %s with %s remaining gives %s', (price, difference, text) => {
    // A remainder of 0 still gives a text, '= 0 Ks', while a price of 0 gives undefined.
    expect(remainText(Object.assign(new ReOrder(), { price, difference }))).toBe(text);
  });
});

describe('ReorderListItem', () => {
  it.each([
    ['English', '#SO-2025501'],
    ['မြန်မာ', 'နံပါတ် SO-2025501'],
  ])('in %s writes the order code after the translated "#": %s', (language, text) => {
    i18n.updateLocale(AppTranslation.localeOf(language)!);
    const row = Object.assign(new ReOrder(), { zelCode: 'ZEL-BP-1001', orderCode: 'SO-2025501' });
    render(createElement(ReorderListItem, { row, onOpen: () => undefined }));
    // Testing Library normally trims text and collapses spaces before matching. Turning both off
    // makes the space after the Burmese prefix, and its absence after the English #, part of the
    // check.
    expect(screen.getByText(text, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeInTheDocument();
  });
});
