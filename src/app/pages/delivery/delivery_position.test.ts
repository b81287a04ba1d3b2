/*
 * Drives the rider's delivery controller with a fake location service and a fake backend, to pin
 * down how long a position is waited for and what is used when none comes. Set-up seeds orders 7
 * and 8 and spies on the api, so a test can see whether a request has left yet; a fix is then
 * emitted or withheld. The ACTIVE load gives up after 3 s, the two action requests after 10 s. The
 * tests of those limits step a fake clock to 1 ms short, then onto the limit.
 */
import { navigator } from '@core/navigator';
import { platform, type InMemoryServices } from '@platform';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { backendOrder, registerDelivery } from './test_support';

// The rider's distances and the start request read the one position source when they are used.
const fake = useFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
/**
 * Given to order 7 but not to order 8, which therefore has no place to measure to.
 */
const SHOP = { lat: 16.7781, long: 96.1535 };
const HERE = { latitude: 16.8, longitude: 96.15 };
const ACTIVE = '/api/delivery/orders/assigned/deliveryman';
const START = '/api/delivery/orders/start/delivery';
const RECEIVING = '/api/delivery/orders/customer/receiving';

const location = () => (platform() as InMemoryServices).location;

/** The rider's controllers on a phone that has no fix yet; `location().emit` gives one later. */
async function riderWithoutFix() {
  location().failure = new Error('no fix yet');
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  installStubRoutes(['/deliveryhome', '/login']);
  void navigator.offAllNamed('/deliveryhome');
  await navigator.idle();
  fake.backend.state.orders = [backendOrder(7, 'delivery_assigned', { delivery_man: RIDER, ...SHOP }), backendOrder(8, 'delivery_assigned', { delivery_man: RIDER })];
  const setup = registerDelivery(fake.backend);
  // Lets the set-up's own work settle before the spy goes in, so its requests are not counted.
  await flushPromises();
  // What left the phone, seen as it is sent rather than when the backend has it.
  const sent = vi.spyOn(setup.api, 'request');
  // A leading slash is dropped on both sides, so "/api/x" and "api/x" count as the same path.
  const asked = (path: string) => sent.mock.calls.filter(([called]) => called.replace(/^\//, '') === path.replace(/^\//, '')).length;
  return { ...setup, asked };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the rider position', () => {
  it('measures the cards from a fix that comes while ACTIVE is asked, and starts from that fix', async () => {
    const { controller, asked } = await riderWithoutFix();
    const loading = controller.getActiveOrder();
    await flushPromises();
    // Zero requests here shows the load is still held back, waiting for a position.
    expect(asked(ACTIVE)).toBe(0);
    location().emit(HERE);
    await loading;
    const [shop, unplaced] = [7, 8].map((id) => controller.activeOrders.find((order) => order.id === id)!);
    // From HERE the shop is 0.0219° south (about 2.43 km) and 0.0035° east (about 0.37 km),
    // together 2.46 km, shown as 2.5.
    expect(shop.distanceText).toBe('2.5 Km');
    expect(unplaced.distanceText).toBe('Unknown Km');

    expect((await controller.startDelivery(shop)).kind).toBe('success');
    const [sent] = fake.backend.requestsTo(START, 'POST');
    expect(sent.json).toMatchObject({ order_id: 7, lat: 16.8, long: 96.15 });
    expect((sent.json as { distance: number }).distance).toBeCloseTo(2.46, 2);
  });

  it('shows "Unknown Km" when no fix came in 3 s, and the next load measures from a fix that came since', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller, asked } = await riderWithoutFix();
    const first = controller.getActiveOrder();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(asked(ACTIVE)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(controller.activeOrders.map((order) => order.distanceText)).toEqual(['Unknown Km', 'Unknown Km']);

    location().emit(HERE);
    // The clock is still fake and nobody advances it, so this load must finish without a timeout
    // running out.
    await controller.refetchActiveOrder();
    expect(controller.activeOrders.find((order) => order.id === 7)!.distanceText).toBe('2.5 Km');
  });

  it.each([
    { action: 'Start Delivery', path: START, status: 'delivery_assigned', sent: { order_id: 7, lat: 0.0, long: 0.0, distance: 0 } },
    { action: 'customer receiving', path: RECEIVING, status: 'on_deliver', sent: { order_id: 7, lat: 0.0, long: 0.0 } },
  ] as const)('waits 10 s for a fix before $action, then sends "lat" 0.0 and "long" 0.0', async ({ action, path, status, sent }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller, asked } = await riderWithoutFix();
    // Keeps the backend's order 7 in the same status as the Order passed to the controller.
    (fake.backend.state.orders as { id: number; status: string }[])[0].status = status;
    const order = Order.fromJson({ id: 7, status, ...SHOP });
    // Not awaited yet: the promise cannot settle until the clock is moved on below.
    const started = action === 'Start Delivery' ? controller.startDelivery(order) : controller.startCustomerReceiving(order);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(asked(path)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await started).kind).toBe('success');
    // Compares the whole body, so the receiving request must carry no "distance" at all.
    expect(fake.backend.requestsTo(path, 'POST')[0].json).toEqual(sent);
  });
});
