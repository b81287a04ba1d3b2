/*
 * Renders the main-warehouse and stock-reverse transfer cards, the info box and the count column,
 * and checks their text, accessible names and colours. Orders are built from partial JSON by one
 * helper, so a case names just the fields it depends on. The locale is shared state in `i18n`: the
 * Burmese cases switch it, and a hook after each test puts English back.
 */
import { render, screen, within } from '@testing-library/react';
import { i18n } from '@core/i18n';
import { TransitOrder } from '@app/data/model/transit_order';
import { AppTranslation } from '@app/translations/app_translations';
import { TransitOrderItem as ReverseTransitOrderItem } from '@app/pages/transfers/transit_order_item';
import { ColumnForBox } from '@app/widgets/column_box';
import { MainwarehouseInfoBox } from '@app/widgets/mainwarehouse_info_box';
import { CARD_BLACK, CARD_GREEN, CARD_ORANGE, CARD_RED, barColour, statusColour } from '@app/pages/transfers/transit_card_parts';
import { TransitOrderItem } from './transit_order_item';

/**
 * The spread comes last, so `extra` can replace a warehouse as well as add fields. `transfer({})`
 * leaves the code, the dates, the state and the type absent.
 */
function transfer(extra: Record<string, unknown>): TransitOrder {
  return TransitOrder.fromJson({ from_warehouse: 'Main Warehouse', to_warehouse: { id: 1, name: 'Yangon Branch' }, ...extra }, '');
}

afterEach(() => i18n.updateLocale(AppTranslation.localeOf('English')!));

describe('number texts', () => {
  it('a transfer without package information shows " _" under all four labels', () => {
    render(<MainwarehouseInfoBox order={transfer({ transfer_code: 'TR-1' })} />);
    // The whole text of the group is compared, so a missing number shown as 0 or as nothing would
    // fail.
    for (const label of ['Part', 'Pcs', 'Box', 'Total Kg']) expect(screen.getByRole('group', { name: label }).textContent).toBe(`${label} _`);
  });

  it('ColumnForBox shows a percentage only when given, green unless told', () => {
    const { rerender } = render(<ColumnForBox label="Count" value="3" />);
    // Absence needs the `query` form, which gives null; `getByTestId` would throw first.
    expect(screen.queryByTestId('percent')).toBeNull();
    rerender(<ColumnForBox label="Count" value="3" text3="80%" />);
    expect(screen.getByTestId('percent')).toHaveStyle({ color: CARD_GREEN });
  });
});

describe('card colours', () => {
  // The type is matched by case: "Sale" gives a red bar, "sale" a black one. "Issue" keeps black
  // status text while "Issued" turns it green, so a prefix match on the state would break a row.
  // Either word order of the reversed wait turns both colours orange, and that outranks the red
  // bar of a "Sale".
  it.each([
    { state: 'Created', type: 'Sale', bar: CARD_RED, status: CARD_BLACK },
    { state: 'Created', type: 'sale', bar: CARD_BLACK, status: CARD_BLACK },
    { state: 'Issue', type: 'Transfer', bar: CARD_BLACK, status: CARD_BLACK },
    { state: 'Arrival', type: 'Transfer', bar: CARD_BLACK, status: CARD_BLACK },
    { state: 'Delivery', type: 'Transfer', bar: CARD_BLACK, status: CARD_BLACK },
    { state: 'Issued', type: 'Transfer', bar: CARD_BLACK, status: CARD_GREEN },
    { state: 'Ready to Check', type: 'Sale', bar: CARD_RED, status: CARD_GREEN },
    { state: 'Delivery Approved', type: 'Transfer', bar: CARD_BLACK, status: CARD_GREEN },
    { state: 'Reversed Waiting', type: 'Sale', bar: CARD_ORANGE, status: CARD_ORANGE },
    { state: 'Waiting Reversed', type: 'Transfer', bar: CARD_ORANGE, status: CARD_ORANGE },
  ])('$state, $type', ({ state, type, bar, status }) => {
    const order = transfer({ transfer_state: state, transfer_type: type });
    expect([barColour(order), statusColour(order)]).toEqual([bar, status]);
  });
});

describe('cards', () => {
  it('the transit card leads with the code and the created date; an empty transfer date keeps its label', () => {
    render(<TransitOrderItem order={transfer({ transfer_code: 'TR-7', created_date: '02-06-2025', transfer_state: 'Created', transfer_type: 'Sale' })} />);
    const card = screen.getByRole('article', { name: 'TR-7' });
    expect(card.textContent).toContain('Transfer Date:');
    // The label stays in the card while the date element is absent, so an empty transfer date
    // drops its value and not its caption.
    expect(within(card).queryByTestId('transfer-date')).toBeNull();
    expect(within(card).getByTestId('created-date').textContent).toBe('02-06-2025');
    expect(within(card).getByTestId('transfer-type')).toHaveStyle({ color: CARD_RED });
    expect(card.textContent).toContain('Yangon Branch');
  });

  it('without a code it shows "X"; without a created date an empty date', () => {
    render(<TransitOrderItem order={transfer({})} />);
    expect(screen.getByRole('article', { name: 'X' })).toBeInTheDocument();
    // The item turns a missing date into '' and the element is still rendered, unlike the empty
    // transfer date, which has no element.
    expect(screen.getByTestId('created-date').textContent).toBe('');
  });

  it('the stock-reverse card leads with the reversed code and shows the transfer code below', () => {
    render(<ReverseTransitOrderItem order={transfer({ transfer_code: 'TR-8', reversed_code: 'SR-8', transfer_date: '03-06-2025', transfer_state: 'Completed' })} />);
    const card = screen.getByRole('article', { name: 'TR-8' });
    // Position in the text stands for order on the card, while the card's accessible name remains
    // the transfer code.
    expect(card.textContent?.indexOf('SR-8')).toBeLessThan(card.textContent?.indexOf('TR-8') ?? 0);
    expect(within(card).getByTestId('transfer-date').textContent).toBe('03-06-2025');
  });

  it.each([
    ['CREATED', 'Created', true],
    ['COMPLETED', 'Completed', true],
    ['ARRIVAL', 'Arrival', false],
    ['WAITING REVERSED', 'Waiting Reversed', false],
  ])('in Burmese the state "%s" is translated: %s', (text, state, translated) => {
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    render(<TransitOrderItem order={transfer({ transfer_state: state })} />);
    const shown = screen.getByTestId('transfer-state').textContent;
    // The wording itself is not checked: the shown text equals the English capitals exactly when
    // `translated` is false.
    expect(shown === text).toBe(!translated);
  });
});
