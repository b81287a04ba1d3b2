/*
 * Opens the voucher and e-voucher pages on an in-memory platform with a fake backend, and checks
 * the helpers that name pictures and extend receipt paths. Most tests build a voucher from JSON,
 * hang it on an order, open a route with it, and then read the drawn page or what the fake
 * services recorded. Order history is registered anew before each test, and its detail controller
 * outlives any one page, so several tests plant an order there first to prove that a page relies
 * on its own arguments. Tests about idle work switch to fake timers and must hand the real ones
 * back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { Voucher } from '@app/data/model/voucher';
import { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { registerOrderHistory, type HistorySetup } from '../test_support';
import { encodePng } from '@platform/png';
import { ONE_PIXEL_PNG } from '@platform/screen_capture';
import { checkFileName } from '@platform/temp_files';
import { isLinkEnabled, pictureFileName, withTag, withinBytes, type ReceiptRoutes } from './receipt_breadcrumb';
import { VoucherDetailPage, type ReceiptOpeners } from './voucher_detail_page';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


const fake = startFakeBackend();
/**
 * Looked up at each call rather than kept in a constant, so a test reads the platform that is
 * current when it asks.
 */
const services = () => platform() as InMemoryServices;

/**
 * Assigned in beforeEach, so it can be read inside tests but not while the suites are being
 * declared.
 */
let setup: HistorySetup;

/**
 * The overrides are spread last and replace whole values: passing items swaps out both default
 * lines instead of adding to them. The totals are independent figures, so 300 is not meant to be
 * the sum of the lines.
 */
function voucher(extra: Record<string, unknown> = {}): Voucher {
  return Voucher.fromJson({
    id: 7,
    order_id: 1214,
    order_code: 'SO-1214',
    invoice_no: 'INV-1',
    customer_name: 'Golden Wheel',
    date: '09-04-2024',
    voucher_amount: 300,
    total_amount: 300,
    items: [
      { zel_code: 'ZB-1', normal_price: 1234.5, itemdisc: 0, quantity: 2 },
      { zel_code: 'ZB-2', normal_price: 1000, itemdisc: 100, quantity: 2 },
    ],
    cash_receipts: [{ payment_no: 'CR-1' }, { payment_no: 'CR-2' }, { payment_no: 'CR-3' }],
    cash_receipt_edits: [],
    ...extra,
  });
}

/**
 * The order's id and code match the voucher's default order_id and order_code. The voucher is
 * attached after parsing, so the order holds the very object it was given.
 */
function orderWith(given: Voucher): Order {
  const order = Order.fromJson({ id: 1214, order_code: 'SO-1214', status: 'completed' });
  order.voucher = given;
  return order;
}

/**
 * Installs just the two voucher routes from the app's table, with stubs for the page beneath and
 * for the order detail, so following a link never draws a further real page.
 */
async function openRoute(route: string, args: unknown): Promise<void> {
  const routes = AppPages.routes.filter((entry) => ['/voucherdetail', '/evoucherdetail'].includes(entry.name));
  navigator.install([...routes, ...['/below', '/orderhistorydetail'].map(stubRoute)]);
  render(<NavigatorView />);
  // The page is pushed on top of /below. Neither navigation promise is awaited; navigator.idle()
  // does the waiting, inside act so that React has applied the updates before a test reads the
  // screen.
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void stubNavigator.toNamed(route, { arguments: args });
    await navigator.idle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  setup = registerOrderHistory(fake.backend);
});

// The limit is 255 bytes with the extension: ".png" takes 4, leaving 251 for the number. So 252
// letters lose one, and 250 letters plus ".B" are cut to 251, which ends in a dot that is dropped
// too, leaving 250. Burmese digits become ASCII before the cut: 300 of them give 251 digits,
// whereas cutting first at three bytes each would leave 83. A number with nothing usable left
// falls back to "voucher".
it.each([
  ['INV-1', 'INV-1.png'],
  ['INV/../1', 'INV.1.png'],
  ['CR..0160', 'CR.0160.png'],
  ['-0160', '0160.png'],
  ['.hidden', 'hidden.png'],
  ['-.-CR-7', 'CR-7.png'],
  ['INV-24.', 'INV-24.png'],
  ['CR-၁၆၀', 'CR-160.png'],
  ['', 'voucher.png'],
  ['အမှတ်', 'voucher.png'],
  ['ငွေ-ဖြတ်ပိုင်း', 'voucher.png'],
  ['...', 'voucher.png'],
  ['A'.repeat(251), `${'A'.repeat(251)}.png`],
  ['A'.repeat(252), `${'A'.repeat(251)}.png`],
  [`${'A'.repeat(250)}.B`, `${'A'.repeat(250)}.png`],
  ['၁'.repeat(300), `${'1'.repeat(251)}.png`],
])('the picture of %j is named %s, a name the temporary directory takes', (number, name) => {
  expect(pictureFileName(number)).toBe(name);
  // Holds the naming rule and the temporary directory's own check together: a change to either
  // that makes them disagree fails here.
  expect(checkFileName(pictureFileName(number))).toBe(name);
});

