// @vitest-environment node
// The weather user's dashboard on a phone at 4x CPU slow-down: from the login pressed to the
// first frame that shows its three charts drawn, against a bare dashboard: a page that sends
// the same requests (the login, the station list, then the dashboard's requests together),
// puts in a static copy of the dashboard (its markup as the app drew it, charts left out, with
// the app's sheets) and draws each chart with bare ECharts when its reply comes, the option
// with its series made before the press. The remembered user comes back with an empty cache
// and has typed before pressing, so what the app fetches while they type has come; the bare page
// has its library loaded as well. (The app keeps its files for an offline start only after the
// first screen past the login, so there is nothing of that to wait for before the press.) Each
// side in a fresh context.
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';
import { demoUsers } from '../devserver/users';
import { bundlePage } from './page-bundle';
import { pairsLine, type Pairs } from './ratio';
import { bareLoginPage, pressAndTime, slowPhonePage, type KeptState } from './phone-login';

const USER = 'meteo';
// At least 9 pairs after an unrecorded warm-up pair: fewer left a spread wider than the aim.
const PAIRS = 9;
const AIM = 1.2;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'dashboard-bench-'));
await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const startPage = readFileSync(join(outDir, 'index.html'), 'utf8');
const bareScript = (await bundlePage(new URL('./weather-dashboard.page.ts', import.meta.url))).js;

const server = new ServerDouble({ distDir: outDir });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const PANELS = ['divr1c2Mobile', 'divChart3Mobile', 'divChart4Mobile'];

interface Recorded {
  kept: KeptState;
  requests: Array<{ method: string; path: string; query: string; body: string; page: string; g: string }>;
  replies: Record<string, unknown>;
  widths: Record<string, number>;
  head: string;
  body: string;
  page: string;
  lang: string;
}
let recorded: Recorded | null = null;

const password = demoUsers.find((u) => u.username === USER)!.password;

/** Notes the first frame in which every chart panel of the phone dashboard holds its chart. */
function watchCharts(panels: string[]): void {
  const w = window as unknown as { chartsAt?: number };
  new MutationObserver((_m, observer) => {
    if (!panels.every((id) => document.getElementById(id)?.dataset.chart)) return;
    observer.disconnect();
    requestAnimationFrame(() => (w.chartsAt = performance.now()));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart'], childList: true });
}

function newPage(kept?: KeptState): Promise<Page> {
  return slowPhonePage(browser, kept, async (context) => {
    await context.route(server.url + 'bare-dashboard.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage }));
    await context.route(server.url + 'bare-dashboard.js', (route) => route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: bareScript }));
    await context.addInitScript(watchCharts, PANELS);
  });
}

/**
 * Waits until what the page fetches ahead has come: no request under way or begun for half a
 * second, with the main thread idle. The network going quiet once is not enough on a slowed
 * phone: a part fetched ahead may still be compiling, and what it asks for in its turn (the
 * chart library the dashboard's code fetches) starts only then. Gives up after a minute.
 */
async function settled(page: Page): Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const begun = (r: unknown) => {
    open.add(r);
    last = Date.now();
  };
  const ended = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('request', begun);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.waitForLoadState('networkidle');
    const end = Date.now() + 60_000;
    while (Date.now() < end) {
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle(undefined), { timeout: 5000 })));
      if (open.size === 0 && Date.now() - last >= 500) return;
      await new Promise((wait) => setTimeout(wait, 100));
    }
  } finally {
    page.off('request', begun);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** The time from the press to the frame that shows the charts. */
const timeToCharts = (page: Page) => pressAndTime(page, 'chartsAt', 120_000);

/** The app: the form typed in, what that fetched come, then the login pressed. */
async function appSide(record = false): Promise<number> {
  const page = await newPage(record ? undefined : recorded!.kept);
  const replies: Record<string, unknown> = {};
  if (record) {
    page.on('response', (r) => {
      const g = /[?&]g=(\d+)/.exec(r.url())?.[1];
      if (r.url().includes('/getChart.php') && g) void r.json().then((j) => (replies[g] = j)).catch(() => undefined);
    });
  }
  await page.goto(server.url);
  await page.waitForFunction(() => document.body.dataset.page === 'login');
  await page.locator('#username').fill('');
  await page.locator('#username').pressSequentially(USER);
  await page.locator('#password').fill(password);
  await settled(page);
  const before = server.phpRequests().length;
  const ms = await timeToCharts(page);
  if (record) {
    const requests = server
      .phpRequests()
      .slice(before)
      .map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.body, page: r.page, g: r.params.g ?? '' }));
    await page.waitForLoadState('networkidle');
    const drawn = await page.evaluate((panels) => {
      const app = document.getElementById('app')!.cloneNode(true) as HTMLElement;
      for (const id of panels) app.querySelector('#' + id)?.replaceChildren();
      for (const id of panels) app.querySelector('#' + id)?.removeAttribute('data-chart');
      return {
        head: [...document.head.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML).join('\n'),
        body: app.outerHTML,
        page: document.body.dataset.page ?? '',
        widths: Object.fromEntries(panels.map((id) => [id, document.getElementById(id)?.clientWidth ?? 0])),
        lang: document.documentElement.lang || 'en-US',
      };
    }, PANELS);
    const kept = await page.context().storageState();
    for (const o of kept.origins) o.localStorage = o.localStorage.filter((e) => !/weatherOfflineUser$/.test(e.name));
    recorded = { kept, requests, replies, ...drawn };
  }
  await page.context().close();
  return ms;
}

