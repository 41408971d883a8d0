// The web map: Leaflet through react-leaflet. Only loaded lazily, the first time a map shows.
import L from 'leaflet';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, useMap, useMapEvents } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { CONFIG } from '@/core/config';
import {
  COLOR_PRIMARY,
  BANNER_WHITE,
  MAP_CONTROL_GREY,
  MEDIUM_MID_GRAY,
  USER_POSITION_BLUE,
  USER_POSITION_HALO,
  WHITE,
} from '@/theme/palette';

import { LEAFLET_CSS } from './leafletCss';
import { regionBetween, regionCorners, sameRegion } from './region';
import type { CalloutToggle, MapMarker, MapRegion, MapViewProps } from './types';

const DEFAULT_CALLOUT_WIDTH = 200;
const USER_POSITION_MAX_AGE_MS = 60000;
const STYLE_ID = 'brimwell-leaflet-css';

/**
 * Leaflet's tile layer whose first view's tiles are fetched with a high priority: on a screen that
 * opens with a map they are its largest content, and would otherwise wait behind the app's code.
 */
class FirstViewTileLayer extends L.TileLayer {
  private firstViewDone = false;

  constructor(url: string, options: L.TileLayerOptions) {
    super(url, options);
    this.once('load', () => {
      this.firstViewDone = true;
    });
  }

  // Leaflet's own, with the priority set before the picture is asked for.
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const own = this as unknown as {
      _tileOnLoad: (done: L.DoneCallback, tile: HTMLImageElement) => void;
      _tileOnError: (done: L.DoneCallback, tile: HTMLImageElement, error: Event) => void;
    };
    const tile = document.createElement('img');
    L.DomEvent.on(tile, 'load', () => own._tileOnLoad.call(this, done, tile));
    L.DomEvent.on(tile, 'error', (error) =>
      own._tileOnError.call(this, done, tile, error as Event),
    );
    const { crossOrigin, referrerPolicy } = this.options;
    if (crossOrigin || crossOrigin === '')
      tile.crossOrigin = crossOrigin === true ? '' : crossOrigin;
    if (typeof referrerPolicy === 'string') tile.referrerPolicy = referrerPolicy;
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    if (!this.firstViewDone) tile.fetchPriority = 'high';
    tile.src = this.getTileUrl(coords);
    return tile;
  }
}

function Tiles({ url, attribution }: { url: string; attribution: string }) {
  const map = useMap();
  useEffect(() => {
    const layer = new FirstViewTileLayer(url, { attribution });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url, attribution]);
  return null;
}

const PIN_PICTURE =
  `<svg width="26" height="38" viewBox="0 0 26 38" xmlns="http://www.w3.org/2000/svg">` +
  `<path d="M13 1C6.4 1 1 6.3 1 12.9 1 22 13 37 13 37s12-15 12-24.1C25 6.3 19.6 1 13 1z" ` +
  `fill="${COLOR_PRIMARY}" stroke="${WHITE}" stroke-width="2"/>` +
  `<circle cx="13" cy="13" r="4.5" fill="${WHITE}"/></svg>`;

// The pin is drawn as its element's background: one picture the browser decodes once, not an
// SVG tree of its own for each of a few dozen pins.
const PIN_CSS = `.brimwell-pin { background: url("data:image/svg+xml,${encodeURIComponent(PIN_PICTURE)}") no-repeat; }`;

const PIN_ICON = L.divIcon({
  className: 'brimwell-pin',
  html: '',
  iconSize: [26, 38],
  iconAnchor: [13, 37],
  popupAnchor: [0, -34],
});

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS + PIN_CSS;
  document.head.appendChild(style);
}

