// @vitest-environment node
// Node's own Blob: jsdom's is not one that fetch's FormData can send.
import { Dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { AppTranslation } from '@app/translations/app_translations';
import { Order } from '@app/data/model/order';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { dialogsOn } from '@app/widgets/dialog';
import { queueStoredWrite } from '@app/utilities/stored_data';
import { backendOrder, registerDelivery, type DeliverySetup } from '../test_support';
import { HandOverStep, MAX_UNCOMPRESSED_BYTES, DeliveryToCustomerController } from './delivery_to_customer_controller';

/**
 * The backend is reached as fake.backend inside hooks, tests and helpers, never while the module
 * loads, so each use sees the one current at that moment.
 */
const fake = useFakeBackend();
/**
 * Delivery man of the orders seeded below. The username matches the one the token is issued for,
 * so the signed-in rider and the order's rider are the same person.
 */
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
/**
 * Photos and signatures share these two endpoints; a delete body tells them apart by its type,
 * 'voucher_receipt' or 'customer_signature'.
 */
const UPLOAD = '/api/logistic/orders/image-upload';
const DELETE = '/api/logistic/orders/image-delete';

/**
 * These are assigned anew before each test, so nothing may read them while the tests are being
 * declared. Tables passed to it.each therefore wrap their use in functions.
 */
let setup: DeliverySetup;
let services: InMemoryServices;
let handOver: DeliveryToCustomerController;
/** The hand-over's own dialogs, answered here. */
let dialogs: Dialogs;

/** A picture the upload can read, of the given size. */
function picture(path: string, size = 10): { path: string; size: number } {
  // The blob holds 64 bytes at most, while the returned size keeps the full number. A size at the
  // compression limit can thus be claimed without allocating that much memory; a size of 10 gives
  // a real blob of 10 bytes.
  services.fileUpload.files.set(path, new Blob([new Uint8Array(Math.min(size, 64))]));
  return { path, size };
}

/**
 * Bodies of the delete requests in the order they reached the backend. Emptying
 * fake.backend.requests resets this list as well.
 */
function deletes(): unknown[] {
  return fake.backend.requestsTo(DELETE, 'DELETE').map((request) => request.json);
}

// The order of the steps counts: the token and the seeded order must exist before the controller
// is created and loads at the end. Each test then starts on '/deliveryhome' with order 7 loaded,
// no photo and no signature.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = platform() as InMemoryServices;
  dialogs = new Dialogs();
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  installStubRoutes(['/deliveryhome', '/delivercustomerdetail', '/voucherdetail', '/signpage']);
  // The navigation is started without awaiting it; idle() waits until it has settled. Tests later
  // compare the whole route stack, so it has to begin as exactly one page.
  void navigator.offAllNamed('/deliveryhome');
  await navigator.idle();
  setup = registerDelivery(fake.backend);
  // The signature file the hand-over writes, as the upload reads it.
  services.fileUpload.files.set('tmp/7.png', new Blob([new Uint8Array([0x89, 0x50])]));
  // voucher_id is null here, which is the case where the rider goes home after the hand-over. The
  // group about the time after the hand-over seeds its own order with a voucher.
  fake.backend.state.orders = [
    backendOrder(7, 'customer_receiving', { delivery_man: RIDER, voucher_id: null, packing_list: { box: '2', pack: '1', pcs: '5' } }),
  ];
  registry.put(BluetoothController, new BluetoothController());
  // The repository goes through setup.api, so requests reach the fake backend and can be held by
  // setup.gate. The dialogs are the local queue, which lets a test press buttons without a page
  // being rendered.
  handOver = registry.put(
    DeliveryToCustomerController,
    new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) }),
  );
  // Only the id is given; the status and the other details come from the backend's answer.
  await handOver.getOrderDetail(Order.fromJson({ id: 7 }));
});

