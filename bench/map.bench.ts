// @vitest-environment node
// 2,000 crop units with their polygons, 200 stations coloured by their rules and 500 traps
// drawn through the map layer against bare OpenLayers with the same features and styles,
// measured pair by pair; then a scripted pan and zoom over them with the pointer on each,
// in turn, whose mean time between frames is compared.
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

const pans: Pairs = { ours: [], bare: [] };

afterAll(async () => {
  const draws = await inPairs(() => call('layer'), () => call('bareOpenLayers'), 8);
  console.log('\n' + pairsLine('2,000 crop units, 200 stations and 500 traps drawn, map layer against bare OpenLayers', draws, 1.2));
  if (pans.ours.length > 0) {
    console.log(pairsLine("a user's pan and zoom over them (two drags, two wheel zooms), mean time between frames, map layer against bare OpenLayers", pans, 1.2));
  }
  await browser.close();
}, 600_000);

type Bench = Record<string, () => Promise<unknown> | unknown>;
const call = <T>(fn: string) => page.evaluate((name) => (window as unknown as { benchPage: Bench }).benchPage[name](), fn) as Promise<T>;
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

/** What a user does: drag across the plain, zoom in with the wheel, drag back, zoom out; the mean time between frames meanwhile. */
async function panAndZoom(open: 'openPanView' | 'openBarePanView'): Promise<number> {
  await call(open);
  await call('startFrames');
  const drag = async (from: [number, number], to: [number, number]) => {
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 40 });
    await page.mouse.up();
  };
  await drag([900, 500], [400, 300]);
  await page.mouse.wheel(0, -300);
  await drag([400, 300], [800, 600]);
  await page.mouse.wheel(0, 300);
  const frames = await call<number[]>('stopFrames');
  return frames.reduce((a, b) => a + b, 0) / frames.length;
}

// Each run pans both, in turn, which goes first changing every run.
let pan = 0;
async function panBoth(): Promise<void> {
  const first = pan++ % 2 === 0;
  const a = await panAndZoom(first ? 'openPanView' : 'openBarePanView');
  const b = await panAndZoom(first ? 'openBarePanView' : 'openPanView');
  if (pan <= 1) return;
  pans.ours.push(first ? a : b);
  pans.bare.push(first ? b : a);
}

describe('2,000 crop units with polygons, 200 stations and 500 traps drawn', () => {
  bench('map layer', () => call('layer'), runs);
  bench('bare OpenLayers', () => call('bareOpenLayers'), runs);
});

describe('a user\'s pan and zoom over them (two drags, two wheel zooms)', () => {
  bench('map layer, then bare OpenLayers (or the other way)', panBoth, { iterations: 6, time: 0, warmupIterations: 1, warmupTime: 0 });
});