const USER_ICON = L.divIcon({
  className: 'brimwell-user-position',
  html:
    `<div style="width:16px;height:16px;border-radius:8px;background:${USER_POSITION_BLUE};` +
    `border:3px solid ${WHITE};box-shadow:0 0 0 6px ${USER_POSITION_HALO}"></div>`,
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  return regionBetween(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
}

/** Reports the visible area each time a move or zoom has ended, but never the opening area. */
function RegionReporter({ onSettled }: { onSettled?: (region: MapRegion) => void }) {
  const map = useMap();
  const last = useRef<MapRegion | null>(null);
  const report = useRef(onSettled);
  useEffect(() => {
    report.current = onSettled;
  });
  useEffect(() => {
    last.current = regionOf(map);
  }, [map]);
  useMapEvents({
    moveend: () => {
      const region = regionOf(map);
      if (last.current && sameRegion(last.current, region)) return;
      last.current = region;
      report.current?.(region);
    },
  });
  return null;
}

/**
 * The callout's pressable takes the focus as the callout opens, so a keyboard user who opened it can
 * go on with Enter: when it is first drawn, and on each later opening (it stays drawn in between).
 */
function focusCallout(pressable: HTMLElement | null | undefined) {
  pressable?.focus({ preventScroll: true });
}

const PIN_EVENTS = {
  popupopen: (event: L.PopupEvent) =>
    focusCallout(event.popup.getElement()?.querySelector<HTMLElement>('[role="button"]')),
};

/** A toggle beside the callout's own press, reached from it with Tab. */
function ToggleInCallout({ toggle }: { toggle: CalloutToggle }) {
  return (
    <button
      type="button"
      aria-label={toggle.label}
      aria-pressed={toggle.pressed}
      onClick={toggle.onPress}
      style={toggleButton}
    >
      {toggle.content}
    </button>
  );
}

const toggleButton = {
  marginTop: 8,
  minHeight: 44,
  padding: '0 10px',
  border: `1px solid ${MEDIUM_MID_GRAY}`,
  borderRadius: 22,
  background: WHITE,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * One marker with its callout; redrawn only when the caller hands a new marker record. Leaflet makes
 * the pin a focusable button that opens its callout on Enter; it is named here for screen readers.
 */
const MarkerWithCallout = memo(function MarkerWithCallout({ marker }: { marker: MapMarker }) {
  const width = marker.calloutWidth ?? DEFAULT_CALLOUT_WIDTH;
  const name = marker.title.trim();
  const pin = useRef<L.Marker>(null);
  useEffect(() => {
    pin.current?.getElement()?.setAttribute('aria-label', name);
  }, [name]);
  return (
    <Marker
      ref={pin}
      position={[marker.latitude, marker.longitude]}
      icon={PIN_ICON}
      title={name}
      alt={name}
      keyboard
      eventHandlers={PIN_EVENTS}
    >
      <Popup minWidth={width} maxWidth={width} closeButton={false}>
        <div
          ref={focusCallout}
          role="button"
          tabIndex={0}
          style={{ cursor: 'pointer' }}
          onClick={() => marker.onCalloutPress?.()}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') marker.onCalloutPress?.();
          }}
        >
          {marker.callout}
        </div>
        {marker.calloutToggle ? <ToggleInCallout toggle={marker.calloutToggle} /> : null}
      </Popup>
    </Marker>
  );
});

interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The browser's position, read here rather than through the location port so the map's lazily
 * loaded code shares no module with the screens' (shared modules load at start-up on the web).
 */
function getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    );
  });
}

/** The user's position, asked once when the map opens and again by the my-location button. */
function useUserPosition(enabled: boolean) {
  const [position, setPosition] = useState<Coordinates | null>(null);
  const live = useRef(true);
  const locate = useCallback(
    () =>
      getCurrentPosition({ maximumAge: USER_POSITION_MAX_AGE_MS }).then(
        (found) => {
          if (live.current) setPosition(found);
          return found;
        },
        () => null,
      ),
    [],
  );
  useEffect(() => {
    live.current = true;
    if (enabled) void locate();
    return () => {
      live.current = false;
    };
  }, [enabled, locate]);
  return { position, locate };
}

