/*
 * Exercises the shop map controller without a map widget: a position is set, shops are handed over
 * with setInputs, and the resulting markers, lines and camera calls are compared. Marker taps are
 * made by calling the marker's own callbacks. Directions and location come from in-memory
 * services, shop details from a fake backend. Tests of delayed or repeated work run on fake
 * timers, switched on before the controller is made. The dial buttons of the map page are checked
 * at the end.
 */
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { Shop } from '@app/data/model/shop';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { DEFAULT_LOCATION } from '@app/utilities/route_planner';
import { contactNumbers } from './shop_map_page';
import { ShopMapController, ShopMapMode } from './shop_map_controller';

const fake = useFakeBackend();
let services: InMemoryServices;

/**
 * Without lat the JSON has neither lat nor long, which makes a shop with no position.
 */
function shop(id: number, lat?: number, long?: number, extra: Record<string, unknown> = {}): Shop {
  return Shop.fromJSON({ id, shop_name: `Shop ${id}`, shop_code: `S${id}`, ...(lat === undefined ? {} : { lat, long }), ...extra });
}

/**
 * Places the user and builds the controller there. The position goes to the location service and
 * to the user controller before the map controller exists, so both already agree when it first
 * looks.
 */
function mapAt(position: { latitude: number; longitude: number }): ShopMapController {
  services.location.position = position;
  const { userController } = registerAppControllers(() => fake.api());
  userController.position.update(position);
  return registry.put(
    ShopMapController,
    new ShopMapController({ makeRepository: () => new LogisticsOrderRepository(TokenRepository.shared, fake.api()), now: () => 1 }),
  );
}

/**
 * Shared by the tests, hence the clearing of its calls in beforeEach; the call counts would
 * otherwise include earlier tests.
 */
const camera = { moveTo: vi.fn(), fitBounds: vi.fn() };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = platform() as InMemoryServices;
  camera.moveTo.mockClear();
  camera.fitBounds.mockClear();
});

