// @vitest-environment node
// What grid, map and chart screens leave behind: the weather user (with the field-machinery
// grant) goes from the dashboard (three charts) to the map (its items on the base map) and
// to the operations report (a grid), in turn, 50 screens in all, in Chromium against the
// server double. The JS heap, DOM nodes and listeners after the 50 are compared with those
// after the first three, one show of each. The browser runs its scripts without the JIT:
// machine code compiled as the screens warm up would otherwise count as heap they left.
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
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--js-flags=--jitless'] });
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
}

async function left(): Promise<Left> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const measured = new Map<number, Left>();

afterAll(async () => {
  const three = measured.get(3);
  const like = measured.get(48);
  const fifty = measured.get(50);
  if (three && like && fifty) {
    const mb = (n: number) => (n / 1_048_576).toFixed(2);
    const ratio = (a: Left) => (a.heap / three.heap).toFixed(2);
    console.log('\nWhat 50 screens (dashboard, map and operations report in turn) leave behind, against the first three (aim: within 1.1):');
    const reports = [...measured].filter(([n]) => n % 3 === 0);
    console.log(`  JS heap at each report (MB): ${reports.map(([n, l]) => `${n}: ${mb(l.heap)}`).join(', ')}`);
    console.log(`  DOM nodes at the report: ${like.nodes} after 48 against ${three.nodes} after 3; listeners: ${like.listeners} against ${three.listeners}`);
    console.log(`  after 48 (the report, as the third): ratio ${ratio(like)}`);
    console.log(ratioLine('JS heap', Number(mb(fifty.heap)), Number(mb(three.heap)), 1.1, { unit: 'MB', names: ['after 50 shows', 'after 3'], ratio: fifty.heap / three.heap }));
  }
  await browser.close();
  await server.stop();
  await rm(dist, { recursive: true, force: true });
}, 60_000);

describe('grid, map and chart screens left behind', () => {
  bench(
    '50 screens, dashboard, map and station registry in turn',
    async () => {
      await page.goto(server.url);
      await page.fill('#username', 'meteo');
      await page.fill('#password', meteo.password);
      await page.click('#submit');
      // Screen 1: the dashboard the weather user lands on.
      await dashboardShown();
      for (let screen = 2; screen <= 50; screen++) {
        await show(screen);
        if (screen % 3 === 0 || screen === 50) measured.set(screen, await left());
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