describe('photo slots', () => {
  // Both sides of the limit: a picture of exactly MAX_UNCOMPRESSED_BYTES goes up as it is, one
  // byte more is compressed first.
  it.each([
    { size: MAX_UNCOMPRESSED_BYTES, compressed: false },
    { size: MAX_UNCOMPRESSED_BYTES + 1, compressed: true },
  ])('a picture of $size bytes is compressed: $compressed', async ({ size, compressed }) => {
    const picked = picture('cam/1.jpg', size);
    // The compressor's result must be readable under its output path, or the upload after it would
    // find no file. The uncompressed row leaves this file unused.
    services.fileUpload.files.set('cam/1.jpg.compressed.jpg', new Blob(['small']));
    await handOver.processCompress(0, picked);
    // An empty request list shows that the compressor was not even asked for the smaller picture.
    // For the larger one, the slot's path must move on to the compressed file.
    expect(services.imageCompressor.requests).toEqual(compressed ? [{ path: 'cam/1.jpg', quality: 20, sizePercent: 70 }] : []);
    expect(handOver.receiptImagePaths[0]).toBe(compressed ? 'cam/1.jpg.compressed.jpg' : 'cam/1.jpg');
    expect(handOver.receiptImageNames[0]).toMatch(/^voucher_receipt_\d+\.jpg$/);
  });

  it('a replaced photo is deleted only after the new one is uploaded', async () => {
    await handOver.processCompress(1, picture('cam/a.jpg'));
    const first = handOver.receiptImageNames[1];
    // Drops the first photo's upload from the log, so the sequence compared below holds the
    // replacement alone.
    fake.backend.requests.length = 0;
    await handOver.processCompress(1, picture('cam/b.jpg'));
    // The delete is waited for separately, because processCompress may resolve before it has been
    // sent.
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    // Order matters for the rider: if the old photo were deleted first and the new upload then
    // failed, the slot would name an image that no longer exists.
    const order = fake.backend.requests.map((request) => `${request.method} ${request.path}`);
    expect(order).toEqual([`POST ${UPLOAD}`, `DELETE ${DELETE}`]);
    expect(deletes()).toEqual([{ image_name: first, type: 'voucher_receipt' }]);
    expect(handOver.receiptImageNames[1]).not.toBe(first);
  });

  it('of two uploads to one slot only the latest counts; the superseded one is deleted', async () => {
    // Holds the first upload so that it finishes after the second one, reversing the order in
    // which they were started.
    const release = setup.gate.holdNext((url) => url.includes('image-upload'));
    const stale = handOver.processCompress(2, picture('cam/old.jpg'));
    // The second upload may start only once the first has reached the backend; otherwise the gate
    // could catch the wrong request.
    await vi.waitFor(() => expect(fake.backend.requestsTo(UPLOAD)).toHaveLength(1));
    await handOver.processCompress(2, picture('cam/new.jpg'));
    const latest = handOver.receiptImageNames[2];
    // The late answer arrives when the slot already has its newer name, and must change neither
    // name nor path.
    release();
    await stale;
    expect(handOver.receiptImageNames[2]).toBe(latest);
    expect(handOver.receiptImagePaths[2]).toBe('cam/new.jpg');
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    // The superseded name never shows up in the slot, so the test can only state that the deleted
    // image is not the latest one.
    expect(deletes()[0]).not.toEqual({ image_name: latest, type: 'voucher_receipt' });
  });

  it('a failed upload keeps its picture on the tile with the error and the name uploaded before; a retry sends it again', async () => {
    await handOver.processCompress(0, picture('cam/good.jpg'));
    const uploaded = handOver.receiptImageNames[0];
    // Fails a single upload, so the later retry goes through without further set-up.
    fake.backend.fail('POST', UPLOAD, { status: 500, json: { message: 'Upload failed' }, times: 1 });
    await handOver.processCompress(0, picture('cam/next.jpg'));
    // After the failure the slot is deliberately mixed: the path shows the new picture, the name
    // still belongs to "good.jpg", and the error says why they differ.
    expect([handOver.receiptImagePaths[0], handOver.receiptImageNames[0], handOver.slotErrors[0]]).toEqual(['cam/next.jpg', uploaded, 'Upload failed']);

    // Only the slot number is passed, so the picture sent again has to come from the path the slot
    // kept.
    await handOver.retryUpload(0);
    expect(handOver.slotErrors[0]).toBe('');
    expect(handOver.receiptImagePaths[0]).toBe('cam/next.jpg');
    expect(handOver.receiptImageNames[0]).not.toBe(uploaded);
  });

  it('the first picture of a slot whose upload fails stays on its tile, not uploaded', async () => {
    fake.backend.fail('POST', UPLOAD, { status: 500, json: { message: 'Upload failed' }, times: 1 });
    await handOver.processCompress(3, picture('cam/first.jpg'));
    // With no earlier upload the name stays empty, so the slot does not count as uploaded. The
    // upload flag must be false again, or the tile would keep spinning instead of offering its
    // retry.
    expect([handOver.receiptImagePaths[3], handOver.receiptImageNames[3], handOver.slotErrors[3], handOver.uploadingSlots[3]]).toEqual(['cam/first.jpg', '', 'Upload failed', false]);
  });

  it('a camera that fails says so in the rider\'s language, not in the platform\'s words', async () => {
    const shown: string[] = [];
    handOver.showError = (message) => shown.push(message);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection carries the platform's own English text, which must not reach the rider.
    vi.spyOn(services.imagePicker, 'pick').mockRejectedValueOnce(new DOMException('Could not start video source', 'NotReadableError'));
    await handOver.openCamera(0);
    expect(shown).toEqual(['The camera could not be opened.']);
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    vi.spyOn(services.imagePicker, 'pick').mockRejectedValueOnce(new Error('Permission denied by system'));
    await handOver.openCamera(0);
    // The range U+1000 to U+109F is the Myanmar Unicode block, so the message has to begin in
    // Burmese script after the change of locale.
    expect(shown[1]).toMatch(/^[\u1000-\u109F]/);
    expect(handOver.receiptImagePaths[0]).toBe('');
  });

  // A plain refusal of the camera still goes on to the picker. A permanent refusal of the camera,
  // or any refusal of the gallery in this table, stops at an alert that leads to the settings.
  it.each([
    { source: 'camera' as const, answer: 'denied' as const, picks: true },
    { source: 'camera' as const, answer: 'permanentlyDenied' as const, picks: false },
    { source: 'gallery' as const, answer: 'denied' as const, picks: false },
  ])('$source refused as $answer picks: $picks; the alert’s OK opens the settings and the hand-over stays', async ({ source, answer, picks }) => {
    // 'prompt' makes the controller ask first; the next line sets what that request answers.
    services.imagePicker.permissions[source] = 'prompt';
    services.imagePicker.requestAnswers[source] = answer;
    // Kept as a promise because the alert appears while the call is still running and has to be
    // answered from here.
    const opening = source === 'camera' ? handOver.openCamera(0) : handOver.openGallery(0);
    if (!picks) {
      await vi.waitFor(() => expect(dialogs.current?.title).toBe('Alert'));
      dialogs.press('OK');
    }
    await opening;
    expect(services.imagePicker.asked.includes(`pick ${source}`)).toBe(picks);
    // The settings are opened once after OK and not at all when the picker was reached. The
    // unchanged route stack shows that the refusal closed no page.
    expect(services.permissions.settingsOpened).toBe(picks ? 0 : 1);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });
});

