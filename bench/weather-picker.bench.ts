// @vitest-environment node
// The station picker's filter over a large catalogue (5,000 stations), in the built app in
// Chromium against the server double: a key typed into or deleted from the search box, until
// the page has laid out what the user sees of the list; and a key that widens the list back,
// until every entry is in, with the longest time the page was held meanwhile.
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';
import { demoUsers } from '../devserver/users';
import { pairsLine, type Pairs } from './ratio';

const STATIONS = 5_000;
const PLACES = ['Colle', 'Piana', 'Vigna', 'Uliveto', 'Frutteto', 'Serra', 'Valle', 'Monte', 'Fonte', 'Borgo'];

const catalog = Array.from({ length: STATIONS }, (_, i) => ({
  id: String(20_000 + i),
  name: `${PLACES[i % PLACES.length]} ${PLACES[(i * 7) % PLACES.length]} ${String(i).padStart(4, '0')}`,
  type: 'AGRO',
  is_active: 1,
  preferred: i % 50 === 0 ? 1 : 0,
}));

const dist = mkdtempSync(join(tmpdir(), 'bench-app-'));
await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  mode: 'demo',
  logLevel: 'error',
  build: { outDir: dist, emptyOutDir: true },
});
const server = new ServerDouble({ distDir: dist });
await server.start();
server.setReply('getStaz', null, { catalog });

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
page.on('pageerror', (e) => console.error('page error:', e.message));
const user = demoUsers.find((u) => u.username === 'meteo')!;
await page.goto(server.url);
await page.fill('#username', user.username);
await page.fill('#password', user.password);
await page.click('#submit');
await page.waitForSelector('#changeHome');
await page.click('#changeHome');
await page.waitForSelector('#cmbFilterFav');
await page.selectOption('#cmbFilterFav', '0');
await page.waitForFunction((n) => document.querySelectorAll('#lstStaz li:not(.list-divider)').length >= n, STATIONS);

// The bare side: the same names in a plain list over the page, every entry shown or hidden at
// the key by its text read once.
await page.evaluate((names) => {
  const box = document.createElement('div');
  box.id = 'barePicker';
  box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:10000';
  box.hidden = true;
  box.innerHTML = '<input type="search" id="bareFilter"><ul id="bareList"></ul>';
  document.body.appendChild(box);
  const ul = box.querySelector('ul')!;
  for (const n of names) {
    const li = document.createElement('li');
    li.textContent = n;
    ul.appendChild(li);
  }
  const lis = Array.from(ul.children) as HTMLElement[];
  const texts = lis.map((li) => (li.textContent ?? '').toLowerCase());
  const input = box.querySelector('input')!;
  input.addEventListener('input', () => {
    const needle = input.value.trim().toLowerCase();
    for (let i = 0; i < lis.length; i++) lis[i].hidden = needle !== '' && !texts[i].includes(needle);
  });
}, catalog.map((c) => c.name));

/** One key into one side's box, until the next frame has been drawn; its time in ms. */
const keyToFrame = (side: 'ours' | 'bare', text: string) =>
  page.evaluate(
    ([sd, value]) =>
      new Promise<number>((done) => {
        document.getElementById('barePicker')!.hidden = sd !== 'bare';
        document.body.getBoundingClientRect();
        requestAnimationFrame(() => {
          const input = document.getElementById(sd === 'bare' ? 'bareFilter' : 'stazFilter') as HTMLInputElement;
          const t0 = performance.now();
          input.value = value;
          input.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(() => {
            const after = new MessageChannel();
            after.port1.onmessage = () => done(performance.now() - t0);
            after.port2.postMessage(null);
          });
        });
      }),
    [side, text] as const,
  );

afterAll(async () => {
  longest.sort((a, b) => a - b);
  const held = longest.filter((t) => t > 0);
  console.log(
    `picker: of ${longest.length} keys that widen the list back to 5,000 entries, ${held.length} held the page over 50 ms` +
      (held.length ? ` (longest ${Math.round(held.at(-1)!)} ms)` : ''),
  );
  // A key that narrows the whole list to "c" or widens it back, on each side in turn.
  let narrowed = false;
  const toggle = (side: 'ours' | 'bare') => keyToFrame(side, narrowed ? 'c' : '');
  const p: Pairs = { ours: [], bare: [] };
  for (let i = 0; i < 20; i++) {
    narrowed = !narrowed;
    const first = i % 2 === 0 ? 'ours' : 'bare';
    const a = await toggle(first);
    const b = await toggle(first === 'ours' ? 'bare' : 'ours');
    p.ours.push(first === 'ours' ? a : b);
    p.bare.push(first === 'ours' ? b : a);
  }
  await keyToFrame('ours', '');
  console.log(pairsLine('station picker, a key that narrows 5,000 entries to "c" or widens them back, until the next frame, against a bare list', p, 1.2));
  await browser.close();
  await server.stop();
  rmSync(dist, { recursive: true, force: true });
}, 600_000);

/** Types the text into the filter as a key does, and waits until the page has laid out the list. */
const key = (text: string) =>
  page.evaluate((value) => {
    const input = document.getElementById('stazFilter') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Reading a position makes the page lay out the list now.
    void document.getElementById('lstStaz')!.getBoundingClientRect().height;
  }, text);

/** The same key, until every entry of the list is in and laid out; answers the longest task over 50 ms meanwhile, 0 when none. */
const keyUntilAllIn = (text: string, count: number) =>
  page.evaluate(
    ([value, n]) =>
      new Promise<number>((done) => {
        let longest = 0;
        const seen = new PerformanceObserver((l) => l.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))));
        seen.observe({ type: 'longtask' });
        const input = document.getElementById('stazFilter') as HTMLInputElement;
        const t0 = performance.now();
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void document.getElementById('lstStaz')!.getBoundingClientRect().height;
        const first = performance.now() - t0;
        if (first > 50) longest = Math.max(longest, first);
        const check = () => {
          if (document.querySelectorAll('#lstStaz li:not(.list-divider)').length < n) return void setTimeout(check, 0);
          void document.getElementById('lstStaz')!.getBoundingClientRect().height;
          seen.disconnect();
          done(longest);
        };
        check();
      }),
    [text, count] as const,
  );

const runs = { iterations: 30, time: 0, warmupIterations: 3, warmupTime: 0 };
const longest: number[] = [];

describe(`station picker filter over ${STATIONS.toLocaleString('en')} stations`, () => {
  // Each run is one key: it narrows the whole list ('' to "c"), or it widens it back.
  let narrowed = false;
  bench('a key that narrows the list, or widens it back', async () => {
    narrowed = !narrowed;
    await key(narrowed ? 'c' : '');
  }, runs);
  bench('a key within a typed word ("coll" to "colle")', async () => {
    narrowed = !narrowed;
    await key(narrowed ? 'colle' : 'coll');
  }, runs);
  bench('a key that widens the list back, until all 5,000 entries are in', async () => {
    await key('c');
    longest.push(await keyUntilAllIn('', STATIONS));
  }, { ...runs, iterations: 10 });
});
