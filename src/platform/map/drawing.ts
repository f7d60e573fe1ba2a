// The drawing tools of a map view: a toolbar whose modes draw markers, circles, polygons,
// lines and rectangles; the drawn shapes with their fill, vertex editing, tap and removal;
// and the tool features the measuring and labelling tools place: markers that can be
// dragged, straight lines and text labels. All of them stand in the view's tools layer.
import Collection from 'ol/Collection';
import type Feature from 'ol/Feature';
import Draw, { createBox } from 'ol/interaction/Draw';
import Modify from 'ol/interaction/Modify';
import Translate from 'ol/interaction/Translate';
import Circle from 'ol/geom/Circle';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon, { fromExtent } from 'ol/geom/Polygon';
import type { Geometry } from 'ol/geom';
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import { Fill, Icon, Stroke, Style, Text } from 'ol/style';
import { asArray } from 'ol/color';
import type { LatLng, LatLngBounds } from './geometry';
import { internalsOf, type ShapeKind, type Tracked, type ViewInternals } from './internals';
import { pinStyle } from './styles';
import type { MapView } from './view';


/** The kinds of the toolbar, in its order. */
export const SHAPE_KINDS: readonly ShapeKind[] = ['marker', 'circle', 'polygon', 'polyline', 'rectangle'];

export interface ShapeLook {
  /** The fill of circles, polygons and rectangles. */
  fill: string;
  fillOpacity: number;
  stroke: string;
  strokeWidth: number;
  /** The picture of a drawn marker; its bottom centre stands on the position. */
  markerIcon: { src: string; width: number; height: number };
}

export interface DrawnShape {
  readonly kind: ShapeKind;
  readonly onMap: boolean;
  /**
   * The vertices: a polygon's as drawn (no closing repeat), a line's, a rectangle's corners
   * north-east, north-west, south-west, south-east, a marker's position; none for a circle.
   */
  path(): LatLng[];
  /** A circle's centre and its radius on the ground, in metres; null for other kinds. */
  circle(): { center: LatLng; radius: number } | null;
  bounds(): LatLngBounds | null;
  /** The fill colour, or "transparent". */
  readonly fill: string;
  setFill(color: string): void;
  readonly editing: boolean;
  /** Vertex editing on or off (not for markers). */
  setEditing(on: boolean): void;
  /** What a tap on the shape does; nothing while a drawing mode is on. */
  onTap: (() => void) | null;
  /** Runs after each vertex edit has ended. */
  onEdited: (() => void) | null;
  show(): void;
  hide(): void;
  remove(): void;
}

export interface DrawingTool {
  /** The toolbar to put over the map: one button that stops drawing, then one per kind. */
  readonly element: HTMLElement;
  mode(): ShapeKind | null;
  setMode(kind: ShapeKind | null): void;
  /** Stops drawing and lets taps through again; the shapes stay. */
  destroy(): void;
}

export interface DrawingToolOptions {
  look: ShapeLook;
  /** The toolbar buttons' names: "none" for the one that stops drawing. */
  titles: Record<ShapeKind | 'none', string>;
  onComplete(shape: DrawnShape): void;
}

// The toolbar's icons, drawn in a 24 × 24 box.
const ICONS: Record<ShapeKind | 'none', string> = {
  none: '<path d="M6 3v16l4.2-4.1 2.9 6.6 2.6-1.1-2.9-6.5H19z" fill="currentColor"/>',
  marker: '<path d="M6 22V3M6 4h11l-3 4 3 4H6" fill="none" stroke="currentColor" stroke-width="2"/>',
  circle: '<circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" stroke-width="2"/>',
  polygon: '<path d="M12 3l9 6.5-3.4 10.5H6.4L3 9.5z" fill="none" stroke="currentColor" stroke-width="2"/>',
  polyline: '<path d="M3 19l6-9 5 5 7-11" fill="none" stroke="currentColor" stroke-width="2"/>',
  rectangle: '<rect x="3.5" y="6.5" width="17" height="11" fill="none" stroke="currentColor" stroke-width="2"/>',
};

const toCoord = (p: LatLng) => fromLonLat([p.lng, p.lat]);

function toLatLng(c: number[]): LatLng {
  const [lng, lat] = toLonLat(c);
  return { lat, lng };
}