describe('planning the shops', () => {
  it('plans every shop with a position, 200 of them, with a marker each, and keeps list order on ties', () => {
    const map = mapAt({ latitude: 16.8, longitude: 96.1 });
    const shops = Array.from({ length: 200 }, (_, index) => shop(index + 1, 16.8 + index / 1000, 96.1));
    map.setInputs(shops[0], [...shops, shop(999)]);
    expect(map.validShops).toHaveLength(200);
    map.changeMarkerMode();
    // The 200 shops, the current one among them, plus the user's own marker.
    expect(map.markers).toHaveLength(201);

    // Both lie 0.1 degrees of longitude from the user, one on each side, so neither is nearer and
    // the given order has to hold.
    const east = shop(1, 16.8, 96.2);
    const west = shop(2, 16.8, 96.0);
    map.setInputs(east, [east, west]);
    expect(map.validShops.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('starts outside the service area at the default position', () => {
    expect(mapAt({ latitude: 30, longitude: 96 }).startLocation).toEqual(DEFAULT_LOCATION);
  });
});

describe('markers and switches', () => {
  it('draws three kinds of pin: the user, the current shop above the others, and the other shops', () => {
    const map = mapAt({ latitude: 16.8, longitude: 96.1 });
    const current = shop(2, 16.85, 96.1);
    // Another object with the current shop's id is still the current shop.
    map.setInputs(current, [shop(1, 16.81, 96.1), shop(2, 16.85, 96.1), shop(3, 16.9, 96.1)]);
    // Before the switch there are just two pins, the current shop first and the user last. Later
    // tests rely on index 0 being the shop.
    expect(map.orderMarker.map((marker) => marker.icon)).toEqual(['destination', 'driver']);
    map.changeMarkerMode();
    expect(map.allmarkers.map((marker) => [marker.title, marker.icon])).toEqual([
      ['Shop 1( S1)', 'shop'],
      ['Shop 3( S3)', 'shop'],
      ['Shop 2( S2)', 'destination'],
      ['On Delivery', 'driver'],
    ]);
  });

  it('"Map Type" twice returns to the normal map', () => {
    const map = mapAt({ latitude: 16.8, longitude: 96.1 });
    map.changeMapType();
    expect(map.mapType).toBe('satellite');
    map.changeMapType();
    expect(map.mapType).toBe('normal');
  });

  it('the current shop’s marker opens and closes the panel; a shop marker of all shops loads its detail', async () => {
    // The shop detail is fetched with the stored token, so it has to be saved before the marker is
    // tapped.
    await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
    const map = mapAt({ latitude: 16.8, longitude: 96.1 });
    const current = shop(201, 16.7781, 96.1535);
    map.setInputs(current, [current, shop(202, 16.8512, 96.1238)]);
    map.orderMarker[0].onTap?.();
    expect([map.isOrderShow, map.selectedShop]).toEqual([true, current]);
    map.orderMarker[0].onTap?.();
    expect(map.isOrderShow).toBe(false);

    map.changeMarkerMode();
    expect(map.markerMode).toBe(ShopMapMode.multiple);
    const other = map.allmarkers.find((marker) => marker.title.startsWith('Shop 202'))!;
    other.onTap?.();
    // Checked with no await after the tap, since loading has to be on before the answer comes.
    expect(map.isLoading).toBe(true);
    await vi.waitFor(() => expect(map.selectedShop?.id).toBe(202));
    expect(map.isLoading).toBe(false);
    // Loading the detail doesn't open the panel; that takes onInfoTap.
    expect(map.isOrderShow).toBe(false);
    other.onInfoTap?.();
    expect(map.isOrderShow).toBe(true);
  });

  it('a failed shop detail is told through the screen\'s error dialog and keeps the shop shown', async () => {
    await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
    const map = mapAt({ latitude: 16.8, longitude: 96.1 });
    const told: string[] = [];
    map.showError = (message) => told.push(message);
    const current = shop(201, 16.7781, 96.1535);
    map.setInputs(current, [current, shop(202, 16.8512, 96.1238)]);
    // Selects the current shop first, so there is one to keep when the next load fails.
    map.orderMarker[0].onTap?.();
    fake.backend.fail('GET', '/api/logistic/shop/202', { status: 422, json: { message: 'The selected shop is invalid.' } });
    map.changeMarkerMode();
    map.allmarkers.find((marker) => marker.title.startsWith('Shop 202'))!.onTap?.();
    await vi.waitFor(() => expect(told).toEqual(['The selected shop is invalid.']));
    expect([map.isLoading, map.errorMessage, map.selectedShop]).toEqual([false, 'The selected shop is invalid.', current]);
  });
});

describe('routes', () => {
  it('draws the route to the current shop 500 ms after the map is ready; "Draw Route" replaces it', async () => {
    vi.useFakeTimers();
    try {
      // Made after the switch to fake timers, so that the timers it starts obey
      // advanceTimersByTimeAsync.
      const map = mapAt({ latitude: 16.8, longitude: 96.1 });
      const current = shop(1, 16.9, 96.1);
      map.setInputs(current, [current]);
      map.onMapCreated(camera);
      await vi.advanceTimersByTimeAsync(500);
      expect(services.directions.requests).toHaveLength(1);
      expect(map.currentOrderPolylines).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(camera.fitBounds).toHaveBeenCalledTimes(1);

      await map.createCurrentOrderPolylines(map.routeOrigin, shop(2, 16.95, 96.1), { clearOldLine: true });
      expect(map.currentOrderPolylines).toHaveLength(1);
      expect(camera.moveTo).toHaveBeenLastCalledWith(map.userLocation, 16);
      // A shop without a position asks for nothing and leaves no busy overlay.
      await map.createCurrentOrderPolylines(map.routeOrigin, shop(3));
      // Two in all: the first route and the redrawn one; shop 3 added none.
      expect([services.directions.requests.length, map.isLoadingSubTask]).toEqual([2, false]);
    } finally {
      // Real timers return even if an expectation fails, so later tests aren't left with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('moves the origin every 10 s once the user is more than 0.1 km away', async () => {
    vi.useFakeTimers();
    try {
      const map = mapAt({ latitude: 16.8, longitude: 96.1 });
      // 0.0005 degrees of latitude is about 0.056 km, under the limit; the 0.002 degrees further
      // down are about 0.22 km, over it.
      services.location.emit({ latitude: 16.8005, longitude: 96.1 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(map.startLocation.latitude).toBe(16.8);
      services.location.emit({ latitude: 16.802, longitude: 96.1 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(map.startLocation).toEqual({ latitude: 16.802, longitude: 96.1 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dial buttons', () => {
  it.each([
    ['09250111222,09450222333', ['09250111222', '09450222333']],
    ['09250111222 / 09450222333', ['09250111222', '09450222333']],
    ['call: 0925-011', ['0925-011']],
    ['', []],
  ])('"%s" gives %o', (contact, numbers) => {
    // A piece without a digit, such as "call:", gives no button, and a hyphen inside a number
    // stays in its text.
    expect(contactNumbers(contact).map((entry) => entry.text)).toEqual(numbers);
  });

  it('dials only the digits of a piece', () => {
    // The text keeps the piece as written, while the address takes only its digits: "25<b>" dials
    // 25.
    expect(contactNumbers('09 25<b>')).toEqual([{ text: '09', uri: 'tel:09' }, { text: '25<b>', uri: 'tel:25' }]);
  });
});