// The limit counts UTF-8 bytes, not characters. Three Burmese letters take 9 bytes, so a limit of
// 8 keeps two. A letter with its two marks takes 9, so 10 has room for one such group. In the last
// case the letter and the four-byte character need 5 bytes, so only "A" stays, and the "B" after
// the cut is not pulled forward although it would fit.
it.each([
  ['ASCII', 'INV-0001', 4, 'INV-'],
  ['a name that fits', 'INV', 255, 'INV'],
  ['three-byte letters', 'ကခဂ', 8, 'ကခ'],
  ['a letter with its marks, kept whole', 'ကိုကို', 10, 'ကို'],
  ['a four-byte character', 'A😀B', 4, 'A'],
])('cut to its bytes: %s', (_case, text, maxBytes, kept) => {
  expect(withinBytes(text, maxBytes)).toBe(kept);
  expect(new TextEncoder().encode(kept).length).toBeLessThanOrEqual(maxBytes);
});

describe('the voucher page', () => {
  it('shows the invoice, the lists titled with their counts, the lines with their discounts and the totals', async () => {
    await openRoute('/voucherdetail', { order: orderWith(voucher()), routes: ['OD', 'VC'] });
    expect(screen.getByRole('button', { name: 'Cash Receipt (3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cash Receipt Edit (0)' })).toBeInTheDocument();
    const lines = within(screen.getByRole('table', { name: 'Voucher lines' })).getAllByRole('row');
    // Cell texts run together. The first line reads 1, ZB-1, 2, 1,234 and 2,469: the price is
    // shown without its half, but the amount is 2 × 1234.5, not 2 × 1,234. The second has its
    // discount beneath the price and the amount: 100 for one piece and 200 for two, while the
    // amount stays at the undiscounted 2,000.
    expect(lines.map((row) => row.textContent)).toEqual(['Sr ZEL CodeQtyPriceAmount', '1  ZB-121,2342,469', '2  ZB-2Discount21,0001002,000200']);
    const totals = within(screen.getByRole('table', { name: 'Voucher totals' })).getAllByRole('row');
    // These come from the voucher's own fields, not from adding up the lines. Figures absent from
    // the JSON show as 0.0 and keep their row.
    expect(totals.map((row) => row.textContent)).toEqual([
      'Voucher Amount300.0',
      'Discount0.0',
      'Total Amount300.0',
      'Advance0.0',
      'Previous Debt0.0',
      'Current Debt0.0',
    ]);
    expect(screen.queryByRole('rowheader', { name: 'Sign' })).toBeNull();
    expect(screen.queryByTestId('signature')).toBeNull();
  });

  it('opened from the order detail, the order number is inert and a cash receipt gets the path with "CR" added', async () => {
    const opened: Array<[string, ReceiptRoutes]> = [];
    // The openers record their arguments instead of navigating, so the path handed to the next
    // page can be compared directly.
    const openers: ReceiptOpeners = {
      openCashReceipt: (paymentNo, routes) => opened.push([paymentNo, routes]),
      openCashReceiptEdit: (code, routes) => opened.push([code, routes]),
    };
    const routes: ReceiptRoutes = ['OD', 'VC'];
    // The page is declared here instead of being taken from the app's table, so that the recording
    // openers can be passed to it.
    const page = { name: '/withopeners', transition: 'fade' as const, load: async () => ({ build: () => <VoucherDetailPage controller={setup.detail} args={{ order: orderWith(voucher()), routes }} openers={openers} /> }) };
    navigator.install([page, stubRoute('/below')]);
    render(<NavigatorView />);
    await act(async () => {
      void stubNavigator.offAllNamed('/withopeners');
      await navigator.idle();
    });
    // "OD" is already in the path, so the order number must not lead back to the order a second
    // time.
    expect(screen.getByText('SO-1214')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Cash Receipt (3)' }));
    const rows = within(screen.getByRole('list', { name: 'Cash Receipt (3)' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['1.CR-1', '2.CR-2', '3.CR-3']);
    // Only the last receipt of the three is expected in bold; the first stands for the ordinary
    // weight.
    expect(within(rows[2]).getByRole('button').style.fontWeight).toBe('bold');
    expect(within(rows[0]).getByRole('button').style.fontWeight).toBe('normal');
    await userEvent.click(within(rows[1]).getByRole('button', { name: 'CR-2' }));
    expect(opened).toEqual([['CR-2', ['OD', 'VC', 'CR']]]);
    // The opener got an extended copy. Had "CR" been pushed onto this array, the voucher page's
    // own links would change after a visit to a receipt.
    expect(routes).toEqual(['OD', 'VC']);
  });

  it('without a path every link is offered; the order number opens the order without touching the current one', async () => {
    const current = Order.fromJson({ id: 55, order_code: 'SO-55', status: 'completed' });
    // Planted so that the link has something to overwrite: the order opened below is 1214, while
    // the controller must go on holding 55.
    setup.detail.setOrder(current);
    await openRoute('/voucherdetail', { voucher: voucher() });
    await userEvent.click(screen.getByRole('button', { name: 'SO-1214' }));
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/orderhistorydetail')));
    // The page was given a voucher and no order, so this id can only come from the voucher's
    // order_id.
    expect((navigator.arguments as Order).id).toBe(1214);
    // Compared by identity, so replacing the order with an equal copy would fail as well.
    expect(setup.detail.order).toBe(current);
  });

  it('in Burmese, the order number and the totals carry their Burmese captions, the seven captions without a translation show as written', async () => {
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    // The signature key must stay as spelt here, since that is the key the voucher is read from.
    // It is supplied so that the "Sign" row is drawn and its caption can be checked.
    await openRoute('/voucherdetail', { order: orderWith(voucher({ customer_siganture: 'https://cdn.example.com/sign.png' })), routes: ['OD', 'VC'] });
    expect(screen.getByRole('rowheader', { name: 'အမှာစာနံပါတ်' })).toBeInTheDocument();
    // Five of the seven untranslated captions are row headers; the other two are the buttons
    // checked next.
    for (const caption of ['Due Date', 'Payment Status', 'Paid Amount', 'Sign', 'Photos']) expect(screen.getByRole('rowheader', { name: caption })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cash Receipt (3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cash Receipt Edit (0)' })).toBeInTheDocument();
    const totals = within(screen.getByRole('table', { name: 'Voucher totals' })).getAllByRole('rowheader');
    expect(totals.map((caption) => caption.textContent)).toEqual(['ဘောက်ချာတန်ဖိုး', 'လျော့ငွေ', 'စုစုပေါင်းတန်ဖိုး', 'စရံပေးငွေ', 'ယခင်လက်ကျန်', 'ယခုလက်ကျန်']);
  });

  it('prepares the first print once, in the idle time after the page is drawn, sending the printer nothing', async () => {
    // Installed before the page opens, so the idle work it schedules waits on the fake clock and
    // runs only when the test advances it.
    vi.useFakeTimers();
    try {
      await openRoute('/voucherdetail', { order: orderWith(voucher()), routes: ['OD', 'VC'] });
      expect(screen.getByRole('table', { name: 'Invoice' })).toBeInTheDocument();
      const renderer = services().receiptRenderer;
      // Nothing yet while the page's first frames are drawn.
      expect(renderer.requests).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(renderer.requests).toHaveLength(1);
      // The page drawn again, then closed and another voucher opened: the printer is ready already.
      await act(async () => {
        screen.getByRole('button', { name: 'Cash Receipt (3)' }).click();
        void stubNavigator.offAllNamed('/below');
        void stubNavigator.toNamed('/voucherdetail', { arguments: { order: orderWith(voucher({ id: 8, invoice_no: 'INV-2' })) } });
        await navigator.idle();
        await vi.advanceTimersByTimeAsync(1000);
      });
      // Proves that the second voucher page really opened; without this, an unchanged request
      // count could just mean that nothing happened.
      expect(screen.getByText('INV-2')).toBeInTheDocument();
      expect(renderer.requests).toHaveLength(1);
      expect(services().printerTransport.writes).toEqual([]);
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for later tests,
      // whose waits need real time.
      vi.useRealTimers();
    }
  });

  it('a print tapped before the preparation has run prints the welcome and the voucher alone, with nothing drawn after', async () => {
    vi.useFakeTimers();
    try {
      // The rendered receipt is a blank strip, 576 by 24 pixels at four bytes each, 55,296 bytes
      // in all, every one 255 and so opaque white.
      services().receiptRenderer.answers = [encodePng({ width: 576, height: 24, data: new Uint8Array(576 * 24 * 4).fill(255) })];
      // A printer is chosen before the page opens, so the tap on "Print" has one to send to.
      await act(() => setup.detail.printer.choosePrinter(new BlueDevice('Shop printer', 'AA')));
      await openRoute('/voucherdetail', { order: orderWith(voucher()), routes: ['OD', 'VC'] });
      await act(async () => {
        // A direct click, because userEvent waits on timers between its steps and would hang while
        // the clock is faked. The clock has not moved since the page opened, so the tap comes
        // ahead of the idle preparation.
        screen.getByRole('button', { name: 'Print' }).click();
        await vi.advanceTimersByTimeAsync(1000);
      });
      const drawn = services().receiptRenderer.htmls;
      // Each drawing is sorted by a text it contains. The exact list also rules out a late
      // preparation: it would add a third entry once the clock moves on.
      expect(drawn.map((html) => (html.includes('Thank You') ? 'welcome' : html.includes('INV-1') ? 'voucher' : 'other'))).toEqual(['welcome', 'voucher']);
      expect(services().printerTransport.writes).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The unsigned case is covered by the first test of this group, which finds neither the row nor
  // the picture.
  it('shows the signature row only for a signed voucher', async () => {
    await openRoute('/voucherdetail', { order: orderWith(voucher({ customer_siganture: 'https://cdn.example.com/sign.png' })) });
    expect(screen.getByRole('rowheader', { name: 'Sign' })).toBeInTheDocument();
    expect(screen.getByTestId('signature')).toBeInTheDocument();
  });
});

describe('the receipt breadcrumb', () => {
  it('each view passes a new path, so closing it leaves its opener\'s path as it was', () => {
    const first: ReceiptRoutes = ['OD', 'VC'];
    const edit = withTag(first, 'CRD');
    const receiptFromEdit = withTag(edit, 'CR');
    // Both paths grow from the same edit path; neither contains the other's last tag, so adding a
    // tag leaves its source alone.
    const second = withTag(edit, 'VC');
    expect(receiptFromEdit).toEqual(['OD', 'VC', 'CRD', 'CR']);
    expect(second).toEqual(['OD', 'VC', 'CRD', 'VC']);
    // A tag already in the path switches its link off, which keeps a reader from circling through
    // the same kinds of page without end.
    expect(isLinkEnabled(second, 'CRD')).toBe(false);
    // The views above have closed: the first voucher page's path is untouched.
    expect(first).toEqual(['OD', 'VC']);
    const receipt = withTag(first, 'CR');
    expect(isLinkEnabled(receipt, 'VC')).toBe(false);
    // The cast only gets push past the compiler. The throw shows that the array refuses changes at
    // run time too, so pages can share a path without copying it.
    expect(() => (second as string[]).push('X')).toThrow();
  });
});

describe('the e-voucher page', () => {
  it('shows the voucher it was given: after one order\'s voucher, a ledger voucher\'s e-voucher is that voucher\'s', async () => {
    // The order detail page left its order, with INV-1, in the shared controller.
    setup.detail.setOrder(orderWith(voucher()));
    // Differs from the planted voucher in number, customer and lines, so any value leaking from
    // the controller would show.
    const ledgerVoucher = voucher({ id: 8, order_id: 1300, order_code: 'SO-1300', invoice_no: 'INV-2', customer_name: 'Ruby Motors', items: [{ zel_code: 'ZB-9', normal_price: 500, itemdisc: 0, quantity: 1 }] });
    await openRoute('/voucherdetail', { voucher: ledgerVoucher, routes: [] });
    await userEvent.click(screen.getByRole('button', { name: 'E-Voucher' }));
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/evoucherdetail');
    const sheet = screen.getByTestId('voucher-sheet');
    expect(within(sheet).getByText('INV-2')).toBeInTheDocument();
    expect(within(sheet).getByText('Ruby Motors')).toBeInTheDocument();
    expect(within(sheet).queryByText('INV-1')).toBeNull();
    expect(within(sheet).queryByText('Golden Wheel')).toBeNull();
    // A line without a discount has no extra texts: number, code, quantity 1, price 500, amount
    // 500.
    expect(within(within(sheet).getByRole('table', { name: 'Voucher lines' })).getAllByRole('row').map((row) => row.textContent)).toEqual(['Sr ZELCodeQtyPriceAmount', '1  ZB-91500500']);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(1)));
    // The picture's name follows the voucher on show as well, not the one in the controller.
    expect(services().shareSheet.shared[0].name).toBe('INV-2.png');
  });

  it('an order without a voucher shows "No voucher" and offers no picture, whatever the controller held before', async () => {
    // Leaves INV-1 in the controller, so a page that fell back to it would show a voucher here
    // instead of the alert.
    setup.detail.setOrder(orderWith(voucher()));
    await openRoute('/evoucherdetail', { order: Order.fromJson({ id: 1400, order_code: 'SO-1400', status: 'completed' }) });
    const sheet = screen.getByTestId('voucher-sheet');
    expect(within(sheet).getByRole('alert').textContent).toBe('No voucher');
    expect(within(sheet).queryByText('INV-1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
  });

  it('shares the whole sheet as "INV-1.png", the same file again on a repeat, with the toast first', async () => {
    const order = orderWith(voucher());
    await openRoute('/evoucherdetail', { order, voucher: order.voucher, routes: ['OD', 'VC'] });
    const sheet = screen.getByTestId('voucher-sheet');
    expect(within(sheet).getByText('INV-1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(1)));
    expect(dialogs.toasts.map((toast) => toast.message)).toContain('Preparing file to share...');
    // The capture receives the sheet element itself, not the page around it with its buttons.
    expect(services().screenCapture.captured).toEqual([sheet]);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(2)));
    // Files are keyed by name, so two shares leaving one key means that the second reused the name
    // instead of adding a numbered copy.
    expect([...services().shareSheet.files.keys()]).toEqual(['INV-1.png']);
    expect(services().shareSheet.shared[0]).toEqual({ name: 'INV-1.png', png: ONE_PIXEL_PNG });
  });

  it('shares and saves a voucher numbered with 300 characters under a name of 255 bytes, its ".png" kept', async () => {
    // Four characters of prefix and 296 digits make 300, all ASCII, so characters and bytes count
    // the same.
    const number = `INV-${'7'.repeat(296)}`;
    const order = orderWith(voucher({ invoice_no: number }));
    await openRoute('/evoucherdetail', { order, voucher: order.voucher, routes: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(1)));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await act(() => waitFor(() => expect(services().gallerySave.saved).toHaveLength(1)));
    // 251 characters and the four of ".png" make exactly 255.
    const expected = `${number.slice(0, 251)}.png`;
    expect([services().shareSheet.shared[0].name, services().gallerySave.saved[0].name]).toEqual([expected, expected]);
    expect(new TextEncoder().encode(expected).length).toBe(255);
  });

  it('download ends with "Saved to image gallery"; a refused picture is said so, not reported saved', async () => {
    const order = orderWith(voucher());
    await openRoute('/evoucherdetail', { order });
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await act(() => waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toContain('Saved to image gallery')));
    expect(services().gallerySave.saved.map((picture) => picture.name)).toEqual(['INV-1.png']);

    for (const [answer, message] of [
      ['failed', 'The picture could not be saved'],
      ['denied', "Saving pictures needs the photo library: allow it for this app in the phone's settings."],
    ] as const) {
      // Clears the toast of the download before, so the empty list expected below speaks for this
      // round alone.
      dialogs.reset();
      services().gallerySave.answer = answer;
      await userEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => waitFor(() => expect(dialogs.current?.message).toBe(message)));
      expect(dialogs.toasts).toEqual([]);
    }
    // Still the one picture from the successful download; neither refusal added another.
    expect(services().gallerySave.saved).toHaveLength(1);
  });

  it('a second tap while a capture runs is ignored', async () => {
    const order = orderWith(voucher());
    await openRoute('/evoucherdetail', { order });
    // Assigned inside the promise's executor, which runs at once, so it is set before release() is
    // called; the exclamation mark tells the compiler so.
    let release!: () => void;
    const capture = services().screenCapture;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The capture stays pending until release() is called, which keeps the first share in progress
    // while the other taps arrive.
    vi.spyOn(capture, 'capturePng').mockImplementation(async () => {
      await held;
      return ONE_PIXEL_PNG;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Download is tapped as well, because a running capture must block both buttons, not just the
    // one that started it.
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    release();
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(1)));
    expect(capture.capturePng).toHaveBeenCalledTimes(1);
  });

  it('a failed capture shows why', async () => {
    services().screenCapture.failure = new Error('The screen could not be captured');
    await openRoute('/evoucherdetail', { order: orderWith(voucher()) });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('The screen could not be captured')));
    // The error must end the share, leaving no empty or partial file on the share sheet.
    expect(services().shareSheet.shared).toEqual([]);
  });
});
