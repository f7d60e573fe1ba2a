// @vitest-environment node
// From the login pressed to the first screen drawn, on a phone at 4x CPU slow-down, for the
// demo users whose landings differ (weather dashboard, monitoring hub, grain centre, field
// manager), against a bare page that sends the same login request and then puts in a static
// copy of the same landing (its markup as the app first drew it, with the app's sheets). The
// user comes back (the device remembers the last login, as after a logout) with an empty
// cache, and has typed before pressing, so what the app fetches while they type has come.
// "Drawn" is the end of the first frame that shows the landing screen (the app marks a screen
// once its handlers have run, so a hub that waits for its list is drawn with it). The bare
// page asks what the app asked before that frame, the same requests after the login reply
// with its session, and waits for the replies that landing shows. Each side in a fresh context.
// LANDING_USERS=meteo,agro measures some users only; LANDING_PAIRS sets the pairs (9,
// after a warm-up pair that is not counted: the first runs of a context compile what later runs reuse).
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble, type RecordedRequest } from '../devserver/server';
import { demoUsers } from '../devserver/users';
import { pairsLine, type Pairs } from './ratio';
import { bareLoginPage, pressAndTime, slowPhonePage, type KeptState } from './phone-login';

const USERS = (process.env.LANDING_USERS?.split(',') ?? ['meteo', 'agro', 'grano', 'campo']) as readonly string[];
/** The server pages whose replies each landing shows in its first frame (the dashboard fills its panels later). */
const SHOWN: Record<string, readonly string[]> = { ipm: ['getLayers'], home: [] };
const PAIRS = Math.max(9, Number(process.env.LANDING_PAIRS ?? 9));
const AIM = 1.3;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'landing-bench-'));
await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const startPage = readFileSync(join(outDir, 'index.html'), 'utf8');

const server = new ServerDouble({ distDir: outDir });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });


type Sent = { path: string; query: string; body: string; method: string; page: string; action: string };
/** The login request as the server received it, what the app asked after it before its landing was drawn, the landing as drawn, and what the device kept. */
interface Landing {
  kept: KeptState;
  login: Sent;
  sid: string;
  after: Sent[];
  head: string;
  body: string;
  page: string;
}
const landings = new Map<string, Landing>();

const password = (user: string) => demoUsers.find((u) => u.username === user)!.password;

/**
 * Notes the end of the first frame that shows a screen other than the login, and what that
 * frame showed. The frame's style, layout and paint run after its animation callbacks: the
 * time is taken by the first task after them (one of the highest priority, so no work that
 * waited for the frame comes first).
 */
