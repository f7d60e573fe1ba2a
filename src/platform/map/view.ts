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
import type { Geometry } from 'ol/geom';
import { boundsOf, type LatLng, type LatLngBounds } from './geometry';
import { setInternals, type FeatureInfo, type Tracked, type TrackedSpec } from './internals';
import { iconStyle, pinStyle, polygonStyle, type IconMarkerSpec, type PinSpec, type PolygonSpec, type TileSourceSpec } from './styles';

export type { FeatureInfo, ShapeKind } from './internals';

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

export type ControlPosition = 'top-left' | 'top-center' | 'top-right' | 'bottom-left' | 'bottom-right';

/** A layer of map tiles from an outside server, laid over the base map. */
export interface TileOverlaySpec {
  /** A name of the caller's, read back by overlays(). */
  name: string;
  /** The address of tile x, y at zoom z (x counted east and y south from the north-west corner of the world). */
  tileUrl: (x: number, y: number, z: number) => string;
  opacity: number;
  /** 256 unless given. */
  tileSize?: number;
  minZoom?: number;
  maxZoom?: number;
}

export interface TileOverlay {
  readonly name: string;
  readonly onMap: boolean;
  readonly opacity: number;
  setOpacity(opacity: number): void;
  /** Takes the overlay off the map for good. */
  remove(): void;
}

/** The overlays on the map, bottom first. */
export interface OverlayInfo {
  name: string;
  opacity: number;
}

/** The map as one picture; overlays whose server does not let their tiles be copied are left out. */
export interface MapPicture {
  canvas: HTMLCanvasElement;
  /** How many layers were left out. */
  leftOut: number;
}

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

/** The titles (hover text and spoken name) of the map's own buttons, in the user's language. */
export interface MapControlTitles {
  zoomIn: string;
  zoomOut: string;
  attributions: string;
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
  /** The view's lifetime: its screen's signal; when it ends the view is destroyed. */
  signal: AbortSignal;
  /** The zoom and attribution buttons' titles; without them the map library writes its own English ones. */
  controlTitles?: MapControlTitles;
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
  /** Puts an element over the map in a corner (controls of the top centre stand in a row); returns its removal. */
  addControl(element: HTMLElement, position: ControlPosition): () => void;
  addTileOverlay(spec: TileOverlaySpec): TileOverlay;
  overlays(): OverlayInfo[];
  /** Everything drawn now (base map, overlays, polygons, pins, drawn shapes) as one picture, once the view is drawn. */
  picture(): Promise<MapPicture>;
  /** Every marker and polygon made on this view and not removed. */
  features(): FeatureInfo[];
  /** The pixel of a position within the map element, once the view has drawn. */
  pixelOf(position: LatLng): [number, number] | null;
  /** Resolves once everything in view (tiles included) is drawn. */
  rendered(): Promise<void>;
  /** Re-reads the element's size (after a layout change). */
  resize(): void;
  /** Takes the view down before its lifetime ends. */
  destroy(): void;
}

/** The map view that an element shows, for tests and tools. */
export function mapViewOf(el: Element | null): MapView | undefined {
  return (el as (Element & { mapView?: MapView }) | null)?.mapView;
}

