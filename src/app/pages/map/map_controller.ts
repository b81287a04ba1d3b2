import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@core/navigator';
import type { MapMarker, MapPolyline } from '@platform/map_view';
import { type LatLng } from '@app/data/model/lat_lng';
import type { Order } from '@app/data/model/order';
import { failureMessage } from '@app/data/provider/result';
import { logScreen } from '@app/utilities/logger';
import { isOutOfBoundMyanmar, legsOf, planNearestFirst } from '@app/utilities/route_planner';
import { RouteMapController, type RouteMapOptions } from './route_map_controller';

export { CAMERA_PADDING, CREATED_DELAY_MS, FIT_DELAY_MS, ROUTE_COLOUR, ROUTE_WIDTH, START_REFRESH_MS } from './route_map_controller';

export enum MapMode {
  single = 'single',
  multiple = 'multiple',
}

/** More orders than this are not planned on the delivery map. */
export const MAX_PLANNED_ORDERS = 150;

/** The points of legs already drawn, by "fromId-toId"; kept for the whole run. */
export class PolyLinePointCache {
  private readonly legs = new Map<string, readonly LatLng[]>();

  static key(fromId: number, toId: number): string {
    return `${fromId}-${toId}`;
  }

  setData(key: string, points: readonly LatLng[]): void {
    this.legs.set(key, points);
  }

  getData(key: string): readonly LatLng[] | undefined {
    return this.legs.get(key);
  }
}

export type MapControllerOptions = RouteMapOptions;

const positionOf = (order: Order): LatLng | undefined => order.position;

/**
 * The rider's route map: the start point, the orders in nearest-first visiting order, the
 * driving route of each leg, the markers and the camera, and the two switches.
 */
export class MapController extends RouteMapController<Order> {
  static readonly polyLineCache = new PolyLinePointCache();

  orders: readonly Order[] = [];
  validOrders: readonly Order[] = [];
  /** More orders came than are planned; the screen says so. */
  tooManyOrders = false;
  mapMode: MapMode = MapMode.single;
  currentOrder?: Order;
  enablemultiple = false;
  selectedOrder?: Order;
  polylines: readonly MapPolyline[] = [];
  currentOrderPolylines: readonly MapPolyline[] = [];

  /** Bumped by each drawing, so an older drawing's late legs are dropped. */
  private drawing = 0;

  constructor(options: MapControllerOptions = {}) {
    super(options);
    makeObservable<MapController, 'setLines'>(this, {
      orders: observableRef,
      validOrders: observableRef,
      tooManyOrders: observable,
      mapMode: observable,
      currentOrder: observableRef,
      enablemultiple: observable,
      selectedOrder: observableRef,
      polylines: observableRef,
      currentOrderPolylines: observableRef,
      orderMarker: computed,
      allmarkers: computed,
      setInputs: action,
      setLines: action,
      changeMode: action,
      tapOrder: action,
    });
  }

  /** A start outside Myanmar is taken as no position at all. */
  protected override firstStart(start: LatLng): LatLng {
    return isOutOfBoundMyanmar(start) ? this.defaultLocation : start;
  }

  override onClose(): void {
    super.onClose();
    this.drawing++;
  }

  protected get plannedStops(): readonly Order[] {
    return this.validOrders;
  }

  /** The screen's arguments; the orders are planned here, once per change. */
  setInputs(currentOrder: Order | undefined, orders: readonly Order[], enablemultiple: boolean): void {
    this.currentOrder = currentOrder;
    this.enablemultiple = enablemultiple;
    console.log('Setting orders....');
    if (orders.length > MAX_PLANNED_ORDERS) {
      this.tooManyOrders = true;
      return;
    }
    this.tooManyOrders = false;
    this.orders = [...orders];
    this.validOrders = this.optimizeOrders(orders);
    console.log(`Valid orders: ${this.validOrders.length}`);
  }

  optimizeOrders(orders: readonly Order[]): Order[] {
    return planNearestFirst(this.startLocation, orders, positionOf);
  }

  /** The route is drawn, or the camera centred on the start for an order without a position. */
  protected onMapReady(): void {
    console.log(this.currentOrder?.position ? 'Drawing the route' : 'The order has no position: the map shows the start');
    if (!this.currentOrder?.position) {
      this.showStart();
      return;
    }
    void this.plotPolylines();
  }