function watchLanding(): void {
  const w = window as unknown as { landedAt?: number; frameAt?: number; landedMarkup?: string };
  const post = (window as unknown as { scheduler?: { postTask(cb: () => void, o: { priority: string }): unknown } }).scheduler;
  new MutationObserver((_m, observer) => {
    const page = document.body?.dataset.page;
    if (!page || page === 'login') return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.frameAt = performance.now();
      w.landedMarkup = document.getElementById('app')?.outerHTML;
      const mark = () => (w.landedAt = performance.now());
      if (post) post.postTask(mark, { priority: 'user-blocking' });
      else setTimeout(mark, 0);
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-page'], childList: true });
}

function newPage(kept?: KeptState): Promise<Page> {
  return slowPhonePage(browser, kept, async (context) => {
    await context.route(server.url + 'bare-login.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: bareLogin }));
    await context.addInitScript(watchLanding);
  });
}

/** The times from the press to the start of the landing's first frame and to its end. */
const frameStarts = new Map<string, Pairs>();
async function timeToLanding(page: Page, user: string, side: keyof Pairs): Promise<number> {
  const ms = await pressAndTime(page, 'landedAt', 60_000);
  const drawing = await page.evaluate(() => (window as unknown as { landedAt: number; frameAt: number }).landedAt - (window as unknown as { frameAt: number }).frameAt);
  if (!frameStarts.has(user)) frameStarts.set(user, { ours: [], bare: [] });
  frameStarts.get(user)![side].push(ms - drawing);
  return ms;
}

/** The app: the form typed in, what that fetched come, then the login pressed. */
async function appSide(user: string, keep = false): Promise<number> {
  const page = await newPage(keep ? undefined : landings.get(user)!.kept);
  await page.goto(server.url);
  await page.waitForFunction(() => document.body.dataset.page === 'login');
  await page.locator('#username').fill('');
  await page.locator('#username').pressSequentially(user);
  await page.locator('#password').fill(password(user));
  await page.waitForLoadState('networkidle');
  const before = server.phpRequests().length;
  const ms = await timeToLanding(page, keep ? '' : user, 'ours');
  if (keep) {
    const received = server.phpRequests().slice(before);
    const login = received.find((r) => r.page === 'loginCheck')!;
    // The requests the page started after the login's and before the landing's frame ended.
    const started = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const landedAt = (window as unknown as { landedAt: number }).landedAt;
      const loginAt = entries.find((e) => e.name.includes('/loginCheck.php'))!.startTime;
      return entries.filter((e) => e.startTime > loginAt && e.startTime < landedAt).map((e) => new URL(e.name).pathname + new URL(e.name).search);
    });
    const after = received.filter((r) => r !== login && started.includes(r.path + (r.query ? '?' + r.query : '')));
    const sent = (r: RecordedRequest): Sent => ({ path: r.path, query: r.query, body: r.body, method: r.method, page: r.page, action: r.action });
    const drawn = await page.evaluate(() => ({
      head: [...document.head.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML).join('\n'),
      body: (window as unknown as { landedMarkup: string }).landedMarkup,
      page: document.body.dataset.page ?? '',
    }));
    const state = await page.context().storageState();
    // What a logout leaves: the remembered user, not the offline start of a field manager.
    for (const o of state.origins) o.localStorage = o.localStorage.filter((e) => !/braskFieldManager$|weatherOfflineUser$/.test(e.name));
    landings.set(user, { kept: state, login: sent(login), sid: after.find((r) => r.params.PHPSESSID)?.params.PHPSESSID ?? '', after: after.map(sent), ...drawn });
  }
  await page.context().close();
  return ms;
}

// The bare page: the start page's sheets and login layout with no script of ours, whose
// button sends the recorded login request, then the requests the app sent after it under the
// new session, and puts the recorded landing in place of the form once the replies that
// landing shows have come.
let bareLogin = '';
function bareFor(user: string): void {
  const l = landings.get(user)!;
  const address = (r: Sent) => r.path + (r.query ? '?' + r.query : '');
  const after = l.after.map((r) => ({ url: address(r), method: r.method, body: r.method === 'GET' ? null : r.body, shown: (SHOWN[l.page] ?? []).includes(r.page) }));
  const press = `<script>
    document.getElementById('submit').onclick = async () => {
      const r = await fetch(${JSON.stringify(address(l.login))}, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: ${JSON.stringify(l.login.body)} });
      const sid = String(JSON.parse(await r.text()).catalog[0].session_id);
      const withSid = (t) => t === null ? undefined : t.split(${JSON.stringify(l.sid)}).join(sid);
      const shown = ${JSON.stringify(after)}.map((a) => {
        const reply = fetch(withSid(a.url), { method: a.method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: withSid(a.body) }).then((r) => r.text());
        return a.shown ? reply : null;
      });
      await Promise.all(shown);
      document.getElementById('app').outerHTML = ${JSON.stringify(l.body)};
      document.body.dataset.page = ${JSON.stringify(l.page)};
      return false;
    };
    document.body.dataset.page = 'login';
  </script>`;
  bareLogin = bareLoginPage(startPage, l.head, press);
}

async function bareSide(user: string): Promise<number> {
  const page = await newPage();
  await page.goto(server.url + 'bare-login.html');
  await page.waitForFunction(() => document.body.dataset.page === 'login');
  await page.waitForLoadState('networkidle');
  const ms = await timeToLanding(page, user, 'bare');
  await page.context().close();
  return ms;
}

const results = new Map<string, Pairs>();

afterAll(async () => {
  console.log('');
  for (const [user, l] of landings) {
    const asked = l.after.map((r) => r.page + (r.action ? ':' + r.action : ''));
    console.log(`${user} lands on ${l.page}; after the login the bare page asks ${asked.join(', ') || 'nothing'}, and waits for ${(SHOWN[l.page] ?? []).join(', ') || 'none of them'}`);
  }
  // The same pairs, to the start of the landing's frame (before its style, layout and paint).
  for (const user of results.keys()) console.log(pairsLine(`login pressed to the landing's frame begun, ${user}`, frameStarts.get(user)!, AIM));
  for (const [user, p] of results) console.log(pairsLine(`login pressed to landing drawn, ${user}, phone at 4x, app against a static copy of its landing`, p, AIM));
  await browser.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
}, 120_000);

describe('login pressed to landing drawn, phone at 4x CPU slow-down', () => {
  for (const user of USERS) {
    bench(
      user,
      async () => {
        await appSide(user, true);
        bareFor(user);
        // One pair unrecorded, so both sides start measured runs alike warm.
        await bareSide(user);
        await appSide(user);
        frameStarts.delete(user);
        const p: Pairs = { ours: [], bare: [] };
        // Which side goes first changes every pair, so a machine busy elsewhere slows both alike.
        for (let i = 0; i < PAIRS; i++) {
          if (i % 2 === 0) {
            p.ours.push(await appSide(user));
            p.bare.push(await bareSide(user));
          } else {
            p.bare.push(await bareSide(user));
            p.ours.push(await appSide(user));
          }
        }
        results.set(user, p);
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