// The bare page: the start page's sheets and login layout, bare ECharts and the ready options;
// its button sends the recorded requests, puts in the dashboard and draws each chart on its reply.
let barePage = '';
function bareFor(r: Recorded): void {
  const press = `<script src="bare-dashboard.js"></script><script>
    const requests = ${JSON.stringify(r.requests)};
    const panels = benchPage.panels();
    const send = (q) => fetch(q.path + (q.query ? '?' + q.query : ''), q.method === 'POST'
      ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: q.body } : {}).then((res) => res.text());
    document.getElementById('submit').onclick = async () => {
      const first = requests.filter((q) => q.page === 'loginCheck' || q.page === 'getStaz');
      await send(first[0]);
      document.getElementById('app').outerHTML = ${JSON.stringify(r.body)};
      document.body.dataset.page = ${JSON.stringify(r.page)};
      for (const q of first.slice(1)) await send(q);
      for (const q of requests) {
        if (first.includes(q)) continue;
        const drawn = send(q);
        if (q.page === 'getChart' && panels[q.g]) void drawn.then(() => benchPage.draw(q.g, panels[q.g]));
      }
      return false;
    };
    document.body.dataset.page = 'login';
  </script>`;
  barePage = bareLoginPage(startPage, r.head, press);
}

async function bareSide(): Promise<number> {
  const r = recorded!;
  const page = await newPage();
  await page.goto(server.url + 'bare-dashboard.html');
  await page.waitForFunction(() => document.body.dataset.page === 'login');
  await page.evaluate(
    ([lang, replies, widths]) => (window as unknown as { benchPage: { prepare(l: string, r: unknown, w: unknown): Promise<void> } }).benchPage.prepare(lang, replies, widths),
    [r.lang, r.replies, r.widths] as const,
  );
  await settled(page);
  const ms = await timeToCharts(page);
  await page.context().close();
  return ms;
}

const results: Pairs = { ours: [], bare: [] };

afterAll(async () => {
  if (results.ours.length) console.log('\n' + pairsLine('weather dashboard, login pressed to its charts drawn, phone at 4x, app against a bare dashboard with bare ECharts', results, AIM));
  await browser.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
}, 120_000);

describe('the weather dashboard: login pressed to its charts drawn, phone at 4x CPU slow-down', () => {
  bench(
    USER,
    async () => {
      await appSide(true);
      bareFor(recorded!);
      await bareSide();
      await appSide();
      // Which side goes first changes every pair, so a machine busy elsewhere slows both alike.
      for (let i = 0; i < PAIRS; i++) {
        if (i % 2 === 0) {
          results.ours.push(await appSide());
          results.bare.push(await bareSide());
        } else {
          results.bare.push(await bareSide());
          results.ours.push(await appSide());
        }
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
