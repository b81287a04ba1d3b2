import type { LatLng } from './lat_lng';

// What a map view draws; the Leaflet view and every map screen share these.

export type MapType = 'normal' | 'satellite';
export type MarkerIcon = 'driver' | 'shop' | 'destination' | 'selected';

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet?: string;
  readonly icon: MarkerIcon;
  readonly onTap?: () => void;
  /** A tap on the marker's info window. */
  readonly onInfoTap?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
}

/** Camera moves, given once the map is ready. */
export interface MapCamera {
  moveTo(center: LatLng, zoom: number): void;
  /** Fits the box of these corners with this many pixels of margin. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
}

export interface MapViewProps {
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  readonly mapType: MapType;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly onCreated: (camera: MapCamera) => void;
  readonly onTap?: () => void;
}