describe('the signature', () => {
  it('is written to "<order id>.png", uploaded and its file removed; clearing it deletes the upload and clears its name', async () => {
    // The bytes only need to be present; nothing in this test reads them as an image.
    handOver.setSignature(new Uint8Array([1, 2, 3]));
    await handOver.uploadSign();
    expect(services.tempImages.written).toEqual(['7.png']);
    // The customer's signature does not stay in the cache folder once uploaded.
    expect([...services.tempImages.files.keys()]).toEqual([]);
    // The name is saved before clearSign empties it, since the delete request checked at the end
    // must carry it.
    const name = handOver.signImageName;
    expect(name).toMatch(/^customer_signature_/);
    handOver.clearSign();
    expect([handOver.isCustomerSigned, handOver.isSignUploaded]).toEqual([false, false]);
    await vi.waitFor(() => expect(deletes()).toEqual([{ image_name: name, type: 'customer_signature' }]));
  });
  it('a failed upload removes the file as well, keeps the signature and uploads it again on a retry', async () => {
    const shown: string[] = [];
    handOver.showError = (message) => shown.push(message);
    fake.backend.fail('POST', UPLOAD, { status: 500, json: { message: 'Upload failed' }, times: 1 });
    handOver.setSignature(new Uint8Array([1, 2, 3]));
    await handOver.uploadSign();
    expect([shown, [...services.tempImages.files.keys()], handOver.isSignUploaded]).toEqual([['Upload failed'], [], false]);

    // The temporary file is gone after the failure, so the retry writes it again from the
    // signature still in memory. The write log therefore has two entries while the folder is
    // empty.
    await handOver.uploadSign();
    expect(services.tempImages.written).toEqual(['7.png', '7.png']);
    expect([[...services.tempImages.files.keys()], handOver.isSignUploaded]).toEqual([[], true]);
  });
});