interface Entry extends Tracked {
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
  'top-center': { top: '8px', left: '50%', transform: 'translateX(-50%)', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px', maxWidth: 'calc(100% - 110px)' },
  'top-right': { top: '8px', right: '8px' },
  'bottom-left': { bottom: '8px', left: '8px' },
  // Clear of the attribution button, which stands in the same corner and is larger on a touch screen.
  'bottom-right': { bottom: '52px', right: '8px' },
};

const toCoord = (p: LatLng) => fromLonLat([p.lng, p.lat]);

function toLatLng(c: number[]): LatLng {
  const [lng, lat] = toLonLat(c);
  return { lat, lng };
}

/** An overlay's own canvas class, so a layer whose tiles may not be copied taints no other layer's canvas. */
const OVERLAY_CLASS = 'ol-layer map-overlay-layer';

function tileLayer(spec: TileSourceSpec): TileLayer<XYZ> {
  return new TileLayer({
    source: new XYZ({ url: spec.url, attributions: spec.attributions, maxZoom: spec.maxZoom ?? 19, crossOrigin: 'anonymous' }),
  });
}

/** Builds a view into the target; it lives until its signal ends (or destroy()). */
export function createMapView(opts: MapViewOptions): MapView {
  // Ends at the view's destruction, which also takes its listener off the lifetime.
  const own = new AbortController();
  const polySource = new VectorSource();
  const pinSource = new VectorSource();
  const toolSource = new VectorSource();
  const polyLayer = new VectorLayer({ source: polySource, zIndex: 1 });
  const pinLayer = new VectorLayer({ source: pinSource, zIndex: 2 });
  // The drawing tools' shapes and labels stand over everything, and are drawn as they change.
  const toolLayer = new VectorLayer({ source: toolSource, zIndex: 3, updateWhileAnimating: true, updateWhileInteracting: true });
  let base = tileLayer(opts.baseMaps[opts.baseMap]);
  let baseName = opts.baseMap;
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
    layers: [base, polyLayer, pinLayer, toolLayer],
    view,
    controls: [
      new Zoom({ zoomInTipLabel: opts.controlTitles?.zoomIn, zoomOutTipLabel: opts.controlTitles?.zoomOut }),
      new Attribution({ collapsible: true, tipLabel: opts.controlTitles?.attributions }),
    ],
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
    [toolSource, new Set()],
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
  /** A new feature on the map: pins above polygons, tools above both, each with its own tap and hover title. */
  function place(kind: Entry['kind'], geometry: Geometry, style: Style, spec: TrackedSpec, info: Entry['info']): Entry {
    const feature = new Feature(geometry);
    feature.setStyle(style);
    const source = kind === 'polygon' ? polySource : kind === 'pin' || kind === 'icon' ? pinSource : toolSource;
    const e: Entry = {
      kind,
      feature,
      source,
      onMap: false,
      removed: false,
      tag: spec.tag,
      title: spec.title,
      onTap: spec.onTap,
      info,
      put: (on) => put(e, on),
      remove: () => drop(e),
    };
    entries.set(feature, e);
    put(e, true);
    return e;
  }
  let tapsSuppressed = false;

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
    if (tapsSuppressed) return;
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

  let topCenter: HTMLElement | null = null;
  const overlayLayers: Array<{ name: string; layer: TileLayer<XYZ> }> = [];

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
      if (!spec || name === baseName) return;
      baseName = name;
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
      if (position === 'top-center' && topCenter) {
        topCenter.appendChild(element);
        return () => element.remove();
      }
      const holder = document.createElement('div');
      holder.className = 'ol-unselectable ol-control map-control map-control-' + position;
      Object.assign(holder.style, { position: 'absolute', ...CONTROL_PLACES[position] });
      holder.appendChild(element);
      const control = new Control({ element: holder });
      map.addControl(control);
      if (position === 'top-center') {
        // One row for every control of the top centre; it stays while the view lives.
        topCenter = holder;
        return () => element.remove();
      }
      return () => void map.removeControl(control);
    },
    addTileOverlay(spec) {
      const size = spec.tileSize ?? 256;
      const source = new XYZ({
        tileUrlFunction: ([z, x, y]) => spec.tileUrl(x, y, z),
        tileSize: size,
        minZoom: spec.minZoom,
        maxZoom: spec.maxZoom ?? 21,
        transition: 0,
      });
      const layer = new TileLayer({ source, opacity: spec.opacity, zIndex: 0.5, className: OVERLAY_CLASS });
      const held = { name: spec.name, layer };
      overlayLayers.push(held);
      map.addLayer(layer);
      let removed = false;
      return {
        name: spec.name,
        get onMap() {
          return !removed;
        },
        get opacity() {
          return layer.getOpacity();
        },
        setOpacity: (o) => layer.setOpacity(Math.max(0, Math.min(1, o))),
        remove() {
          if (removed) return;
          removed = true;
          map.removeLayer(layer);
          overlayLayers.splice(overlayLayers.indexOf(held), 1);
        },
      };
    },
    overlays: () => overlayLayers.map((o) => ({ name: o.name, opacity: o.layer.getOpacity() })),
    async picture() {
      await api.rendered();
      return composite(map);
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
      if (own.signal.aborted) return;
      own.abort();
      for (const set of Object.values(listeners)) set.clear();
      map.dispose();
      const target = opts.target as HTMLElement & { mapView?: MapView };
      if (target.mapView === api) delete target.mapView;
    },
  };
  (opts.target as HTMLElement & { mapView?: MapView }).mapView = api;
  opts.signal.addEventListener('abort', () => api.destroy(), { once: true, signal: own.signal });
  if (opts.signal.aborted) api.destroy();
  setInternals(api, {
    map,
    tools: toolSource,
    track: (kind, geometry, style, spec, info) => place(kind, geometry, style, spec, info),
    setTapsSuppressed(on) {
      tapsSuppressed = on;
    },
  });
  return api;
}

/** Whether a canvas may be read back (one drawn from another origin's tiles may not). */
function readable(canvas: HTMLCanvasElement): boolean {
  try {
    canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

/** The canvases of the map's layers drawn into one, with each layer's opacity and place. */
function composite(map: OlMap): MapPicture {
  const size = map.getSize() ?? [1, 1];
  const ratio = window.devicePixelRatio || 1;
  const out = document.createElement('canvas');
  out.width = Math.round(size[0] * ratio);
  out.height = Math.round(size[1] * ratio);
  const ctx = out.getContext('2d') as CanvasRenderingContext2D;
  let leftOut = 0;
  for (const canvas of map.getViewport()?.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas, canvas.ol-layer') ?? []) {
    if (canvas.width === 0 || canvas.height === 0) continue;
    if (!readable(canvas)) {
      leftOut += 1;
      continue;
    }
    const parent = canvas.parentElement as HTMLElement;
    const opacity = parent.style.opacity || canvas.style.opacity;
    ctx.globalAlpha = opacity === '' ? 1 : Number(opacity);
    const m = /^matrix\(([^)]*)\)$/.exec(canvas.style.transform);
    const t = m ? m[1].split(',').map(Number) : [parseFloat(canvas.style.width) / canvas.width || 1, 0, 0, parseFloat(canvas.style.height) / canvas.height || 1, 0, 0];
    // The layer's transform is in CSS pixels; the picture is in device pixels.
    ctx.setTransform(t[0] * ratio, t[1] * ratio, t[2] * ratio, t[3] * ratio, t[4] * ratio, t[5] * ratio);
    ctx.drawImage(canvas, 0, 0);
  }
  ctx.globalAlpha = 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return { canvas: out, leftOut };
}

function sizeOf(el: HTMLElement): [number, number] {
  return [el.clientWidth || 1, el.clientHeight || 1];
}
