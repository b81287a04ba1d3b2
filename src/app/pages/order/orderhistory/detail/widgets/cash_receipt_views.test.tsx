/*
 * Drives the receipt views, cards and sheet as a user would, against a fake backend and the app's
 * own navigator and dialogs. Most tests mount a view above a page called "/below", act on it, then
 * check three places: the dialog or toast shown, the requests the backend received and the routes
 * left on the stack. Backend state, the signed-in user and the device position are shared
 * variables set before each test. A change to the position must come before the controller is
 * built, because the controller takes the source at that moment.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { PositionSource } from '@app/controllers/position_source';
import { CashReceipt, CRVoucher } from '@app/data/model/cash_receipt';
import { User } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { RequestWaits } from '@app/data/provider/request_waits';
import { FinanceRepository, getCashReceipt, getCashReceiptEdit } from '@app/data/repository/finance_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { ReceiptRoutes } from '../receipt_breadcrumb';
import { CashReceiptCRItem, CashReceiptListItem, CashReceiptVoucherItem } from './cash_receipt_cards';
import { CashReceiptEditController, CashReceiptViewController } from './cash_receipt_controller';
import { CashReceiptEditView } from './cash_receipt_edit_view';
import { CashReceiptView } from './cash_receipt_view';
import { CashReceiveEVoucherView } from './cashreceive_evoucher_view';
import { openCashReceipt } from './receipt_openers';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


/**
 * One backend serves the whole file; tests shape it by editing its state or by registering faults
 * for a method and path.
 */
const fake = startFakeBackend();
/**
 * Read at each call, so a test looks at the in-memory services in force at that moment.
 */
const services = () => platform() as InMemoryServices;
const ACCEPT = '/api/logistic/cash-receipt-system/accept-payment';
const ACTIVE_LIST = '/api/logistic/cash-receipt-system/active-list';
/**
 * The coordinates each test starts with, and the ones expected in the approval's request body.
 */
const HERE = { latitude: 16.85, longitude: 96.2 };
/** The device's position as the approval reads it: a phone with a fix, unless a test takes it away. */
let position: PositionSource;

/** A phone that has had no fix yet. */
function withoutFix(): void {
  // Replaces the source instead of clearing it, so call this before `receiptController`: a
  // controller built earlier keeps the source that has a fix.
  position = new PositionSource();
}

type Receipts = Array<Record<string, unknown>>;

function receipts(): Receipts {
  // This is the backend's own array, not a copy. Editing a receipt or splicing the list changes
  // what the next request gets.
  return (fake.backend.state.finance as { cashReceipts: Receipts }).cashReceipts;
}

/**
 * Only the id is set, which is what the tests vary to make the user the payment's worker or
 * somebody else.
 */
function user(id: number): User {
  const signedIn = new User();
  signedIn.id = id;
  return signedIn;
}

/**
 * Puts the element on the stack as "/view" above "/below", so a step back from the view has a page
 * to land on and can be seen in the route names.
 */
async function show(element: () => React.ReactElement): Promise<void> {
  navigator.install([stubRoute('/below'), stubRoute('/voucherdetail'), { name: '/view', transition: 'fade', load: async () => ({ build: element }) }]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void stubNavigator.toNamed('/view');
    // The two navigations are started without awaiting them; waiting for the navigator to be idle
    // is what tells that the pages are in place.
    await navigator.idle();
  });
}

/** The pending payment's view, its remark typed and "Approve" pressed: the question is open. */
async function askToApprove(remark: string, controller = receiptController('CR-24-0160')): Promise<void> {
  // The default controller is built when this function is called, so it picks up the position
  // source that the test has set by then.
  await show(() => <CashReceiptView paymentNo="CR-24-0160" controller={controller} />);
  // The field appears only once the receipt has loaded and is approvable, so finding it also waits
  // for the load.
  await userEvent.type(await screen.findByLabelText('Remark'), remark);
  await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
}

/** The pending payment's view, its remark typed, "Approve" and then "Confirm" pressed. */
async function approveWithRemark(remark: string): Promise<void> {
  await askToApprove(remark);
  // Pressing through `act` lets React apply the state changes that follow the answer before the
  // test reads the screen.
  await act(async () => dialogs.press('Confirm'));
}

