// @vitest-environment node
// From the login pressed to the first screen drawn, on a phone at 4x CPU slow-down, for the
// demo users whose landings differ (weather dashboard, monitoring hub, grain centre, field
// manager), against a bare page that sends the same login request and then puts in a static
// copy of the same landing (its markup as the app first drew it, with the app's sheets). The
// user comes back (the device remembers the last login, as after a logout) with an empty
// cache, and has typed before pressing, so what the app fetches while they type has come.
// "Drawn" is the first frame that shows the landing screen (the app marks a screen once its
// handlers have run); its data may still be on the way. Each side in a fresh context.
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
import { pairsLine, type Pairs } from './ratio';
import { pressAndTime, slowPhonePage, type KeptState } from './phone-login';

const USERS = ['meteo', 'agro', 'grano', 'campo'] as const;
const PAIRS = 7;
const AIM = 1.3;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'landing-bench-'));
await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const startPage = readFileSync(join(outDir, 'index.html'), 'utf8');

const server = new ServerDouble({ distDir: outDir });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });


/** The login request as the server received it, the landing as the app drew it, and what the device kept. */
interface Landing {
  kept: KeptState;
  login: { path: string; query: string; body: string };
  head: string;
  body: string;
  page: string;
}
const landings = new Map<string, Landing>();

const password = (user: string) => demoUsers.find((u) => u.username === user)!.password;

/** Notes the first frame that shows a screen other than the login, and what that frame showed. */
function watchLanding(): void {
  const w = window as unknown as { landedAt?: number; landedMarkup?: string };
  new MutationObserver((_m, observer) => {
    const page = document.body?.dataset.page;
    if (!page || page === 'login') return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.landedAt = performance.now();
      w.landedMarkup = document.getElementById('app')?.outerHTML;
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-page'], childList: true });
}

function newPage(kept?: KeptState): Promise<Page> {
  return slowPhonePage(browser, kept, async (context) => {
    await context.route(server.url + 'bare-login.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: bareLogin }));
    await context.addInitScript(watchLanding);
  });
}

/** The time from the press to the first frame of the landing. */
const timeToLanding = (page: Page) => pressAndTime(page, 'landedAt', 60_000);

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
  const ms = await timeToLanding(page);
  if (keep) {
    const login = server.phpRequests().slice(before).find((r) => r.page === 'loginCheck')!;
    const drawn = await page.evaluate(() => ({
      head: [...document.head.querySelectorAll('link[rel="stylesheet"], style')].map((e) => e.outerHTML).join('\n'),
      body: (window as unknown as { landedMarkup: string }).landedMarkup,
      page: document.body.dataset.page ?? '',
    }));
    const state = await page.context().storageState();
    // What a logout leaves: the remembered user, not the offline start of a field manager.
    for (const o of state.origins) o.localStorage = o.localStorage.filter((e) => !/braskFieldManager$|weatherOfflineUser$/.test(e.name));
    landings.set(user, { kept: state, login: { path: login.path, query: login.query, body: login.body }, ...drawn });
  }
  await page.context().close();
  return ms;
}

// The bare page: the start page's sheets and login layout with no script of ours, whose
// button sends the recorded login request and puts the recorded landing in place of the form.
let bareLogin = '';
function bareFor(user: string): void {
  const l = landings.get(user)!;
  const loginLayout = readFileSync(join(root, 'src/screens/login.html'), 'utf8');
  const press = `<script>
    document.getElementById('submit').onclick = async () => {
      const r = await fetch(${JSON.stringify(l.login.path + (l.login.query ? '?' + l.login.query : ''))}, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: ${JSON.stringify(l.login.body)} });
      await r.text();
      document.getElementById('app').outerHTML = ${JSON.stringify(l.body)};
      document.body.dataset.page = ${JSON.stringify(l.page)};
      return false;
    };
    document.body.dataset.page = 'login';
  </script>`;
  bareLogin = startPage
    .replace(/<script type="module"[^>]*><\/script>/, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</head>', l.head + '</head>')
    .replace('<div id="app"></div>', `<div id="app"><div class="ui-page" id="login" data-role="page">${loginLayout}</div></div>${press}`);
}

async function bareSide(): Promise<number> {
  const page = await newPage();
  await page.goto(server.url + 'bare-login.html');
  await page.waitForFunction(() => document.body.dataset.page === 'login');
  await page.waitForLoadState('networkidle');
  const ms = await timeToLanding(page);
  await page.context().close();
  return ms;
}

const results = new Map<string, Pairs>();

afterAll(async () => {
  console.log('');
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
        const p: Pairs = { ours: [], bare: [] };
        // Which side goes first changes every pair, so a machine busy elsewhere slows both alike.
        for (let i = 0; i < PAIRS; i++) {
          if (i % 2 === 0) {
            p.ours.push(await appSide(user));
            p.bare.push(await bareSide());
          } else {
            p.bare.push(await bareSide());
            p.ours.push(await appSide(user));
          }
        }
        results.set(user, p);
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
