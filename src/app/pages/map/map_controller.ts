import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { platform } from '../../../platform';
import type { DirectionsClient } from '../../../platform/directions';
import type { MapCamera, MapMarker, MapPolyline, MapType } from '../../../platform/map_view';
import { UserController } from '../../controllers/user_controller';
import { type LatLng } from '../../data/model/lat_lng';
import type { Order } from '../../data/model/order';
import { failureMessage } from '../../data/provider/result';
import { logScreen } from '../../utilities/logger';
import { DEFAULT_LOCATION, followedStart, isOutOfBoundMyanmar, legsOf, planNearestFirst, startPoint } from '../../utilities/route_planner';
import { boundsFromLatLngList } from '../../utilities/utilites';

export enum MapMode {
  single = 'single',
  multiple = 'multiple',
}

/** More orders than this are not planned on the delivery map. */
export const MAX_PLANNED_ORDERS = 150;
export const ROUTE_COLOUR = 'rgba(0, 200, 0, 0.784)';
export const ROUTE_WIDTH = 5;
export const CAMERA_PADDING = 80;
export const FIT_DELAY_MS = 200;
export const CREATED_DELAY_MS = 500;
export const START_REFRESH_MS = 10_000;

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

export interface MapControllerOptions {
  readonly directions?: () => DirectionsClient;
  readonly now?: () => number;
}

const positionOf = (order: Order): LatLng | undefined => order.position;

/**
 * The rider's route map: the start point, the orders in nearest-first visiting order, the
 * driving route of each leg, the markers and the camera, and the two switches.
 */
export class MapController extends Controller {
  static readonly polyLineCache = new PolyLinePointCache();

  orders: readonly Order[] = [];
  validOrders: readonly Order[] = [];
  /** More orders came than are planned; the screen says so. */
  tooManyOrders = false;
  mapType: MapType = 'normal';
  mapMode: MapMode = MapMode.single;
  isLoading = true;
  isLoadingMarkers = true;
  isLoadingSubTask = false;
  isOrderShow = false;
  currentOrder?: Order;
  enablemultiple = false;
  selectedOrder?: Order;
  polylines: readonly MapPolyline[] = [];
  currentOrderPolylines: readonly MapPolyline[] = [];
  startLocation: LatLng = { latitude: 0, longitude: 0 };
  defaultLocation: LatLng = DEFAULT_LOCATION;

  private camera?: MapCamera;
  private readonly directions: () => DirectionsClient;
  private readonly now: () => number;
  /** Bumped by each drawing, so an older drawing's late legs are dropped. */
  private drawing = 0;
  private lineCount = 0;

  constructor(options: MapControllerOptions = {}) {
    super();
    this.directions = options.directions ?? (() => platform().directions);
    this.now = options.now ?? (() => Date.now());
    makeObservable<MapController, 'setLines'>(this, {
      orders: observableRef,
      validOrders: observableRef,
      tooManyOrders: observable,
      mapType: observable,
      mapMode: observable,
      isLoading: observable,
      isLoadingMarkers: observable,
      isLoadingSubTask: observable,
      isOrderShow: observable,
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
      changeMapType: action,
      setIsOrderShow: action,
      tapOrder: action,
    });
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  /** The rider's position as it is now. */
  private get riderPosition(): LatLng {
    return this.userController.user.latLng;
  }

  override onInit(): void {
    // The pins are drawn by the map view itself: there are no pictures to wait for.
    this.isLoadingMarkers = false;
    this.startLocation = startPoint(this.userController.user.pointLatLng);
    if (isOutOfBoundMyanmar(this.startLocation)) this.startLocation = this.defaultLocation;
    const timer = setInterval(() => this.uploadLocation(), START_REFRESH_MS);
    this.addDisposer(() => clearInterval(timer));
  }

  override onClose(): void {
    this.camera = undefined;
    this.drawing++;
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

  /** Every 10 s: the start follows the rider once they moved more than 0.1 km; nothing is sent. */
  uploadLocation(): void {
    this.startLocation = followedStart(this.startLocation, this.userController.user.pointLatLng);
  }

  /** The map view is ready: 500 ms later the route is drawn (or the camera centred on the start). */
  readonly onMapCreated = (camera: MapCamera): void => {
    console.log('On Map created!');
    this.camera = camera;
    const timer = setTimeout(() => {
      runInAction(() => (this.isLoading = false));
      console.log(this.currentOrder?.position ? 'Drawing the route' : 'The order has no position: the map shows the start');
      if (!this.currentOrder?.position) {
        this.camera?.moveTo(this.startLocation, 18);
        return;
      }
      void this.plotPolylines();
    }, CREATED_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  };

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
        lines.push({ id: `poly${this.now()}-${this.lineCount++}`, points, color: ROUTE_COLOUR, width: ROUTE_WIDTH });
        this.setLines(mode, [...lines]);
      }
    }
    runInAction(() => (this.isLoadingSubTask = false));
  }

  private setLines(mode: 'single' | 'multiple', lines: readonly MapPolyline[]): void {
    if (mode === 'single') this.currentOrderPolylines = lines;
    else this.polylines = lines;
  }

  /** The orders' positions and the rider's, fitted 200 ms later with 80 px of margin. */
  focusToOrders(orders: readonly Order[]): void {
    const points = [...orders.map(positionOf).filter((point): point is LatLng => point !== undefined), this.riderPosition];
    const timer = setTimeout(() => {
      const { southwest, northeast } = boundsFromLatLngList(points);
      this.camera?.fitBounds(southwest, northeast, CAMERA_PADDING);
    }, FIT_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  focusToAllOrders(): void {
    this.focusToOrders(this.validOrders);
  }

  get lines(): readonly MapPolyline[] {
    return this.mapMode === MapMode.single ? this.currentOrderPolylines : this.polylines;
  }

  private get riderMarker(): MapMarker {
    return { id: 'ZEL', position: this.riderPosition, title: 'On Delivery', icon: 'driver' };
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
    return current?.position ? [this.orderMarkerOf(current), this.riderMarker] : [this.riderMarker];
  }

  get allmarkers(): readonly MapMarker[] {
    return [...this.validOrders.map((order) => this.orderMarkerOf(order)), this.riderMarker];
  }

  get markers(): readonly MapMarker[] {
    return this.mapMode === MapMode.single ? this.orderMarker : this.allmarkers;
  }

  /** A marker's tap opens its panel; the same tap again, or another marker's, closes it. */
  tapOrder(order: Order): void {
    this.selectedOrder = order;
    this.isOrderShow = !this.isOrderShow;
  }

  setIsOrderShow(value: boolean): void {
    this.isOrderShow = value;
  }

  changeMode(): void {
    this.mapMode = this.mapMode === MapMode.single ? MapMode.multiple : MapMode.single;
    void this.plotPolylines();
  }

  changeMapType(): void {
    this.mapType = this.mapType === 'normal' ? 'satellite' : 'normal';
  }

  showDetail(order: Order): void {
    logScreen('InboxDetail');
    void navigator.toNamed('/inboxorderdetail', { arguments: order });
  }
}
