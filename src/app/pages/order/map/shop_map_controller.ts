import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { platform } from '../../../../platform';
import type { DirectionsClient } from '../../../../platform/directions';
import type { MapCamera, MapMarker, MapPolyline, MapType } from '../../../../platform/map_view';
import { UserController } from '../../../controllers/user_controller';
import { type LatLng } from '../../../data/model/lat_lng';
import type { Shop } from '../../../data/model/shop';
import { failureMessage, type Outcome } from '../../../data/provider/result';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { DEFAULT_LOCATION, followedStart, planNearestFirst, startPoint } from '../../../utilities/route_planner';
import { boundsFromLatLngList } from '../../../utilities/utilites';
import { CAMERA_PADDING, CREATED_DELAY_MS, FIT_DELAY_MS, ROUTE_COLOUR, ROUTE_WIDTH, START_REFRESH_MS } from '../../map/map_controller';

/** The shop map's own two modes: the current shop only, or every shop. */
export enum ShopMapMode {
  single = 'single',
  multiple = 'multiple',
}

export interface ShopMapControllerOptions {
  readonly makeRepository?: () => LogisticsOrderRepository;
  readonly directions?: () => DirectionsClient;
  readonly now?: () => number;
}

const positionOf = (shop: Shop): LatLng | undefined => shop.position;

/**
 * The sales staff's shop map: the current shop, the user and the route between them; every
 * shop in nearest-first order on request; a tapped shop's detail; a route to any shop.
 */
export class ShopMapController extends Controller {
  repository!: LogisticsOrderRepository;
  shops: readonly Shop[] = [];
  validShops: readonly Shop[] = [];
  mapType: MapType = 'normal';
  markerMode: ShopMapMode = ShopMapMode.single;
  isLoading = true;
  isLoadingMarkers = true;
  isLoadingSubTask = false;
  isOrderShow = false;
  errorMessage = '';
  currentShop?: Shop;
  selectedShop?: Shop;
  currentOrderPolylines: readonly MapPolyline[] = [];
  startLocation: LatLng = { latitude: 0, longitude: 0 };
  defaultLocation: LatLng = DEFAULT_LOCATION;

  private camera?: MapCamera;
  private readonly makeRepository: () => LogisticsOrderRepository;
  private readonly directions: () => DirectionsClient;
  private readonly now: () => number;
  private lineCount = 0;

  constructor(options: ShopMapControllerOptions = {}) {
    super();
    this.makeRepository = options.makeRepository ?? (() => new LogisticsOrderRepository());
    this.directions = options.directions ?? (() => platform().directions);
    this.now = options.now ?? (() => Date.now());
    makeObservable(this, {
      shops: observableRef,
      validShops: observableRef,
      mapType: observable,
      markerMode: observable,
      isLoading: observable,
      isLoadingMarkers: observable,
      isLoadingSubTask: observable,
      isOrderShow: observable,
      errorMessage: observable,
      currentShop: observableRef,
      selectedShop: observableRef,
      currentOrderPolylines: observableRef,
      hasError: computed,
      orderMarker: computed,
      allmarkers: computed,
      setInputs: action,
      changeMapType: action,
      changeMarkerMode: action,
      setIsOrderShow: action,
    });
  }

  get userController(): UserController {
    return registry.find(UserController);
  }

