// @vitest-environment node
// What screens leave behind: the weather user goes from the dashboard (three charts) to the
// data menu (a list) and back, 50 screens in all, in Chromium against the server double. The
// JS heap, DOM nodes and listeners after the 50 are compared with those after the first four.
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

const dist = await mkdtemp(join(tmpdir(), 'charts-heap-'));
await build({ mode: 'demo', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
const server = new ServerDouble({ distDir: dist });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
const cdp: CDPSession = await page.context().newCDPSession(page);

async function dashboardShown(): Promise<void> {
  await page.click('#popupPhotoPortraitClose');
  for (const id of ['divr1c2', 'divChart3', 'divChart4']) await page.locator(`#${id} svg`).waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
}

/** The next screen: the list from the dashboard, the dashboard from the list. */
async function next(screen: number): Promise<void> {
  if (screen % 2 === 0) {
    await page.click('#bottomHome a:has-text("Data")');
    await page.locator('#lstWeatherMenu li').first().waitFor();
  } else {
    await page.click('#bottomWeather a:has-text("Dashboard")');
    await dashboardShown();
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

const measured: { four?: Left; fifty?: Left } = {};

afterAll(async () => {
  const { four, fifty } = measured;
  if (four && fifty) {
    const mb = (n: number) => (n / 1_048_576).toFixed(2);
    console.log('\nWhat 50 screens (dashboard and data menu in turn) leave behind, against the first four:');
    console.log(`  DOM nodes: ${fifty.nodes} against ${four.nodes}; listeners: ${fifty.listeners} against ${four.listeners}`);
    console.log(ratioLine('JS heap', Number(mb(fifty.heap)), Number(mb(four.heap)), 1.2, { unit: 'MB', names: ['after 50 screens', 'after 4'], ratio: fifty.heap / four.heap }));
  }
  await browser.close();
  await server.stop();
  await rm(dist, { recursive: true, force: true });
}, 60_000);

describe('screens left behind', () => {
  bench(
    '50 screens, dashboard and data menu in turn',
    async () => {
      await page.goto(server.url);
      await page.fill('#username', 'meteo');
      await page.fill('#password', demoUsers.find((u) => u.username === 'meteo')!.password);
      await page.click('#submit');
      // Screen 1: the dashboard the weather user lands on.
      await dashboardShown();
      for (let screen = 2; screen <= 50; screen++) {
        await next(screen);
        if (screen === 4) measured.four = await left();
      }
      measured.fifty = await left();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
