/*
 * Renders the rider's ACTIVE page over a fake backend and checks the distance on its cards when
 * the phone's position arrives late. Both tests start from a page whose position wait has to run
 * out, then emit one fix. They differ in when it comes: after the rows are shown, or while their
 * request is still held. Order 7 has coordinates and order 8 has none, so one card can be measured
 * and the other must stay unknown.
 */
import { act, render, screen, within } from '@testing-library/react';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { DISTANCE_WAIT_MS } from '@app/controllers/position_source';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { backendOrder, registerDelivery, type DeliverySetup } from './test_support';

const fake = startFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };
const SHOP = { lat: 16.7781, long: 96.1535 };
const HERE = { latitude: 16.8, longitude: 96.15 };
const ACTIVE = '/api/delivery/orders/assigned/deliveryman';

const location = () => (platform() as InMemoryServices).location;

/** The ACTIVE page of a rider whose phone has no fix yet; `location().emit` gives one later. */
async function activeWithoutFix(): Promise<DeliverySetup> {
  // The fake clock also moves along with real time, so polling helpers such as findByText still
  // finish while a test can jump over the position wait.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  location().failure = new Error('no fix yet');
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  fake.backend.state.orders = [backendOrder(7, 'delivery_assigned', { delivery_man: RIDER, ...SHOP }), backendOrder(8, 'delivery_assigned', { delivery_man: RIDER })];
  const setup = registerDelivery(fake.backend);
  navigator.install([...AppPages.routes.filter((route) => route.name === '/deliveryactive'), ...['/below', '/login', '/inbox'].map(stubRoute)]);
  render(<NavigatorView />);
  // A stubbed route is put at the bottom first, so ACTIVE opens on top of a known stack; idle()
  // lets both navigations finish.
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/deliveryactive');
    await navigator.idle();
  });
  return setup;
}

/** The distance each card shows, by order code. */
function distances(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const code of ['ORD-7', 'ORD-8']) {
    // Climbing from the code to the element labelled with it keeps the Km lookup inside that one
    // card.
    const card = screen.getByText(code).closest(`[aria-label="${code}"]`) as HTMLElement;
    shown[code] = within(card).getByText(/Km$/).textContent ?? '';
  }
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rider cards read before the first fix', () => {
  it('say "Unknown Km" until the fix, which then measures the cards shown, without asking again', async () => {
    await activeWithoutFix();
    // Once the wait has run out, the page is requested without a position, so the rows arrive
    // unmeasured.
    await act(() => vi.advanceTimersByTimeAsync(DISTANCE_WAIT_MS));
    await screen.findByText('ORD-7');
    expect(distances()).toEqual({ 'ORD-7': 'Unknown Km', 'ORD-8': 'Unknown Km' });
    const asked = fake.backend.requestsTo(ACTIVE).length;

    act(() => location().emit(HERE));
    // From 16.7781, 96.1535 to the fix is about 2.4 km north and 0.4 km west, which gives 2.5 km.
    expect(distances()).toEqual({ 'ORD-7': '2.5 Km', 'ORD-8': 'Unknown Km' });
    expect(fake.backend.requestsTo(ACTIVE)).toHaveLength(asked);
  });

  it('of a page on its way when the fix comes are measured as they arrive', async () => {
    const setup = await activeWithoutFix();
    const release = setup.gate.holdNext((url) => url.includes(ACTIVE.slice(1)));
    await act(() => vi.advanceTimersByTimeAsync(DISTANCE_WAIT_MS));
    // The request has now left without a position and its answer is held, so only the check made
    // after the answer can measure these rows.
    await act(() => vi.waitFor(() => expect(fake.backend.requestsTo(ACTIVE)).toHaveLength(1)));
    act(() => location().emit(HERE));
    release();
    await screen.findByText('ORD-7');
    expect(distances()).toEqual({ 'ORD-7': '2.5 Km', 'ORD-8': 'Unknown Km' });
  });
});
