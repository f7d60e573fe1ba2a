// The map view: a base map of tiles, a vector layer of polygons under one of pins, fit and
// zoom, bounds, zoom, drag and tap events, and controls placed in the map's corners.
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
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj';
import type { FeatureLike } from 'ol/Feature';
import type { Extent } from 'ol/extent';
import type { Style } from 'ol/style';
import { boundsOf, type LatLng, type LatLngBounds } from './geometry';
import { iconStyle, pinStyle, polygonStyle, type IconMarkerSpec, type PinSpec, type PolygonSpec, type PolygonStyle, type TileSourceSpec } from './styles';

export interface MapMarker {
  readonly position: LatLng;
  /** Whether the marker is on the map now. */
  readonly onMap: boolean;
  show(): void;
  hide(): void;
  setLabel(label: string): void;
  moveTo(position: LatLng): void;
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

  function markerOf(e: Entry, at: LatLng, setLabel: (label: string) => void): MapMarker {
    let position = at;
    return {
      get position() {
        return position;
      },
      get onMap() {
        return e.onMap;
      },
      show: () => put(e, true),
      hide: () => put(e, false),
      setLabel,
      moveTo(p) {
        position = p;
        (e.feature.getGeometry() as Point).setCoordinates(toCoord(p));
      },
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
        position: marker.position,
        color: spec.color,
        label,
      }));
      const marker = markerOf(e, spec.position, (text) => {
        label = text;
        e.feature.setStyle(pinStyle(spec.color, opacity, label));
      });
      return marker;
    },
    addIconMarker(spec) {
      const e = place('icon', new Point(toCoord(spec.position)), iconStyle(spec.icon), spec, () => ({ position: marker.position }));
      const marker = markerOf(e, spec.position, () => undefined);
      return marker;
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