function MyLocationButton({ onPress, topInset }: { onPress: () => void; topInset: number }) {
  return (
    <button
      type="button"
      aria-label="My location"
      onClick={onPress}
      style={{ ...myLocationButton, top: myLocationButton.top + topInset }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={MAP_CONTROL_GREY}
          d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
        />
      </svg>
    </button>
  );
}

const myLocationButton = {
  position: 'absolute',
  top: 12,
  right: 12,
  zIndex: 1000,
  width: 40,
  height: 40,
  borderRadius: 3,
  border: 'none',
  background: BANNER_WHITE,
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/** Moves Leaflet's top control corners (zoom) below what lies over the top of the map. */
function keepControlsBelow(map: L.Map | null, topInset: number) {
  const corners = map?.getContainer().querySelectorAll<HTMLElement>('.leaflet-top') ?? [];
  corners.forEach((corner) => {
    corner.style.top = `${topInset}px`;
  });
}

/** The map area takes the keyboard (arrows pan, + and - zoom): a named region for screen readers. */
function nameMapArea(map: L.Map | null) {
  const area = map?.getContainer();
  area?.setAttribute('role', 'region');
  area?.setAttribute('aria-label', 'Map');
}

export default function LeafletMapView({
  initialRegion,
  markers,
  onRegionChangeComplete,
  showsUserLocation = false,
  showsMyLocationButton = false,
  topInset = 0,
  style,
  testID,
}: MapViewProps) {
  // Opening area only: later regions from the caller do not move a map that is already shown.
  const [bounds] = useState(() => L.latLngBounds(regionCorners(initialRegion)));
  const [map, setMap] = useState<L.Map | null>(null);
  useEffect(() => nameMapArea(map), [map]);
  useEffect(() => keepControlsBelow(map, topInset), [map, topInset]);
  useEffect(() => () => endPendingMoves(map), [map]);
  const { position, locate } = useUserPosition(showsUserLocation);
  const goToPosition = () => {
    void locate().then((found) => {
      if (found && map) map.setView([found.latitude, found.longitude], map.getZoom());
    });
  };
  const drawn = useMemo(
    () => markers.map((marker) => <MarkerWithCallout key={marker.id} marker={marker} />),
    [markers],
  );
  // On a page still loading (opened at the map), the pins come a step after the map, so its first
  // tiles are drawn before the pins are set up: they are that page's largest content. A map opened
  // later shows its pins with it: they are what the user came for.
  const [pinsShown, setPinsShown] = useState(() => pageLoaded());
  useEffect(() => {
    if (map && !pinsShown) startTransition(() => setPinsShown(true));
  }, [map, pinsShown]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer
        bounds={bounds}
        zoomSnap={0}
        zoomDelta={1}
        wheelPxPerZoomLevel={120}
        style={mapStyle}
        ref={setMap}
      >
        <Tiles url={CONFIG.MAP_TILE_URL} attribution={CONFIG.MAP_TILE_ATTRIBUTION} />
        <RegionReporter onSettled={onRegionChangeComplete} />
        {showsUserLocation && position ? (
          <Marker
            position={[position.latitude, position.longitude]}
            icon={USER_ICON}
            interactive={false}
            keyboard={false}
          />
        ) : null}
        {pinsShown ? drawn : null}
      </MapContainer>
      {showsUserLocation && showsMyLocationButton ? (
        <MyLocationButton onPress={goToPosition} topInset={topInset} />
      ) : null}
    </View>
  );
}

function pageLoaded(): boolean {
  return typeof document === 'undefined' || document.readyState === 'complete';
}

/** The parts of Leaflet's map and wheel handler that still run on a timer after a wheel or zoom. */
interface PendingMoves {
  _animatingZoom?: boolean;
  scrollWheelZoom?: { _timer?: ReturnType<typeof setTimeout> };
}

/**
 * A map taken off the screen (the list shown instead, another screen) in the middle of a wheel or
 * zoom: Leaflet's removal leaves the wheel's zoom timer and the zoom's end timer running, and
 * either then moves a map that no longer has its panes (an uncaught error). Ended here first;
 * this runs before the map container's own clean-up removes the map.
 */
function endPendingMoves(map: L.Map | null): void {
  if (!map) return;
  map.stop();
  const pending = map as unknown as PendingMoves;
  clearTimeout(pending.scrollWheelZoom?._timer);
  pending._animatingZoom = false;
}

const mapStyle = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
