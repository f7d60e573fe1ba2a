// @vitest-environment node
// What grid, map and chart screens leave behind: the weather user (with the field-machinery
// grant) goes from the dashboard (three charts) to the map (its items on the base map) and
// to the operations report (a grid), in turn, two rounds of 50 screens, in Chromium against
// the server double, with the JIT on as a phone runs it. The JS heap, DOM nodes and listeners
// after 50 are compared with those after the first three, one show of each; a heap snapshot
// splits the heap into compiled code (bytecode and machine code, which the engine makes as
// the screens warm up and keeps as long as it likes) and everything else, the app's objects
// among it. Where the first round's growth is compiled code, the second round shows whether
// it goes on growing: the map after 98 screens against the map after 50.
// The 50th screen is the map, the third the report; the 48th, the report again, gives the
// like-for-like figure.
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';
import { demoUsers } from '../devserver/users';
import { ratioLine } from './ratio';

const dist = await mkdtemp(join(tmpdir(), 'screens-heap-'));
await build({ mode: 'demo', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
const server = new ServerDouble({ distDir: dist });
await server.start();
// The weather user with the field-machinery grant, which opens the operations report.
const meteo = demoUsers.find((u) => u.username === 'meteo')!;
const grants = [...(meteo.reply.grants as Array<{ name: string }>), { name: 'FM', visible: 1, editable: 0 }];
server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'h'.repeat(24), ...meteo.reply, grants }] });
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
const cdp: CDPSession = await page.context().newCDPSession(page);

const go = (hash: string) => page.evaluate((h) => (location.hash = h), hash);
const settled = () => page.locator('#loader').waitFor({ state: 'hidden' });

async function dashboardShown(): Promise<void> {
  await page.click('#popupPhotoPortraitClose');
  for (const id of ['divr1c2', 'divChart3', 'divChart4']) await page.locator(`#${id} svg`).waitFor();
  await settled();
}

async function mapShown(): Promise<void> {
  await page.locator('#agro #map canvas').first().waitFor();
  await page.waitForFunction(() => {
    const view = (document.getElementById('map') as unknown as { mapView?: { features(): unknown[] } } | null)?.mapView;
    return (view?.features().length ?? 0) > 0;
  });
  await settled();
}

async function reportShown(): Promise<void> {
  await page.locator('#tableDiv .tabulator-row').first().waitFor();
  await settled();
}

/** Screen n: the dashboard, the map and the operations report in turn, the dashboard first. */
async function show(screen: number): Promise<void> {
  if (screen % 3 === 1) {
    await go('#home');
    await dashboardShown();
  } else if (screen % 3 === 2) {
    await go('#agro');
    await mapShown();
  } else {
    await go('#general?t=REPORT_OPERATIONS');
    await reportShown();
  }
}

interface Left {
  heap: number;
  nodes: number;
  listeners: number;
  /** Of the heap, what a snapshot counts as compiled code, and the rest. */
  code?: number;
  objects?: number;
}

/** The heap's compiled code and the rest, by the node types of a heap snapshot. */
async function split(): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    if (snap.nodes[i + typeAt] === codeType) code += size;
    else objects += size;
  }
  return { code, objects };
}

async function left(): Promise<Left> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const measured = new Map<number, Left>();
/** The screens whose heap is split into code and the rest. */
const SPLIT = new Set([3, 50, 98]);
const SCREENS = 100;

afterAll(async () => {
  const three = measured.get(3);
  const like = measured.get(48);
  const fifty = measured.get(50);
  const later = measured.get(98);
  if (three && like && fifty && later) {
    const mb = (n: number) => (n / 1_048_576).toFixed(2);
    const kb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} kB`;
    const ratio = (a: Left, b: Left) => (a.heap / b.heap).toFixed(2);
    console.log('\nWhat two rounds of 50 screens (dashboard, map and operations report in turn) leave behind, JIT on:');
    const reports = [...measured].filter(([n]) => n % 3 === 0);
    console.log(`  JS heap at each report (MB): ${reports.map(([n, l]) => `${n}: ${mb(l.heap)}`).join(', ')}`);
    console.log(`  DOM nodes at the report: ${like.nodes} after 48 against ${three.nodes} after 3; listeners: ${like.listeners} against ${three.listeners}`);
    console.log(`  DOM nodes at the map: ${later.nodes} after 98 against ${fifty.nodes} after 50; listeners: ${later.listeners} against ${fifty.listeners}`);
    console.log(`  after 48 (the report, as the third): ratio ${ratio(like, three)}`);
    if (three.code !== undefined && fifty.code !== undefined && later.code !== undefined) {
      console.log(`  compiled code: ${mb(three.code)} MB after 3, ${mb(fifty.code)} after 50 (${kb(fifty.code - three.code)}), ${mb(later.code)} after 98 (${kb(later.code - fifty.code)})`);
      console.log(`  everything else: ${mb(three.objects!)} MB after 3, ${mb(fifty.objects!)} after 50 (${kb(fifty.objects! - three.objects!)}), ${mb(later.objects!)} after 98 (${kb(later.objects! - fifty.objects!)})`);
    }
    console.log(ratioLine('JS heap, first round', Number(mb(fifty.heap)), Number(mb(three.heap)), 1.1, { unit: 'MB', names: ['after 50 shows', 'after 3'], ratio: fifty.heap / three.heap }));
    console.log(ratioLine('JS heap, second round (the map again, 48 shows on)', Number(mb(later.heap)), Number(mb(fifty.heap)), 1.1, { unit: 'MB', names: ['after 98 shows', 'after 50'], ratio: later.heap / fifty.heap }));
    // The aim: within 1.1 after 50; or, where the first round's growth is compiled code, within
    // 1.1 from the second round on, with the DOM nodes and listeners where they were.
    const first = fifty.heap / three.heap <= 1.1;
    const flat = later.nodes === fifty.nodes && later.listeners === fifty.listeners;
    const second = later.heap / fifty.heap <= 1.1 && flat;
    console.log(`  aim ${first ? 'met in the first round' : second ? 'met from the second round on (nodes and listeners flat)' : 'not met'}`);
  }
  await browser.close();
  await server.stop();
  await rm(dist, { recursive: true, force: true });
}, 120_000);

describe('grid, map and chart screens left behind', () => {
  bench(
    'two rounds of 50 screens, dashboard, map and operations report in turn',
    async () => {
      await page.goto(server.url);
      await page.fill('#username', 'meteo');
      await page.fill('#password', meteo.password);
      await page.click('#submit');
      // Screen 1: the dashboard the weather user lands on.
      await dashboardShown();
      for (let screen = 2; screen <= SCREENS; screen++) {
        await show(screen);
        if (screen % 3 === 0 || SPLIT.has(screen)) measured.set(screen, await left());
        if (SPLIT.has(screen)) Object.assign(measured.get(screen)!, await split());
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
