/*
 * Renders an order's rows from backend-shaped JSON and checks what a user would see or tap. Rows
 * are found by their accessible name, so the queries depend on the labels of the current language.
 * Dialling and picture loading go through the in-memory platform services, which the tests prepare
 * before rendering or inspect afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { i18n } from '@core/i18n';
import { platform, type InMemoryServices } from '@platform';
import { Order } from '@app/data/model/order';
import { AppTranslation } from '@app/translations/app_translations';
import { orderInfo } from './orderinfo';

const services = () => platform() as InMemoryServices;

/**
 * The given fields are spread last and replace the defaults. The three default lines hold 2 + 5 +
 * 1 = 8 pieces, shown as "3 / 8".
 */
function order(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 7,
    order_code: 'ORD-7',
    shop: 'Golden Parts',
    address: 'No. 5, Yangon',
    shop_contact: '09-111/09-222',
    order_by_phone: '09 333',
    order_by_name: 'Ko Aung',
    staff_name: 'Ma Hla',
    delivery_name: 'Rider Min',
    delivery_phone: '09-444',
    order_at: '21-12-2026 09:00',
    status: 'issuing',
    status_record: [
      { state: 'Accepted', time: '21-12-2026 09:05' },
      { state: 'Issuing', time: '21-12-2026 09:30' },
    ],
    total_price: 1234567.4,
    items: [
      { id: 1, available_quantity: 2 },
      { id: 2, available_quantity: 5 },
      { id: 3, available_quantity: 1 },
    ],
    sign_customer_name: 'U Ba',
    sign_customer_phone: '09-555',
    customer_note: '<b>leave at gate</b>',
    ...fields,
  });
}

/**
 * A string name has to match in full, so "Shop" does not also find "Shop Phone"; a missing row
 * throws.
 */
const row = (label: string) => screen.getByRole('group', { name: label });

describe('orderInfo', () => {
  it('shows the labelled values of the order, backend text as text', () => {
    render(orderInfo(order()));
    // Rows made of call buttons are left to the tests below. "Ready to Deliver" has no status
    // record here, yet its row stays, with an empty value.
    const expected: Array<[string, string]> = [
      ['Shop', 'Golden Parts'],
      ['Address', 'No. 5, Yangon'],
      ['Ordered Name', 'Ko Aung'],
      ['Issued by', 'Ma Hla'],
      ['Ordered', '21-12-2026 09:00'],
      ['Accepted', '21-12-2026 09:05'],
      ['Delivered by', 'Rider Min'],
      ['Issue at', '21-12-2026 09:30'],
      ['Ready to Deliver', ''],
      ['Total Amt', 'Ks 1,234,567'],
      ['Total Type/Qty', '3 / 8'],
      ['Customer Name', 'U Ba'],
      ['Customer Phone', '09-555'],
      ['Customer Note', '<b>leave at gate</b>'],
    ];
    // The value is the last of a row's four children, after icon, label and separator; the label
    // passed to expect names the failing row.
    for (const [label, value] of expected) expect(row(label).lastElementChild?.textContent, label).toBe(value);
    // The customer's phone is shown as plain text, unlike the shop's, which gets call buttons.
    expect(within(row('Customer Phone')).queryByText('09-555')?.closest('ion-button')).toBeNull();
    expect(row('Customer Note').querySelector('b')).toBeNull();
  });

  // Slashes and blanks become commas before the split, so "09 111, 09 222" turns into
  // "09,111,,09,222": four pieces once the empty one is dropped. A blank inside a number therefore
  // splits it.
  it.each([
    { contact: '09-111/09-222', buttons: ['09-111', '09-222'] },
    { contact: '09 111, 09 222', buttons: ['09', '111', '09', '222'] },
    { contact: '', buttons: [] },
    { contact: undefined, buttons: [] },
  ])('shop contact $contact gives call buttons $buttons', ({ contact, buttons }) => {
    const { container } = render(orderInfo(order({ shop_contact: contact ?? null, phone: null })));
    const shown = [...row('Shop Phone').querySelectorAll('ion-button')].map((button) => button.textContent);
    expect(shown).toEqual(buttons);
    expect(container).toBeInTheDocument();
  });

  it('a tap on a number dials it, with nothing but digits, "+" and "-" in the link', () => {
    // The blank separates "(shop)" from the number; with nothing to dial in it, that piece is
    // drawn as text instead of a button.
    render(orderInfo(order({ order_by_phone: '+95-9-777 (shop)' })));
    fireEvent.click(within(row('Shop Phone')).getByText('09-111'));
    fireEvent.click(within(row('Ordered Phone')).getByText('+95-9-777'));
    expect(within(row('Ordered Phone')).getByText('(shop)').closest('ion-button')).toBeNull();
    expect(services().launcher.launched).toEqual(['tel:09-111', 'tel:+95-9-777']);
  });

  it.each([
    { total: 0, text: 'Ks 0' },
    { total: 999.5, text: 'Ks 1,000' },
    { total: 1234567.4, text: 'Ks 1,234,567' },
  ])('a total of $total shows "$text"', ({ total, text }) => {
    // Without lines the count is empty rather than "0 / 0", while a total of 0 is still a known
    // amount and is shown.
    render(orderInfo(order({ total_price: total, items: [] })));
    expect(row('Total Amt').lastElementChild?.textContent).toBe(text);
    expect(row('Total Type/Qty').lastElementChild?.textContent).toBe('');
  });

  // Just the empty string hides the row; a single blank already counts as an address.
  it.each([
    { signature: '', shown: false },
    { signature: ' ', shown: true },
    { signature: 'https://cdn.test/sign.png', shown: true },
  ])('signature address "$signature" shows the Sign row: $shown', async ({ signature, shown }) => {
    render(orderInfo(order({ customer_siganture: signature })));
    expect(screen.queryByRole('group', { name: 'Sign' }) !== null).toBe(shown);
    // The picture appears after an asynchronous load, so the query has to wait for it.
    if (signature.startsWith('https')) expect(await within(row('Sign')).findByRole('img', { name: 'Sign' })).toHaveAttribute('src', signature);
  });

  it('a signature that cannot be loaded shows the error mark', async () => {
    // The address must be marked as failing before the render that starts loading it.
    services().networkImages.failing.add('https://cdn.test/gone.png');
    render(orderInfo(order({ customer_siganture: 'https://cdn.test/gone.png' })));
    expect(await within(row('Sign')).findByLabelText('Picture unavailable')).toBeInTheDocument();
  });

  it('switches every label when the language changes', () => {
    render(orderInfo(order()));
    // act lets the observer redraw before the queries run; nothing is rendered a second time by
    // hand.
    act(() => i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!));
    expect(screen.queryByRole('group', { name: 'Shop Phone' })).toBeNull();
    expect(screen.getByRole('group', { name: 'ဆိုင်ဖုန်း' })).toBeInTheDocument();
  });
});
