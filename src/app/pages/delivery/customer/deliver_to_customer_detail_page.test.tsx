/*
 * Drives the hand-over screen through the navigator against a fake backend: loading and retrying
 * the order, opening the sign form, confirming the receipt and uploading a photo. openHandOver
 * prepares the order, the controllers and the routes, then opens the page above a stub home page.
 * The tests partly click the screen and partly call the hand-over controller directly to reach a
 * later step. Where a request must fail or wait, the failure or the gate is set up before the
 * action that sends it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { SuccessState } from '@app/data/provider/result';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { platform } from '@platform';
import type { InMemorySignatureService } from '@platform/signature';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { backendOrder, registerDelivery, type DeliverySetup } from '../test_support';
import { DeliveryToCustomerController, HandOverStep } from './delivery_to_customer_controller';

const fake = startFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
const UPLOAD = '/api/logistic/orders/image-upload';

/**
 * Replaced by each openHandOver call, so a test must open the page before using it.
 */
let handOver: DeliveryToCustomerController;

/**
 * Opens the page for order 7 and returns the delivery setup, whose gate can hold back a request.
 * With signForm the real sign page is used instead of a stub. It does not wait for the order to
 * load; the tests wait for 'ORD-7' themselves.
 */
async function openHandOver({ signForm = false } = {}): Promise<DeliverySetup> {
  fake.backend.state.orders = [backendOrder(7, 'customer_receiving', { delivery_man: RIDER, voucher_id: null })];
  const setup = registerDelivery(fake.backend);
  // The selection has the id and status alone; the rest, such as the code 'ORD-7', has to come
  // from the detail request.
  setup.controller.setSelectedOrder(Order.fromJson({ id: 7, status: 'customer_receiving' }));
  registry.put(BluetoothController, new BluetoothController());
  handOver = registry.put(DeliveryToCustomerController, new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api) }));
  const own = signForm ? ['/delivercustomerdetail', '/signpage'] : ['/delivercustomerdetail'];
  // With signForm both the real '/signpage' and its stub are in the list; the real one stands
  // first and is the one that opens.
  navigator.install([...AppPages.routes.filter((route) => own.includes(route.name)), stubRoute('/deliveryhome'), stubRoute('/signpage')]);
  render(<NavigatorView />);
  // The two navigations are not awaited because a route's promise settles when its page is left;
  // idle() waits until the stack has settled. The home page lies underneath so that there is
  // somewhere to go back to.
  await act(async () => {
    void navigator.offAllNamed('/deliveryhome');
    void navigator.toNamed('/delivercustomerdetail');
    await navigator.idle();
  });
  return setup;
}

const button = (name: string) => screen.getByRole('button', { name });
/** Ionic's button around a text it shows. */
const ionButton = (text: HTMLElement) => text.closest('ion-button') as HTMLElement;

// The token must belong to the rider, the same one the order names as its delivery man.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
});

