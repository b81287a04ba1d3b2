/*
 * Draws a map with pins and lines from plain props and gives the caller a camera to move it with.
 * Data goes down through the props, while taps come back through callbacks on the map and on each
 * marker. The camera is built inside the map's own tree, because the Leaflet map object can only
 * be reached there.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, Tooltip, useMap, useMapEvents } from 'react-leaflet';
import type { MapCamera, MapMarker, MapViewProps, MarkerIcon } from './map_types';

const PIN_COLOURS: Readonly<Record<MarkerIcon, string>> = {
  driver: '#1565c0',
  shop: '#e53935',
  destination: '#2e7d32',
  selected: '#f9a825',
};

/** Pins drawn in CSS: no picture files to load. */
function pinIcon(icon: MarkerIcon): L.DivIcon {
  const colour = PIN_COLOURS[icon];
  // The square corner is at the bottom left until the turn of -45 degrees points it down. The
  // anchor, 13 across and 26 down, puts the middle of the box's bottom edge on the marker's
  // position.
  return L.divIcon({
    className: 'map-pin',
    html: `<span style="display:block;width:22px;height:22px;border-radius:50% 50% 50% 0;background:${colour};transform:rotate(-45deg);border:2px solid white;box-shadow:0 1px 3px rgba(0,0,0,.5)"></span>`,
    iconSize: [26, 26],
    iconAnchor: [13, 26],
  });
}

const env = import.meta.env as Record<string, string | undefined>;
/** Tile sources are build settings; none set draws the map without tiles. */
const TILES = { normal: env.VITE_MAP_TILE_URL ?? '', satellite: env.VITE_MAP_SATELLITE_TILE_URL ?? env.VITE_MAP_TILE_URL ?? '' };

/**
 * Must be rendered inside MapContainer, since useMap finds the map through that parent's context.
 */
function Ready({ onCreated, onTap }: Pick<MapViewProps, 'onCreated' | 'onTap'>) {
  const map = useMap();
  useMapEvents({ click: () => onTap?.() });
  // Runs again when onCreated changes identity, so a caller passing a new function on each render
  // is handed a new camera each time.
  useEffect(() => {
    const camera: MapCamera = {
      moveTo: (center, zoom) => map.flyTo([center.latitude, center.longitude], zoom),
      fitBounds: (sw, ne, padding) =>
        map.flyToBounds(
          [
            [sw.latitude, sw.longitude],
            [ne.latitude, ne.longitude],
          ],
          { padding: [padding, padding] },
        ),
    };
    onCreated(camera);
  }, [map, onCreated]);
  return null;
}

function PinMarker({ marker }: { marker: MapMarker }) {
  // Kept while the kind of pin stays the same: react-leaflet sets the icon again whenever it
  // receives a different object.
  const icon = useMemo(() => pinIcon(marker.icon), [marker.icon]);
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      title={marker.title}
      alt={marker.title}
      keyboard
      // The pin takes the keyboard's focus; Enter on it is its tap (Leaflet itself only opens a popup).
      eventHandlers={{
        click: () => marker.onTap?.(),
        keypress: (event: L.LeafletKeyboardEvent) => {
          if (event.originalEvent.key === 'Enter') marker.onTap?.();
        },
      }}
    >
      {marker.onInfoTap ? (
        <Popup>
          <button type="button" onClick={() => marker.onInfoTap?.()} style={{ border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' }}>
            <b>{marker.title}</b>
            {marker.snippet && <div>{marker.snippet}</div>}
          </button>
        </Popup>
      ) : (
        <Tooltip>{marker.snippet ? `${marker.title} · ${marker.snippet}` : marker.title}</Tooltip>
      )}
    </Marker>
  );
}

/** The map view on Leaflet. */
export default function LeafletMapView({ initialCenter, initialZoom, mapType, markers, polylines, onCreated, onTap }: MapViewProps) {
  // The map type also serves as the tile layer's key, so switching type mounts a new layer instead
  // of updating the old one.
  const tiles = TILES[mapType];
  // Centre and zoom are read only when the map is created; changing these props later moves
  // nothing, so later moves go through the camera.
  return (
    <MapContainer
      center={[initialCenter.latitude, initialCenter.longitude]}
      zoom={initialZoom}
      style={{ width: '100%', height: '100%' }}
      attributionControl={tiles !== ''}
    >
      {tiles !== '' && <TileLayer key={mapType} url={tiles} />}
      <Ready onCreated={onCreated} onTap={onTap} />
      {markers.map((marker) => (
        <PinMarker key={marker.id} marker={marker} />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          positions={line.points.map((point) => [point.latitude, point.longitude] as [number, number])}
          pathOptions={{ color: line.color, weight: line.width, lineCap: 'butt', interactive: false }}
        />
      ))}
    </MapContainer>
  );
}
