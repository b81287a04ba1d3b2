/*
 * Runs the sales home's controller against a fake backend and in-memory device services, checking
 * shop paging, keyword search, the detail and map flows, and distances. Each test builds its own
 * home through build(), which wires in a recording navigator and screen logger, so navigation is
 * checked as data and no page is opened. Seeding of shops, preferences or location has to come
 * before the requests or controllers that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { installInMemoryServices, type InMemoryServices } from '@platform';
import { Shop } from '@app/data/model/shop';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { registerAppControllers } from '@test/app_controllers';
import { bearerOf } from '@test/repository_support';
import { flushPromises } from '@test/settle';
import { calculateDistance } from '@app/data/model/geo';
import { CartController } from '../cart/cart_controller';
import { OrderHomeController } from './order_home_controller';
import { totalCaption } from './order_home_page';
import { storedKeys } from '@app/utilities/stored_data';

const fake = useFakeBackend();
let services: InMemoryServices;
let visited: { route: string; args: unknown }[];
let logged: string[];

/**
 * Replaces the backend's shops with copies of its first one that differ only in id and name. Index
 * 22, for example, becomes id 322, "Shop 23".
 */
function seedShops(count: number): void {
  const model = (fake.backend.state.shops as Record<string, unknown>[])[0];
  fake.backend.state.shops = Array.from({ length: count }, (_, index) => ({ ...model, id: 300 + index, shop_name: `Shop ${index + 1}` }));
}

function build(): OrderHomeController {
  // The token issued here has to match the one given to bearerOf below, as the repository sends
  // its requests under it.
  issueToken(fake.backend, 'sales', 'sales-token');
  visited = [];
  logged = [];
  // Registered before the home, because the home's constructor takes its cart controller through
  // registerCartController() and keeps the chosen shop there.
  registry.put(CartController, new CartController());
  return registry.put(
    OrderHomeController,
    new OrderHomeController({
      repository: new LogisticsOrderRepository(bearerOf('sales-token'), fake.api()),
      navigator: {
        // Records the call and resolves at once; void discards the number that push returns.
        toNamed: async (route: string, options?: { arguments?: unknown }) => void visited.push({ route, args: options?.arguments }),
        offAllNamed: async (route: string) => void visited.push({ route, args: undefined }),
      } as never,
      logScreen: (name) => logged.push(name),
    }),
  );
}

beforeEach(() => {
  services = installInMemoryServices();
});

describe('OrderHomeController shop paging', () => {
  // 25 shops make pages of 10, 10 and 5, so two loadNextPage calls after the first load reach the
  // last page.
  it('page 1 replaces, later pages append, and nothing is asked past the last page', async () => {
    seedShops(25);
    const home = build();
    await home.getShopList();
    expect(home.shops).toHaveLength(10);
    expect(home.totalShop).toBe(25);
    expect(totalCaption(home.totalShop)).toBe('Total 25shops');
    await home.loadNextPage();
    await home.loadNextPage();
    expect(home.shops.map((shop) => shop.id)).toEqual(Array.from({ length: 25 }, (_, index) => 300 + index));
    // Empties the request log in place, so the next check counts only calls made after the last
    // page was reached.
    fake.backend.requests.length = 0;
    await home.loadNextPage();
    // getShopList stops by its own check, current page 3 against last page 3, whereas
    // refetchShopList asks for page 1 regardless.
    await home.getShopList();
    expect(fake.backend.requestsTo('/api/logistic/shop-list')).toHaveLength(0);
    await home.refetchShopList();
    expect(home.shops).toHaveLength(10);
    expect(fake.backend.requestsTo('/api/logistic/shop-list').map((request) => request.query)).toEqual([[['page', '1']]]);
  });

  it('the saved cart shop is chosen when its page arrives, unless one was chosen before', async () => {
    seedShops(25);
    // Stored before build() creates the CartController; selectCartShop waits for cart.ready before
    // it compares the saved id with the rows.
    services.preferences.values.set(storedKeys.cartLines.key, '[]');
    services.preferences.values.set(storedKeys.cartShopId.key, '322');
    services.preferences.values.set(storedKeys.cartShopName.key, 'Shop 23');
    const home = build();
    await home.getShopList();
    await home.loadNextPage();
    // Id 322 is the 23rd shop, so pages 1 and 2 (ids 300 to 319) cannot contain it and nothing is
    // chosen yet.
    expect(home.selectedShop).toBeUndefined();
    await home.loadNextPage();
    expect(home.selectedShop?.id).toBe(322);
    expect(home.isSelected(home.shops[22])).toBe(true);
    // The cart controller holds the same choice.
    expect(registry.find(CartController).selectedShop?.id).toBe(322);
  });

  it('a search starts at page 1 with the whole text and an empty text brings the plain list back', async () => {
    const home = build();
    await home.getShopList();
    home.shopSlot.search.setText('g');
    await home.searchShop({ searchAgain: true });
    // The plain list's request is in the log too, so the last entry is the one to check.
    expect(fake.backend.requestsTo('/api/logistic/shop-list').at(-1)?.query).toEqual([
      ['keyword', 'g'],
      ['page', '1'],
    ]);
    expect(home.isSearchMode).toBe(true);
    home.shopSlot.search.setText('');
    await home.searchShop({ searchAgain: true });
    expect(home.showingSearch).toBe(false);
    expect(home.shops).toHaveLength(10);
  });

  it('an answer from before a logout is dropped', async () => {
    const home = build();
    const loading = home.getShopList();
    // The load has not been awaited, so the session changes while it is still pending and its rows
    // must not show up.
    session.bump();
    await loading;
    expect(home.shops).toEqual([]);
  });
});