describe('the stepper', () => {
  it('asks "Are you sure all goods delivered?" only with a signature, and checks the photo before the signature', async () => {
    // With no signature, Continue walks from check to receipt to sign without a question, which
    // the empty dialog queue confirms.
    await handOver.continueStep();
    expect(handOver.currentStep).toBe(HandOverStep.receipt);
    await handOver.continueStep();
    expect(handOver.currentStep).toBe(HandOverStep.sign);
    expect(dialogs.queue).toEqual([]);

    // On the last step the uploads are checked in a fixed order. With nothing uploaded, the
    // missing photo is reported and the signature is not mentioned.
    await handOver.continueStep();
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Need to Upload Photo first']);
    // Sets the signature without uploading it. Together with the uploaded photo this passes the
    // first check and stops at the second, which asks for the upload and not just for a drawn
    // signature.
    handOver.setSignature(new Uint8Array([1]));
    await handOver.processCompress(0, picture('cam/1.jpg'));
    await handOver.continueStep();
    expect(dialogs.toasts.at(-1)?.message).toBe('Need to Upload Sign first.');

    // Going back one step and forward again now meets the question, because a signature exists
    // this time. The step changes only after Confirm.
    handOver.cancelStep();
    expect(handOver.currentStep).toBe(HandOverStep.receipt);
    const asking = handOver.continueStep();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Are you sure all goods delivered?'));
    dialogs.press('Confirm');
    await asking;
    expect(handOver.currentStep).toBe(HandOverStep.sign);

    // With photo and signature both uploaded, the last Continue asks about the voucher. Its
    // Confirm sets the prepared flag, and that is what finally enables the hand-over.
    await handOver.uploadSign();
    const preparing = handOver.continueStep();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Are you sure voucher has no more changes?'));
    dialogs.press('Confirm');
    await preparing;
    expect(handOver.customerReceivingPrepared).toBe(true);
    expect(handOver.canConfirmReceive).toBe(true);
  });

  it('keeps "prepared" while stepping back to the start, and Cancel at the check step clears it', async () => {
    // Jumps straight to the last step with the flag set. The three cancels then go from sign to
    // receipt, from receipt to check, and at check stay where they are but clear the flag.
    handOver.setCurrentStep(HandOverStep.sign);
    handOver.setCustomerReceivingPrepared(true);
    handOver.cancelStep();
    handOver.cancelStep();
    expect([handOver.currentStep, handOver.customerReceivingPrepared]).toEqual([HandOverStep.check, true]);
    handOver.cancelStep();
    expect([handOver.currentStep, handOver.customerReceivingPrepared]).toEqual([HandOverStep.check, false]);
  });
});

describe('handing over', () => {
  // Uses slots 1 and 3 so that empty slots lie before and between the photos. The prepared flag is
  // set directly, which skips the stepper and its questions.
  async function prepared(): Promise<void> {
    await handOver.processCompress(1, picture('cam/1.jpg'));
    await handOver.processCompress(3, picture('cam/3.jpg'));
    handOver.setSignature(new Uint8Array([9]));
    handOver.signCustomerName = 'U Ba';
    await handOver.uploadSign();
    handOver.setCustomerReceivingPrepared(true);
  }

  it('sends only the uploaded names in slot order, moves the order to delivered, reloads the lists and disables Confirm Receive', async () => {
    await prepared();
    const shown: string[] = [];
    handOver.showSuccess = (message) => shown.push(message);
    await handOver.receivedByCustomer();
    // Takes the first matching request; the comparison below is exact, so an extra or missing
    // field in the body would fail it.
    const [sent] = fake.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST');
    expect(sent.json).toEqual({
      order_id: 7,
      receipt_images: [handOver.receiptImageNames[1], handOver.receiptImageNames[3]],
      customer_signature: handOver.signImageName,
      sign_customer_name: 'U Ba',
      sign_customer_position: '',
      sign_customer_phone: '',
    });
    // Two of the four slots are still empty, so the two names in the request are the result of
    // filtering and not of a shortened array.
    expect(handOver.receiptImageNames.filter((name) => name === '')).toHaveLength(2);
    expect(handOver.order.status?.code).toBe('delivered');
    expect(shown).toEqual(['You have successfully deliver to customer']);
    // Once delivered, the order can no longer be confirmed, even though photos, signature and
    // prepared flag are still in place.
    expect(handOver.canConfirmReceive).toBe(false);
    // The reload of the history list is waited for on its own, since receivedByCustomer need not
    // have finished it when it resolves.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/deliveryman/history')).toHaveLength(1));

    // Without a voucher the rider goes home; nothing is cleaned up.
    await handOver.toReplaceVoucher();
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
    expect(fake.backend.requestsTo('/api/logistic/order-vouchers/', 'GET')).toEqual([]);
    // After delivery the uploaded images belong to the order, so the clean-up that normally runs
    // on leaving must send no delete.
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);
  });

  it('the back arrow deletes the signature, then slots 0 to 3 in order', async () => {
    // Slot 2 is filled before slot 0, so a deletion in upload order would be noticed. Slots 1 and
    // 3 stay empty and must cause no request.
    await handOver.processCompress(2, picture('cam/2.jpg'));
    await handOver.processCompress(0, picture('cam/0.jpg'));
    handOver.setSignature(new Uint8Array([9]));
    await handOver.uploadSign();
    await handOver.deleteUnusedFile();
    // The names are read after the deletion, so the comparison also depends on the controller
    // still holding them at that point.
    expect(deletes()).toEqual([
      { image_name: handOver.signImageName, type: 'customer_signature' },
      { image_name: handOver.receiptImageNames[0], type: 'voucher_receipt' },
      { image_name: handOver.receiptImageNames[2], type: 'voucher_receipt' },
    ]);
  });
});