describe('the hand-over screen', () => {
  it('offers Retry for an order that did not load, and no step, photo or confirmation until it has loaded', async () => {
    // times: 1 fails the first read only, so the read sent by Retry gets the real order.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 500, json: { message: 'Server busy' }, times: 1 });
    await openHandOver();
    const retry = ionButton(await screen.findByText('Retry'));
    expect(screen.getByRole('alert')).toHaveTextContent('Server busy');
    expect(screen.queryByText('ORD-7')).toBeNull();
    for (const name of ['Continue', 'Cancel', 'Confirm Receive']) expect(ionButton(screen.getByText(name))).toHaveAttribute('disabled');

    // Moves straight to the receipt step, since "Continue" is disabled, to show that the photo
    // tile is locked as well.
    act(() => handOver.setCurrentStep(HandOverStep.receipt));
    expect(button('Photo 1')).toBeDisabled();

    fireEvent.click(retry);
    await screen.findByText('ORD-7');
    expect(screen.queryByText('Retry')).toBeNull();
    expect(button('Photo 1')).toBeEnabled();
    expect(ionButton(screen.getByText('Continue'))).not.toHaveAttribute('disabled');
    // Neither the failed load nor the retry may upload anything.
    expect(fake.backend.requestsTo(UPLOAD)).toEqual([]);
  });

  it('opens the sign form from a tap anywhere on the sign step, and only once', async () => {
    await openHandOver();
    await screen.findByText('ORD-7');
    act(() => handOver.setCurrentStep(HandOverStep.sign));
    const step = screen.getByTestId('sign-step');
    // Both taps land before the navigation settles, one on the step and one on the text inside it.
    // A single '/signpage' on the stack shows that the second tap opened nothing.
    await act(async () => {
      fireEvent.click(step);
      fireEvent.click(within(step).getByText('Sign here'));
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/delivercustomerdetail', '/signpage']);
  });

  it('the sign form takes no signature until its pad has loaded, says so meanwhile, and takes one after', async () => {
    await openHandOver({ signForm: true });
    await screen.findByText('ORD-7');
    const signature = platform().signature as InMemorySignatureService;
    // Taken before the spy replaces the method; otherwise the mock would call itself. bind keeps
    // the service as this.
    const attach = signature.attach.bind(signature);
    // Does nothing until the mocked attach runs and puts in the function that lets the real attach
    // go ahead. The test thus decides when the pad is loaded.
    let loaded = () => undefined as unknown;
    vi.spyOn(signature, 'attach').mockImplementation((canvas, options) => new Promise((resolve) => (loaded = () => resolve(attach(canvas, options)))));
    act(() => handOver.setCurrentStep(HandOverStep.sign));
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('sign-step')).getByText('Sign here'));
      await navigator.idle();
    });
    const pad = screen.getByTestId('signature-pad');
    expect(pad).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');

    // Lets attach finish; the controller then gets its surface and the "Loading..." layer goes.
    await act(async () => loaded());
    expect(pad).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.change(screen.getByLabelText('Receving Person Name'), { target: { value: 'U Ba' } });
    act(() => signature.last!.draw());
    await act(async () => {
      fireEvent.click(screen.getByText('Confirm'));
      await navigator.idle();
    });
    // "Confirm" has closed the sign form, and the hand-over below it is on top again.
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/delivercustomerdetail']);
    expect(handOver.signCustomerName).toBe('U Ba');
  });

  it('back pressed while "Confirm Receive" is sent stays until the answer, which then tells the success and deletes nothing', async () => {
    const setup = await openHandOver();
    await screen.findByText('ORD-7');
    // This document's form data cannot be sent; the uploads' answers are the backend's.
    vi.spyOn(handOver.repository, 'uploadImage').mockImplementation(async (type) => new SuccessState({ image_name: `${type}_7.png` }));
    // Prepares what a confirmation needs without walking through the steps: a photo in the first
    // slot, a signature with its name, the uploaded signature and the prepared flag.
    await act(async () => {
      await handOver.processCompress(0, { path: 'cam/1.jpg', size: 8 });
      handOver.setSignature(new Uint8Array([9]));
      handOver.signCustomerName = 'U Ba';
      await handOver.uploadSign();
      handOver.setCustomerReceivingPrepared(true);
    });
    const held = vi.fn();
    navigator.onBackHeld = held;
    // Set before the click so that the confirmation itself is caught; its answer waits until
    // release().
    const release = setup.gate.holdNext((url) => url.includes('receipt-with-signature'));

    fireEvent.click(ionButton(screen.getByText('Confirm Receive')));
    // Waits until the backend has recorded the request, so that the back presses fall between
    // sending and answer.
    await act(() => vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST')).toHaveLength(1)));
    // The system's back and the app's own back are both refused, and each one calls onBackHeld,
    // hence the two calls.
    expect(await act(() => navigator.systemBack())).toBe(false);
    expect(navigator.userBack()).toBe(false);
    expect(held).toHaveBeenCalledTimes(2);
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/delivercustomerdetail']);

    // Once the answer is in, the success dialog appears while the hand-over page is still on the
    // stack. The uploaded pictures now belong to a finished delivery, so no delete request may
    // follow.
    release();
    await act(() => vi.waitFor(() => expect(dialogs.current?.message).toBe('You have successfully deliver to customer')));
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/delivercustomerdetail']);
    expect(handOver.delivered).toBe(true);
    expect(fake.backend.requestsTo('/api/logistic/orders/image-delete')).toEqual([]);
    // The navigator is shared by the tests, so the handler is taken off again.
    navigator.onBackHeld = undefined;
  });

  // Order 7 is asked for. A record with id 8 proves nothing even under the code 'ORD-7', so the id
  // decides and not the code.
  it.each([
    { case: 'another order of another code', other: { id: 8, order_code: 'ORD-8' }, success: false },
    { case: 'another order under the same code', other: { id: 8, order_code: 'ORD-7' }, success: false },
    { case: 'the order asked for', other: { id: 7, order_code: 'ORD-7' }, success: true },
  ])('after a lost answer, the order read again delivered is proof only when it is the order asked for: $case', async ({ other, success }) => {
    await openHandOver();
    await screen.findByText('ORD-7');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(handOver.repository, 'uploadImage').mockImplementation(async (type) => new SuccessState({ image_name: `${type}_7.png` }));
    await act(async () => {
      await handOver.processCompress(0, { path: 'cam/1.jpg', size: 8 });
      handOver.setSignature(new Uint8Array([9]));
      handOver.signCustomerName = 'U Ba';
      await handOver.uploadSign();
      handOver.setCustomerReceivingPrepared(true);
    });
    // The hand-over times out; the backend then answers the read of order 7 with a delivered record.
    fake.backend.fail('POST', '/api/delivery/orders/customer/receipt-with-signature', { status: 500, json: { error: 'Time out error' }, times: 1 });
    // Both answers are replaced after the page has loaded its order, so the single replaced read
    // is the one that follows the failed confirmation. Here fail() is given status 200: it
    // supplies a ready answer, not an error.
    const delivered = backendOrder(other.id, 'delivered', { order_code: other.order_code, delivery_man: RIDER, voucher_id: null });
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 200, json: { data: delivered }, times: 1 });

    fireEvent.click(ionButton(screen.getByText('Confirm Receive')));
    await act(() => vi.waitFor(() => expect(dialogs.current).toBeDefined()));
    // The page's first load is in the log too, so the last read is taken. It must still ask for
    // order 7, whatever record comes back.
    const [read] = fake.backend.requestsTo('/api/delivery/orders/detail', 'GET').slice(-1);
    expect(read.query).toEqual([['order_id', '7']]);
    // Without proof the rider sees the error of the confirmation itself; with proof the error is
    // dropped and success is shown.
    expect(dialogs.current).toMatchObject(success ? { title: 'Success', message: 'You have successfully deliver to customer' } : { title: 'Error', message: 'Time out error' });
    expect(handOver.delivered).toBe(success);
    // Unproven, the hand-over may have gone through: nothing uploaded is deleted on leaving.
    await act(() => handOver.deleteUnusedFile());
    expect(fake.backend.requestsTo('/api/logistic/orders/image-delete')).toEqual([]);
  });

  // The first upload fails on the phone, and Retry then sends the same picture again. The tile
  // goes from dimmed and unmarked to full opacity with the "Uploaded" mark.
  it('keeps the picture of a failed upload on its tile, dimmed, beside its Retry', async () => {
    await openHandOver();
    await screen.findByText('ORD-7');
    act(() => handOver.setCurrentStep(HandOverStep.receipt));
    // A picture the phone cannot read fails its upload before anything is sent.
    await act(() => handOver.processCompress(0, { path: 'cam/1.jpg', size: 8 }));

    // Kept in a variable and searched again after the retry, so the same tile element has to
    // survive the redraw.
    const tile = button('Photo 1');
    const picture = within(tile).getByTestId('tile-picture');
    expect(picture).toHaveAttribute('src', 'cam/1.jpg');
    expect(picture).toHaveStyle({ opacity: '0.4' });
    expect(within(tile).queryByLabelText('Uploaded')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent("Cannot open file, path = 'cam/1.jpg'");

    // This document's form data cannot be sent; the upload's answer is the backend's.
    const upload = vi.spyOn(handOver.repository, 'uploadImage').mockResolvedValueOnce(new SuccessState({ image_name: 'voucher_receipt_9.jpg' }));
    // The click does not return the upload's promise, so the test waits for the stored image name
    // instead.
    await act(async () => {
      fireEvent.click(ionButton(screen.getByText('Retry')));
      await vi.waitFor(() => expect(handOver.receiptImageNames[0]).toBe('voucher_receipt_9.jpg'));
    });
    // Retry reuses the path kept from the failed attempt; no new photo is taken.
    expect(upload).toHaveBeenCalledWith('voucher_receipt', 'cam/1.jpg');
    expect(within(tile).getByTestId('tile-picture')).toHaveStyle({ opacity: '1' });
    expect(within(tile).getByLabelText('Uploaded')).toBeInTheDocument();
  });
});
