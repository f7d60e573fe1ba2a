// Our layer over OpenLayers (and proj4): a map view on tiled base maps whose addresses the
// caller gives, teardrop pins with a label, icon markers, polygons in a given style, fit and
// zoom, bounds, zoom, drag and tap events, custom controls, a place search box behind a
// geocoder adapter, the spherical area of a ring and coordinate projection. Positions are
// latitude and longitude in decimal degrees everywhere; the view works in Web Mercator.
// Pins and labels are drawn in vector layers with one style per colour and label, never
// as DOM elements per item, so thousands of them pan smoothly. Heavy: screens reach it
// through import().
import 'ol/ol.css';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import Control from 'ol/control/Control';
import Zoom from 'ol/control/Zoom';
import Attribution from 'ol/control/Attribution';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import { Fill, Icon, Stroke, Style, Text } from 'ol/style';
import { asArray } from 'ol/color';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj';
import { register as registerProj4 } from 'ol/proj/proj4';
import { getArea } from 'ol/sphere';
import proj4 from 'proj4';
import type { FeatureLike } from 'ol/Feature';
import type { Extent } from 'ol/extent';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

// ---------------------------------------------------------------------------------------
// Geometry without a view

/** The smallest bounds that hold every position; null for none. Positions that are not numbers are skipped. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  let b: LatLngBounds | null = null;
  for (const p of points) {
    if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) continue;
    b = b ? extendBounds(b, p) : { south: p.lat, north: p.lat, west: p.lng, east: p.lng };
  }
  return b;
}

export function extendBounds(b: LatLngBounds, p: LatLng): LatLngBounds {
  return { south: Math.min(b.south, p.lat), north: Math.max(b.north, p.lat), west: Math.min(b.west, p.lng), east: Math.max(b.east, p.lng) };
}

export function unionBounds(a: LatLngBounds | null, b: LatLngBounds | null): LatLngBounds | null {
  if (!a || !b) return a ?? b;
  return { south: Math.min(a.south, b.south), north: Math.max(a.north, b.north), west: Math.min(a.west, b.west), east: Math.max(a.east, b.east) };
}

export function boundsContain(b: LatLngBounds, p: LatLng): boolean {
  return p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east;
}

/** The earth's radius of the area the field records were measured with, in metres. */
export const EARTH_RADIUS = 6378137;

/** The area of a ring on the sphere, in square metres (0 for fewer than three vertices). */
export function sphericalArea(ring: readonly LatLng[], radius = EARTH_RADIUS): number {
  if (ring.length < 3) return 0;
  const polygon = new Polygon([ring.map((p) => [p.lng, p.lat])]);
  return Math.abs(getArea(polygon, { projection: 'EPSG:4326', radius }));
}

/** Registers a projection by its proj4 definition (for instance a national datum) once. */
export function defineProjection(code: string, definition: string): void {
  if (!proj4.defs(code)) proj4.defs(code, definition);
  registerProj4(proj4);
}

/** A position from one projection to another; x is the longitude or easting, y the latitude or northing. */
export function transformPosition(x: number, y: number, from: string, to: string): [number, number] {
  const [tx, ty] = proj4(from, to, [x, y]);
  return [tx, ty];
}

// ---------------------------------------------------------------------------------------
// Styles

/** A tiled base map: an XYZ address with {z}, {x}, {y} (and optionally {a-c}) in it. */
export interface TileSourceSpec {
  url: string;
  attributions?: string;
  /** The deepest zoom the tiles exist for; deeper views scale them up. */
  maxZoom?: number;
}

export interface PinSpec {
  position: LatLng;
  /** Fill colour; '' draws no fill. */
  color: string;
  /** Fill opacity, 0.9 unless given. */
  opacity?: number;
  /** Text on the pin's head. */
  label?: string;
  /** Shown on hover. */
  title?: string;
  onTap?: () => void;
  /** A name of the caller's for the marker, read back by features(). */
  tag?: string;
}

export interface IconMarkerSpec {
  position: LatLng;
  icon: { src: string; width: number; height: number };
  title?: string;
  onTap?: () => void;
  tag?: string;
}

