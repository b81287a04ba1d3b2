import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../core/registry';
import { session } from '../../../../core/session';
import { installInMemoryServices, type InMemoryServices } from '../../../../platform';
import { AppController } from '../../../controllers/app_controller';
import { ThemeController } from '../../../controllers/theme_controller';
import { AppStateRepository } from '../../../data/repository/app_state_repository';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { issueToken, ordersPlacedBy, useFakeBackend } from '../../../../test/fake_backend';
import { bearerOf } from '../../../../test/repository_support';
import { CART_KEY, CART_SHOP_ID_KEY, CART_SHOP_NAME_KEY } from '../cart/cart';
import { part } from '../cart/test_support';
import { CartController } from '../cart/cart_controller';
import { CreateOrderController, QUICK_NOTES, toggledNote } from './create_order_controller';

const fake = useFakeBackend();
let services: InMemoryServices;
let routes: string[];
let events: string[];
let retryAnswer: boolean;

beforeEach(() => {
  services = installInMemoryServices();
  routes = [];
  events = [];
  retryAnswer = true;
});

async function setup({ lines = [[1001, 3], [1002, 1]] as [number, number][], shopId = 201 } = {}) {
  issueToken(fake.backend, 'sales', 'sales-token');
  const theme = registry.put(ThemeController, new ThemeController());
  registry.put(AppController, new AppController(new AppStateRepository(), theme));
  const cart = registry.put(CartController, new CartController());
  await cart.cart.ready;
  for (const [id, quantity] of lines) await cart.addtoCart(shopId, 'Golden Wheel Auto Parts', part(id), quantity);
  const controller = registry.put(
    CreateOrderController,
    new CreateOrderController({
      repository: new LogisticsOrderRepository(bearerOf('sales-token'), fake.api()),
      navigator: { offAllNamed: async (route: string) => void routes.push(route) } as never,
      confirmRetry: async () => (events.push('retry?'), retryAnswer),
    }),
  );
  controller.showError = (message) => events.push(`error:${message}`);
  controller.showSuccess = async (message) => {
    events.push(`success:${message}:cart=${services.preferences.values.get(CART_KEY)}`);
    controller.toOrderHome();
  };
  return { cart, controller };
}

const orders = () => fake.backend.requestsTo('/api/logistic/order-create', 'POST');

describe('CreateOrderController', () => {
  it('sends the exact body, empties the cart before the success dialog and leaves only the sales home', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('sales123');
    controller.setNote('note');
    await controller.orderNow();
    expect(orders().map((request) => request.json)).toEqual([
      {
        order_items: [
          { id: 1001, quantity: 3 },
          { id: 1002, quantity: 1 },
        ],
        password: 'sales123',
        shop_id: '201',
        note: 'note',
        lat: '0',
        long: '0',
      },
    ]);
    expect(events).toEqual(['success:You have successfully create order:cart=[]']);
    expect(routes).toEqual(['/orderhome']);
    expect(cart.cartcounter).toBe(0);
    expect(services.preferences.values.get(CART_SHOP_ID_KEY)).toBe('201');
    expect(services.preferences.values.get(CART_SHOP_NAME_KEY)).toBe('Golden Wheel Auto Parts');
    expect(ordersPlacedBy(fake.backend, 'sales')).toHaveLength(1);
  });

  it('an empty code shows "Invalid password" and sends nothing', async () => {
    const { controller } = await setup();
    await controller.orderNow();
    expect(controller.secretCodeError).toBe('Invalid password');
    expect(orders()).toEqual([]);
  });

  it.each([
    ['an empty cart', [] as [number, number][], 201],
    ['shop 0', [[1001, 1]] as [number, number][], 0],
  ])('refuses %s without a request', async (_name, lines, shopId) => {
    const { controller } = await setup({ lines, shopId });
    controller.setSecretCode('sales123');
    await controller.orderNow();
    expect(orders()).toEqual([]);
    expect(events).toEqual(['error:The cart has no items for a shop.']);
  });

  it('a refused code shows the server text and keeps the cart', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('wrong');
    await controller.orderNow();
    expect(events).toEqual(['error:The secret code is incorrect.']);
    expect(cart.cartcounter).toBe(4);
    expect(routes).toEqual([]);
  });

  it('a retry after a time-out first warns that the order may exist', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('POST', '/api/logistic/order-create', { status: 500, json: { error: 'Time out error' }, times: 1 });
    await controller.orderNow();
    expect(events).toEqual(['error:Time out error']);
    retryAnswer = false;
    await controller.orderNow();
    expect(events.at(-1)).toBe('retry?');
    expect(orders()).toHaveLength(1);
    retryAnswer = true;
    await controller.orderNow();
    expect(orders()).toHaveLength(2);
  });

  it('a second tap while the order runs does nothing', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    await Promise.all([controller.orderNow(), controller.orderNow()]);
    expect(orders()).toHaveLength(1);
  });

  it('an answer after a sign-out leaves the cart alone', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('sales123');
    const sending = controller.orderNow();
    session.bump();
    await sending;
    expect(cart.cartcounter).toBe(4);
    expect(events).toEqual([]);
  });

  it.each([
    [true, 'kept-password'],
    [false, ''],
  ])('auto-fill %s fills the code with the kept password only when on', async (on, expected) => {
    const { controller } = await setup();
    await registry.find(AppController).saveCredential('kept-password');
    await registry.find(AppController).setAutofillPassword(on);
    await controller.getAutofillState();
    expect(controller.secretCode).toBe(expected);
  });
});

describe('toggledNote', () => {
  it('chips 2 then 5 join their phrases; unselecting 2 leaves 5; typed text stays', () => {
    let note = toggledNote('', QUICK_NOTES[1], true);
    note = toggledNote(note, QUICK_NOTES[4], true);
    expect(note).toBe(`${QUICK_NOTES[1]}${QUICK_NOTES[4]}`);
    expect(toggledNote(note, QUICK_NOTES[1], false)).toBe(QUICK_NOTES[4]);
    expect(toggledNote(`typed${QUICK_NOTES[0]}x${QUICK_NOTES[0]}`, QUICK_NOTES[0], false)).toBe('typedx');
    expect(toggledNote('typed', QUICK_NOTES[2], true)).toBe(`typed${QUICK_NOTES[2]}`);
  });
});
