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
import { internalsOf } from '../src/platform/map/internals';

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

function viewOnLayer(polygons = data.polygons.length): MapView {
  const view = createMapView({ target: box(), center: data.center, zoom: 11, baseMaps: { terrain: { url: TILE } }, baseMap: 'terrain', signal: new AbortController().signal });
  for (const path of data.polygons.slice(0, polygons)) view.addPolygon({ path, style: data.style });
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
function bareMap(polygons = data.polygons.length): OlMap {
  const polys = new VectorSource({
    features: data.polygons.slice(0, polygons).map((path) => {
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

/** A view with every pin and the first `polygons` crop units, drawn and ready for the pointer. */
export async function openPanView(polygons: number): Promise<void> {
  closePanViews();
  panView = viewOnLayer(polygons);
  await panView.rendered();
}

/** The same on bare OpenLayers. */
export async function openBarePanView(polygons: number): Promise<void> {
  closePanViews();
  barePan = bareMap(polygons);
  await drawn(barePan);
}

function closePanViews(): void {
  panView?.destroy();
  panView = null;
  barePan?.dispose();
  barePan = null;
}

/**
 * What a user's pan and zoom asks of the open view: two drags across the plain (40 steps
 * each) and two zooms (in and out, 8 steps each), each step a new view drawn at once
 * (`renderSync`, so no frame waits on the display's rate), as the drag and zoom interactions
 * move the view, and the time until the map's next render-complete: in ms. No pointer moves
 * over the map: while a drag is on, the layer asks nothing of what lies under the pointer.
 */
export async function panAndZoom(): Promise<number> {
  const map = panView ? internalsOf(panView).map : barePan!;
  const view = map.getView();
  const start = view.getCenter()!;
  const zoom = view.getZoom()!;
  const resolution = view.getResolution()!;
  const t = performance.now();
  const drag = (dx: number, dy: number) => {
    const c = view.getCenter()!;
    for (let i = 1; i <= 40; i++) {
      view.setCenter([c[0] - (dx * resolution * i) / 40, c[1] + (dy * resolution * i) / 40]);
      map.renderSync();
    }
  };
  const zoomBy = (by: number) => {
    const z = view.getZoom()!;
    for (let i = 1; i <= 8; i++) {
      view.setZoom(z + (by * i) / 8);
      map.renderSync();
    }
  };
  drag(-500, -200);
  zoomBy(1);
  drag(400, 300);
  zoomBy(-1);
  await drawn(map);
  const ms = performance.now() - t;
  view.setCenter(start);
  view.setZoom(zoom);
  return ms;
}
