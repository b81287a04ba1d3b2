// @vitest-environment node
// Node's own Blob: jsdom's is not one that fetch's FormData can send.
import { dialogs } from '../../../../core/dialogs';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { platform, type InMemoryServices } from '../../../../platform';
import { issueToken, useFakeBackend } from '../../../../test/fake_backend';
import { installStubRoutes } from '../../../../test/stub_routes';
import { Order } from '../../../data/model/order';
import { OrderRepository } from '../../../data/repository/order_repository';
import { TokenRepository } from '../../../data/repository/token_repository';
import { BluetoothController } from '../../order/orderhistory/detail/bluetooth_controller';
import { backendOrder, registerDelivery, type DeliverySetup } from '../test_support';
import { HandOverStep, MAX_UNCOMPRESSED_BYTES, DeliveryToCustomerController } from './delivery_to_customer_controller';

const fake = useFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
const UPLOAD = '/api/logistic/orders/image-upload';
const DELETE = '/api/logistic/orders/image-delete';

let setup: DeliverySetup;
let services: InMemoryServices;
let handOver: DeliveryToCustomerController;

/** A picture the upload can read, of the given size. */
function picture(path: string, size = 10): { path: string; size: number } {
  services.fileUpload.files.set(path, new Blob([new Uint8Array(Math.min(size, 64))]));
  return { path, size };
}

function deletes(): unknown[] {
  return fake.backend.requestsTo(DELETE, 'DELETE').map((request) => request.json);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = platform() as InMemoryServices;
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  installStubRoutes(['/deliveryhome', '/delivercustomerdetail', '/voucherdetail', '/signpage']);
  void navigator.offAllNamed('/deliveryhome');
  await navigator.idle();
  setup = registerDelivery(fake.backend);
  // The signature file the hand-over writes, as the upload reads it.
  services.fileUpload.files.set('tmp/7.png', new Blob([new Uint8Array([0x89, 0x50])]));
  fake.backend.state.orders = [
    backendOrder(7, 'customer_receiving', { delivery_man: RIDER, voucher_id: null, packing_list: { box: '2', pack: '1', pcs: '5' } }),
  ];
  registry.put(BluetoothController, new BluetoothController());
  handOver = registry.put(
    DeliveryToCustomerController,
    new DeliveryToCustomerController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api) }),
  );
  await handOver.getOrderDetail(Order.fromJson({ id: 7 }));
});

describe('photo slots', () => {
  it.each([
    { size: MAX_UNCOMPRESSED_BYTES, compressed: false },
    { size: MAX_UNCOMPRESSED_BYTES + 1, compressed: true },
  ])('a picture of $size bytes is compressed: $compressed', async ({ size, compressed }) => {
    const picked = picture('cam/1.jpg', size);
    services.fileUpload.files.set('cam/1.jpg.compressed.jpg', new Blob(['small']));
    await handOver.processCompress(0, picked);
    expect(services.imageCompressor.requests).toEqual(compressed ? [{ path: 'cam/1.jpg', quality: 20, sizePercent: 70 }] : []);
    expect(handOver.receiptImagePaths[0]).toBe(compressed ? 'cam/1.jpg.compressed.jpg' : 'cam/1.jpg');
    expect(handOver.receiptImageNames[0]).toMatch(/^voucher_receipt_\d+\.jpg$/);
  });

  it('a replaced photo is deleted only after the new one is uploaded', async () => {
    await handOver.processCompress(1, picture('cam/a.jpg'));
    const first = handOver.receiptImageNames[1];
    fake.backend.requests.length = 0;
    await handOver.processCompress(1, picture('cam/b.jpg'));
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    const order = fake.backend.requests.map((request) => `${request.method} ${request.path}`);
    expect(order).toEqual([`POST ${UPLOAD}`, `DELETE ${DELETE}`]);
    expect(deletes()).toEqual([{ image_name: first, type: 'voucher_receipt' }]);
    expect(handOver.receiptImageNames[1]).not.toBe(first);
  });

  it('of two uploads to one slot only the latest counts; the superseded one is deleted', async () => {
    const release = setup.gate.holdNext((url) => url.includes('image-upload'));
    const stale = handOver.processCompress(2, picture('cam/old.jpg'));
    await vi.waitFor(() => expect(fake.backend.requestsTo(UPLOAD)).toHaveLength(1));
    await handOver.processCompress(2, picture('cam/new.jpg'));
    const latest = handOver.receiptImageNames[2];
    release();
    await stale;
    expect(handOver.receiptImageNames[2]).toBe(latest);
    expect(handOver.receiptImagePaths[2]).toBe('cam/new.jpg');
    await vi.waitFor(() => expect(deletes()).toHaveLength(1));
    expect(deletes()[0]).not.toEqual({ image_name: latest, type: 'voucher_receipt' });
  });

  it('a failed upload shows its error on the tile with what is really uploaded, and a retry sends it again', async () => {
    await handOver.processCompress(0, picture('cam/good.jpg'));
    const uploaded = handOver.receiptImageNames[0];
    fake.backend.fail('POST', UPLOAD, { status: 500, json: { message: 'Upload failed' }, times: 1 });
    await handOver.processCompress(0, picture('cam/next.jpg'));
    expect([handOver.receiptImagePaths[0], handOver.receiptImageNames[0], handOver.slotErrors[0]]).toEqual(['cam/good.jpg', uploaded, 'Upload failed']);

    await handOver.retryUpload(0);
    expect(handOver.slotErrors[0]).toBe('');
    expect(handOver.receiptImagePaths[0]).toBe('cam/next.jpg');
    expect(handOver.receiptImageNames[0]).not.toBe(uploaded);
  });

  it.each([
    { source: 'camera' as const, answer: 'denied' as const, picks: true },
    { source: 'camera' as const, answer: 'permanentlyDenied' as const, picks: false },
    { source: 'gallery' as const, answer: 'denied' as const, picks: false },
  ])('$source refused as $answer picks: $picks; the alert’s OK opens the settings and the hand-over stays', async ({ source, answer, picks }) => {
    services.imagePicker.permissions[source] = 'prompt';
    services.imagePicker.requestAnswers[source] = answer;
    const opening = source === 'camera' ? handOver.openCamera(0) : handOver.openGallery(0);
    if (!picks) {
      await vi.waitFor(() => expect(dialogs.current?.title).toBe('Alert'));
      dialogs.press('OK');
    }
    await opening;
    expect(services.imagePicker.asked.includes(`pick ${source}`)).toBe(picks);
    expect(services.permissions.settingsOpened).toBe(picks ? 0 : 1);
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
  });
});

