/*
 * Renders the real active detail route over a fake backend and checks what the rider sees for an
 * order status: the action bar, its picture and the title bar's icons. One helper does the set-up
 * for the tests: it seeds order 7, registers the controllers, navigates, and returns once the
 * order's code is on screen. The voucher arrives by a later request, so the test that needs it
 * waits again.
 */
import { act, render, screen, within } from '@testing-library/react';
import { cube } from 'ionicons/icons';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { backendOrder, registerDelivery } from '../test_support';
import { DeliveryDetailController } from './delivery_detail_controller';

const fake = startFakeBackend();
const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };

async function openDetail(status: string, extra: Record<string, unknown> = {}): Promise<void> {
  // The extra fields are spread last, so a test can replace the null voucher_id.
  fake.backend.state.orders = [backendOrder(7, status, { delivery_man: RIDER, voucher_id: null, ...extra })];
  const setup = registerDelivery(fake.backend);
  setup.controller.setSelectedOrder(Order.fromJson({ id: 7, status }));
  // Goes in before the detail controller, whose onInit makes a BluetoothController of its own only
  // when none is registered.
  registry.put(BluetoothController, new BluetoothController());
  // Shares the api of the delivery set-up, so the detail's requests reach the same fake backend.
  registry.put(DeliveryDetailController, new DeliveryDetailController({ makeRepository: () => new OrderRepository(TokenRepository.shared, setup.api) }));
  navigator.install([...AppPages.routes.filter((route) => route.name === '/activedeliverydetail'), stubRoute('/deliveryhome')]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/deliveryhome');
    void navigator.toNamed('/activedeliverydetail');
    await navigator.idle();
  });
  // Navigation can be idle while the order is still loading; this polls until it is drawn.
  await screen.findByText('ORD-7');
}

/** The title bar's icons, by their test ids, left to right. */
function icons(): string[] {
  // Slicing off the 5 characters of "icon-" turns "icon-e-voucher" into "e-voucher".
  return screen.queryAllByTestId(/^icon-/).map((icon) => icon.getAttribute('data-testid')!.slice(5));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
});

describe('the active delivery detail', () => {
  it.each([
    { status: 'delivery_assigned', action: 'Start Delivery' },
    { status: 'on_deliver', action: 'Deliver to Customer' },
    { status: 'delivered', action: 'Waiting for customer acceptment' },
    { status: 'ready_to_delivery', action: 'Deliver to Customer' },
  ])('an order $status offers $action', async ({ status, action }) => {
    await openDetail(status);
    // Looks for all three labels, so a bar showing a second action fails as well as one showing
    // the wrong action.
    const offered = ['Start Delivery', 'Deliver to Customer', 'Waiting for customer acceptment'].filter((text) => screen.queryByText(text));
    expect(offered).toEqual([action]);
  });

  it.each([
    { status: 'delivery_assigned', action: 'Start Delivery' },
    { status: 'on_deliver', action: 'Deliver to Customer' },
  ])('the $action bar draws the package picture beside its label, 40 high, out of the accessibility tree', async ({ action }) => {
    await openDetail(action === 'Start Delivery' ? 'delivery_assigned' : 'on_deliver');
    const button = screen.getByText(action).closest('ion-button')!;
    const picture = within(button).getByTestId('bar-picture') as HTMLElement & { icon?: string };
    // The icon may sit on the element as a property or as an attribute, so both are tried.
    expect(picture.icon ?? picture.getAttribute('icon')).toBe(cube);
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect(picture.style.fontSize).toBe('40px');
    // The picture must add no text of its own, as the label alone names the button.
    expect(button.textContent).toBe(action);
  });

  it('shows only the map icon without a voucher', async () => {
    await openDetail('delivery_assigned');
    expect(icons()).toEqual(['map']);
  });

  it('adds the voucher icons once the voucher has come', async () => {
    await openDetail('delivery_assigned', { voucher_id: 7011 });
    await act(async () => {
      // Polling inside act lets React apply the redraw the voucher causes before the icons are
      // read.
      await vi.waitFor(() => expect(registry.find(DeliveryDetailController).isVoucherAvailable).toBe(true));
    });
    // No printer is chosen yet: no print icon.
    expect(icons()).toEqual(['map', 'e-voucher', 'voucher', 'printer']);
  });
});
