import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MapMarker, MapPolyline } from '@platform/map_view';
import { type LatLng } from '@app/data/model/lat_lng';
import type { Shop } from '@app/data/model/shop';
import { failureMessage, type Outcome } from '@app/data/provider/result';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { planNearestFirst } from '@app/utilities/route_planner';
import { RouteMapController, type RouteMapOptions } from '@app/pages/map/route_map_controller';

/** The shop map's own two modes: the current shop only, or every shop. */
export enum ShopMapMode {
  single = 'single',
  multiple = 'multiple',
}

export interface ShopMapControllerOptions extends RouteMapOptions {
  readonly makeRepository?: () => LogisticsOrderRepository;
}

const positionOf = (shop: Shop): LatLng | undefined => shop.position;

/**
 * The sales staff's shop map: the current shop, the user and the route between them; every
 * shop in nearest-first order on request; a tapped shop's detail; a route to any shop.
 */
export class ShopMapController extends RouteMapController<Shop> {
  repository!: LogisticsOrderRepository;
  shops: readonly Shop[] = [];
  validShops: readonly Shop[] = [];
  markerMode: ShopMapMode = ShopMapMode.single;
  errorMessage = '';
  currentShop?: Shop;
  selectedShop?: Shop;
  currentOrderPolylines: readonly MapPolyline[] = [];
  /** Installed by the screen: a failed shop detail is told, not only kept. */
  showError?: (message: string) => void;

  private readonly makeRepository: () => LogisticsOrderRepository;

  constructor(options: ShopMapControllerOptions = {}) {
    super(options);
    this.makeRepository = options.makeRepository ?? (() => new LogisticsOrderRepository());
    makeObservable(this, {
      shops: observableRef,
      validShops: observableRef,
      markerMode: observable,
      errorMessage: observable,
      currentShop: observableRef,
      selectedShop: observableRef,
      currentOrderPolylines: observableRef,
      hasError: computed,
      orderMarker: computed,
      allmarkers: computed,
      setInputs: action,
      changeMarkerMode: action,
    });
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  override onInit(): void {
    this.repository = this.makeRepository();
    super.onInit();
  }

  protected get plannedStops(): readonly Shop[] {
    return this.validShops;
  }

  /** The screen's arguments; every list is planned, whatever its length, once per change. */
  setInputs(currentShop: Shop | undefined, shops: readonly Shop[]): void {
    console.log('Setting orders....');
    this.currentShop = currentShop;
    this.shops = [...shops];
    this.validShops = planNearestFirst(this.startLocation, shops, positionOf);
    console.log(`Valid shops: ${this.validShops.length}`);
  }

  protected onMapReady(): void {
    this.plotPolylines();
  }

  /** The route to the current shop and a fit over it and the user; without a position, the start at zoom 18. */
  plotPolylines(): void {
    const shop = this.currentShop;
    if (!shop?.position) {
      this.showStart();
      return;
    }
    void this.createCurrentOrderPolylines(this.startLocation, shop);
    this.focusToOrders([shop]);
  }

  /** Where "Draw Route" starts: the user's position now, or the map's start while it is unknown. */
  get routeOrigin(): LatLng {
    return this.userLocation ?? this.startLocation;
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
        const line = this.routeLine(answer.points);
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

  get orderMarker(): readonly MapMarker[] {
    const shop = this.currentShop;
    if (!shop?.position) return this.userMarkers;
    const marker: MapMarker = {
      id: `shop-${shop.id}`,
      position: shop.position,
      title: shop.shopName ?? shop.name ?? '',
      snippet: shop.distanceText,
      icon: 'destination',
      onTap: () => this.togglePanel(shop),
    };
    return [marker, ...this.userMarkers];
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
      ...this.userMarkers,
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

  changeMarkerMode(): void {
    this.markerMode = this.markerMode === ShopMapMode.single ? ShopMapMode.multiple : ShopMapMode.single;
    if (this.markerMode === ShopMapMode.multiple) {
      this.focusToAllOrders();
      return;
    }
    this.plotPolylines();
  }

  /** The tapped shop's detail, its distance from the user; the panel keeps its shop on a failure. */
  async getshopDetail(shop: Shop): Promise<Outcome<Shop>> {
    runInAction(() => (this.isLoading = true));
    this.repository.currentLocation = await this.userController.position.forDistances();
    const result = await this.repository.getShopdetail(shop.id);
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.selectedShop = result.value;
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
    return result;
  }
}