describe('an order that did not load', () => {
  let fresh: DeliveryToCustomerController;

  beforeEach(async () => {
    // The failure is armed after the outer set-up has loaded its own order, so it hits the load of
    // the new controller below, and only that one.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 500, json: { message: 'Server busy' }, times: 1 });
    fresh = new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) });
    // This controller is built directly instead of being put into the registry, so the test calls
    // onInit itself.
    fresh.onInit();
    fresh.showError = () => undefined;
    await fresh.getOrderDetail(Order.fromJson({ id: 7 }));
    // Forgets the failed load, so that the empty log expected later means nothing was sent after
    // it.
    fake.backend.requests.length = 0;
  });

  it('takes no photo, no signature and no step, and sends nothing, until a retry loads it', async () => {
    expect([fresh.orderLoadFailed, fresh.isOrderLoaded]).toEqual([true, false]);
    // The queued picture is not consumed while the order is missing; the camera call after the
    // successful retry is the one that takes it.
    services.imagePicker.queued.push(picture('cam/1.jpg'));
    await fresh.openCamera(0);
    await fresh.openGallery(1);
    fresh.setSignature(new Uint8Array([1]));
    await fresh.uploadSign();
    await fresh.continueStep();
    fresh.setCustomerReceivingPrepared(true);
    // Without a loaded order there is no outcome to report, neither success nor error, so the
    // result is undefined.
    expect(await fresh.receivedByCustomer()).toBeUndefined();
    expect([services.imagePicker.asked, fresh.currentStep, fresh.canConfirmReceive]).toEqual([[], HandOverStep.check, false]);
    expect(fake.backend.requests).toEqual([]);

    // The same controller loads the order on a second call, and that alone lifts the block; no new
    // instance is needed.
    expect((await fresh.getOrderDetail(Order.fromJson({ id: 7 })))?.id).toBe(7);
    expect([fresh.orderLoadFailed, fresh.isOrderLoaded]).toEqual([false, true]);
    await fresh.openCamera(0);
    expect(fresh.receiptImageNames[0]).toMatch(/^voucher_receipt_/);
  });
});

