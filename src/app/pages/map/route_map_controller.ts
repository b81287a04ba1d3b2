import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { platform } from '@platform';
import type { DirectionsClient } from '@platform/directions';
import type { MapCamera, MapMarker, MapPolyline, MapType } from '@platform/map_view';
import { UserController } from '@app/controllers/user_controller';
import { latLng, type LatLng } from '@app/data/model/lat_lng';
import { DEFAULT_LOCATION, followedStart, startPoint } from '@app/utilities/route_planner';
import { boundsFromLatLngList } from '@app/utilities/utilites';

export const ROUTE_COLOUR = 'rgba(0, 200, 0, 0.784)';
export const ROUTE_WIDTH = 5;
export const CAMERA_PADDING = 80;
export const FIT_DELAY_MS = 200;
export const CREATED_DELAY_MS = 500;
export const START_REFRESH_MS = 10_000;

export interface RouteMapOptions {
  readonly directions?: () => DirectionsClient;
  readonly now?: () => number;
}

/**
 * A map of stops around the user: the start point that follows the user, the camera once the
 * map view is ready, fits over stops, the user's pin, the route lines' look, the map type
 * and the stop panel's switch. What is drawn once the map is ready is the subclass's.
 */
export abstract class RouteMapController<Stop extends { readonly position?: LatLng }> extends Controller {
  mapType: MapType = 'normal';
  isLoading = true;
  isLoadingMarkers = true;
  isLoadingSubTask = false;
  isOrderShow = false;
  startLocation: LatLng = { latitude: 0, longitude: 0 };
  defaultLocation: LatLng = DEFAULT_LOCATION;

  protected camera?: MapCamera;
  protected readonly directions: () => DirectionsClient;
  protected readonly now: () => number;
  private lineCount = 0;

  constructor(options: RouteMapOptions) {
    super();
    this.directions = options.directions ?? (() => platform().directions);
    this.now = options.now ?? (() => Date.now());
    makeObservable(this, {
      mapType: observable,
      isLoading: observable,
      isLoadingMarkers: observable,
      isLoadingSubTask: observable,
      isOrderShow: observable,
      changeMapType: action,
      setIsOrderShow: action,
    });
  }

  /** The stops a fit over all of them covers. */
  protected abstract get plannedStops(): readonly Stop[];
  /** Runs once the map view has been ready for a moment: the first drawing. */
  protected abstract onMapReady(): void;

  get userController(): UserController {
    return registry.find(UserController);
  }

  /** The user's position as it is now, as a map coordinate; undefined while it is unknown. */
  get userLocation(): LatLng | undefined {
    const known = this.userController.position.known;
    return known ? latLng(known.latitude, known.longitude) : undefined;
  }

  override onInit(): void {
    // The pins are drawn by the map view itself: there are no pictures to wait for.
    this.isLoadingMarkers = false;
    this.startLocation = this.firstStart(startPoint(this.userController.position.known));
    const timer = setInterval(() => this.uploadLocation(), START_REFRESH_MS);
    this.addDisposer(() => clearInterval(timer));
  }

  /** Where the route starts when the map opens. */
  protected firstStart(start: LatLng): LatLng {
    return start;
  }

  override onClose(): void {
    this.camera = undefined;
  }

  /** Every 10 s: the start follows the user once they moved more than 0.1 km (an unknown position moves nothing); nothing is sent. */
  uploadLocation(): void {
    this.startLocation = followedStart(this.startLocation, this.userController.position.known);
  }

  /** The map view is ready: 500 ms later the first drawing. */
  readonly onMapCreated = (camera: MapCamera): void => {
    console.log('On Map created!');
    this.camera = camera;
    const timer = setTimeout(() => {
      runInAction(() => (this.isLoading = false));
      this.onMapReady();
    }, CREATED_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  };

  /** The camera on the start, close up: what a stop without a position shows. */
  protected showStart(): void {
    this.camera?.moveTo(this.startLocation, 18);
  }

  /** The stops' positions and the user's (when known), fitted 200 ms later with 80 px of margin. */
  focusToOrders(stops: readonly Stop[]): void {
    const points = [...stops.map((stop) => stop.position), this.userLocation].filter((point): point is LatLng => point !== undefined);
    const timer = setTimeout(() => {
      const { southwest, northeast } = boundsFromLatLngList(points);
      this.camera?.fitBounds(southwest, northeast, CAMERA_PADDING);
    }, FIT_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  focusToAllOrders(): void {
    this.focusToOrders(this.plannedStops);
  }

  /** The user's pin; none while the position is unknown. */
  protected get userMarkers(): readonly MapMarker[] {
    const here = this.userLocation;
    return here ? [{ id: 'ZEL', position: here, title: 'On Delivery', icon: 'driver' }] : [];
  }

  /** A route line with an id of its own. */
  protected routeLine(points: readonly LatLng[]): MapPolyline {
    return { id: `poly${this.now()}-${this.lineCount++}`, points, color: ROUTE_COLOUR, width: ROUTE_WIDTH };
  }

  setIsOrderShow(value: boolean): void {
    this.isOrderShow = value;
  }

  changeMapType(): void {
    this.mapType = this.mapType === 'normal' ? 'satellite' : 'normal';
  }
}