export interface PolygonStyle {
  strokeColor: string;
  strokeWidth: number;
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
  zIndex?: number;
}

export interface PolygonSpec {
  /** One ring, vertices in order (a closing repeat of the first vertex does no harm). */
  path: readonly LatLng[];
  style: PolygonStyle;
  onTap?: () => void;
  tag?: string;
}

/** The pin: a teardrop in a 38 × 38 box, head centred at (19, 16), tip at (19, 35), the label at (19, 17). */
export const PIN = { box: 38, headX: 19, headY: 16, headRadius: 15.5, tipY: 35, labelY: 17, font: 'bold 11px sans-serif' } as const;

// Pins are drawn at twice their size and scaled down, so they stay sharp on phone screens.
const PIN_RATIO = 2;
const pinIcons = new Map<string, Icon>();
const pinStyles = new Map<string, Style>();

function pinCanvas(color: string, opacity: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = PIN.box * PIN_RATIO;
  const ctx = canvas.getContext('2d');
  if (!ctx || color === '') return canvas;
  ctx.scale(PIN_RATIO, PIN_RATIO);
  const d = PIN.tipY - PIN.headY;
  const beta = Math.acos(PIN.headRadius / d);
  ctx.beginPath();
  ctx.moveTo(PIN.headX, PIN.tipY);
  ctx.arc(PIN.headX, PIN.headY, PIN.headRadius, Math.PI / 2 + beta, Math.PI / 2 - beta + 2 * Math.PI);
  ctx.closePath();
  ctx.globalAlpha = opacity;
  ctx.fillStyle = color;
  ctx.fill();
  return canvas;
}

/** The pin of a colour: its tip stands on the marker's position. */
function pinIcon(color: string, opacity: number): Icon {
  const key = color + '|' + String(opacity);
  let icon = pinIcons.get(key);
  if (!icon) {
    icon = new Icon({
      img: pinCanvas(color, opacity),
      scale: 1 / PIN_RATIO,
      anchor: [PIN.headX * PIN_RATIO, PIN.tipY * PIN_RATIO],
      anchorXUnits: 'pixels',
      anchorYUnits: 'pixels',
    });
    pinIcons.set(key, icon);
  }
  return icon;
}

/** One style per colour and label, shared by every pin that looks alike. */
export function pinStyle(color: string, opacity: number, label: string): Style {
  const key = color + '|' + String(opacity) + '|' + label;
  let style = pinStyles.get(key);
  if (!style) {
    style = new Style({
      image: pinIcon(color, opacity),
      // A blank label draws nothing: no text to lay out for every unlabelled pin.
      text: label.trim()
        ? new Text({ text: label, font: PIN.font, fill: new Fill({ color: '#000000' }), offsetY: PIN.labelY - PIN.tipY, textAlign: 'center', textBaseline: 'middle' })
        : undefined,
    });
    pinStyles.set(key, style);
  }
  return style;
}

function withOpacity(color: string, opacity: number): number[] {
  if (color === '' || color === 'transparent') return [0, 0, 0, 0];
  const [r, g, b] = asArray(color);
  return [r, g, b, opacity];
}

const polygonStyles = new Map<string, Style>();

/** One style per look, shared by every polygon drawn alike. */
export function polygonStyle(s: PolygonStyle): Style {
  const key = [s.strokeColor, s.strokeWidth, s.strokeOpacity, s.fillColor, s.fillOpacity, s.zIndex ?? 0].join('|');
  let style = polygonStyles.get(key);
  if (!style) {
    style = new Style({
      stroke: new Stroke({ color: withOpacity(s.strokeColor, s.strokeOpacity), width: s.strokeWidth }),
      fill: new Fill({ color: withOpacity(s.fillColor, s.fillOpacity) }),
      zIndex: s.zIndex ?? 0,
    });
    polygonStyles.set(key, style);
  }
  return style;
}

const iconStyles = new Map<string, Style>();

function iconStyle(icon: IconMarkerSpec['icon']): Style {
  const key = `${icon.src}|${icon.width}|${icon.height}`;
  let style = iconStyles.get(key);
  if (!style) {
    // The bottom centre of the picture stands on the position.
    style = new Style({ image: new Icon({ src: icon.src, width: icon.width, height: icon.height, anchor: [0.5, 1] }) });
    iconStyles.set(key, style);
  }
  return style;
}

