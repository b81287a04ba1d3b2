/*
 * Tests the detail controller without its page, on stub routes and a fake backend. Set-up signs
 * the rider in, puts the detail above the home screen and registers the controllers; a test then
 * loads order 7 and runs an action on it. Results are read from the controller's order, the
 * requests sent, the route stack and a private set of dialogs. Voucher loading and the ACTIVE
 * reload run on after the method that started them returns, so tests poll for those.
 */
import { Dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { dialogsOn } from '@app/widgets/dialog';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { backendOrder, registerDelivery, type DeliverySetup } from '../test_support';
import { DeliveryDetailController } from './delivery_detail_controller';

const fake = useFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
const SHOP = { lat: 16.7784, long: 96.1539 };

let setup: DeliverySetup;
let detail: DeliveryDetailController;
/** The detail's own dialogs, answered here. */
let dialogs: Dialogs;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  installStubRoutes(['/deliveryhome', '/activedeliverydetail', '/delivercustomerdetail', '/login']);
  void navigator.offAllNamed('/deliveryhome');
  // With home underneath, a replaced detail can be told from one that was pushed over or closed.
  void navigator.toNamed('/activedeliverydetail');
  await navigator.idle();
  setup = registerDelivery(fake.backend);
  registry.put(BluetoothController, new BluetoothController());
  // A fresh instance for each test, so the toasts read later come from that test alone.
  dialogs = new Dialogs();
  detail = registry.put(
    DeliveryDetailController,
    new DeliveryDetailController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api), dialogs: dialogsOn(dialogs) }),
  );
});

describe('loading the order', () => {
  it.each([
    { voucher: 7010, asked: ['/api/logistic/order-vouchers/7010'], available: true },
    { voucher: null, asked: [], available: false },
  ])('voucher id $voucher: voucher asked $asked', async ({ voucher, asked, available }) => {
    fake.backend.state.orders = [backendOrder(7, 'delivery_assigned', { delivery_man: RIDER, voucher_id: voucher, ...SHOP, payment_due_in: '', items: [] })];
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    expect(detail.order.id).toBe(7);
    // getOrderDetail starts the voucher request without awaiting it, so the voucher can come after
    // the order.
    await vi.waitFor(() => expect(detail.isVoucherAvailable).toBe(available));
    // The null row expects an empty list: no voucher request may be sent for an order without an
    // id.
    expect(fake.backend.requests.filter((request) => request.path.includes('order-vouchers')).map((request) => request.path)).toEqual(asked);
  });
});

describe('the rider actions', () => {
  beforeEach(() => {
    fake.backend.state.orders = [backendOrder(7, 'delivery_assigned', { delivery_man: RIDER, ...SHOP })];
  });

  it('start delivery moves the order on, keeps the screen and reloads ACTIVE; a failure keeps the order and reloads ACTIVE too', async () => {
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    // Fails one request only, so the second start below goes through.
    fake.backend.fail('POST', '/api/delivery/orders/start/delivery', { status: 500, json: { message: 'Try later' }, times: 1 });
    expect((await detail.startDelivery()).kind).toBe('error');
    expect(detail.order.status?.code).toBe('delivery_assigned');
    // The detail controller reloads ACTIVE itself only on success, so the reload after this
    // failure is not its own.
    expect(fake.backend.requestsTo('/api/delivery/orders/assigned/deliveryman')).toHaveLength(1);

    expect((await detail.startDelivery()).kind).toBe('success');
    // Success moves the order to its next state, here from delivery_assigned to on_deliver,
    // without loading the detail again.
    expect(detail.order.status?.code).toBe('on_deliver');
    expect(detail.isLoadingSubtask).toBe(false);
    // The reload after a success is not awaited by startDelivery, hence the polling.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/assigned/deliveryman')).toHaveLength(2));
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/activedeliverydetail']);
  });

  it.each(['on_deliver', 'ready_to_delivery'])('deliver to customer for an order %s replaces the detail with the hand-over of the order now at the customer', async (status) => {
    // Changes the seeded record before it is loaded, so the detail starts from the row's status.
    (fake.backend.state.orders as Record<string, unknown>[])[0].status = status;
    // The backend takes the hand-over's start of an ACTIVE order that is still ready to deliver.
    if (status === 'ready_to_delivery') fake.backend.fail('POST', '/api/delivery/orders/customer/receiving', { status: 200, json: { message: 'Arrived at the customer.' }, times: 1 });
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    await detail.startCustomerReceiving();
    // The controller does not await the route change, so the stack is read only once the navigator
    // is idle.
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/delivercustomerdetail']);
    // Both rows end in customer_receiving because the controller sets that state outright; a step
    // to the next state would depend on where the order stood.
    expect((navigator.arguments as Order).status?.code).toBe('customer_receiving');
    // The moved order is also handed to the rider controller, so the hand-over and the selection
    // agree.
    expect(setup.controller.selectedOrder.status?.code).toBe('customer_receiving');
  });

  it.each([
    { case: 'at the shop', reports: [{ latitude: 16.7784, longitude: 96.1539 }], near: true },
    { case: '1.3 km north', reports: [{ latitude: 16.79, longitude: 96.1539 }], near: false },
    { case: 'at the shop, then reported at (0, 0), which is no fix', reports: [{ latitude: 16.7784, longitude: 96.1539 }, { latitude: 0, longitude: 0 }], near: true },
    { case: '1.3 km north, then reported at (0, 0)', reports: [{ latitude: 16.79, longitude: 96.1539 }, { latitude: 0, longitude: 0 }], near: false },
  ])('the rider $case is near the shop: $near', async ({ reports, near }) => {
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    // Reports are applied in order; a (0, 0) report leaves the earlier fix standing, whether that
    // was near or far.
    for (const report of reports) setup.userController.position.update(report);
    expect(detail.isNearShop()).toBe(near);
  });

  it('an order without a shop position is never near', async () => {
    fake.backend.state.orders = [backendOrder(7, 'on_deliver', { delivery_man: RIDER })];
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    // The rider stands where SHOP would be, so the false below can only come from the order's
    // missing position.
    setup.userController.position.update({ latitude: 16.7784, longitude: 96.1539 });
    expect(detail.isNearShop()).toBe(false);
  });
});

describe('printing the voucher', () => {
  it('without a printer says why in a toast; the detail stays, ready to print again', async () => {
    fake.backend.state.orders = [backendOrder(7, 'on_deliver', { delivery_man: RIDER, voucher_id: 7010, ...SHOP, payment_due_in: '', items: [] })];
    await detail.getOrderDetail(Order.fromJson({ id: 7 }));
    // printOrder returns silently while there is no voucher, so printing sooner would give no
    // toast to check.
    await vi.waitFor(() => expect(detail.isVoucherAvailable).toBe(true));
    await detail.printOrder();
    // The print error is caught and its message shown once; printOrder itself does not reject.
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['No printer selected']);
    // The busy flag is cleared on failure too, otherwise the blocking "printing" overlay would
    // stay up.
    expect(detail.isLoadingprint).toBe(false);
    expect(navigator.routeNames).toEqual(['/deliveryhome', '/activedeliverydetail']);
  });
});