/**
 * The bodies of the approvals sent so far, in order. An empty list means nothing has been sent
 * yet.
 */
const approvals = () => fake.backend.requestsTo(ACCEPT, 'POST').map((request) => request.json);

/** "Confirm" pressed on the pending payment's approval, its request held until `release`. */
async function approvalInFlight(): Promise<() => void> {
  const controller = receiptController('CR-24-0160');
  // The promise's executor runs at once, so `release` is assigned before it is returned, though
  // the compiler cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The real method is bound before the spy takes its place. Looked up later, it would be the spy
  // itself, and the call would run into itself without end.
  const send = controller.repository.approvePendingCashReceipt.bind(controller.repository);
  vi.spyOn(controller.repository, 'approvePendingCashReceipt').mockImplementation(async (...args) => {
    await held;
    return send(...args);
  });
  await askToApprove('paid in full', controller);
  await act(async () => dialogs.press('Confirm'));
  // The approval first waits for a position, so the press alone does not mean the request has
  // begun. From here on the controller is surely waiting for `release`.
  await act(() => waitFor(() => expect(controller.repository.approvePendingCashReceipt).toHaveBeenCalledOnce()));
  return release;
}

/**
 * Repository and receipt fetch share one API and one token store, so both reach the fake backend
 * instead of the app's defaults.
 */
function receiptController(paymentNo: string, routes: ReceiptRoutes = []) {
  const api = fake.api();
  return new CashReceiptViewController(paymentNo, routes, {
    repository: new FinanceRepository(TokenRepository.shared, api),
    fetchReceipt: (code) => getCashReceipt(code, TokenRepository.shared, api),
    position,
  });
}

beforeEach(async () => {
  position = new PositionSource();
  // With a fix already known the approval goes on without waiting; the tests of the waiting call
  // `withoutFix` first.
  position.update(HERE);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  // Worker 102 is the one the pending payment CR-24-0160 is assigned to, so the approval form
  // shows unless a test changes the worker or the state.
  User.current = user(102);
});

afterEach(() => {
  // A test that fails between faking and restoring the timers would otherwise leave them faked for
  // the next one.
  vi.useRealTimers();
  User.resetCurrent();
});

