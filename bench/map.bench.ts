// @vitest-environment node
// 2,000 crop units with their polygons, 200 stations coloured by their rules and 500 traps
// drawn through the map layer against bare OpenLayers with the same features and styles,
// measured pair by pair; then a user's pan and zoom over 1,000 crop units and the same pins,
// timed from its first step to the map's render-complete after the last, each step drawn at
// once rather than on the display's next frame (whose rate would cap both sides alike).
import { afterAll, bench, describe } from 'vitest';
import { getColorMarker, pinLabel, POLYGON_STYLES } from '../src/map/pins';
import type { MapItem } from '../src/map/types';
import type { BenchData, BenchPin } from './map.page';
import { benchPage } from './page';
import { inPairs, pairsLine, type Pairs } from './ratio';

// A fixed pseudo-random sequence, so every run draws the same map.
let seed = 20260415;
const random = () => ((seed = (seed * 1664525 + 1013904223) % 4294967296) / 4294967296);

const CENTER = { lat: 40.64, lng: 14.95 };
const SENSOR = { rule1: 'MAJOR', value1: '10', color1: 'ORANGE', rule2: 'MAJOR', value2: '20', color2: 'RED', color3: 'GREEN' };

function data(): BenchData {
  const polygons: BenchData['polygons'] = [];
  const pins: BenchPin[] = [];
  // Fields of about 2 ha on a 50 × 40 grid of the plain, each a little turned.
  for (let i = 0; i < 2000; i++) {
    const lat = CENTER.lat - 0.2 + Math.floor(i / 50) * 0.01 + random() * 0.003;
    const lng = CENTER.lng - 0.25 + (i % 50) * 0.01 + random() * 0.003;
    const d = 0.0007 + random() * 0.0005;
    const t = random() * 0.0004;
    polygons.push([
      { lat: lat - d, lng: lng - d + t },
      { lat: lat - d + t, lng: lng + d },
      { lat: lat + d, lng: lng + d - t },
      { lat: lat + d - t, lng: lng - d },
      { lat: lat - d, lng: lng - d + t },
    ]);
    const unit: MapItem = { id: i, type: 'A', val: '' };
    pins.push({ position: { lat, lng }, color: getColorMarker(unit, ''), label: pinLabel(unit) });
  }
  for (let i = 0; i < 200; i++) {
    const station: MapItem = { id: i, type: 'S', val: (random() * 30).toFixed(1) };
    pins.push({ position: { lat: CENTER.lat - 0.2 + random() * 0.4, lng: CENTER.lng - 0.25 + random() * 0.5 }, color: getColorMarker(station, SENSOR), label: pinLabel(station) });
  }
  for (let i = 0; i < 500; i++) {
    const captures = Math.floor(random() * 12);
    const trap: MapItem = { id: i, type: 'TT', val: String(captures), content: captures === 0 ? '0' : '1' };
    pins.push({ position: { lat: CENTER.lat - 0.2 + random() * 0.4, lng: CENTER.lng - 0.25 + random() * 0.5 }, color: getColorMarker(trap, ''), label: pinLabel(trap) });
  }
  return { pins, polygons, style: POLYGON_STYLES.DEFAULT, center: CENTER };
}

const { browser, page } = await benchPage(new URL('./map.page.ts', import.meta.url), { width: 1280, height: 800 });
await page.evaluate((d) => (window as unknown as { benchPage: { load(d: BenchData): void } }).benchPage.load(d), data());

afterAll(async () => {
  const draws = await inPairs(() => call('layer'), () => call('bareOpenLayers'), 8);
  console.log('\n' + pairsLine('2,000 crop units, 200 stations and 500 traps drawn, map layer against bare OpenLayers', draws, 1.2));
  // The views open untimed: each side's pair figure is the pan and zoom alone, timed in the page.
  const pans: Pairs = { ours: [], bare: [] };
  for (let i = 0; i < 1 + 9; i++) {
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const side of order) {
      const ms = await panOn(side === 'ours' ? 'openPanView' : 'openBarePanView');
      if (i > 0) pans[side].push(ms);
    }
  }
  console.log(pairsLine("a user's pan and zoom over 1,000 crop units, 200 stations and 500 traps (two drags, two zooms), to the map's render-complete, map layer against bare OpenLayers", pans, 1.2));
  await browser.close();
}, 600_000);

type Bench = Record<string, (arg?: unknown) => Promise<unknown> | unknown>;
const call = <T>(fn: string, arg?: unknown) =>
  page.evaluate(([name, a]) => (window as unknown as { benchPage: Bench }).benchPage[name as string](a), [fn, arg] as const) as Promise<T>;
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };
const PAN_POLYGONS = 1000;

/** The view opened, then the pan and zoom; the time of the pan and zoom. */
async function panOn(open: 'openPanView' | 'openBarePanView'): Promise<number> {
  await call(open, PAN_POLYGONS);
  return call<number>('panAndZoom');
}

describe('2,000 crop units with polygons, 200 stations and 500 traps drawn', () => {
  bench('map layer', () => call('layer'), runs);
  bench('bare OpenLayers', () => call('bareOpenLayers'), runs);
});