describe('a hand-over whose answer is lost', () => {
  const HAND_OVER = '/api/delivery/orders/customer/receipt-with-signature';
  // Reads the status from the backend's own state, which can differ from what the controller
  // believes while an answer is lost.
  const backendStatus = () => (fake.backend.state.orders as Array<{ status: string }>)[0].status;
  let shownErrors: string[];
  let shownSuccesses: string[];

  // Brings the order to the point just before sending: one photo in slot 0, an uploaded signature,
  // a signer and the prepared flag. The log is emptied last, so later counts begin with the
  // hand-over itself.
  beforeEach(async () => {
    shownErrors = [];
    shownSuccesses = [];
    handOver.showError = (message) => shownErrors.push(message);
    handOver.showSuccess = (message) => shownSuccesses.push(message);
    await handOver.processCompress(0, picture('cam/0.jpg'));
    handOver.setSignature(new Uint8Array([9]));
    handOver.signCustomerName = 'U Ba';
    await handOver.uploadSign();
    handOver.setCustomerReceivingPrepared(true);
    fake.backend.requests.length = 0;
  });

  it('finishes as delivered when the backend has the order delivered, and the back arrow deletes nothing', async () => {
    // The backend carries out the request but its answer is dropped, so the controller sees a
    // failure although the order has changed.
    fake.backend.fail('POST', HAND_OVER, { dropAnswer: true, times: 1 });
    const result = await handOver.receivedByCustomer();
    expect(backendStatus()).toBe('delivered');
    // Success can only come from reading the order again after the failed call, since the answer
    // to the hand-over never arrived.
    expect(result?.kind).toBe('success');
    expect([shownErrors, shownSuccesses]).toEqual([[], ['You have successfully deliver to customer']]);
    expect([handOver.order.status?.code, handOver.delivered]).toEqual(['delivered', true]);
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);
  });

  it('keeps every upload while the outcome cannot be read, and a second press then finds the order delivered', async () => {
    fake.backend.fail('POST', HAND_OVER, { dropAnswer: true, times: 1 });
    // The follow-up read fails as well, so after the first press the controller cannot tell
    // whether the order was delivered.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 500, json: { message: 'Server busy' }, times: 1 });
    const first = await handOver.receivedByCustomer();
    expect(first?.kind).toBe('error');
    expect(shownErrors).toHaveLength(1);
    expect(shownErrors[0]).toMatch(/^Connection failed/);
    // With the outcome unknown, the uploads must stay: the backend may already refer to them, and
    // here it does.
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);

    // The second press reads the order before it sends: delivered, the hand-over is not sent again.
    const second = await handOver.receivedByCustomer();
    // Still one request to the hand-over endpoint after two presses. The second press ended in
    // success from the read alone, without adding another error message.
    expect(fake.backend.requestsTo(HAND_OVER)).toHaveLength(1);
    expect(second?.kind).toBe('success');
    expect([shownErrors.length, shownSuccesses, handOver.delivered]).toEqual([1, ['You have successfully deliver to customer'], true]);
    expect(deletes()).toEqual([]);
  });

  it('a hand-over that never arrived, its order unreadable too, is sent once more only after the order is read where it was', async () => {
    // This failure stands for a request that was never carried out: the order stays in
    // 'customer_receiving', unlike with a dropped answer.
    fake.backend.fail('POST', HAND_OVER, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html', times: 1 });
    // Two failed reads are needed: the first follows the failed hand-over, the second is the check
    // that the next press makes before sending.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 500, json: { message: 'Server busy' }, times: 2 });
    await handOver.receivedByCustomer();
    // The order still cannot be read: nothing is sent.
    const unread = await handOver.receivedByCustomer();
    // The count stays at 1 because an order that cannot be read is not sent again. The error shown
    // for this press is the read's own message.
    expect([unread?.kind, fake.backend.requestsTo(HAND_OVER).length, backendStatus()]).toEqual(['error', 1, 'customer_receiving']);
    expect(shownErrors[1]).toBe('Server busy');
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);

    // On the third press the read works and finds the order where it was, so sending again cannot
    // repeat a delivery. The count goes from 1 to 2.
    const sent = await handOver.receivedByCustomer();
    expect([sent?.kind, fake.backend.requestsTo(HAND_OVER).length, backendStatus()]).toEqual(['success', 2, 'delivered']);
    expect(shownSuccesses).toEqual(['You have successfully deliver to customer']);
  });

  it('a refusal the order confirms is told over a reloaded ACTIVE, and the back arrow then deletes the uploads', async () => {
    // A 422 is a clear refusal, and the order can be read afterwards, so the outcome is known to
    // be "not delivered".
    fake.backend.fail('POST', HAND_OVER, { status: 422, json: { message: 'The voucher is locked.' }, times: 1 });
    const result = await handOver.receivedByCustomer();
    expect(result?.kind).toBe('error');
    expect([shownErrors, shownSuccesses, backendStatus()]).toEqual([['The voucher is locked.'], [], 'customer_receiving']);
    // The rider's list of active orders is fetched again once, even though the hand-over failed.
    expect(fake.backend.requestsTo('/api/delivery/orders/assigned/deliveryman', 'GET')).toHaveLength(1);
    // Now that the refusal is certain, nothing on the backend needs the uploads and the clean-up
    // may run, with the signature first.
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([
      { image_name: handOver.signImageName, type: 'customer_signature' },
      { image_name: handOver.receiptImageNames[0], type: 'voucher_receipt' },
    ]);
  });

  it('the back arrow pressed while the hand-over is on its way deletes only once a refusal is known', async () => {
    fake.backend.fail('POST', HAND_OVER, { status: 422, json: { message: 'The voucher is locked.' }, times: 1 });
    // Keeps the hand-over's answer back, so the back arrow can be simulated while the result is
    // still open.
    const release = setup.gate.holdNext((url) => url.includes('receipt-with-signature'));
    const sending = handOver.receivedByCustomer();
    await vi.waitFor(() => expect(fake.backend.requestsTo(HAND_OVER)).toHaveLength(1));
    // The call resolves without deleting anything, but the wish to clean up is remembered. Once
    // the refusal has arrived, the signature and the one photo are deleted, which makes two
    // requests.
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);
    release();
    await sending;
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
  });
});

