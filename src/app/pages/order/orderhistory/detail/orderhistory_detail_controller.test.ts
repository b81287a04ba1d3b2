/*
 * Checks the order detail controller against a fake backend: loading orders, attaching vouchers
 * that arrive late, printing, the printer picker and the arguments given to the voucher pages.
 * Before each test a fresh setup is registered and its error and notice callbacks are pointed at
 * one shared list, which the tests read to see what the user would have been told. Tests about
 * overlapping requests hold one answer back with the gate, let a newer request finish, then
 * release the old one.
 */
import { navigator } from '@core/navigator';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { flushPromises, settle } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { Voucher } from '@app/data/model/voucher';
import { TokenRepository } from '@app/data/repository/token_repository';
import { registerOrderHistory, type HistorySetup } from '../test_support';
import { ORDER_ID_NULL, type VoucherArguments } from './orderhistory_detail_controller';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


const fake = useFakeBackend();

/**
 * Assigned anew before each test, so read it inside a test body; at describe level it is still
 * undefined.
 */
let setup: HistorySetup;
/**
 * Both callbacks write here, and the `error:` or `notice:` prefix tells which one was used. The
 * list is emptied in place through its length, since the constant cannot be reassigned.
 */
const shown: string[] = [];

// The order matters: the routes must exist before the navigation to the history page, and waiting
// for the navigator to be idle keeps that navigation from running on into the test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown.length = 0;
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  installStubRoutes(['/orderhistory', '/orderhistorydetail', '/voucherdetail', '/evoucherdetail']);
  void navigator.offAllNamed('/orderhistory');
  await navigator.idle();
  setup = registerOrderHistory(fake.backend);
  setup.detail.showError = (message) => shown.push(`error: ${message}`);
  setup.detail.showNotice = (message) => shown.push(`notice: ${message}`);
});

/**
 * Only the id is filled in, so anything else a test later reads from the loaded order, such as its
 * code, must have come from the backend.
 */
function withId(id: number): Order {
  const order = new Order();
  order.id = id;
  return order;
}