// ---------------------------------------------------------------------------------------
// The view

export interface MapMarker {
  readonly position: LatLng;
  /** Whether the marker is on the map now. */
  readonly onMap: boolean;
  show(): void;
  hide(): void;
  setLabel(label: string): void;
  /** Takes the marker off the map for good. */
  remove(): void;
}

export interface MapPolygon {
  readonly onMap: boolean;
  show(): void;
  hide(): void;
  bounds(): LatLngBounds | null;
  remove(): void;
}

/** What a marker or polygon looks like now, for tests and tools. */
export interface FeatureInfo {
  kind: 'pin' | 'icon' | 'polygon';
  tag?: string;
  onMap: boolean;
  title?: string;
  position?: LatLng;
  color?: string;
  label?: string;
  path?: LatLng[];
  style?: PolygonStyle;
}

export type ControlPosition = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export interface MapViewEvents {
  /** After every move or zoom has settled. */
  boundschange: () => void;
  /** After a change of the zoom level has settled. */
  zoomchange: (zoom: number) => void;
  /** After the user has dragged the map. */
  dragend: () => void;
  /** A tap on the bare map (not on a marker or polygon that takes taps). */
  tap: (position: LatLng) => void;
}

export interface MapViewOptions {
  target: HTMLElement;
  center: LatLng;
  zoom: number;
  baseMaps: Record<string, TileSourceSpec>;
  baseMap: string;
  /** The deepest zoom of the view; 21 unless given. */
  maxZoom?: number;
  /** Padding in pixels around fitted bounds. */
  fitPadding?: number;
}

export interface MapView {
  readonly element: HTMLElement;
  addPin(spec: PinSpec): MapMarker;
  addIconMarker(spec: IconMarkerSpec): MapMarker;
  addPolygon(spec: PolygonSpec): MapPolygon;
  fitBounds(bounds: LatLngBounds): void;
  getBounds(): LatLngBounds | null;
  getZoom(): number;
  setZoom(zoom: number): void;
  getCenter(): LatLng;
  setCenter(position: LatLng): void;
  setBaseMap(name: string): void;
  on<K extends keyof MapViewEvents>(event: K, listener: MapViewEvents[K], signal?: AbortSignal): () => void;
  addControl(element: HTMLElement, position: ControlPosition): void;
  /** Every marker and polygon made on this view and not removed. */
  features(): FeatureInfo[];
  /** The pixel of a position within the map element, once the view has drawn. */
  pixelOf(position: LatLng): [number, number] | null;
  /** Resolves once everything in view (tiles included) is drawn. */
  rendered(): Promise<void>;
  /** Re-reads the element's size (after a layout change). */
  resize(): void;
  destroy(): void;
}

/** The map view that an element shows, for tests and tools. */
export function mapViewOf(el: Element | null): MapView | undefined {
  return (el as (Element & { mapView?: MapView }) | null)?.mapView;
}

interface Entry {
  kind: FeatureInfo['kind'];
  feature: Feature;
  source: VectorSource;
  onMap: boolean;
  removed: boolean;
  tag?: string;
  title?: string;
  onTap?: () => void;
  info: () => Partial<FeatureInfo>;
}

const CONTROL_PLACES: Record<ControlPosition, Partial<CSSStyleDeclaration>> = {
  'top-left': { top: '8px', left: '8px' },
  'top-right': { top: '8px', right: '8px' },
  'bottom-left': { bottom: '8px', left: '8px' },
  'bottom-right': { bottom: '28px', right: '8px' },
};

const toCoord = (p: LatLng) => fromLonLat([p.lng, p.lat]);

function toLatLng(c: number[]): LatLng {
  const [lng, lat] = toLonLat(c);
  return { lat, lng };
}

function tileLayer(spec: TileSourceSpec): TileLayer<XYZ> {
  return new TileLayer({
    source: new XYZ({ url: spec.url, attributions: spec.attributions, maxZoom: spec.maxZoom ?? 19, crossOrigin: 'anonymous' }),
  });
}

