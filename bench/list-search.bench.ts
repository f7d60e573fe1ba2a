// @vitest-environment node
// The generic page's list search over 5,000 rows, in Chromium with the page's theme and a
// phone's viewport and processor (4× slower): one key typed into the search box, until the
// next frame shows what the user sees of the list, against a bare loop that shows or hides
// every row at the key (the keys narrow a search letter by letter
// and widen it again, as a user types and corrects; each should answer within 50 ms); and a
// key that narrows or widens all 5,000 rows, until every row below the screen is right too,
// with the longest time the page was held meanwhile.
import { afterAll, bench, describe } from 'vitest';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { bundlePage } from './page-bundle';
import { pairsLine, type Pairs } from './ratio';

const PLACES = ['Vigneto', 'Frutteto', 'Campo', 'Noccioleto', 'Oliveto', 'Seminativo', 'Pescheto', 'Castagneto'];
const SIDES = ['Nord', 'Sud', 'Est', 'Ovest', 'Collina', 'Fondovalle', 'Altopiano', 'Riva'];
const rows = Array.from({ length: 5000 }, (_, i) => `${PLACES[i % 8]} ${SIDES[(i >> 3) % 8]} ${String(i + 1).padStart(4, '0')}`);

const SEARCH = 'vigneto nord 01';
const keys = [...Array.from(SEARCH, (_, i) => SEARCH.slice(0, i + 1)), ...Array.from(SEARCH, (_, i) => SEARCH.slice(0, SEARCH.length - 1 - i))];

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('pageerror', (e) => console.error('page error:', e.message));
const { js, css } = await bundlePage(new URL('./list-search.page.ts', import.meta.url));
await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
await page.addStyleTag({ content: css });
await page.addScriptTag({ content: js });
await page.evaluate((r) => (window as unknown as { benchPage: { load(r: string[]): void } }).benchPage.load(r), rows);
// A phone's processor, as the start benchmarks take it: four times slower than this machine's.
await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });

type Side = 'ours' | 'bare';
type BenchPage = { benchPage: { type(t: string, side: Side): Promise<number>; show(side: Side): Promise<void>; typeUntilDone(t: string): Promise<number> } };

let next = 0;
const typeKey = async () => {
  const text = keys[next++ % keys.length];
  await page.evaluate((t) => (window as unknown as BenchPage).benchPage.type(t, 'ours'), text);
};

/** Every key of the typing on one side, each timed in the page until its next frame. */
const typeAll = (side: Side) =>
  page.evaluate(
    async ([ks, sd]) => {
      const p = (window as unknown as BenchPage).benchPage;
      await p.show(sd);
      const times: number[] = [];
      for (const k of ks) times.push(await p.type(k, sd));
      await p.type('', sd);
      return times;
    },
    [keys, side] as const,
  );

const longest: number[] = [];
afterAll(async () => {
  const held = longest.filter((t) => t > 50).sort((a, b) => a - b);
  console.log(
    `\nlist search: of ${longest.length} keys that widen the list back to 5,000 rows or narrow it from them, ${held.length} held the page over 50 ms` +
      (held.length ? ` (longest ${Math.round(held.at(-1)!)} ms)` : ''),
  );
  // The typing on each side in turn, a key at a time until its next frame: pairs of keys.
  const p: Pairs = { ours: [], bare: [] };
  for (let round = 0; round < 6; round++) {
    const first: Side = round % 2 === 0 ? 'ours' : 'bare';
    const a = await typeAll(first);
    const b = await typeAll(first === 'ours' ? 'bare' : 'ours');
    p.ours.push(...(first === 'ours' ? a : b));
    p.bare.push(...(first === 'ours' ? b : a));
  }
  console.log(pairsLine('list search over 5,000 rows, one key until the next frame, the list filter against a bare loop over every row', p, 1.2));
  await page.evaluate(() => (window as unknown as BenchPage).benchPage.show('ours'));
  await browser.close();
}, 600_000);

let narrowed = false;
describe('list search over 5,000 rows', () => {
  bench('one key, until the next frame shows what the user sees', typeKey, { iterations: keys.length * 3, time: 0, warmupIterations: keys.length, warmupTime: 0 });
  bench('a key that narrows all 5,000 rows to "v" or widens them back, until every row is right', async () => {
    narrowed = !narrowed;
    longest.push(await page.evaluate((t) => (window as unknown as BenchPage).benchPage.typeUntilDone(t), narrowed ? 'v' : ''));
  }, { iterations: 20, time: 0, warmupIterations: 2, warmupTime: 0 });
});
