// The app's map over Leaflet: an initial camera read once, animated camera moves through a
// handle, markers (a plain pin or an image with its own anchor), polylines and the phone's own
// position with zoom and my-location buttons. Tiles come from the build setting (the local builds
// take the stand-in's); without one (unit tests, `vite`) the map draws its layers on an empty background.
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { type DivIcon, divIcon, type LatLngExpression, type Map as LeafletMap } from 'leaflet';
import { locateOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { memo, type CSSProperties, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { settings } from '../app/settings';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * An image drawn as a marker. `anchor` is the point of the image that stands on the marker's
 * coordinate, as fractions of its width and height: [0.5, 1] is the bottom centre (a pin's tip).
 */
export type MarkerImage =
  | { readonly kind: 'url'; readonly url: string; readonly width: number; readonly anchor?: readonly [number, number] }
  | {
      readonly kind: 'bytes';
      /** Encoded image bytes (PNG unless `type` says otherwise); keep the same array between renders. */
      readonly bytes: Uint8Array;
      readonly type?: string;
      readonly width: number;
      readonly anchor?: readonly [number, number];
    };

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** Its accessible name, e.g. "Start". */
  readonly title?: string;
  /** Without an image: the standard pin. */
  readonly image?: MarkerImage;
}

export interface MapPolyline {
  readonly id: string;
  /** A new array for each change: only this line is redrawn. */
  readonly points: readonly MapPoint[];
  readonly color?: string;
  readonly width?: number;
  /** Leaflet's defaults (round) unless given. */
  readonly lineCap?: 'butt' | 'round' | 'square';
  readonly lineJoin?: 'miter' | 'round' | 'bevel';
}

export interface CameraMove {
  readonly target: MapPoint;
  /** Keeps the current zoom when left out. */
  readonly zoom?: number;
  /** Animated unless false. */
  readonly animate?: boolean;
}

/** What a screen may do with a created map. */
export interface MapViewHandle {
  moveCamera(move: CameraMove): void;
  /** The camera's current target and zoom. */
  camera(): { target: MapPoint; zoom: number };
}

export interface MapViewProps {
  /** The initial camera: read once, when the map is created; later changes are ignored. */
  readonly center?: MapPoint;
  readonly zoom?: number;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** The phone's own position, drawn as a dot; the my-location button moves the camera there. */
  readonly ownPosition?: MapPoint | null;
  readonly showZoomButtons?: boolean;
  readonly showMyLocationButton?: boolean;
  /** Called once, when the map exists, with the same handle that `ref` receives. */
  readonly onReady?: (handle: MapViewHandle) => void;
  readonly ref?: Ref<MapViewHandle>;
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Leaflet's own limit is 18; screens ask for 20 (a street-level track). */
export const MAP_MAX_ZOOM = 20;
// Common tile servers stop at 19: deeper levels scale those tiles rather than ask for missing ones.
const TILE_MAX_NATIVE_ZOOM = 19;
const DEFAULT_ZOOM = 15;
const OWN_POSITION_COLOUR = '#2196F3';
const MOVE_SECONDS = 0.5;

const latLng = (p: MapPoint): LatLngExpression => [p.latitude, p.longitude];

function handleOf(map: LeafletMap): MapViewHandle {
  return {
    moveCamera({ target, zoom, animate = true }) {
      const z = zoom ?? map.getZoom();
      if (animate) map.flyTo(latLng(target), z, { duration: MOVE_SECONDS });
      else map.setView(latLng(target), z, { animate: false });
    },
    camera() {
      const c = map.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
    },
  };
}

export function MapView({
  center,
  zoom,
  markers = [],
  polylines = [],
  ownPosition = null,
  showZoomButtons = true,
  showMyLocationButton = true,
  onReady,
  ref,
  label = 'Map',
  className,
  style,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  // Read once: the map keeps its own camera after creation.
  const [initial] = useState(() => ({ center: center ?? settings.mapDefaultCentre, zoom: zoom ?? DEFAULT_ZOOM }));
  const handle = useMemo(() => (map ? handleOf(map) : null), [map]);
  useImperativeHandle(ref, () => handle as MapViewHandle, [handle]);

  const readyCalled = useRef(false);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => {
    if (!handle || readyCalled.current) return;
    readyCalled.current = true;
    onReadyRef.current?.(handle);
  }, [handle]);

  return (
    <div className={`map-view ${className ?? ''}`} style={style} role="region" aria-label={label}>
      <MapContainer
        ref={setMap}
        center={latLng(initial.center)}
        zoom={initial.zoom}
        maxZoom={MAP_MAX_ZOOM}
        zoomControl={showZoomButtons}
        attributionControl={false}
        className="map-view-canvas"
      >
        {settings.mapTileUrl && (
          <TileLayer url={settings.mapTileUrl} maxZoom={MAP_MAX_ZOOM} maxNativeZoom={TILE_MAX_NATIVE_ZOOM} />
        )}
        {polylines.map((line) => (
          <MapLine key={line.id} line={line} />
        ))}
        {markers.map((marker) => (
          <MapPin key={marker.id} marker={marker} />
        ))}
        {ownPosition && <OwnPosition position={ownPosition} />}
      </MapContainer>
      {showMyLocationButton && (
        <button
          type="button"
          className="map-view-locate"
          aria-label="My location"
          disabled={!ownPosition || !handle}
          onClick={() => ownPosition && handle?.moveCamera({ target: ownPosition })}
        >
          <IonIcon icon={locateOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

// Layers are memoised on their own props, so a growing line redraws that line alone.
const MapLine = memo(function MapLine({ line }: { line: MapPolyline }) {
  const positions = useMemo(() => line.points.map(latLng), [line.points]);
  const pathOptions = useMemo(
    () => ({
      color: line.color ?? '#FF8400',
      weight: line.width ?? 4,
      // left out when not given: an undefined style would overwrite Leaflet's own
      ...(line.lineCap && { lineCap: line.lineCap }),
      ...(line.lineJoin && { lineJoin: line.lineJoin }),
    }),
    [line.color, line.width, line.lineCap, line.lineJoin],
  );
  return <Polyline positions={positions} pathOptions={pathOptions} />;
});

const MapPin = memo(function MapPin({ marker }: { marker: MapMarker }) {
  const { latitude, longitude } = marker.position;
  const position = useMemo<LatLngExpression>(() => [latitude, longitude], [latitude, longitude]);
  const icon = useMarkerIcon(marker.image, marker.title);
  return <Marker position={position} icon={icon} title={marker.title} alt={marker.title} />;
});

const OwnPosition = memo(function OwnPosition({ position }: { position: MapPoint }) {
  const { latitude, longitude } = position;
  const centre = useMemo<LatLngExpression>(() => [latitude, longitude], [latitude, longitude]);
  return <CircleMarker center={centre} radius={8} pathOptions={OWN_POSITION_STYLE} className="map-view-own-position" />;
});
const OWN_POSITION_STYLE = { color: '#FFFFFF', weight: 2, fillColor: OWN_POSITION_COLOUR, fillOpacity: 1 };

function imageUrl(image: MarkerImage | undefined): { url: string; revoke: boolean } | null {
  if (!image) return null;
  if (image.kind === 'url') return { url: image.url, revoke: false };
  const blob = new Blob([image.bytes as BlobPart], { type: image.type ?? 'image/png' });
  return { url: URL.createObjectURL(blob), revoke: true };
}

/** A div icon whose image is shifted so that its anchor point sits on the coordinate. */
function useMarkerIcon(image: MarkerImage | undefined, title: string | undefined): DivIcon {
  const source = image?.kind === 'url' ? image.url : image?.bytes;
  const width = image?.width;
  const hasImage = image !== undefined;
  const [ax, ay] = image?.anchor ?? [0.5, 1];
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = imageUrl(image);
    setUrl(made?.url ?? null);
    return () => {
      if (made?.revoke) URL.revokeObjectURL(made.url);
    };
    // the image is identified by its address or its byte array
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, image?.kind]);
  return useMemo(() => {
    const box = document.createElement('div');
    box.className = 'map-view-marker';
    if (hasImage) {
      if (!url || !width) return divIcon({ html: box, className: 'map-view-marker-box', iconSize: [0, 0] });
      const img = document.createElement('img');
      img.src = url;
      img.alt = title ?? '';
      img.width = width;
      img.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%)`;
      box.appendChild(img);
    } else {
      const pin = document.createElement('span');
      pin.className = 'map-view-pin';
      box.appendChild(pin);
    }
    return divIcon({ html: box, className: 'map-view-marker-box', iconSize: [0, 0] });
  }, [hasImage, url, width, ax, ay, title]);
}