  /** Draws the route of the mode shown, then fits the camera. */
  async plotPolylines(): Promise<void> {
    const drawing = this.mapMode === MapMode.single ? this.drawCurrentOrder() : this.drawAllOrders();
    if (this.mapMode === MapMode.single && this.currentOrder) this.focusToOrders([this.currentOrder]);
    this.focusToAllOrders();
    await drawing;
  }

  private drawCurrentOrder(): Promise<void> {
    const order = this.currentOrder;
    if (!order?.position) {
      this.setLines('single', []);
      return Promise.resolve();
    }
    return this.draw('single', [{ from: this.startLocation, to: order.position }]);
  }

  private drawAllOrders(): Promise<void> {
    const legs = legsOf(this.startLocation, this.validOrders, (order) => order.position!).map(({ from, to, fromStop, toStop }) => ({
      from,
      to,
      cacheKey: fromStop ? PolyLinePointCache.key(fromStop.id, toStop.id) : undefined,
    }));
    return this.draw('multiple', legs);
  }

  /**
   * Requests the legs one after the other; the lines drawn before are cleared first. A leg
   * without a route is skipped (drawn from the cache when it was drawn before) and the rest go on.
   */
  private async draw(mode: 'single' | 'multiple', legs: ReadonlyArray<{ from: LatLng; to: LatLng; cacheKey?: string }>): Promise<void> {
    const drawing = ++this.drawing;
    this.setLines(mode, []);
    runInAction(() => (this.isLoadingSubTask = legs.length > 0));
    const lines: MapPolyline[] = [];
    const client = this.directions();
    for (const leg of legs) {
      let points: readonly LatLng[] = [];
      try {
        const answer = await client.route({ origin: leg.from, destination: leg.to });
        if (answer.errorMessage !== '') console.log(answer.errorMessage);
        points = answer.points;
      } catch (error) {
        console.log(`A route leg could not be fetched: ${failureMessage(error)}`);
      }
      if (drawing !== this.drawing || this.isClosed) return;
      if (points.length === 0 && leg.cacheKey) points = MapController.polyLineCache.getData(leg.cacheKey) ?? [];
      else if (points.length > 0 && leg.cacheKey) MapController.polyLineCache.setData(leg.cacheKey, points);
      if (points.length > 0) {
        lines.push(this.routeLine(points));
        this.setLines(mode, [...lines]);
      }
    }
    runInAction(() => (this.isLoadingSubTask = false));
  }

  private setLines(mode: 'single' | 'multiple', lines: readonly MapPolyline[]): void {
    if (mode === 'single') this.currentOrderPolylines = lines;
    else this.polylines = lines;
  }

  get lines(): readonly MapPolyline[] {
    return this.mapMode === MapMode.single ? this.currentOrderPolylines : this.polylines;
  }

  private orderMarkerOf(order: Order): MapMarker {
    return {
      id: `order-${order.id}`,
      position: order.position!,
      title: order.orderCode,
      snippet: order.distanceText,
      icon: order === this.currentOrder ? 'destination' : 'shop',
      onTap: () => this.tapOrder(order),
    };
  }

  get orderMarker(): readonly MapMarker[] {
    const current = this.currentOrder;
    return current?.position ? [this.orderMarkerOf(current), ...this.userMarkers] : this.userMarkers;
  }

  get allmarkers(): readonly MapMarker[] {
    return [...this.validOrders.map((order) => this.orderMarkerOf(order)), ...this.userMarkers];
  }

  get markers(): readonly MapMarker[] {
    return this.mapMode === MapMode.single ? this.orderMarker : this.allmarkers;
  }

  /** A marker's tap opens its panel; the same tap again, or another marker's, closes it. */
  tapOrder(order: Order): void {
    this.selectedOrder = order;
    this.isOrderShow = !this.isOrderShow;
  }

  changeMode(): void {
    this.mapMode = this.mapMode === MapMode.single ? MapMode.multiple : MapMode.single;
    void this.plotPolylines();
  }

  showDetail(order: Order): void {
    logScreen('InboxDetail');
    void navigator.toNamed('/inboxorderdetail', { arguments: order });
  }
}