describe('OrderHomeController shop detail', () => {
  it('a tap chooses the shop at once and opens its detail after the fetch', async () => {
    const home = build();
    await home.getShopLocationList();
    // Carries only an id and a name, so the address checked at the end can only come from the
    // fetched record.
    const tapped = Object.assign(new Shop(), { id: 201, shopName: 'Golden Wheel Auto Parts' });
    const opening = home.onSelected(tapped);
    // Checked before awaiting: onSelected sets the choice synchronously and only then starts the
    // guarded fetch.
    expect(home.selectedShop).toBe(tapped);
    await opening;
    expect(logged).toEqual(['ShopDetail']);
    expect(visited).toEqual([{ route: '/shopdetail', args: home.shop }]);
    expect(home.shop.address).toContain('Bogyoke');
  });

  it('a failed fetch shows the error and opens neither the detail nor the map', async () => {
    const home = build();
    const errors: string[] = [];
    home.showError = (message) => errors.push(message);
    const missing = Object.assign(new Shop(), { id: 999 });
    await home.onSelected(missing);
    await home.showMap(missing);
    expect(errors).toEqual(['Shop not found.', 'Shop not found.']);
    expect(visited).toEqual([]);
    // The choice was made before the fetch, and the failure does not undo it.
    expect(home.selectedShop).toBe(missing);
  });

  it('the map button opens the map on the fetched shop and keeps the choice', async () => {
    const home = build();
    await home.showMap(Object.assign(new Shop(), { id: 201 }));
    expect(visited.map((entry) => entry.route)).toEqual(['/shopmappage']);
    expect((visited[0].args as { current_shop: Shop }).current_shop.id).toBe(201);
    // Unlike onSelected, showMap never sets the chosen shop.
    expect(home.selectedShop).toBeUndefined();
  });

  // Each row needs a fresh home because the method toggles its flag. Names match exactly, so "oem"
  // changes nothing.
  it.each([
    ['CarModel', [true, false, false]],
    ['Chassis', [false, true, false]],
    ['OEM', [false, false, true]],
    ['oem', [false, false, false]],
  ])('showdetailExpension(%s)', (section, flags) => {
    const home = build();
    home.showdetailExpension(section);
    expect([home.isCarModelVisible, home.isChassisVisible, home.isOEMVisible]).toEqual(flags);
  });
});

describe('OrderHomeController distances from the one position source', () => {
  // The two points lie 0.0219 degrees of latitude (about 2.44 km) and 0.0035 of longitude (about
  // 0.37 km) apart, roughly 2.46 km in all, hence the "2.5 Km" expected below.
  const golden = { id: 201, lat: 16.7781, long: 96.1535 };
  const here = { latitude: 16.8, longitude: 96.15 };

  /** The home of a sales user whose phone has no fix yet; the location service reports one later. */
  function buildWithoutFix(): OrderHomeController {
    // Set before the controllers are registered, so no position is known when the home is built;
    // the tests deliver one later with emit.
    services.location.failure = new Error('no fix yet');
    registerAppControllers(() => fake.api());
    return build();
  }

  afterEach(() => {
    // Without this the faked timers would carry over into the next test, where nothing advances
    // them.
    vi.useRealTimers();
  });

  it('measures the next shop detail from a fix that came after the home was built', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const home = buildWithoutFix();
    const located = home.getShopLocationList();
    // Lets the wait for a first fix run out, so the list is fetched without a position and its
    // shops read "Unknown Km".
    await vi.advanceTimersByTimeAsync(3000);
    const shops = await located;
    expect(shops?.kind).toBe('success');
    expect(home.locationShops.length).toBeGreaterThan(0);
    expect(new Set(home.locationShops.map((shop) => shop.distanceText))).toEqual(new Set(['Unknown Km']));

    services.location.emit(here);
    // getshopDetail asks for the position anew, so the fix emitted just before counts although the
    // earlier list went without one.
    const detail = await home.getshopDetail(Shop.fromJSON({ id: golden.id }));
    expect(detail?.kind).toBe('success');
    expect(home.shop.distance).toBeCloseTo(calculateDistance(here.latitude, here.longitude, golden.lat, golden.long), 6);
    expect(home.shop.distanceText).toBe('2.5 Km');
  });

  it('waits for a first fix that comes while the shop list is asked', async () => {
    const home = buildWithoutFix();
    const listed = home.getShopList();
    await flushPromises();
    // loadShops awaits the position before it calls the repository, so no request may have gone
    // out until the fix arrives.
    expect(fake.backend.requestsTo('/api/logistic/shop-list')).toHaveLength(0);
    services.location.emit(here);
    expect((await listed)?.kind).toBe('success');
    const shop = home.shops.find((row) => row.id === golden.id)!;
    expect(shop.distanceText).toBe('2.5 Km');
  });
});