describe('the cash receipt view', () => {
  // The form needs the exact state and the right worker together: each of the last three rows
  // breaks one of these conditions.
  it.each([
    { state: 'Pending', worker: 102, form: true },
    { state: 'pending', worker: 102, form: false },
    { state: 'Accepted', worker: 102, form: false },
    { state: 'Pending', worker: 101, form: false },
  ])('state $state of worker $worker shows the approval form: $form', async ({ state, worker, form }) => {
    // The receipt is changed on the backend before the view opens, since the view shows what its
    // load brought.
    Object.assign(receipts().find((receipt) => receipt.payment_no === 'CR-24-0160')!, { state, logistic_worker_id: worker });
    await show(() => <CashReceiptView paymentNo="CR-24-0160" controller={receiptController('CR-24-0160')} />);
    // The table marks the end of the load. Without this wait the rows expecting no form would pass
    // on a view that is still empty.
    await act(() => waitFor(() => expect(screen.getByRole('table', { name: 'Cash receipt' })).toBeInTheDocument()));
    expect(screen.queryByLabelText('Remark') !== null).toBe(form);
    expect(screen.queryByRole('button', { name: 'Approve' }) !== null).toBe(form);
    // The colour follows the state alone: "Pending" with worker 101 is orange, #ff9800, although
    // no form is shown.
    expect(screen.getByTestId('receipt-state').style.color).toBe(state === 'Pending' ? 'rgb(255, 152, 0)' : 'black');
  });

  it('approves from 4 characters after "Confirm", sending the position known then, and closes on the success', async () => {
    await show(() => <CashReceiptView paymentNo="CR-24-0160" controller={receiptController('CR-24-0160')} />);
    const remark = await screen.findByLabelText('Remark');
    const approve = screen.getByRole('button', { name: 'Approve' });
    // Three characters are one short of the minimum of 4; the "d" typed next reaches it and
    // enables the button.
    await userEvent.type(remark, 'abc');
    expect(approve).toBeDisabled();
    await userEvent.type(remark, 'd');
    expect(approve).toBeEnabled();

    await userEvent.click(approve);
    expect(dialogs.current).toMatchObject({ title: 'Confirm ', message: 'Are you sure to approve payment?', buttons: ['No', 'Confirm'] });
    // A second press while the question is open must not ask again, so a single dialog stays in
    // the queue.
    await userEvent.click(approve);
    expect(dialogs.queue).toHaveLength(1);
    await act(async () => dialogs.press('Confirm'));
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Success')));
    expect(dialogs.current?.message).toBe('You have successfully approve payment');
    expect(fake.backend.requestsTo(ACCEPT, 'POST').map((request) => request.json)).toEqual([
      { payment_no: 'CR-24-0160', remark: 'abcd', latitude: 16.85, longitude: 96.2 },
    ]);
    // OK closes the dialog and then steps back from the view, so the test waits for the navigator
    // before it reads the routes.
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    await act(() => waitFor(() => expect(navigator.routeNames).toEqual(['/below'])));
  });

  it('an approval answered with a message and no "data" is the success, and closes the view', async () => {
    // The fault here is a 200 with a body of its own: it replaces the backend's usual answer with
    // one that has only a message.
    fake.backend.fail('POST', ACCEPT, { status: 200, json: { message: 'The payment has been accepted.' } });
    await approveWithRemark('paid in full');
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Success')));
    expect(dialogs.current?.message).toBe('You have successfully approve payment');
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    await act(() => waitFor(() => expect(navigator.routeNames).toEqual(['/below'])));
  });

  it('waits 10 s for a fix, then sends the position as unknown, never as (0, 0); an error keeps the view and the remark', async () => {
    withoutFix();
    fake.backend.fail('POST', ACCEPT, { status: 500, json: { message: 'Try again later' } });
    await askToApprove('paid in full');
    // The timers are faked only after the typing, because user-event waits on timers of its own
    // between keystrokes. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => dialogs.press('Confirm'));
    // At 9,999 ms nothing has been sent; one more millisecond completes the 10 s, and the approval
    // goes out with both coordinates null.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(approvals()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Try again later')));
    expect(approvals()).toEqual([{ payment_no: 'CR-24-0160', remark: 'paid in full', latitude: null, longitude: null }]);
    expect(dialogs.current?.title).toBe('Error');
    await act(async () => dialogs.press('OK'));
    // The remark is cleared only on a success, so after the refusal the user can press again
    // without retyping it.
    expect(screen.getByLabelText('Remark')).toHaveValue('paid in full');
    expect(navigator.routeNames).toEqual(['/below', '/view']);
  });

  it('sends a fix that comes while the approval waits for one', async () => {
    withoutFix();
    await askToApprove('paid in full');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => dialogs.press('Confirm'));
    // Four of the ten seconds have passed when the fix arrives, so the request that follows shows
    // that the update ended the wait and not the timeout.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(approvals()).toEqual([]);
    position.update(HERE);
    vi.useRealTimers();
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Success')));
    expect(approvals()).toEqual([{ payment_no: 'CR-24-0160', remark: 'paid in full', latitude: 16.85, longitude: 96.2 }]);
  });

  it("the success's OK over a page opened meanwhile only closes: the page on top stays", async () => {
    const release = await approvalInFlight();
    // A pushed message's voucher, say, opens over the view while the answer is awaited.
    await act(async () => {
      // The view stays mounted under the new page, so its controller is not closed and the answer
      // still comes as a dialog. The step back is withheld because the view is no longer on top.
      void stubNavigator.toNamed('/voucherdetail');
      await navigator.idle();
    });
    release();
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Success')));
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    expect(dialogs.queue).toEqual([]);
    expect(navigator.routeNames).toEqual(['/below', '/view', '/voucherdetail']);
  });

  // Both answers take the same way out once the view is gone: the text that a dialog would have
  // given becomes the toast.
  it.each([
    { answer: 'accepted', told: 'You have successfully approve payment', state: 'Accepted' },
    { answer: 'refused', told: 'Try again later', state: 'Pending' },
  ])('the back is refused while the approval runs; the view left from code meanwhile, the $answer approval is told as a toast on the page below', async ({ answer, told, state }) => {
    if (answer === 'refused') fake.backend.fail('POST', ACCEPT, { status: 500, json: { message: 'Try again later' } });
    const release = await approvalInFlight();
    await act(async () => {
      // The system's back goes through the refusal that holds while the approval runs, so both
      // routes remain. The plain `back` further down is a call from code and does remove the view.
      await navigator.systemBack();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/below', '/view']);
    // Another page taking the view's place (a pushed message's order, say) while the answer is awaited.
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/below']);
    release();
    await act(() => waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toEqual([told])));
    // No dialog may open over "/below": its OK would belong to a view that no longer exists.
    expect(dialogs.queue).toEqual([]);
    expect(navigator.routeNames).toEqual(['/below']);
    // The refusal replaces the backend's handling, so the payment stays "Pending" there, while the
    // released approval turns it to "Accepted".
    expect(receipts().find((receipt) => receipt.payment_no === 'CR-24-0160')?.state).toBe(state);
  });

  it.each([
    { case: 'its answer lost after the backend accepted it', fault: { dropAnswer: true, times: 1 }, acceptedBefore: false },
    { case: 'its answer held until the user cancelled it', fault: { holdAnswer: true, times: 1 }, acceptedBefore: false },
    { case: 'refused as accepted already (an earlier approval made it)', fault: undefined, acceptedBefore: true },
  ])('an approval $case: the pending list read again no longer holds the payment, so it is told handled, not sent again', async ({ fault, acceptedBefore }) => {
    // The waits are handed to the API that sends the approval, so the test can see the held
    // request in them and cancel it as the user would.
    const waits = new RequestWaits(0);
    const api = new APIService({ origin: fake.backend.url, waits });
    const controller = new CashReceiptViewController('CR-24-0160', [], {
      repository: new FinanceRepository(TokenRepository.shared, api),
      // The receipt is loaded through another API object, so `waits` concerns only the
      // repository's requests: the approval and the pending list.
      fetchReceipt: (code) => getCashReceipt(code, TokenRepository.shared, fake.api()),
      position,
    });
    if (fault) fake.backend.fail('POST', ACCEPT, fault);
    await askToApprove('paid in full', controller);
    // The change comes after the view has loaded, so the screen still offers the approval and the
    // backend is the one to refuse it.
    if (acceptedBefore) Object.assign(receipts().find((receipt) => receipt.payment_no === 'CR-24-0160')!, { state: 'Accepted' });
    await act(async () => dialogs.press('Confirm'));
    if (fault?.holdAnswer) {
      // The order matters: the backend must have accepted the payment and the wait must count as
      // long before it is cancelled. Cancelled earlier, the case would not be that of an accepted
      // approval whose answer is missing.
      await act(() => waitFor(() => expect(receipts().find((receipt) => receipt.payment_no === 'CR-24-0160')?.state).toBe('Accepted')));
      await act(() => waitFor(() => expect(waits.hasLongWait).toBe(true)));
      act(() => waits.cancelLongWaits());
    }
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Payment handled')));
    expect(dialogs.current?.message).toBe('This payment is no longer pending: it has been handled. Find it in the payment history.');
    expect(approvals()).toHaveLength(1);
    // One read of page 1 is enough, since a page with fewer rows than a full one ends the list.
    expect(fake.backend.requestsTo(ACTIVE_LIST, 'GET').map((request) => request.query)).toEqual([[['page', '1']]]);
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    await act(() => waitFor(() => expect(navigator.routeNames).toEqual(['/below'])));
  });

  it('an approval whose answer is lost while the pending list cannot be read either tells the failure and keeps the view', async () => {
    fake.backend.fail('POST', ACCEPT, { status: 502, body: 'Bad Gateway', contentType: 'text/html', times: 1 });
    // This fault has no `times`, so each read of the list fails. With no proof that the payment
    // was handled, the approval's failure has to be told as an error.
    fake.backend.fail('GET', ACTIVE_LIST, { status: 502, body: 'Bad Gateway', contentType: 'text/html' });
    await approveWithRemark('paid in full');
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Error')));
    expect(dialogs.current?.message).toBe('Request failed (HTTP 502)');
    expect(navigator.routeNames).toEqual(['/below', '/view']);
  });

  // In the first row the second press finds the payment gone from the list and sends nothing, so 1
  // request in all. In the second row the list still holds it, so it is sent again, making 2.
  it.each([
    { case: 'arrived, its answer lost', fault: { dropAnswer: true, times: 1 }, title: 'Payment handled', sent: 1 },
    { case: 'never arrived (a gateway answered)', fault: { status: 502, body: 'Bad Gateway', contentType: 'text/html', times: 1 }, title: 'Success', sent: 2 },
  ])('an approval that $case, the pending list unreadable too: the next Approve reads the list before it sends', async ({ fault, title, sent }) => {
    fake.backend.fail('POST', ACCEPT, fault);
    // Only the first read of the list fails; the one made by the second press succeeds and decides
    // what happens.
    fake.backend.fail('GET', ACTIVE_LIST, { status: 502, body: 'Bad Gateway', contentType: 'text/html', times: 1 });
    await approveWithRemark('paid in full');
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Error')));
    await act(async () => dialogs.press('OK'));
    expect(approvals()).toHaveLength(1);

    // The error kept the remark, so the button is enabled without typing it again.
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await act(async () => dialogs.press('Confirm'));
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe(title)));
    // Sent again only once the list showed the payment still pending.
    expect(approvals()).toHaveLength(sent);
    // One failed read after the first approval and one good read after the second press, in both
    // rows.
    expect(fake.backend.requestsTo(ACTIVE_LIST, 'GET')).toHaveLength(2);
    expect(receipts().find((receipt) => receipt.payment_no === 'CR-24-0160')?.state).toBe('Accepted');
  });

  it('reads the pending list to its end: the payment on page 2 is still pending, and the refusal is told', async () => {
    const list = receipts();
    const pending = list.find((receipt) => receipt.payment_no === 'CR-24-0160')!;
    // 25 others before it: it stands on page 2.
    const others = Array.from({ length: 25 }, (_, i) => ({ ...pending, id: 9000 + i, payment_no: `CR-99-${i}` }));
    // Inserted in place, ahead of the payment. The 25 copies fill page 1 and push CR-24-0160 to
    // page 2, so stopping after the first page would wrongly report it as handled.
    list.splice(list.indexOf(pending), 0, ...others);
    fake.backend.fail('POST', ACCEPT, { status: 500, json: { message: 'Try again later' }, times: 1 });
    await approveWithRemark('paid in full');
    await act(() => waitFor(() => expect(dialogs.current?.message).toBe('Try again later')));
    // The payment is found on page 2, so the reading stops there and the refusal stands as an
    // error.
    expect(fake.backend.requestsTo(ACTIVE_LIST, 'GET').map((request) => new Map(request.query).get('page'))).toEqual(['1', '2']);
  });

  it('a remark typed and not sent is there again when the same payment opens anew, and forgotten once the approval is sent', async () => {
    await show(() => <CashReceiptView paymentNo="CR-24-0160" controller={receiptController('CR-24-0160')} />);
    // Nine characters are typed, enough to approve later without adding to them.
    await userEvent.type(await screen.findByLabelText('Remark'), 'paid half');
    // The web view is killed: the page and its controller are gone.
    cleanup();
    navigator.reset();

    // This controller is a new one with an empty remark, so the text can only come from the kept
    // drafts.
    await show(() => <CashReceiptView paymentNo="CR-24-0160" controller={receiptController('CR-24-0160')} />);
    await act(() => waitFor(() => expect(screen.getByLabelText('Remark')).toHaveValue('paid half')));
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await act(async () => dialogs.press('Confirm'));
    await act(() => waitFor(() => expect(dialogs.current?.title).toBe('Success')));
    expect((fake.backend.requests.find((request) => request.path === ACCEPT)?.json as Record<string, unknown>).remark).toBe('paid half');
    await act(async () => dialogs.press('OK'));
    // The controller starts the clearing without awaiting it, so the test waits for the stored
    // entry to disappear.
    await act(() => waitFor(() => expect(services().preferences.values.has('drafts')).toBe(false)));
  });

  it('a failed fetch shows the error with Retry, which loads again', async () => {
    // The fault is spent after one request, so the load started by "Retry" reaches the backend's
    // real answer.
    fake.backend.fail('POST', '/api/logistic/customer-finace/cash-receipt', { status: 500, json: { message: 'Server busy' }, times: 1 });
    await show(() => <CashReceiptView paymentNo="CR-24-0101" controller={receiptController('CR-24-0101')} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server busy');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => waitFor(() => expect(screen.getByRole('table', { name: 'Cash receipt' })).toBeInTheDocument()));
    // A new load empties the error as it begins, and its success brings the record, so the failure
    // block goes.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('voucher rows open the voucher page with "VC" added, and are links again once it has closed', async () => {
    // The path given has no "VC" in it, which makes the voucher rows links.
    await show(() => <CashReceiptView paymentNo="CR-24-0101" controller={receiptController('CR-24-0101', ['CRD', 'CR'])} />);
    const rows = await screen.findByRole('list', { name: 'Vouchers' });
    await act(() => waitFor(() => expect(within(rows).getAllByRole('listitem')).toHaveLength(1)));
    await userEvent.click(within(rows).getByRole('button', { name: 'INV-24-001' }));
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/voucherdetail')));
    const args = navigator.arguments as { routes: ReceiptRoutes; voucher: { invoice_no: string } };
    // The voucher page gets the view's path, CRD then CR, with "VC" at its end.
    expect(args.routes).toEqual(['CRD', 'CR', 'VC']);
    expect(args.voucher.invoice_no).toBe('INV-24-001');

    // Closing the voucher page ends the guard's run, which had kept the rows inert while that page
    // was open.
    navigator.back();
    await act(() => navigator.idle());
    // The path of this view is as it was: its rows are links again.
    expect(within(rows).getByRole('button', { name: 'INV-24-001' })).toBeInTheDocument();
  });

  it('opened with a path holding "VC", its voucher rows are inert', async () => {
    // "VC" stands in the middle of this path, which shows that its presence counts and not its
    // place.
    const routes: ReceiptRoutes = ['OD', 'VC', 'CR'];
    await show(() => <CashReceiptView paymentNo="CR-24-0101" controller={receiptController('CR-24-0101', routes)} />);
    const rows = await screen.findByRole('list', { name: 'Vouchers' });
    await act(() => waitFor(() => expect(within(rows).getAllByRole('listitem')).toHaveLength(1)));
    expect(within(rows).queryByRole('button')).toBeNull();
    // A row without a link is also drawn in black, so it does not look as if it could be pressed.
    expect(within(rows).getByText('INV-24-001').style.color).toBe('black');
  });
});