  get userLocation(): LatLng {
    return this.userController.user.latLng;
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  override onInit(): void {
    this.repository = this.makeRepository();
    // The pins are drawn by the map view itself: there are no pictures to wait for.
    this.isLoadingMarkers = false;
    this.startLocation = startPoint(this.userController.user.pointLatLng);
    const timer = setInterval(() => this.uploadLocation(), START_REFRESH_MS);
    this.addDisposer(() => clearInterval(timer));
  }

  override onClose(): void {
    this.camera = undefined;
  }

  /** The screen's arguments; every list is planned, whatever its length, once per change. */
  setInputs(currentShop: Shop | undefined, shops: readonly Shop[]): void {
    console.log('Setting orders....');
    this.currentShop = currentShop;
    this.shops = [...shops];
    this.validShops = planNearestFirst(this.startLocation, shops, positionOf);
    console.log(`Valid shops: ${this.validShops.length}`);
  }

  uploadLocation(): void {
    this.startLocation = followedStart(this.startLocation, this.userController.user.pointLatLng);
  }

  readonly onMapCreated = (camera: MapCamera): void => {
    console.log('On Map created!');
    this.camera = camera;
    const timer = setTimeout(() => {
      runInAction(() => (this.isLoading = false));
      this.plotPolylines();
    }, CREATED_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  };

  /** The route to the current shop and a fit over it and the user; without a position, the start at zoom 18. */
  plotPolylines(): void {
    const shop = this.currentShop;
    if (!shop?.position) {
      this.camera?.moveTo(this.startLocation, 18);
      return;
    }
    void this.createCurrentOrderPolylines(this.startLocation, shop);
    this.focusToOrders([shop]);
  }

  /** One route from the origin to the shop; a shop without a position asks for nothing. */
  async createCurrentOrderPolylines(origin: LatLng, shop: Shop, { clearOldLine = false }: { clearOldLine?: boolean } = {}): Promise<void> {
    const destination = shop.position;
    if (!destination) return;
    console.log('Creating polylines for current order ...');
    runInAction(() => {
      this.isLoadingSubTask = true;
      if (clearOldLine) this.currentOrderPolylines = [];
    });
    try {
      const answer = await this.directions().route({ origin, destination });
      if (answer.errorMessage !== '') console.log(answer.errorMessage);
      if (answer.points.length > 0 && !this.isClosed) {
        const line: MapPolyline = { id: `poly${this.now()}-${this.lineCount++}`, points: answer.points, color: ROUTE_COLOUR, width: ROUTE_WIDTH };
        runInAction(() => (this.currentOrderPolylines = [...this.currentOrderPolylines, line]));
        console.log('=>Created single order polyline  ');
        this.camera?.moveTo(origin, 16);
      }
    } catch (error) {
      console.log(`The route could not be fetched: ${failureMessage(error)}`);
    } finally {
      runInAction(() => (this.isLoadingSubTask = false));
    }
  }

  focusToOrders(shops: readonly Shop[]): void {
    const points = [...shops.map(positionOf).filter((point): point is LatLng => point !== undefined), this.userLocation];
    const timer = setTimeout(() => {
      const { southwest, northeast } = boundsFromLatLngList(points);
      this.camera?.fitBounds(southwest, northeast, CAMERA_PADDING);
    }, FIT_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  focusToAllOrders(): void {
    this.focusToOrders(this.validShops);
  }

  private get userMarker(): MapMarker {
    return { id: 'ZEL', position: this.userLocation, title: 'On Delivery', icon: 'driver' };
  }

  get orderMarker(): readonly MapMarker[] {
    const shop = this.currentShop;
    if (!shop?.position) return [this.userMarker];
    const marker: MapMarker = {
      id: `shop-${shop.id}`,
      position: shop.position,
      title: shop.shopName ?? shop.name ?? '',
      snippet: shop.distanceText,
      icon: 'destination',
      onTap: () => this.togglePanel(shop),
    };
    return [marker, this.userMarker];
  }

  /** Every planned shop; the current one (by id) drawn above the others. */
  get allmarkers(): readonly MapMarker[] {
    const currentId = this.currentShop?.id;
    const shops = [...this.validShops].sort((a, b) => Number(a.id === currentId) - Number(b.id === currentId));
    return [
      ...shops.map((shop) => ({
        id: `shop-${shop.id}`,
        position: shop.position!,
        title: `${shop.shopName ?? shop.name ?? ''}( ${shop.shopCode ?? ''})`,
        snippet: shop.distanceText,
        icon: shop.id === currentId ? ('destination' as const) : ('shop' as const),
        onTap: () => void this.getshopDetail(shop),
        onInfoTap: () => this.setIsOrderShow(!this.isOrderShow),
      })),
      this.userMarker,
    ];
  }

  get markers(): readonly MapMarker[] {
    return this.markerMode === ShopMapMode.single ? this.orderMarker : this.allmarkers;
  }

  private togglePanel(shop: Shop): void {
    runInAction(() => {
      this.selectedShop = shop;
      this.isOrderShow = !this.isOrderShow;
    });
  }

  setIsOrderShow(value: boolean): void {
    this.isOrderShow = value;
  }

  changeMapType(): void {
    this.mapType = this.mapType === 'normal' ? 'satellite' : 'normal';
  }

  changeMarkerMode(): void {
    this.markerMode = this.markerMode === ShopMapMode.single ? ShopMapMode.multiple : ShopMapMode.single;
    if (this.markerMode === ShopMapMode.multiple) {
      this.focusToAllOrders();
      return;
    }
    const shop = this.currentShop;
    if (!shop?.position) {
      this.camera?.moveTo(this.startLocation, 18);
      return;
    }
    void this.createCurrentOrderPolylines(this.startLocation, shop);
    this.focusToOrders([shop]);
  }

  /** The tapped shop's detail, its distance from the user; the panel keeps its shop on a failure. */
  async getshopDetail(shop: Shop): Promise<Outcome<Shop>> {
    runInAction(() => (this.isLoading = true));
    this.repository.currentLocation = this.userController.user.pointLatLng;
    const result = await this.repository.getShopdetail(shop.id);
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.selectedShop = result.value;
      else this.errorMessage = result.message;
    });
    return result;
  }
}
