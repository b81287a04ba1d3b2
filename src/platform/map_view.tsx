import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import type { LatLng } from '../app/data/model/lat_lng';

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

/** The map view every map screen draws. */
export interface MapViewService {
  readonly View: ComponentType<MapViewProps>;
}

const LeafletView = lazy(() => import('./leaflet_map_view'));

/** Leaflet, loaded with the first map shown. */
export class LeafletMapViewService implements MapViewService {
  readonly View = function LeafletMap(props: MapViewProps) {
    return (
      <Suspense fallback={null}>
        <LeafletView {...props} />
      </Suspense>
    );
  };
}

export type CameraMove = { kind: 'move'; center: LatLng; zoom: number } | { kind: 'fit'; southWest: LatLng; northEast: LatLng; padding: number };

/** Records what the screen draws; markers are buttons a test can tap. */
export class InMemoryMapViewService implements MapViewService {
  last?: MapViewProps;
  readonly cameraMoves: CameraMove[] = [];
  readonly View: ComponentType<MapViewProps>;

  constructor() {
    const moves = this.cameraMoves;
    const camera: MapCamera = {
      moveTo: (center, zoom) => moves.push({ kind: 'move', center, zoom }),
      fitBounds: (southWest, northEast, padding) => moves.push({ kind: 'fit', southWest, northEast, padding }),
    };
    const record = (props: MapViewProps) => (this.last = props);
    this.View = function RecordedMap(props: MapViewProps) {
      record(props);
      const { onCreated } = props;
      useEffect(() => onCreated(camera), [onCreated]);
      return (
        <div data-testid="map-view" data-map-type={props.mapType}>
          <button type="button" aria-label="Map" onClick={props.onTap} />
          {props.markers.map((marker) => (
            <span key={marker.id}>
              <button type="button" aria-label={marker.title} data-icon={marker.icon} onClick={marker.onTap} />
              {marker.onInfoTap && <button type="button" aria-label={`${marker.title} info`} onClick={marker.onInfoTap} />}
            </span>
          ))}
          {props.polylines.map((line) => (
            <span key={line.id} data-testid="polyline" data-points={line.points.length} />
          ))}
        </div>
      );
    };
  }
}