function rgba(color: string, opacity: number): number[] | string {
  if (color === '' || color === 'transparent') return [0, 0, 0, 0];
  try {
    const [r, g, b] = asArray(color);
    return [r, g, b, opacity];
  } catch {
    return [0, 0, 0, 0];
  }
}

function boundsOfExtent(extent: number[]): LatLngBounds {
  const [west, south, east, north] = transformExtent(extent, 'EPSG:3857', 'EPSG:4326');
  return { south, west, north, east };
}

function shapeStyle(kind: ShapeKind, look: ShapeLook, fill: string): Style {
  if (kind === 'marker') {
    return new Style({ image: new Icon({ src: look.markerIcon.src, width: look.markerIcon.width, height: look.markerIcon.height, anchor: [0.5, 1] }) });
  }
  const stroke = new Stroke({ color: look.stroke, width: look.strokeWidth });
  if (kind === 'polyline') return new Style({ stroke });
  return new Style({ stroke, fill: new Fill({ color: rgba(fill, look.fillOpacity) }) });
}

function shapePath(kind: ShapeKind, geometry: Geometry): LatLng[] {
  if (kind === 'marker') return [toLatLng((geometry as Point).getCoordinates())];
  if (kind === 'polyline') return (geometry as LineString).getCoordinates().map(toLatLng);
  if (kind === 'rectangle') {
    const b = boundsOfExtent(geometry.getExtent());
    return [
      { lat: b.north, lng: b.east },
      { lat: b.north, lng: b.west },
      { lat: b.south, lng: b.west },
      { lat: b.south, lng: b.east },
    ];
  }
  if (kind === 'polygon') {
    const ring = (geometry as Polygon).getCoordinates()[0] ?? [];
    // The ring is closed in the geometry; the drawn path is not.
    return ring.slice(0, Math.max(0, ring.length - 1)).map(toLatLng);
  }
  return [];
}

function circleOf(geometry: Geometry): { center: LatLng; radius: number } {
  const c = geometry as Circle;
  const center = c.getCenter();
  const edge = [center[0] + c.getRadius(), center[1]];
  return { center: toLatLng(center), radius: getDistance(toLonLat(center), toLonLat(edge)) };
}

function makeShape(internals: ViewInternals, kind: ShapeKind, geometry: Geometry, look: ShapeLook, zIndex?: number): DrawnShape {
  let fill = kind === 'marker' || kind === 'polyline' ? 'transparent' : look.fill;
  let modify: Modify | null = null;
  const styled = () => {
    const st = shapeStyle(kind, look, fill);
    if (zIndex !== undefined) st.setZIndex(zIndex);
    return st;
  };
  const tracked: Tracked = internals.track('shape', geometry, styled(), { tag: 'shape' }, () => {
    const g = tracked.feature.getGeometry() as Geometry;
    const info = { shape: kind, fill, path: shapePath(kind, g) };
    return kind === 'circle' ? { ...info, position: circleOf(g).center, radius: circleOf(g).radius } : info;
  });
  const shape: DrawnShape = {
    kind,
    get onMap() {
      return tracked.onMap;
    },
    path: () => shapePath(kind, tracked.feature.getGeometry() as Geometry),
    circle: () => (kind === 'circle' ? circleOf(tracked.feature.getGeometry() as Geometry) : null),
    bounds: () => boundsOfExtent((tracked.feature.getGeometry() as Geometry).getExtent()),
    get fill() {
      return fill;
    },
    setFill(color) {
      fill = color;
      tracked.feature.setStyle(styled());
    },
    get editing() {
      return modify !== null;
    },
    setEditing(on) {
      if (on === (modify !== null) || kind === 'marker') return;
      if (!on) {
        internals.map.removeInteraction(modify as Modify);
        modify = null;
        return;
      }
      modify = new Modify({ features: new Collection([tracked.feature as Feature<Geometry>]) });
      if (kind === 'rectangle') {
        // A rectangle stays one: an edit takes the box of the moved corners.
        modify.on('modifyend', () => tracked.feature.setGeometry(fromExtent((tracked.feature.getGeometry() as Geometry).getExtent())));
      }
      modify.on('modifyend', () => shape.onEdited?.());
      internals.map.addInteraction(modify);
    },
    get onTap() {
      return tracked.onTap ?? null;
    },
    set onTap(fn) {
      tracked.onTap = fn ?? undefined;
    },
    onEdited: null,
    show: () => tracked.put(true),
    hide() {
      shape.setEditing(false);
      tracked.put(false);
    },
    remove() {
      shape.setEditing(false);
      tracked.remove();
    },
  };
  return shape;
}