describe('the cash receipt edit view', () => {
  it('links its payment card unless the path holds "CR", its voucher card always', async () => {
    const api = fake.api();
    // The path already holds both "VC" and "CR", so one controller serves to show that the payment
    // card loses its link while the voucher card keeps it.
    const controller = new CashReceiptEditController('CE-24-0007', ['OD', 'VC', 'CRD', 'CR'], {
      repository: new FinanceRepository(TokenRepository.shared, api),
      fetchEdit: (code) => getCashReceiptEdit(code, TokenRepository.shared, api),
    });
    await show(() => <CashReceiptEditView code="CE-24-0007" controller={controller} openCashReceipt={openCashReceipt} />);
    await act(() => waitFor(() => expect(screen.getByRole('table', { name: 'Cash receipt edit' })).toBeInTheDocument()));
    // The table appears only with a record, so the correction is surely there at this point.
    const edit = controller.edit!;
    expect(screen.queryByRole('button', { name: edit.cashReceipt.paymentNo })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: edit.crvoucher.invoiceNo }));
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/voucherdetail')));
    // The tag is added although the path already holds one: "VC" stands in it twice, at the second
    // and at the last place.
    expect((navigator.arguments as { routes: ReceiptRoutes }).routes).toEqual(['OD', 'VC', 'CRD', 'CR', 'VC']);
  });
});