describe('after the hand-over', () => {
  beforeEach(async () => {
    // Replaces the order from the outer set-up by one with voucher 7011. It must be in place
    // before the new controller loads, which happens in handOverAs.
    fake.backend.state.orders = [
      backendOrder(7, 'customer_receiving', { delivery_man: RIDER, voucher_id: 7011, shop: 'Golden Wheel', payment_due_in: '', total: 0, paid: 0, balance: 0 }),
    ];
    handOver = new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) });
    handOver.onInit();
    // The phone knows where it is, as once the app has started: the lists do not wait for a fix.
    await setup.userController.startPositionUpdates();
    // Puts the detail page on top of the home page, so that a test can see it being replaced by
    // the voucher page and not merely covered.
    void navigator.toNamed('/delivercustomerdetail');
    await navigator.idle();
  });

  async function handOverAs(signer: string): Promise<void> {
    await handOver.getOrderDetail(Order.fromJson({ id: 7 }));
    // The voucher is fetched apart from the order, so it is waited for here. Both tests about the
    // voucher page need it to be held before the hand-over.
    await vi.waitFor(() => expect(handOver.voucher).toBeDefined());
    await handOver.processCompress(0, picture('cam/0.jpg'));
    handOver.setSignature(new Uint8Array([9]));
    handOver.signCustomerName = signer;
    await handOver.uploadSign();
    handOver.setCustomerReceivingPrepared(true);
    // The success handler does nothing, which leaves it to the test to call toReplaceVoucher as
    // the dialog's OK would.
    handOver.showSuccess = () => undefined;
    await handOver.receivedByCustomer();
  }

  it('the voucher page shows the voucher fetched anew, which names the signer', async () => {
    await handOverAs('U Ba');
    // The held voucher was fetched before anyone signed, so its signer is still empty. The name
    // seen on the voucher page must therefore come from a later fetch.
    expect(handOver.voucher?.sign_customer_name).toBe('');
    await handOver.toReplaceVoucher();
    await navigator.idle();
    // The detail page is gone from the stack, so going back from the voucher leads to the home
    // page.
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/voucherdetail']);
    const shown = navigator.arguments as { voucher: { sign_customer_name: string } };
    expect(shown.voucher.sign_customer_name).toBe('U Ba');
  });

  it('the voucher held before stands in when the new one cannot be fetched', async () => {
    await handOverAs('U Ba');
    setup.controller.showError = () => undefined;
    // Armed after the hand-over, so it meets the new fetch of the voucher and not the one made
    // while the order was loading.
    fake.backend.fail('GET', '/api/logistic/order-vouchers/7011', { status: 500, json: { message: 'Server busy' }, times: 1 });
    await handOver.toReplaceVoucher();
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/voucherdetail']);
    // The empty signer shows that this is the older copy, and the invoice number that it is the
    // right voucher.
    expect((navigator.arguments as { voucher: { sign_customer_name: string; invoice_no: string } }).voucher).toMatchObject({ sign_customer_name: '', invoice_no: 'INV-7011' });
  });

  it('the ACTIVE badge takes the count of the reloaded list', async () => {
    // Begins at 1, so that the later 0 must come from the reloaded list: order 7 was its only
    // entry and is now delivered.
    setup.home.setActiveDeliveryOrderBadgeCount(1);
    await handOverAs('U Ba');
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/assigned/deliveryman')).toHaveLength(1));
    // Waited for separately, because the request is logged before its answer has been turned into
    // a count.
    await vi.waitFor(() => expect(setup.home.activeDeliveryOrderBadgeCount).toBe(0));
  });
});

