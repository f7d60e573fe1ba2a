// A map view for unit tests: it keeps what was drawn and how the view was moved.
import type { LatLngBounds, MapMarker, MapPolygon, MapView, PinSpec, PolygonSpec, TileOverlaySpec } from '../platform/map';
import { OverlaySlot } from './overlaySlot';
import type { ItemTaps } from './markers';
import type { MapShow } from './state';

/**
 * An item is visible when onMap is true and removed is false, so a check needs both flags. Calling
 * show() after remove() sets onMap again but leaves removed as it is.
 */
export interface Drawn {
  kind: 'pin' | 'icon' | 'polygon';
  tag?: string;
  color?: string;
  label?: string;
  onMap: boolean;
  removed: boolean;
  onTap?: () => void;
}

export interface FakeOverlay {
  name: string;
  onMap: boolean;
  opacity: number;
  spec: TileOverlaySpec;
}

export interface FakeView extends MapView {
  drawn: Drawn[];
  fits: LatLngBounds[];
  zoom: number;
  /** Every overlay added, with whether it is still on. */
  shownOverlays: FakeOverlay[];
}

/**
 * Each add call pushes a plain record and returns a handle whose methods change that same record,
 * so a test reads from drawn what the code under test did to its items. Hiding or removing flips a
 * flag and leaves the record in its array, which keeps the drawing order and the count of draws
 * checkable.
 */
export function fakeView(): FakeView {
  const drawn: Drawn[] = [];
  const fits: LatLngBounds[] = [];
  const overlays: FakeOverlay[] = [];
  // Pins and icons leave bounds at null; a polygon passes the box of its path.
  const thing = (d: Drawn, bounds: LatLngBounds | null = null) => ({
    get onMap() {
      return d.onMap && !d.removed;
    },
    show: () => void (d.onMap = true),
    hide: () => void (d.onMap = false),
    remove: () => void (d.removed = true),
    setLabel: (l: string) => void (d.label = l),
    moveTo: () => undefined,
    bounds: () => bounds,
  });
  const v = {
    drawn,
    fits,
    zoom: 10,
    element: document.createElement('div'),
    addPin(spec: PinSpec): MapMarker {
      const d: Drawn = { kind: 'pin', tag: spec.tag, color: spec.color, label: spec.label, onMap: true, removed: false, onTap: spec.onTap };
      drawn.push(d);
      return { position: spec.position, ...thing(d) };
    },
    addIconMarker(spec: PinSpec): MapMarker {
      // The colour and label of the spec are not recorded for an icon, so label stays undefined
      // until setLabel is called.
      const d: Drawn = { kind: 'icon', tag: spec.tag, onMap: true, removed: false, onTap: spec.onTap };
      drawn.push(d);
      return { position: spec.position, ...thing(d) };
    },
    addPolygon(spec: PolygonSpec): MapPolygon {
      const d: Drawn = { kind: 'polygon', tag: spec.tag, onMap: true, removed: false, onTap: spec.onTap };
      drawn.push(d);
      const lats = spec.path.map((p) => p.lat);
      const lngs = spec.path.map((p) => p.lng);
      // The box comes from the extremes of the path: corners (40, 14), (41, 14) and (41, 15) give
      // south 40, north 41, west 14, east 15. An empty path would give infinite edges.
      return thing(d, { south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lngs), east: Math.max(...lngs) });
    },
    fitBounds(b: LatLngBounds) {
      fits.push(b);
      // A fit moves the zoom from the initial 10 to 21, so a test can tell whether the code set
      // another zoom afterwards.
      v.zoom = 21;
    },
    getBounds: () => null,
    getZoom: () => v.zoom,
    setZoom: (z: number) => void (v.zoom = z),
    getCenter: () => ({ lat: 0, lng: 0 }),
    setCenter: () => undefined,
    setBaseMap: () => undefined,
    on: () => () => undefined,
    addControl: () => () => undefined,
    addTileOverlay: (spec: TileOverlaySpec) => {
      const o = { name: spec.name, onMap: true, opacity: spec.opacity, spec };
      overlays.push(o);
      return {
        name: spec.name,
        get onMap() {
          return o.onMap;
        },
        get opacity() {
          return o.opacity;
        },
        setOpacity: (n: number) => void (o.opacity = n),
        // The record stays in shownOverlays with onMap false, while overlays() leaves it out.
        remove: () => void (o.onMap = false),
      };
    },
    overlays: () => overlays.filter((o) => o.onMap).map((o) => ({ name: o.name, opacity: o.opacity })),
    shownOverlays: overlays,
    // Rejects, so a test that needs a picture must put its own function here.
    picture: () => Promise.reject(new Error('no picture in unit tests')),
    features: () => [],
    pixelOf: () => null,
    rendered: () => Promise.resolve(),
    resize: () => undefined,
    destroy: () => undefined,
  };
  // The cast goes through unknown, so the compiler does not report a MapView member that is absent
  // from v.
  return v as unknown as FakeView;
}

/** Taps that note where they lead. */
export function notedTaps(log: string[]): ItemTaps {
  // Every tap adds one line to the caller's array, in call order; a station with id 7 gives
  // "weather: 7 for S7".
  return {
    openInfo: (content) => log.push('info: ' + (content.textContent ?? '')),
    showPhoto: (address) => log.push('photo: ' + address),
    weatherInfo: (stationId, item) => log.push(`weather: ${String(stationId)} for ${String(item.type)}${String(item.id)}`),
    trapReport: () => log.push('trap report'),
  };
}

/**
 * The fields in over are spread last and win over the defaults. The overlay slot is built on the
 * view argument, even when over brings another view. The default signal never aborts, as its
 * controller is not kept; a test of leaving the screen has to pass its own.
 */
export function fakeShow(view: FakeView, log: string[] = [], over: Partial<MapShow> = {}): MapShow {
  return {
    view,
    taps: notedTaps(log),
    selectedPoly: null,
    signal: new AbortController().signal,
    isIdro: false,
    seesStations: true,
    msgAllLayers: null,
    isloadedOther: false,
    pending: { polygons: false, points: false, satellite: false },
    zoomtoall: true,
    removePoly: () => log.push('remove polygons'),
    // Resolves at once and leaves session.pointList untouched.
    reloadItems: () => {
      log.push('reload items');
      return Promise.resolve();
    },
    overlay: new OverlaySlot(view),
    ...over,
  };
}
