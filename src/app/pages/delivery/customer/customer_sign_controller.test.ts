/*
 * Checks the name rule by itself, then the sign form with a real navigator stack, a registered
 * hand-over controller and an in-memory pad. The form reads the earlier name from the hand-over
 * and gives the name and strokes back to it, while the PNG travels as the result of the
 * '/signpage' route.
 */
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import type { InMemorySignatureSurface } from '@platform/signature';
import { installStubRoutes } from '@test/stub_routes';
import { CustomerSignController, SIGN_PEN, validateName } from './customer_sign_controller';
import { DeliveryToCustomerController } from './delivery_to_customer_controller';

describe('the receiver’s name', () => {
  // The length counts blanks: 'U B' has three characters and passes, as do three blanks, while
  // 'Ba' has two and is refused.
  it.each([
    ['', 'Invalid name'],
    ['U', 'Name too shop'],
    ['Ba', 'Name too shop'],
    ['U B', undefined],
    ['   ', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(validateName(text)).toBe(message);
  });
});

describe('the sign form', () => {
  let handOver: DeliveryToCustomerController;
  let form: CustomerSignController;
  let pad: InMemorySignatureSurface;
  let result: Promise<Uint8Array | undefined>;

  // The order matters: the hand-over is registered and named before the form, which copies that
  // name when it starts. The promise of toNamed is kept, not awaited, because it settles only when
  // the page goes back with its result.
  beforeEach(async () => {
    installStubRoutes(['/delivercustomerdetail', '/signpage']);
    void navigator.offAllNamed('/delivercustomerdetail');
    await navigator.idle();
    handOver = registry.put(DeliveryToCustomerController, new DeliveryToCustomerController());
    handOver.signCustomerName = 'Daw Mya';
    result = navigator.toNamed('/signpage');
    await navigator.idle();
    form = registry.put(CustomerSignController, new CustomerSignController());
    pad = (await (platform() as InMemoryServices).signature.attach(document.createElement('canvas'), SIGN_PEN)) as InMemorySignatureSurface;
    form.attach(pad);
  });

  it('starts with the earlier name; an empty pad or a refused name does nothing', async () => {
    expect(form.signCustomerName).toBe('Daw Mya');
    await form.confirmSign();
    expect(navigator.routeNames).toEqual(['/delivercustomerdetail', '/signpage']);

    pad.draw();
    form.setName('U');
    await form.confirmSign();
    expect(form.nameError).toBe('Name too shop');
    expect(navigator.routeNames).toEqual(['/delivercustomerdetail', '/signpage']);
    // Now the name is valid and the pad is empty, so the pad alone stops the confirmation.
    form.clearPad();
    form.setName('U Ba');
    await form.confirmSign();
    expect(form.hasDrawing).toBe(false);
    expect(navigator.routeNames).toEqual(['/delivercustomerdetail', '/signpage']);
  });

  it('a valid name and strokes give the PNG back; the hand-over keeps the name and the strokes for the next time', async () => {
    pad.draw();
    form.setName('U Ba');
    await form.confirmSign();
    expect(await result).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    expect(handOver.signCustomerName).toBe('U Ba');
    // One draw() is one stroke.
    expect(handOver.signPoints).toHaveLength(1);
  });
});