describe('a hand-over kept on the phone', () => {
  /** The hand-over screen of order 7 opened anew, as after the web view was killed and the app reloaded. */
  async function reopened(): Promise<DeliveryToCustomerController> {
    // The new controller shares no fields with the first one. What it shows can come only from the
    // backend or from the storage on the phone.
    const again = new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) });
    again.onInit();
    await again.getOrderDetail(Order.fromJson({ id: 7 }));
    return again;
  }

  // Fills slots 0 and 2, so a restored hand-over has to put the photos back into their own slots
  // and not simply in a row.
  async function twoPhotosAndASignature(): Promise<void> {
    await handOver.processCompress(0, picture('cam/0.jpg'));
    await handOver.processCompress(2, picture('cam/2.jpg'));
    handOver.setSignature(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]));
    handOver.signCustomerName = 'Daw Hla';
    await handOver.uploadSign();
  }

  it('comes back with its photos, signature and signer when the same order opens again, and is sent from there', async () => {
    await twoPhotosAndASignature();
    // A copy, so the comparison does not depend on later changes to the controller's array.
    const names = [...handOver.receiptImageNames];
    const signature = handOver.signImageName;

    const again = await reopened();
    expect([...again.receiptImageNames]).toEqual(names);
    expect([...again.receiptImagePaths]).toEqual(['cam/0.jpg', '', 'cam/2.jpg', '']);
    expect([again.signImageName, again.signCustomerName, [...(again.pngImageByteList ?? [])]]).toEqual([signature, 'Daw Hla', [0x89, 0x50, 0x4e, 0x47, 7]]);
    // Step and prepared flag are not brought back: the rider starts at the check step again and
    // has to confirm anew, although the uploads are ready.
    expect([again.currentStep, again.customerReceivingPrepared]).toEqual([HandOverStep.check, false]);

    again.setCustomerReceivingPrepared(true);
    again.showSuccess = () => undefined;
    await again.receivedByCustomer();
    const [sent] = fake.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST');
    expect(sent.json).toMatchObject({ order_id: 7, receipt_images: [names[0], names[2]], customer_signature: signature, sign_customer_name: 'Daw Hla' });
    // The stored entry is removed once the order is delivered, possibly a little after
    // receivedByCustomer has resolved, so the test waits for it.
    await vi.waitFor(() => expect(services.preferences.values.has('handovers')).toBe(false));
  });

  it('keeps a browser picture\'s name but not its in-page address, which a reload ends', async () => {
    // A blob: address lives only as long as its page. The uploaded name is enough for the
    // hand-over, so the slot counts as filled without a picture to show.
    await handOver.processCompress(1, picture('blob:http://localhost/5e1d'));
    const again = await reopened();
    expect([again.receiptImageNames[1], again.receiptImagePaths[1]]).toEqual([handOver.receiptImageNames[1], '']);
    expect(again.isNecessaryImageUploaded).toBe(true);
  });

  it('belongs to its order only', async () => {
    await twoPhotosAndASignature();
    // Adds a second order next to the first, with order 7's photos and signature still stored, so
    // opening order 8 would reveal any mix-up.
    (fake.backend.state.orders as Record<string, unknown>[]).push(backendOrder(8, 'customer_receiving', { delivery_man: RIDER, voucher_id: null }));
    const other = new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) });
    other.onInit();
    await other.getOrderDetail(Order.fromJson({ id: 8 }));
    expect([other.isNecessaryImageUploaded, other.isCustomerSigned, other.signCustomerName]).toEqual([false, false, '']);
  });

  it.each([
    { case: 'the back arrow deleted its uploads', leave: () => handOver.deleteUnusedFile(), photos: () => ['', '', '', ''] },
    {
      case: 'a photo was replaced and the signature removed',
      // Covers both changes in one case: the signature must not come back, slot 0 must carry its
      // new name, and slot 2 keeps the photo it had.
      leave: async () => {
        handOver.clearSign();
        await handOver.processCompress(0, picture('cam/0b.jpg'));
      },
      // Evaluated after the reopening, so it compares with the names the first controller holds at
      // the end and not with those from before the replacement.
      photos: () => [...handOver.receiptImageNames],
    },
  ])('keeps nothing that is gone: $case', async ({ leave, photos }) => {
    await twoPhotosAndASignature();
    await leave();
    const again = await reopened();
    expect([again.isCustomerSigned, again.signImageName]).toEqual([false, '']);
    expect([...again.receiptImageNames]).toEqual(photos());
  });

  it.each([
    { case: 'a photo', upload: () => handOver.processCompress(1, picture('cam/late.jpg')) },
    {
      case: 'the signature',
      // Returns the promise of the upload, so the test can hold the request, sign the rider out
      // and only then await it.
      upload: () => {
        handOver.setSignature(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));
        return handOver.uploadSign();
      },
    },
  ])('is not kept again by $case whose upload answers after the rider was signed out', async ({ upload }) => {
    const release = setup.gate.holdNext((url) => url.includes('image-upload'));
    const late = upload();
    await vi.waitFor(() => expect(fake.backend.requestsTo(UPLOAD)).toHaveLength(1));
    // Signs the rider out while the upload is still on its way; its answer is released only
    // afterwards.
    await setup.userController.forgetUser();
    release();
    await late;
    // Once every stored write begun by then has landed.
    await queueStoredWrite(async () => undefined);
    expect(services.preferences.values.has('handovers')).toBe(false);
    // The late answer must leave the controller untouched too, or a later write could store the
    // signed-out rider's upload again.
    expect([handOver.isNecessaryImageUploaded, handOver.isSignUploaded]).toEqual([false, false]);
  });

  it('is dropped when its order turns out delivered already', async () => {
    await twoPhotosAndASignature();
    // Changes the order on the backend only, as if it had been delivered elsewhere; the phone
    // learns of it when the order is opened again.
    (fake.backend.state.orders as Array<{ status: string }>)[0].status = 'delivered';
    const again = await reopened();
    expect(again.isNecessaryImageUploaded).toBe(false);
    // Checked without waiting, so the stored entry must already be gone by the time getOrderDetail
    // resolves.
    expect(services.preferences.values.has('handovers')).toBe(false);
  });
});
