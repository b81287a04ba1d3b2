/*
 * Gives map screens one component type to draw, with two services behind it: one passes the props
 * on to a Leaflet component loaded on demand, the other renders plain buttons and spans. The
 * second also keeps the props of the latest render and logs the camera calls a screen makes. Its
 * camera reaches the screen through onCreated, after the first render.
 */
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import type { LatLng } from './lat_lng';
import type { MapCamera, MapViewProps } from './map_types';

export type { MapCamera, MapMarker, MapPolyline, MapType, MapViewProps, MarkerIcon } from './map_types';

/** The map view every map screen draws. */
export interface MapViewService {
  readonly View: ComponentType<MapViewProps>;
}

/**
 * Created once at module level: a lazy component made inside the render function would be a new
 * type each time, and React would remount the map.
 */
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
    // The same array as cameraMoves, so calls made through the camera show up in that field.
    const moves = this.cameraMoves;
    const camera: MapCamera = {
      moveTo: (center, zoom) => moves.push({ kind: 'move', center, zoom }),
      fitBounds: (southWest, northEast, padding) => moves.push({ kind: 'fit', southWest, northEast, padding }),
    };
    // An arrow function, so that this stays the service; React calls RecordedMap without it.
    const record = (props: MapViewProps) => (this.last = props);
    this.View = function RecordedMap(props: MapViewProps) {
      record(props);
      const { onCreated } = props;
      // Runs again when onCreated changes identity, so an inline callback is given the camera
      // after every render.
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