const DRAW_TYPES: Record<ShapeKind, 'Point' | 'Circle' | 'Polygon' | 'LineString'> = {
  marker: 'Point',
  circle: 'Circle',
  polygon: 'Polygon',
  polyline: 'LineString',
  rectangle: 'Circle',
};

/** A polygon of a given path as a drawn shape (editable on demand), stacked at zIndex when given. */
export function addShapePolygon(view: MapView, path: readonly LatLng[], look: ShapeLook, zIndex?: number): DrawnShape {
  const ring = path.map(toCoord);
  if (ring.length > 0) {
    const [a, b] = [ring[0], ring[ring.length - 1]];
    if (a[0] !== b[0] || a[1] !== b[1]) ring.push(a);
  }
  return makeShape(internalsOf(view), 'polygon', new Polygon([ring]), look, zIndex);
}

/** The drawing tool of a view; its toolbar is the caller's to place (addControl). */
export function createDrawingTool(view: MapView, opts: DrawingToolOptions): DrawingTool {
  const internals = internalsOf(view);
  let current: ShapeKind | null = null;
  let draw: Draw | null = null;
  const bar = document.createElement('div');
  bar.className = 'map-draw-toolbar';
  bar.setAttribute('role', 'toolbar');
  const buttons = new Map<ShapeKind | 'none', HTMLButtonElement>();
  for (const kind of ['none', ...SHAPE_KINDS] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'map-draw-button';
    b.dataset.kind = kind;
    b.title = opts.titles[kind];
    b.setAttribute('aria-label', opts.titles[kind]);
    // Our own fixed pictures.
    b.innerHTML = `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">${ICONS[kind]}</svg>`;
    b.addEventListener('click', () => tool.setMode(kind === 'none' ? null : kind));
    buttons.set(kind, b);
    bar.appendChild(b);
  }
  const pressed = () => {
    for (const [kind, b] of buttons) b.setAttribute('aria-pressed', String(kind === (current ?? 'none')));
  };
  const tool: DrawingTool = {
    element: bar,
    mode: () => current,
    setMode(kind) {
      if (draw) internals.map.removeInteraction(draw);
      draw = null;
      current = kind;
      internals.setTapsSuppressed(kind !== null);
      pressed();
      if (kind === null) return;
      draw = new Draw({ type: DRAW_TYPES[kind], geometryFunction: kind === 'rectangle' ? createBox() : undefined });
      draw.on('drawend', (ev) => {
        const geometry = ev.feature.getGeometry();
        if (geometry) opts.onComplete(makeShape(internals, kind, geometry, opts.look));
      });
      internals.map.addInteraction(draw);
    },
    destroy() {
      tool.setMode(null);
    },
  };
  pressed();
  return tool;
}

// ---------------------------------------------------------------------------------------
// Tool features: markers that can be dragged, lines and labels.

export interface ToolMarkerSpec {
  position: LatLng;
  /** A picture standing on the position at its anchor (pixels from its top-left corner); the view's pin without one. */
  icon?: { src: string; width: number; height: number; anchor: [number, number] };
  /** A text drawn by the marker, centred offsetX, offsetY pixels from the position. */
  caption?: { text: string; color: string; font: string; offsetX: number; offsetY: number };
  draggable?: boolean;
  /** At every step of a drag, with the new position. */
  onDrag?: (position: LatLng) => void;
  onTap?: () => void;
  tag?: string;
}

export interface ToolMarker {
  readonly position: LatLng;
  readonly onMap: boolean;
  moveTo(position: LatLng): void;
  show(): void;
  hide(): void;
  remove(): void;
}

/** The one drag interaction of a view: it moves only features marked draggable. */
const drags = new WeakMap<ViewInternals, Map<Feature<Geometry>, (p: LatLng) => void>>();

function draggable(internals: ViewInternals, feature: Feature<Geometry>, onDrag: (p: LatLng) => void): void {
  let handlers = drags.get(internals);
  if (!handlers) {
    const known = new Map<Feature<Geometry>, (p: LatLng) => void>();
    handlers = known;
    drags.set(internals, known);
    const translate = new Translate({ filter: (f) => known.has(f as Feature<Geometry>), hitTolerance: 6 });
    translate.on('translating', (ev) => {
      for (const f of ev.features.getArray()) {
        const g = f.getGeometry();
        if (g instanceof Point) known.get(f as Feature<Geometry>)?.(toLatLng(g.getCoordinates()));
      }
    });
    internals.map.addInteraction(translate);
  }
  handlers.set(feature, onDrag);
}

