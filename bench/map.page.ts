// The page side of the map benchmarks: bundled for Chromium, it draws the same items
// through our map layer and through bare OpenLayers with the same styles, and pans and
// zooms a view over them frame by frame.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import { fromLonLat } from 'ol/proj';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import { createMapView, pinStyle, polygonStyle, type LatLng, type MapView, type PolygonStyle } from '../src/platform/map';

export interface BenchPin {
  position: LatLng;
  color: string;
  label: string;
}

export interface BenchData {
  pins: BenchPin[];
  polygons: LatLng[][];
  style: PolygonStyle;
  center: LatLng;
}

let data: BenchData;

// A plain tile as a data address: both sides draw the same base map without a server.
const TILE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#e9eddc"/></svg>');

function box(): HTMLElement {
  document.getElementById('map')?.remove();
  const el = document.createElement('div');
  el.id = 'map';
  el.style.width = '1280px';
  el.style.height = '800px';
  document.body.appendChild(el);
  return el;
}

export function load(d: BenchData): void {
  data = d;
}

function viewOnLayer(): MapView {
  const view = createMapView({ target: box(), center: data.center, zoom: 11, baseMaps: { terrain: { url: TILE } }, baseMap: 'terrain', signal: new AbortController().signal });
  for (const path of data.polygons) view.addPolygon({ path, style: data.style });
  for (const p of data.pins) view.addPin({ position: p.position, color: p.color, label: p.label, title: p.label, onTap: () => undefined });
  return view;
}

/** Every item through the map layer, until the view has drawn them. */
export async function layer(): Promise<void> {
  const view = viewOnLayer();
  await view.rendered();
  view.destroy();
}

/** The same items as bare OpenLayers features with the same styles, on a view as the layer makes it (whole zoom levels, no rotation). */
function bareMap(): OlMap {
  const polys = new VectorSource({
    features: data.polygons.map((path) => {
      const f = new Feature(new Polygon([path.map((p) => fromLonLat([p.lng, p.lat]))]));
      f.setStyle(polygonStyle(data.style));
      return f;
    }),
  });
  const pins = new VectorSource({
    features: data.pins.map((p) => {
      const f = new Feature(new Point(fromLonLat([p.position.lng, p.position.lat])));
      f.setStyle(pinStyle(p.color, 0.9, p.label));
      return f;
    }),
  });
  return new OlMap({
    target: box(),
    layers: [new TileLayer({ source: new XYZ({ url: TILE }) }), new VectorLayer({ source: polys }), new VectorLayer({ source: pins })],
    view: new View({ center: fromLonLat([data.center.lng, data.center.lat]), zoom: 11, constrainResolution: true }),
    interactions: defaultInteractions({ altShiftDragRotate: false, pinchRotate: false }),
  });
}

const drawn = (map: OlMap) =>
  new Promise<void>((resolve) => {
    map.once('rendercomplete', () => resolve());
    map.render();
  });

export async function bareOpenLayers(): Promise<void> {
  const map = bareMap();
  await drawn(map);
  map.dispose();
}

let panView: MapView | null = null;
let barePan: OlMap | null = null;
let frames: number[] = [];
let counting = false;

function count(last: number): void {
  requestAnimationFrame((t) => {
    if (!counting) return;
    frames.push(t - last);
    count(t);
  });
}

/** A view with every item, in the middle of the page, drawn and ready for the pointer. */
export async function openPanView(): Promise<void> {
  closePanViews();
  panView = viewOnLayer();
  await panView.rendered();
}

/** The same on bare OpenLayers. */
export async function openBarePanView(): Promise<void> {
  closePanViews();
  barePan = bareMap();
  await drawn(barePan);
}

function closePanViews(): void {
  panView?.destroy();
  panView = null;
  barePan?.dispose();
  barePan = null;
}

/** Starts taking the intervals between frames. */
export function startFrames(): void {
  frames = [];
  counting = true;
  requestAnimationFrame((t) => count(t));
}

/** Stops once the view has drawn everything; the intervals between frames, in ms. */
export async function stopFrames(): Promise<number[]> {
  if (panView) await panView.rendered();
  if (barePan) await drawn(barePan);
  counting = false;
  return frames;
}