export function createMapView(opts: MapViewOptions): MapView {
  const polySource = new VectorSource();
  const pinSource = new VectorSource();
  const polyLayer = new VectorLayer({ source: polySource, zIndex: 1 });
  const pinLayer = new VectorLayer({ source: pinSource, zIndex: 2 });
  let base = tileLayer(opts.baseMaps[opts.baseMap]);
  base.setZIndex(0);
  const view = new View({
    center: toCoord(opts.center),
    zoom: opts.zoom,
    maxZoom: opts.maxZoom ?? 21,
    // Whole zoom levels only, as the users' saved views and the zoom steps expect.
    constrainResolution: true,
  });
  const map = new OlMap({
    target: opts.target,
    layers: [base, polyLayer, pinLayer],
    view,
    controls: [new Zoom(), new Attribution({ collapsible: true })],
    interactions: defaultInteractions({ altShiftDragRotate: false, pinchRotate: false }),
  });
  const padding = opts.fitPadding ?? 24;
  const entries = new Map<Feature, Entry>();
  const listeners: { [K in keyof MapViewEvents]: Set<MapViewEvents[K]> } = {
    boundschange: new Set(),
    zoomchange: new Set(),
    dragend: new Set(),
    tap: new Set(),
  };

  // Added features wait for one batch, so a load of thousands indexes them once.
  const pending = new Map<VectorSource, Set<Feature>>([
    [polySource, new Set()],
    [pinSource, new Set()],
  ]);
  let flushQueued = false;
  function flush(): void {
    flushQueued = false;
    for (const [source, set] of pending) {
      if (set.size === 0) continue;
      source.addFeatures([...set]);
      set.clear();
    }
  }
  function queue(e: Entry): void {
    pending.get(e.source)?.add(e.feature);
    if (!flushQueued) {
      flushQueued = true;
      queueMicrotask(flush);
    }
  }
  function put(e: Entry, on: boolean): void {
    if (e.removed || e.onMap === on) return;
    e.onMap = on;
    if (on) queue(e);
    else if (!pending.get(e.source)?.delete(e.feature)) e.source.removeFeature(e.feature);
  }
  function drop(e: Entry): void {
    put(e, false);
    e.removed = true;
    entries.delete(e.feature);
  }
  /** A new feature on the map: pins above polygons, each with its own tap and hover title. */
  function place(
    kind: Entry['kind'],
    geometry: Point | Polygon,
    style: Style,
    spec: { tag?: string; title?: string; onTap?: () => void },
    info: Entry['info'],
  ): Entry {
    const feature = new Feature(geometry);
    feature.setStyle(style);
    const source = kind === 'polygon' ? polySource : pinSource;
    const e: Entry = { kind, feature, source, onMap: false, removed: false, tag: spec.tag, title: spec.title, onTap: spec.onTap, info };
    entries.set(feature, e);
    put(e, true);
    return e;
  }

  function markerOf(e: Entry, position: LatLng, setLabel: (label: string) => void): MapMarker {
    return {
      position,
      get onMap() {
        return e.onMap;
      },
      show: () => put(e, true),
      hide: () => put(e, false),
      setLabel,
      remove: () => drop(e),
    };
  }

  function emit<K extends keyof MapViewEvents>(event: K, ...args: Parameters<MapViewEvents[K]>): void {
    for (const l of [...listeners[event]]) (l as (...a: Parameters<MapViewEvents[K]>) => void)(...args);
  }

  let dragging = false;
  let lastZoom = view.getZoom();
  map.on('pointerdrag', () => {
    dragging = true;
  });
  map.on('moveend', () => {
    const zoom = view.getZoom();
    if (zoom !== undefined && zoom !== lastZoom) {
      lastZoom = zoom;
      emit('zoomchange', zoom);
    }
    if (dragging) {
      dragging = false;
      emit('dragend');
    }
    emit('boundschange');
  });
  const tappable = (f: FeatureLike) => (f instanceof Feature ? entries.get(f) : undefined);
  map.on('singleclick', (ev) => {
    const hit = map.forEachFeatureAtPixel(ev.pixel, (f) => (tappable(f)?.onTap ? tappable(f) : undefined), { hitTolerance: 2 });
    if (hit?.onTap) hit.onTap();
    else emit('tap', toLatLng(ev.coordinate));
  });
  map.on('pointermove', (ev) => {
    if (ev.dragging) return;
    const hit = map.forEachFeatureAtPixel(ev.pixel, (f) => tappable(f), { hitTolerance: 2 });
    const viewport = map.getViewport();
    if (!viewport) return;
    viewport.style.cursor = hit?.onTap ? 'pointer' : '';
    viewport.title = hit?.title ?? '';
  });

  const api: MapView = {
    element: opts.target,
    addPin(spec) {
      const opacity = spec.opacity ?? 0.9;
      let label = spec.label ?? '';
      const e = place('pin', new Point(toCoord(spec.position)), pinStyle(spec.color, opacity, label), spec, () => ({
        position: spec.position,
        color: spec.color,
        label,
      }));
      return markerOf(e, spec.position, (text) => {
        label = text;
        e.feature.setStyle(pinStyle(spec.color, opacity, label));
      });
    },
    addIconMarker(spec) {
      const e = place('icon', new Point(toCoord(spec.position)), iconStyle(spec.icon), spec, () => ({ position: spec.position }));
      return markerOf(e, spec.position, () => undefined);
    },
    addPolygon(spec) {
      const path = spec.path.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
      const e = place('polygon', new Polygon([path.map(toCoord)]), polygonStyle(spec.style), spec, () => ({
        path: [...path],
        style: { ...spec.style, zIndex: spec.style.zIndex ?? 0 },
      }));
      return {
        get onMap() {
          return e.onMap;
        },
        show: () => put(e, true),
        hide: () => put(e, false),
        bounds: () => boundsOf(path),
        remove: () => drop(e),
      };
    },
    fitBounds(b) {
      const extent: Extent = transformExtent([b.west, b.south, b.east, b.north], 'EPSG:4326', 'EPSG:3857');
      view.fit(extent, { size: map.getSize() ?? sizeOf(opts.target), padding: [padding, padding, padding, padding] });
    },
    getBounds() {
      const size = map.getSize();
      if (!size || size[0] === 0 || size[1] === 0) return null;
      const [west, south, east, north] = transformExtent(view.calculateExtent(size), 'EPSG:3857', 'EPSG:4326');
      return { south, west, north, east };
    },
    getZoom: () => view.getZoom() ?? opts.zoom,
    setZoom: (zoom) => view.setZoom(zoom),
    getCenter: () => toLatLng(view.getCenter() ?? toCoord(opts.center)),
    setCenter: (p) => view.setCenter(toCoord(p)),
    setBaseMap(name) {
      const spec = opts.baseMaps[name];
      if (!spec) return;
      map.removeLayer(base);
      base = tileLayer(spec);
      base.setZIndex(0);
      map.addLayer(base);
    },
    on(event, listener, signal) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      const off = () => set.delete(listener);
      signal?.addEventListener('abort', off, { once: true });
      return off;
    },
    addControl(element, position) {
      const holder = document.createElement('div');
      holder.className = 'ol-unselectable ol-control map-control map-control-' + position;
      Object.assign(holder.style, { position: 'absolute', ...CONTROL_PLACES[position] });
      holder.appendChild(element);
      map.addControl(new Control({ element: holder }));
    },
    features() {
      flush();
      return [...entries.values()].map((e) => ({ kind: e.kind, tag: e.tag, onMap: e.onMap, title: e.title, ...e.info() }));
    },
    pixelOf(p) {
      const px = map.getPixelFromCoordinate(toCoord(p));
      return px ? [px[0], px[1]] : null;
    },
    rendered() {
      flush();
      return new Promise((resolve) => {
        map.once('rendercomplete', () => resolve());
        map.render();
      });
    },
    resize: () => map.updateSize(),
    destroy() {
      for (const set of Object.values(listeners)) set.clear();
      map.setTarget(undefined);
      delete (opts.target as HTMLElement & { mapView?: MapView }).mapView;
    },
  };
  (opts.target as HTMLElement & { mapView?: MapView }).mapView = api;
  return api;
}