describe('order detail', () => {
  it('an order without an id answers "Order id is null" with nothing sent, shown or flagged', async () => {
    const result = await setup.detail.getOrderDetail(new Order());
    expect(result).toMatchObject({ kind: 'error', message: ORDER_ID_NULL });
    expect(setup.detail.isLoading).toBe(false);
    // The token was saved straight into the repository, so an empty request list shows that the
    // missing id was caught before any network call.
    expect(fake.backend.requests).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('loads the order, and its voucher attaches later to that order', async () => {
    const { detail } = setup;
    const loading = detail.getOrderDetail(withId(1214));
    // Read before the first await, so the flag has to be raised synchronously when the load
    // starts.
    expect(detail.isLoading).toBe(true);
    const result = await loading;
    expect(result?.kind).toBe('success');
    expect(detail.order.orderCode).toBe('SO-202505-1214');
    expect(detail.isVoucherAvailable).toBe(false);
    await detail.getVoucher(String(detail.order.voucherId));
    // `getVoucher` resolves before the voucher has arrived. It is therefore still absent right
    // after the await, and the next line has to poll for it.
    expect(detail.isVoucherAvailable).toBe(false);
    await waitFor(() => expect(detail.isVoucherAvailable).toBe(true));
    expect(detail.voucher?.order_code).toBe('SO-202505-1214');
  });

  it('an error answer is stored and shown once; the order stays', async () => {
    const { detail } = setup;
    await detail.getOrderDetail(withId(1214));
    const result = await detail.getOrderDetail(withId(4040));
    // A failure answered by the backend gives undefined, unlike the missing id above, which gives
    // an error result. Order 1214 stays current although 4040 was asked for last.
    expect(result).toBeUndefined();
    expect(detail.errorMessage).toBe('Order not found.');
    expect(shown).toEqual(['error: Order not found.']);
    expect(detail.order.id).toBe(1214);
  });

  it('drops the answer of a detail request a newer one has superseded', async () => {
    const { detail, gate } = setup;
    // The answer for 1214 is held until `release()`, so 1209, requested second, finishes first.
    // The older call must then resolve to undefined and leave both the order and the loading flag
    // alone.
    const release = gate.holdNext((url) => url.endsWith('order-detail/1214'));
    const older = detail.getOrderDetail(withId(1214));
    await detail.getOrderDetail(withId(1209));
    release();
    expect(await older).toBeUndefined();
    expect(detail.order.id).toBe(1209);
    expect(detail.isLoading).toBe(false);
  });

  it('a voucher failure is shown on the detail page when no history list shows errors', async () => {
    await setup.detail.getVoucher('999');
    await waitFor(() => expect(shown).toEqual(['notice: Voucher not found.']));
  });

  it('a voucher answered after another order became current goes to the order it was asked for alone', async () => {
    const { detail, gate } = setup;
    const release = gate.holdNext((url) => url.endsWith('order-vouchers/7009'));
    await detail.getOrderDetail(withId(1210));
    // Keep the reference now, because `detail.order` is a different object once 1209 has loaded,
    // and the late voucher is expected on this one.
    const left = detail.order;
    // This await returns although the answer is still held; if `getVoucher` waited for the
    // voucher, the test would hang here, as the release comes later.
    await detail.getVoucher('7009');
    // Back, and the next order opened: its own voucher comes first.
    await detail.getOrderDetail(withId(1209));
    await detail.getVoucher('7008');
    await waitFor(() => expect(detail.voucher?.invoice_no).toBe('INV-7008'));
    release();
    // The late answer has come once it is attached anywhere.
    await waitFor(() => expect(left.voucher ?? detail.voucher?.invoice_no === 'INV-7009').toBeTruthy());
    // The wait above ends whether the late voucher lands on the old order or wrongly on the
    // current one, so a wrong attachment fails in these checks and not as a timeout.
    expect(left.voucher?.invoice_no).toBe('INV-7009');
    expect(detail.order.id).toBe(1209);
    expect(detail.voucher?.invoice_no).toBe('INV-7008');
    expect(detail.order.voucher?.order_code).toBe('SO-202505-1209');
  });

  it('an order opened while an earlier one\'s voucher is on its way gets no voucher, and no notice, from it', async () => {
    const { detail, gate } = setup;
    const release = gate.holdNext((url) => url.endsWith('order-vouchers/999'));
    await detail.getVoucher('999');
    await detail.getOrderDetail(withId(1214));
    release();
    // The stored message proves that the late failure has been handled. Without this wait and the
    // settling after it, the empty list below could pass simply because nothing had arrived yet.
    await waitFor(() => expect(setup.controller.errorMessage).toBe('Voucher not found.'));
    await settle();
    expect(shown).toEqual([]);
    expect(detail.isVoucherAvailable).toBe(false);
  });
});

describe('printing and the picker', () => {
  it('a failed print clears the flag and reports why', async () => {
    const { detail } = setup;
    detail.attachVoucher(new Voucher());
    await detail.printOrder();
    expect(detail.isLoadingprint).toBe(false);
    expect(shown).toHaveLength(1);
    // Only the prefix is matched, so the test does not depend on which reason the print was
    // refused for.
    expect(shown[0]).toMatch(/^error: /);
  });

  it('a second tap while printing does nothing', async () => {
    const { detail } = setup;
    detail.attachVoucher(new Voucher());
    const print = vi.spyOn(detail.printer, 'printVoucher');
    // Both calls start before either is awaited, so the second meets a print already under way.
    // The spy still runs the real method and only counts the calls.
    await Promise.all([detail.printOrder(), detail.printOrder()]);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('never stacks a second picker on an open one', async () => {
    const { detail } = setup;
    let close!: () => void;
    // The fake picker stays open until `close()` resolves its promise. That is why the first call
    // is not awaited until after closing, while the second, refused while the picker is open, can
    // be awaited at once.
    const opened = vi.fn(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    detail.showPrinterPicker = opened;
    const first = detail.showBtDialog();
    await detail.showBtDialog();
    expect(opened).toHaveBeenCalledTimes(1);
    close();
    await first;
    // This picker is never closed, so awaiting the call would hang; flushing the promises is
    // enough for it to open.
    void detail.showBtDialog();
    await flushPromises();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

it('each navigation gives its own breadcrumb', async () => {
  const { detail } = setup;
  await detail.getOrderDetail(withId(1214));
  await detail.toVoucher();
  await settle();
  // Taken before going back, because `navigator.arguments` will by then describe another page.
  const first = navigator.arguments as VoucherArguments;
  expect(first.routes).toEqual(['OD', 'VC']);
  navigator.back();
  await detail.toEVoucher();
  await settle();
  const second = navigator.arguments as VoucherArguments;
  expect(second.routes).toEqual(['OD', 'VC']);
  // Equal content is not enough: the two pages must not share one array, or a change made through
  // one would show up in the other.
  expect(second.routes).not.toBe(first.routes);
  expect(second.order).toBe(detail.order);
});