describe('the signature', () => {
  it('is written to "<order id>.png", uploaded and its file removed; clearing it deletes the upload and clears its name', async () => {
    handOver.setSignature(new Uint8Array([1, 2, 3]));
    await handOver.uploadSign();
    expect(services.tempImages.written).toEqual(['7.png']);
    // The customer's signature does not stay in the cache folder once uploaded.
    expect([...services.tempImages.files.keys()]).toEqual([]);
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

    await handOver.uploadSign();
    expect(services.tempImages.written).toEqual(['7.png', '7.png']);
    expect([[...services.tempImages.files.keys()], handOver.isSignUploaded]).toEqual([[], true]);
  });
});

describe('the stepper', () => {
  it('asks "Are you sure all goods delivered?" only with a signature, and checks the photo before the signature', async () => {
    await handOver.continueStep();
    expect(handOver.currentStep).toBe(HandOverStep.receipt);
    await handOver.continueStep();
    expect(handOver.currentStep).toBe(HandOverStep.sign);
    expect(dialogs.queue).toEqual([]);

    await handOver.continueStep();
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Need to Upload Photo first']);
    handOver.setSignature(new Uint8Array([1]));
    await handOver.processCompress(0, picture('cam/1.jpg'));
    await handOver.continueStep();
    expect(dialogs.toasts.at(-1)?.message).toBe('Need to Upload Sign first.');

    handOver.cancelStep();
    expect(handOver.currentStep).toBe(HandOverStep.receipt);
    const asking = handOver.continueStep();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Are you sure all goods delivered?'));
    dialogs.press('Confirm');
    await asking;
    expect(handOver.currentStep).toBe(HandOverStep.sign);

    await handOver.uploadSign();
    const preparing = handOver.continueStep();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Are you sure voucher has no more changes?'));
    dialogs.press('Confirm');
    await preparing;
    expect(handOver.customerReceivingPrepared).toBe(true);
    expect(handOver.canConfirmReceive).toBe(true);
  });
});

describe('handing over', () => {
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
    const [sent] = fake.backend.requestsTo('/api/delivery/orders/customer/receipt-with-signature', 'POST');
    expect(sent.json).toEqual({
      order_id: 7,
      receipt_images: [handOver.receiptImageNames[1], handOver.receiptImageNames[3]],
      customer_signature: handOver.signImageName,
      sign_customer_name: 'U Ba',
      sign_customer_position: '',
      sign_customer_phone: '',
    });
    expect(handOver.receiptImageNames.filter((name) => name === '')).toHaveLength(2);
    expect(handOver.order.status?.code).toBe('delivered');
    expect(shown).toEqual(['You have successfully deliver to customer']);
    expect(handOver.canConfirmReceive).toBe(false);
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/deliveryman/history')).toHaveLength(1));

    // Without a voucher the rider goes home; nothing is cleaned up.
    await handOver.toReplaceVoucher();
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/deliveryhome']);
    expect(fake.backend.requestsTo('/api/logistic/order-vouchers/', 'GET')).toEqual([]);
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([]);
  });

  it('the back arrow deletes the signature, then slots 0 to 3 in order', async () => {
    await handOver.processCompress(2, picture('cam/2.jpg'));
    await handOver.processCompress(0, picture('cam/0.jpg'));
    handOver.setSignature(new Uint8Array([9]));
    await handOver.uploadSign();
    await handOver.deleteUnusedFile();
    expect(deletes()).toEqual([
      { image_name: handOver.signImageName, type: 'customer_signature' },
      { image_name: handOver.receiptImageNames[0], type: 'voucher_receipt' },
      { image_name: handOver.receiptImageNames[2], type: 'voucher_receipt' },
    ]);
  });
});