function sizeOf(el: HTMLElement): [number, number] {
  return [el.clientWidth || 1, el.clientHeight || 1];
}

// ---------------------------------------------------------------------------------------
// Place search

export interface Place {
  name: string;
  location?: LatLng;
  /** The area the place covers, when the service knows it. */
  viewport?: LatLngBounds;
  /** A picture for its marker, shown 25 × 25. */
  icon?: string;
}

/** A place search service: the places matching a text, preferring those within the bounds. */
export interface Geocoder {
  search(text: string, near: LatLngBounds | null, signal: AbortSignal): Promise<Place[]>;
}

interface NominatimRow {
  display_name?: string;
  name?: string;
  lat?: string;
  lon?: string;
  boundingbox?: string[];
  icon?: string;
}

/** A geocoder that speaks the Nominatim search protocol (JSON v2) at a base address, with an optional key. */
export function nominatimGeocoder(baseUrl: string, key = ''): Geocoder {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async search(text, near, signal) {
      const q = new URLSearchParams({ format: 'jsonv2', q: text, limit: '8' });
      if (near) q.set('viewbox', [near.west, near.north, near.east, near.south].join(','));
      if (key) q.set('key', key);
      const res = await fetch(base + '/search?' + q.toString(), { signal, credentials: 'omit' });
      if (!res.ok) throw new Error(`${res.status} ${res.statusText}`.trim());
      const rows = (await res.json()) as NominatimRow[];
      return (Array.isArray(rows) ? rows : []).map(nominatimPlace);
    },
  };
}