function markerStyle(spec: ToolMarkerSpec): Style {
  const text = spec.caption
    ? new Text({
        text: spec.caption.text,
        font: spec.caption.font,
        fill: new Fill({ color: spec.caption.color }),
        offsetX: spec.caption.offsetX,
        offsetY: spec.caption.offsetY,
        textAlign: 'center',
        textBaseline: 'middle',
      })
    : undefined;
  if (!spec.icon) {
    const pin = pinStyle('#ea4335', 1, '').clone();
    if (text) pin.setText(text);
    return pin;
  }
  const { src, width, height, anchor } = spec.icon;
  return new Style({ image: new Icon({ src, width, height, anchor, anchorXUnits: 'pixels', anchorYUnits: 'pixels' }), text });
}

export function addToolMarker(view: MapView, spec: ToolMarkerSpec): ToolMarker {
  const internals = internalsOf(view);
  let position = spec.position;
  const tracked = internals.track('marker', new Point(toCoord(position)), markerStyle(spec), { tag: spec.tag, onTap: spec.onTap }, () => ({
    position,
    text: spec.caption?.text,
  }));
  if (spec.draggable) {
    draggable(internals, tracked.feature, (p) => {
      position = p;
      spec.onDrag?.(p);
    });
  }
  return {
    get position() {
      return position;
    },
    get onMap() {
      return tracked.onMap;
    },
    moveTo(p) {
      position = p;
      (tracked.feature.getGeometry() as Point).setCoordinates(toCoord(p));
    },
    show: () => tracked.put(true),
    hide: () => tracked.put(false),
    remove: () => {
      drags.get(internals)?.delete(tracked.feature);
      tracked.remove();
    },
  };
}

export interface ToolLine {
  readonly onMap: boolean;
  setPath(path: readonly LatLng[]): void;
  show(): void;
  hide(): void;
  remove(): void;
}

export function addToolLine(view: MapView, spec: { path: readonly LatLng[]; color: string; width: number; opacity: number; tag?: string }): ToolLine {
  const internals = internalsOf(view);
  const geometry = new LineString(spec.path.map(toCoord));
  const style = new Style({ stroke: new Stroke({ color: rgba(spec.color, spec.opacity), width: spec.width }) });
  const tracked = internals.track('line', geometry, style, { tag: spec.tag }, () => ({ path: geometry.getCoordinates().map(toLatLng) }));
  return {
    get onMap() {
      return tracked.onMap;
    },
    setPath: (path) => geometry.setCoordinates(path.map(toCoord)),
    show: () => tracked.put(true),
    hide: () => tracked.put(false),
    remove: () => tracked.remove(),
  };
}

export interface ToolLabel {
  readonly onMap: boolean;
  readonly text: string;
  setPosition(position: LatLng): void;
  setText(text: string): void;
  show(): void;
  hide(): void;
  remove(): void;
}

/** A label at a position: bold text on a light grey box, raised above the position. */
export function addToolLabel(view: MapView, spec: { position: LatLng; text: string; tag?: string }): ToolLabel {
  const internals = internalsOf(view);
  const geometry = new Point(toCoord(spec.position));
  let text = spec.text;
  const styleOf = () =>
    new Style({
      text: new Text({
        text,
        font: 'bold 12px Arial, sans-serif',
        fill: new Fill({ color: '#000000' }),
        backgroundFill: new Fill({ color: 'rgba(211, 211, 211, 0.75)' }),
        padding: [1, 3, 1, 3],
        offsetY: -8,
        textBaseline: 'bottom',
      }),
    });
  const tracked = internals.track('label', geometry, styleOf(), { tag: spec.tag }, () => ({ position: toLatLng(geometry.getCoordinates()), text }));
  return {
    get onMap() {
      return tracked.onMap;
    },
    get text() {
      return text;
    },
    setPosition: (p) => geometry.setCoordinates(toCoord(p)),
    setText(t) {
      text = t;
      tracked.feature.setStyle(styleOf());
    },
    show: () => tracked.put(true),
    hide: () => tracked.put(false),
    remove: () => tracked.remove(),
  };
}
