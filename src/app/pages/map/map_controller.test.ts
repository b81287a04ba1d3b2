/*
 * Drives the route map's controller against in-memory services: a location service that reports
 * positions by hand, a directions service that records requests and gives queued answers, and a
 * stub camera. A typical test places the rider, passes orders to `setInputs`, triggers a drawing
 * with `changeMode` or `onMapCreated`, waits, and then reads the requests, lines and markers. The
 * cache of drawn legs is static on the controller class, so it outlives the controller of a single
 * test.
 */
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
import { APIService } from '@app/data/provider/api_service';
import { Order } from '@app/data/model/order';
import { DEFAULT_LOCATION } from '@app/utilities/route_planner';
import { MapController, MapMode, PolyLinePointCache } from './map_controller';

let services: InMemoryServices;

function order(id: number, lat?: number, long?: number): Order {
  // Without `lat` both coordinate keys are left out, which gives an order without a position.
  return Order.fromJson({ id, order_code: `ORD-${id}`, shop: `Shop ${id}`, status: 'delivery_assigned', ...(lat === undefined ? {} : { lat, long }) });
}

/** The route line's look: ARGB C800C800 (green 200 at alpha 200), 5 wide. */
const ROUTE_LINE = { color: 'rgba(0, 200, 0, 0.784)', width: 5 };

/** The rider stands here: the phone's location service reports it, as it does in the app, before the map opens. */
async function mapAt(position: { latitude: number; longitude: number }): Promise<MapController> {
  services.location.position = position;
  const { userController } = registerAppControllers(() => new APIService({ origin: 'http://127.0.0.1:9' }));
  // Updates must be running before the position is emitted, and both come before the controller is
  // built, because tests read `startLocation` as soon as this helper resolves.
  await userController.startPositionUpdates();
  services.location.emit(position);
  return registry.put(MapController, new MapController({ now: () => 1 }));
}

function legs(): string[] {
  // A template string prints the number 17.0 as "17", which is why the expected legs read
  // "17,96.1".
  return services.directions.requests.map(({ origin, destination }) => `${origin.latitude},${origin.longitude} > ${destination.latitude},${destination.longitude}`);
}

const camera = { moveTo: vi.fn(), fitBounds: vi.fn() };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = platform() as InMemoryServices;
  // The camera stub is shared by the whole module, so its recorded calls must be cleared or the
  // call counts would add up across tests.
  camera.moveTo.mockClear();
  camera.fitBounds.mockClear();
});

describe('planning', () => {
  // The limit is inclusive: 150 orders are planned. With 151, `setInputs` returns before it
  // assigns the lists, so a new controller keeps them empty and just raises the notice.
  it.each([
    { count: 150, planned: 150, notice: false },
    { count: 151, planned: 0, notice: true },
  ])('$count orders plan $planned', async ({ count, planned, notice }) => {
    const map = await mapAt({ latitude: 16.8, longitude: 96.1 });
    const orders = Array.from({ length: count }, (_, index) => order(index + 1, 16.8 + index / 1000, 96.1));
    map.setInputs(orders[0], orders, true);
    expect([map.orders.length, map.validOrders.length, map.tooManyOrders]).toEqual([planned, planned, notice]);
  });

  it('starts at the default position when the rider is outside the service area', async () => {
    // Latitude 0, longitude 0 lies outside Myanmar, so `firstStart` swaps it for the default.
    expect((await mapAt({ latitude: 0, longitude: 0 })).startLocation).toEqual(DEFAULT_LOCATION);
  });
});