describe('the receipt cards and sheet', () => {
  function crVoucher(values: Record<string, unknown>): CRVoucher {
    // The given values are spread last and so override the defaults. The amounts agree with each
    // other: 1,250,000 less 1,000,000 paid leaves a balance of 250,000.
    return CRVoucher.fromJSON({ id: 1, invoice_no: 'INV-9', total_amount: 1250000, paid_amount: 1000000, balance: 250000, discount: 1500, ...values });
  }

  it('shows each card in its own formats', () => {
    const { unmount } = render(CashReceiptVoucherItem(crVoucher({})));
    // This card groups digits only in the discount and the balance and writes "Ks" after each
    // amount; the list row checked next groups all four amounts and has no unit.
    expect(screen.getByRole('table').textContent).toBe('DO#INV-9Total Amount1250000 KsCash Amount1000000 KsDiscount1,500 KsBalance250,000 Ks');
    // Each card is removed before the next one is rendered, since `getByRole` fails when it finds
    // two tables.
    unmount();
    const list = render(<CashReceiptListItem voucher={crVoucher({})} isLink={false} />);
    expect(screen.getByRole('table').textContent).toBe('DO#INV-9Total Amount1,250,000Cash Amount1,000,000Discount1,500Balance250,000');
    expect(screen.getByText('INV-9').style.color).toBe('black');
    list.unmount();
    // No amount is given here, which is why the card is expected to show "0 Ks".
    const receipt = CashReceipt.fromJSON({ payment_no: 'CR-1', state: 'Pending', logistic_worker_id: 102, shop_name: 'Golden Wheel' });
    const mine = render(CashReceiptCRItem(receipt, user(102)));
    expect(screen.getByText('Cash Amount').nextSibling?.textContent).toBe('0 Ks');
    // Yellow, in an amber shade that reads 4.5:1 on white.
    expect(screen.getByTestId('receipt-state').style.color).toBe('rgb(148, 108, 0)');
    mine.unmount();
    // The same receipt for another user: the state stays "Pending", but the highlight is kept for
    // the worker it is assigned to.
    render(CashReceiptCRItem(receipt, user(101)));
    expect(screen.getByTestId('receipt-state').style.color).toBe('black');
  });

  it('totals 500 + 20 as 520 Ks, 20 Ks and 500 Ks, and shares the sheet named after the payment number', async () => {
    // The amount of 500 is the net sum, to which the discount of 20 is added for the total of 520.
    // The slash and the blank in the number must not reach the file name, which becomes CR241.png.
    const receipt = CashReceipt.fromJSON({ payment_no: 'CR/24 1', amount: 500, total_discount: 20, vouchers: [] });
    await show(() => <CashReceiveEVoucherView receipt={receipt} />);
    const totals = within(screen.getByRole('table', { name: 'Receipt totals' })).getAllByRole('row');
    expect(totals.map((row) => row.textContent)).toEqual(['Total CR Amount520 Ks', 'Discount20 Ks', 'Net CR Amount500 Ks']);
    // The net sum is expected at two places on the sheet: in the totals and once more outside that
    // row.
    expect(screen.getAllByText('500 Ks')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared.map((file) => file.name)).toEqual(['CR241.png'])));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await act(() => waitFor(() => expect(dialogs.toasts.map((toast) => toast.message)).toContain('Saved to image gallery')));
    expect(dialogs.toasts.map((toast) => toast.message)).toContain('Preparing file to download...');
  });

  // Three numbers that need care as file names: two dots in a row become one, a leading hyphen is
  // dropped, and a number written wholly in Burmese script falls back to "voucher".
  it.each([
    ['CR..0160', 'CR.0160.png'],
    ['-CR-0161', 'CR-0161.png'],
    ['ငွေ-ဖြတ်ပိုင်း', 'voucher.png'],
  ])('a payment numbered %j shares as %s, with no error', async (number, name) => {
    await show(() => <CashReceiveEVoucherView receipt={CashReceipt.fromJSON({ payment_no: number, amount: 500, vouchers: [] })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => waitFor(() => expect(services().shareSheet.shared.map((file) => file.name)).toEqual([name])));
    expect(dialogs.queue).toEqual([]);
  });
});
