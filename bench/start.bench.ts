// @vitest-environment node
// The start of the app: every file a first visit fetches before the user's first key (gzipped),
// and how soon the login form answers at 4x CPU slow-down, against a bare page that holds the
// same form with the same sheets and no script of ours, each page in a fresh context (an empty
// cache). Both pages come from the server double on this machine.
import { afterAll, bench, describe } from 'vitest';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';
import { pairsLine } from './ratio';

// What a first visit may fetch before the user types: what the login form needs.
const FIRST_KEY_AIM = 60 * 1024;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'start-bench-'));

const built = (await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'demo',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
})) as Rollup.RollupOutput | Rollup.RollupOutput[];
const output = (Array.isArray(built) ? built : [built]).flatMap((o) => o.output);
const chunks = output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
const gz = (c: Rollup.OutputChunk) => gzipSync(c.code).length;
const kB = (bytes: number) => (bytes / 1024).toFixed(1) + ' kB';

const chunkOf = (name: string) => chunks.filter((c) => c.name === name);
const sizes: Array<[string, number]> = [
  ...['eng', 'ita', 'spa', 'frc', 'geo', 'tur', 'rus', 'rom'].map((t): [string, number] => [`phrase table ${t}`, chunkOf(t).reduce((n, c) => n + gz(c), 0)]),
  ['data grid', chunkOf('grid').reduce((n, c) => n + gz(c), 0)],
  ['file writers (first XLSX or PDF download)', chunkOf('documents').reduce((n, c) => n + gz(c), 0)],
];

// The bare page: the built start page with the login layout in place of the app's script,
// and only what a form needs to answer a click.
const loginLayout = readFileSync(join(root, 'src/screens/login.html'), 'utf8');
const defaultSheet = output.find((a) => a.type === 'asset' && /^assets\/default-[^/]+\.css$/.test(a.fileName))?.fileName;
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const barePage = html
  // Every script of the start page goes.
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '')
  // The start page may link the default sheet itself; the bare page has it either way.
  .replace('</head>', (end) => (/id="defaultStyle"/.test(html) ? end : `<link id="defaultStyle" rel="stylesheet" href="./${defaultSheet}">${end}`))
  .replace(
    '<div id="app"></div>',
    `<div id="app"><div class="ui-page" id="login" data-role="page">${loginLayout}</div></div>` +
      `<script>document.getElementById('submit').onclick = () => false; document.body.dataset.page = 'login';</script>`,
  );

const server = new ServerDouble({ distDir: outDir });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** A context of its own, with an empty cache, as a first visit has. */
async function freshContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(server.url + 'bare-login.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage }));
  // The moment the login form answers: its screen is shown (the app marks it once its handlers have run).
  await context.addInitScript(() => {
    new MutationObserver((_m, observer) => {
      if (document.body?.dataset.page === 'login') {
        (window as unknown as { interactiveAt: number }).interactiveAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  return context;
}

const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };

/** Opens one of the two pages in a fresh context at 4x CPU slow-down: the time its login form answered, in ms after the navigation started. */
async function open(kind: 'app' | 'bare'): Promise<number> {
  const context = await freshContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url + (kind === 'app' ? '' : 'bare-login.html'));
  await page.waitForFunction(() => (window as unknown as { interactiveAt?: number }).interactiveAt !== undefined);
  const at = await page.evaluate(() => (window as unknown as { interactiveAt: number }).interactiveAt);
  await context.close();
  return at;
}

/**
 * Every file of the app a first visit fetches before the user's first key: from the
 * navigation until the network has been quiet for a while after the form answered, as a
 * user who reads the form before typing lets it. Gzipped sizes, as the server would send them.
 */
async function fetchedBeforeFirstKey(): Promise<{ files: number; scripts: number; bytes: number; formBytes: number }> {
  const context = await freshContext();
  const page = await context.newPage();
  const fetched = new Map<string, number>();
  const reads: Array<Promise<void>> = [];
  page.on('response', (r) => {
    const url = r.url();
    if (!url.startsWith(server.url) || url.includes('/php/')) return;
    reads.push(r.body().then((b) => void fetched.set(url, gzipSync(b).length), () => undefined));
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { interactiveAt?: number }).interactiveAt !== undefined);
  await page.waitForLoadState('networkidle');
  await Promise.all(reads);
  // Which of them the page asked before its form answered, by the page's own clock.
  const asked = await page.evaluate(() => {
    const at = (window as unknown as { interactiveAt: number }).interactiveAt;
    return performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => e.name);
  });
  await context.close();
  const all = [...fetched];
  const beforeForm = new Set([server.url, ...asked]);
  return {
    files: all.length,
    scripts: all.filter(([url]) => /\.js(\?|$)/.test(url)).length,
    bytes: all.reduce((n, [, b]) => n + b, 0),
    formBytes: all.filter(([url]) => beforeForm.has(url)).reduce((n, [, b]) => n + b, 0),
  };
}

/** The value below which the given share of the values lie. */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

afterAll(async () => {
  console.log('\nSizes of parts loaded later (gzipped):');
  for (const [what, bytes] of sizes) console.log(`  ${what.padEnd(52)} ${kB(bytes).padStart(9)}`);
  const first = await fetchedBeforeFirstKey();
  console.log(
    `\nA first visit, fresh context, before the first key: ${first.files} files (${first.scripts} scripts), ${kB(first.bytes)} gzipped` +
      ` (${kB(first.formBytes)} until the form answered); aim: at most ${kB(FIRST_KEY_AIM)}` +
      (first.bytes > FIRST_KEY_AIM ? '  << OVER ITS AIM' : ''),
  );
  const ratios = times.app.map((t, i) => t / times.bare[i]);
  console.log(`\nLogin form answering at 4x CPU slow-down, each page in a fresh context; quartiles of the pairs' ratios ${quantile(ratios, 0.25).toFixed(2)} to ${quantile(ratios, 0.75).toFixed(2)}`);
  console.log(pairsLine('login form answering, app against a bare page with the same form', { ours: times.app, bare: times.bare }, 1.2));
  await browser.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
}, 300_000);

// Each run opens both pages one after the other, so a busy machine slows both alike; which
// goes first changes every run, so neither always follows the other's closing context.
const runs = { iterations: 25, time: 0, warmupIterations: 3, warmupTime: 0 };
let warm = 0;

describe('login form answering, 4x CPU slow-down', () => {
  bench(
    'the app and a bare page with the same form, in turn',
    async () => {
      const appFirst = warm % 2 === 0;
      const first = await open(appFirst ? 'app' : 'bare');
      const second = await open(appFirst ? 'bare' : 'app');
      const [app, bare] = appFirst ? [first, second] : [second, first];
      if (warm++ < runs.warmupIterations) return;
      times.app.push(app);
      times.bare.push(bare);
    },
    runs,
  );
});