describe('drawing', () => {
  const start = { latitude: 16.8, longitude: 96.1 };
  // Seen from 16.8, order 2 at 16.81 is nearest, then order 1 at 16.9, then order 4 at 17.0. Order
  // 3 has no position and drops out of the plan, so four stops give three legs.
  const stops = [order(1, 16.9, 96.1), order(2, 16.81, 96.1), order(3), order(4, 17.0, 96.1)];

  it('requests start to the first stop, then each stop to the next; lines are cleared before a redraw', async () => {
    const map = await mapAt(start);
    map.setInputs(stops[0], stops, true);
    map.changeMode();
    // `draw` runs up to its first await before `changeMode` returns, so the flag is already true
    // here and waiting for false cannot pass too early.
    await vi.waitFor(() => expect(map.isLoadingSubTask).toBe(false));
    expect(legs()).toEqual(['16.8,96.1 > 16.81,96.1', '16.81,96.1 > 16.9,96.1', '16.9,96.1 > 17,96.1']);
    expect(map.polylines).toHaveLength(3);
    expect(map.polylines.map(({ color, width }) => ({ color, width }))).toEqual([ROUTE_LINE, ROUTE_LINE, ROUTE_LINE]);
    // The key is from order 2 to order 1, in visiting order. The leg from the start has no key and
    // is not kept.
    expect(MapController.polyLineCache.getData(PolyLinePointCache.key(2, 1))).toHaveLength(2);

    map.changeMode();
    map.changeMode();
    // Two quick switches: the first asks for the single leg, the second at once for three more, so
    // 3 + 1 + 3 = 7. The second drawing raises the drawing number, so the single leg's late answer
    // is dropped.
    await vi.waitFor(() => expect(services.directions.requests).toHaveLength(7));
    await vi.waitFor(() => expect(map.isLoadingSubTask).toBe(false));
    expect(map.polylines).toHaveLength(3);
    expect(map.mapMode).toBe(MapMode.multiple);
  });

  it('skips a leg without a route, draws a leg between two orders drawn before from the cache, and the rest', async () => {
    const map = await mapAt(start);
    map.setInputs(stops[0], stops, true);
    // All orders once with every leg answered: the legs between orders are kept.
    map.changeMode();
    await vi.waitFor(() => expect(services.directions.requests).toHaveLength(3));
    await vi.waitFor(() => expect(map.isLoadingSubTask).toBe(false));
    const kept = MapController.polyLineCache.getData(PolyLinePointCache.key(2, 1));
    map.changeMode();
    // Back in single mode, which requests one leg, from the start to the current order. The next
    // switch then draws the three legs again.
    await vi.waitFor(() => expect(services.directions.requests).toHaveLength(4));
    await vi.waitFor(() => expect(map.isLoadingSubTask).toBe(false));

    // All orders again: the first leg has no route, the second fails without an answer.
    services.directions.answers.push({ points: [], errorMessage: 'No route' }, new Error('offline'));
    map.changeMode();
    await vi.waitFor(() => expect(services.directions.requests).toHaveLength(7));
    await vi.waitFor(() => expect(map.isLoadingSubTask).toBe(false));
    // The first leg has no cache key, so nothing can stand in for it. The second throws but is
    // found under "2-1", and the third is answered: two lines out of three legs.
    expect(map.polylines).toHaveLength(2);
    // The very points kept from the first drawing, and the third leg as answered now.
    expect(map.polylines[0].points).toBe(kept);
    expect(map.polylines[1].points).toEqual([{ latitude: 16.9, longitude: 96.1 }, { latitude: 17, longitude: 96.1 }]);
    // Markers come from the planned orders and not from the lines, so order 2 keeps its marker
    // although the leg to it was not drawn.
    expect(map.markers.map((marker) => marker.id)).toEqual(['order-2', 'order-1', 'order-4', 'ZEL']);
  });

  it('the map being ready draws 500 ms later and fits the camera 200 ms after that with 80 px', async () => {
    // Installed before `mapAt`, so the timers the controller sets run on the fake clock. The
    // `finally` restores real time even when an expectation fails, or later tests would hang on a
    // clock nobody moves.
    vi.useFakeTimers();
    try {
      const map = await mapAt(start);
      map.setInputs(stops[0], stops, false);
      map.onMapCreated(camera);
      await vi.advanceTimersByTimeAsync(499);
      expect(services.directions.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(legs()).toEqual(['16.8,96.1 > 16.9,96.1']);
      await vi.advanceTimersByTimeAsync(200);
      // In single mode `plotPolylines` focuses twice, first on the current order and then on the
      // planned stops, so two fits fall due. The first one spans just the start and order 1.
      expect(camera.fitBounds).toHaveBeenCalledTimes(2);
      expect(camera.fitBounds.mock.calls[0]).toEqual([start, { latitude: 16.9, longitude: 96.1 }, 80]);
      expect(map.orderMarker.map((marker) => [marker.id, marker.icon])).toEqual([['order-1', 'destination'], ['ZEL', 'driver']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a current order without a position centres the camera on the start at zoom 18', async () => {
    vi.useFakeTimers();
    try {
      const map = await mapAt(start);
      // This is order 3, which has no position: `onMapReady` shows the start and returns before
      // any leg is requested.
      map.setInputs(stops[2], stops, false);
      map.onMapCreated(camera);
      await vi.advanceTimersByTimeAsync(500);
      expect(camera.moveTo).toHaveBeenCalledWith(start, 18);
      expect(services.directions.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the start-point refresh', () => {
  it('moves the start every 10 s once the rider is more than 0.1 km away, and sends nothing', async () => {
    vi.useFakeTimers();
    try {
      const map = await mapAt({ latitude: 16.8, longitude: 96.1 });
      // 0.0005 degrees of latitude is about 0.056 km, below the 0.1 km threshold, so the first
      // refresh leaves the start alone. The later 0.002 degrees is about 0.22 km and counts as a
      // move.
      services.location.emit({ latitude: 16.8005, longitude: 96.1 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(map.startLocation).toEqual({ latitude: 16.8, longitude: 96.1 });
      services.location.emit({ latitude: 16.802, longitude: 96.1 });
      // Stops 1 ms short of the second refresh at 20 s: a new position does not move the start by
      // itself, the timer does.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(map.startLocation.latitude).toBe(16.8);
      await vi.advanceTimersByTimeAsync(1);
      expect(map.startLocation).toEqual({ latitude: 16.802, longitude: 96.1 });
      expect(services.directions.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the start-point refresh without a fix', () => {
  it('leaves the start where it is while the position is unknown, and follows the first fix that comes', async () => {
    vi.useFakeTimers();
    try {
      // Set before the controllers are registered, so no position is known when the map controller
      // picks its start.
      services.location.failure = new Error('no fix yet');
      registerAppControllers(() => new APIService({ origin: 'http://127.0.0.1:9' }));
      const map = registry.put(MapController, new MapController({ now: () => 1 }));
      await vi.advanceTimersByTimeAsync(0);
      const fallback = { latitude: 16.78795866306226, longitude: 96.1285823956132 };
      expect(map.startLocation).toEqual(fallback);
      // Long enough for three refreshes of 10 s, none of which may move the start.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(map.startLocation).toEqual(fallback);

      services.location.emit({ latitude: 16.85, longitude: 96.2 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(map.startLocation).toEqual({ latitude: 16.85, longitude: 96.2 });
      expect(services.directions.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('markers', () => {
  it('a tap opens the panel with the order, the same tap again closes it', async () => {
    const map = await mapAt({ latitude: 16.8, longitude: 96.1 });
    const one = order(1, 16.9, 96.1);
    map.setInputs(one, [one], true);
    map.orderMarker[0].onTap?.();
    expect([map.isOrderShow, map.selectedOrder]).toEqual([true, one]);
    // `tapOrder` flips the open flag and leaves `selectedOrder` set, so a second tap hides the
    // panel without forgetting the order.
    map.orderMarker[0].onTap?.();
    expect(map.isOrderShow).toBe(false);
  });
});
