import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '../../../../../core/dialogs';
import { navigator } from '../../../../../core/navigator';
import { NavigatorView } from '../../../../../core/navigator_view';
import { platform, type InMemoryServices } from '../../../../../platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '../../../../../test/fake_backend';
import { stubRoute } from '../../../../../test/stub_routes';
import { Order } from '../../../../data/model/order';
import { Voucher } from '../../../../data/model/voucher';
import { TokenRepository } from '../../../../data/repository/token_repository';
import { AppPages } from '../../../../routes/app_pages';
import { registerOrderHistory, type HistorySetup } from '../test_support';
import { ONE_PIXEL_PNG } from '../../../../../platform/screen_capture';
import { isLinkEnabled, pictureFileName, withTag, type ReceiptRoutes } from './receipt_breadcrumb';
import { VoucherDetailPage, type ReceiptOpeners } from './voucher_detail_page';
import { plainNumber, tableMoney } from './widgets/voucher_blocks';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;

let setup: HistorySetup;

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

function orderWith(given: Voucher): Order {
  const order = Order.fromJson({ id: 1214, order_code: 'SO-1214', status: 'completed' });
  order.voucher = given;
  return order;
}

async function openRoute(route: string, args: unknown): Promise<void> {
  const routes = AppPages.routes.filter((entry) => ['/voucherdetail', '/evoucherdetail'].includes(entry.name));
  navigator.install([...routes, ...['/below', '/orderhistorydetail'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/below');
    void navigator.toNamed(route, { arguments: args });
    await navigator.idle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  setup = registerOrderHistory(fake.backend);
});

it.each([
  [1234.5, '1,234', '1234.5'],
  [2469, '2,469', '2469.0'],
  [300, '300', '300.0'],
  [12.5, '12', '12.5'],
  [0, '0', '0.0'],
])('%d shows as %s in the table and %s plain', (value, table, plain) => {
  expect(tableMoney(value)).toBe(table);
  expect(plainNumber(value)).toBe(plain);
});

it.each([
  ['INV-1', 'INV-1.png'],
  ['INV/../1', 'INV..1.png'],
  ['', 'voucher.png'],
  ['အမှတ်', 'voucher.png'],
])('the picture of %j is named %s', (number, name) => {
  expect(pictureFileName(number)).toBe(name);
});

describe('the voucher page', () => {
  it('shows the invoice, the lists titled with their counts, the lines with their discounts and the totals', async () => {
    await openRoute('/voucherdetail', { order: orderWith(voucher()), routes: ['OD', 'VC'] });
    expect(screen.getByRole('button', { name: 'Cash Receipt (3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cash Receipt Edit (0)' })).toBeInTheDocument();
    const lines = within(screen.getByRole('table', { name: 'Voucher lines' })).getAllByRole('row');
    expect(lines.map((row) => row.textContent)).toEqual(['Sr ZEL CodeQtyPriceAmount', '1  ZB-121,2342,469', '2  ZB-2Discount21,0001002,000200']);
    const totals = within(screen.getByRole('table', { name: 'Voucher totals' })).getAllByRole('row');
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
    const openers: ReceiptOpeners = {
      openCashReceipt: (paymentNo, routes) => opened.push([paymentNo, routes]),
      openCashReceiptEdit: (code, routes) => opened.push([code, routes]),
    };
    const routes: ReceiptRoutes = ['OD', 'VC'];
    const page = { name: '/withopeners', transition: 'fade' as const, load: async () => ({ build: () => <VoucherDetailPage controller={setup.detail} args={{ order: orderWith(voucher()), routes }} openers={openers} /> }) };
    navigator.install([page, stubRoute('/below')]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed('/withopeners');
      await navigator.idle();
    });
    expect(screen.getByText('SO-1214')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Cash Receipt (3)' }));
    const rows = within(screen.getByRole('list', { name: 'Cash Receipt (3)' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['1.CR-1', '2.CR-2', '3.CR-3']);
    expect(within(rows[2]).getByRole('button').style.fontWeight).toBe('bold');
    expect(within(rows[0]).getByRole('button').style.fontWeight).toBe('normal');
    await userEvent.click(within(rows[1]).getByRole('button', { name: 'CR-2' }));
    expect(opened).toEqual([['CR-2', ['OD', 'VC', 'CR']]]);
    expect(routes).toEqual(['OD', 'VC']);
  });

  it('without a path every link is offered; the order number opens the order without touching the current one', async () => {
    const current = Order.fromJson({ id: 55, order_code: 'SO-55', status: 'completed' });
    setup.detail.setOrder(current);
    await openRoute('/voucherdetail', { voucher: voucher() });
    await userEvent.click(screen.getByRole('button', { name: 'SO-1214' }));
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/orderhistorydetail')));
    expect((navigator.arguments as Order).id).toBe(1214);
    expect(setup.detail.order).toBe(current);
  });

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
    const second = withTag(edit, 'VC');
    expect(receiptFromEdit).toEqual(['OD', 'VC', 'CRD', 'CR']);
    expect(second).toEqual(['OD', 'VC', 'CRD', 'VC']);
    expect(isLinkEnabled(second, 'CRD')).toBe(false);
    // The views above have closed: the first voucher page's path is untouched.
    expect(first).toEqual(['OD', 'VC']);
    const receipt = withTag(first, 'CR');
    expect(isLinkEnabled(receipt, 'VC')).toBe(false);
    expect(() => (second as string[]).push('X')).toThrow();
  });
});

describe('the e-voucher page', () => {
  it('shares the whole sheet as "INV-1.png", the same file again on a repeat, with the toast first', async () => {
    const order = orderWith(voucher());
    await openRoute('/evoucherdetail', { order, voucher: order.voucher, routes: ['OD', 'VC'] });
    const sheet = screen.getByTestId('voucher-sheet');
    expect(within(sheet).getByText('INV-1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(1)));
    expect(dialogs.toasts.map((toast) => toast.message)).toContain('Preparing file to share...');
    expect(services().screenCapture.captured).toEqual([sheet]);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared).toHaveLength(2)));
    expect([...services().shareSheet.files.keys()]).toEqual(['INV-1.png']);
    expect(services().shareSheet.shared[0]).toEqual({ name: 'INV-1.png', png: ONE_PIXEL_PNG });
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
      dialogs.reset();
      services().gallerySave.answer = answer;
      await userEvent.click(screen.getByRole('button', { name: 'Download' }));
      await act(() => waitFor(() => expect(dialogs.current?.message).toBe(message)));
      expect(dialogs.toasts).toEqual([]);
    }
    expect(services().gallerySave.saved).toHaveLength(1);
  });

  it('a second tap while a capture runs is ignored', async () => {
    const order = orderWith(voucher());
    await openRoute('/evoucherdetail', { order });
    let release!: () => void;
    const capture = services().screenCapture;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(capture, 'capturePng').mockImplementation(async () => {
      await held;
      return ONE_PIXEL_PNG;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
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
    expect(services().shareSheet.shared).toEqual([]);
  });
});