function nominatimPlace(r: NominatimRow): Place {
  const lat = Number(r.lat);
  const lng = Number(r.lon);
  const bb = (r.boundingbox ?? []).map(Number);
  const place: Place = { name: r.name || r.display_name || '' };
  if (Number.isFinite(lat) && Number.isFinite(lng) && r.lat !== undefined && r.lon !== undefined) place.location = { lat, lng };
  if (bb.length === 4 && bb.every(Number.isFinite)) place.viewport = { south: bb[0], north: bb[1], west: bb[2], east: bb[3] };
  if (r.icon) place.icon = r.icon;
  return place;
}

export interface PlaceSearchOptions {
  /** Ends the search box with the screen. */
  signal?: AbortSignal;
  /** Told when a search fails, with what failed. */
  onError?: (message: string) => void;
}

/** The colour of a found place's pin, when the service gives no picture. */
const PLACE_PIN = '#d93025';

/**
 * Makes a text input the view's place search box: Enter looks the text up near the current
 * bounds; the places found replace the markers of the previous search, and the view fits them.
 */
export function attachPlaceSearch(view: MapView, input: HTMLInputElement, geocoder: Geocoder, opts: PlaceSearchOptions = {}): { clear(): void } {
  let markers: MapMarker[] = [];
  let running: AbortController | null = null;
  const clear = () => {
    for (const m of markers) m.remove();
    markers = [];
  };
  const show = (places: Place[]) => {
    if (places.length === 0) return;
    clear();
    let fit: LatLngBounds | null = null;
    for (const place of places) {
      if (!place.location) continue;
      const spec = { position: place.location, title: place.name, tag: 'place' };
      markers.push(place.icon ? view.addIconMarker({ ...spec, icon: { src: place.icon, width: 25, height: 25 } }) : view.addPin({ ...spec, color: PLACE_PIN }));
      fit = unionBounds(fit, place.viewport ?? boundsOf([place.location]));
    }
    if (fit) view.fitBounds(fit);
  };
  const search = async () => {
    const text = input.value.trim();
    if (text === '') return;
    running?.abort();
    const mine = (running = new AbortController());
    try {
      const places = await geocoder.search(text, view.getBounds(), mine.signal);
      if (!mine.signal.aborted && !opts.signal?.aborted) show(places);
    } catch (err) {
      if (!mine.signal.aborted && !opts.signal?.aborted) opts.onError?.((err as Error).message || String(err));
    }
  };
  input.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Enter') return;
      ev.preventDefault();
      void search();
    },
    { signal: opts.signal },
  );
  opts.signal?.addEventListener('abort', () => running?.abort(), { once: true });
  return { clear };
}
