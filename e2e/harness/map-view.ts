// Drives the map layer on a bare page over the demo tiles: tests build a view through
// window.mapHarness, add pins and polygons, and read back what the view holds and draws.
import { attachPlaceSearch, createMapView, type Geocoder, type LatLng, type MapView, type Place } from '../../src/platform/map';
import { mapSettings } from '../../src/map/settings';

export interface Harness {
  view: MapView;
  /** Events and taps in the order they came. */
  log: string[];
  /** What the stub place service answers next: places, or the text of a failure. */
  places: Place[] | string;
  /** The searches the stub service received. */
  searches: Array<{ text: string; near: unknown }>;
  /** The colour of the drawn map at a point of the map element (CSS pixels), as [r, g, b, a]. */
  pixel(x: number, y: number): [number, number, number, number];
}

const el = document.getElementById('map') as HTMLElement;
const view = createMapView({
  target: el,
  center: { lat: 40.64, lng: 14.95 },
  zoom: 12,
  baseMaps: { terrain: mapSettings.terrain, hybrid: mapSettings.hybrid },
  baseMap: 'terrain',
  // The view lives as long as the test page.
  signal: new AbortController().signal,
});

const stub: Geocoder = {
  async search(text, near) {
    harness.searches.push({ text, near });
    const answer = harness.places;
    if (typeof answer === 'string') throw new Error(answer);
    return answer;
  },
};

/** Every canvas of the map drawn into one, as the map's picture export does. */
function composite(): CanvasRenderingContext2D {
  const out = document.createElement('canvas');
  out.width = el.clientWidth;
  out.height = el.clientHeight;
  const ctx = out.getContext('2d') as CanvasRenderingContext2D;
  for (const canvas of el.querySelectorAll<HTMLCanvasElement>('.ol-layer canvas')) {
    if (canvas.width === 0) continue;
    const parent = canvas.parentElement as HTMLElement;
    ctx.globalAlpha = parent.style.opacity === '' ? 1 : Number(parent.style.opacity);
    const m = /^matrix\(([^)]*)\)$/.exec(canvas.style.transform);
    const t = m ? m[1].split(',').map(Number) : [1, 0, 0, 1, 0, 0];
    ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
    ctx.drawImage(canvas, 0, 0);
  }
  return ctx;
}

const harness: Harness = {
  view,
  log: [],
  places: [],
  searches: [],
  pixel(x, y) {
    const d = composite().getImageData(Math.round(x), Math.round(y), 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  },
};

const at = (p: LatLng) => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`;
view.on('boundschange', () => harness.log.push('bounds'));
view.on('zoomchange', (z) => harness.log.push('zoom ' + String(z)));
view.on('dragend', () => harness.log.push('dragend'));
view.on('tap', (p) => harness.log.push('tap ' + at(p)));
attachPlaceSearch(view, document.getElementById('pac-input') as HTMLInputElement, stub, {
  onError: (message) => harness.log.push('search failed: ' + message),
});

(window as unknown as { mapHarness: Harness }).mapHarness = harness;
document.body.dataset.ready = '1';
