// @vitest-environment node
// The start of the app: what the login screen's script weighs (gzipped) and how soon the login
// form answers at 4x CPU slow-down, against a bare page that holds the same form with the same
// sheets and no script of ours. Both pages come from the server double on this machine; the
// report after the runs gives the sizes, the median times and their ratio.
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
const byFile = new Map(chunks.map((c) => [c.fileName, c]));
const gz = (c: Rollup.OutputChunk) => gzipSync(c.code).length;
const kB = (bytes: number) => (bytes / 1024).toFixed(1) + ' kB';

/** The start page's script and every script it imports before it runs: what the login screen waits for. */
function loginScript(): Rollup.OutputChunk[] {
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('no start script');
  const seen = new Map<string, Rollup.OutputChunk>();
  const walk = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) walk(byFile.get(f)!);
  };
  walk(entry);
  return [...seen.values()];
}

const chunkOf = (name: string) => chunks.filter((c) => c.name === name);
const sizes: Array<[string, number]> = [
  ['login screen script (start script and its imports)', loginScript().reduce((n, c) => n + gz(c), 0)],
  ...['eng', 'ita', 'spa', 'frc', 'geo', 'tur', 'rus', 'rom'].map((t): [string, number] => [`phrase table ${t}`, chunkOf(t).reduce((n, c) => n + gz(c), 0)]),
  ['data grid', chunkOf('grid').reduce((n, c) => n + gz(c), 0)],
  ['file writers (first XLSX or PDF download)', chunkOf('documents').reduce((n, c) => n + gz(c), 0)],
];

// The bare page: the built start page with the login layout in place of the app's script,
// and only what a form needs to answer a click.
const loginLayout = readFileSync(join(root, 'src/screens/login.html'), 'utf8');
const defaultSheet = output.find((a) => a.type === 'asset' && /^assets\/default-[^/]+\.css$/.test(a.fileName))?.fileName;
const barePage = readFileSync(join(outDir, 'index.html'), 'utf8')
  .replace(/<script type="module"[^>]*><\/script>/, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '')
  .replace('</head>', `<link id="defaultStyle" rel="stylesheet" href="./${defaultSheet}"></head>`)
  .replace(
    '<div id="app"></div>',
    `<div id="app"><div class="ui-page" id="login" data-role="page">${loginLayout}</div></div>` +
      `<script>document.getElementById('submit').onclick = () => false; document.body.dataset.page = 'login';</script>`,
  );

const server = new ServerDouble({ distDir: outDir });
await server.start();
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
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

const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };

/** Opens one of the two pages on a fresh tab at 4x CPU slow-down: the time its login form answered, in ms after the navigation started. */
async function open(kind: 'app' | 'bare'): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url + (kind === 'app' ? '' : 'bare-login.html'));
  await page.waitForFunction(() => (window as unknown as { interactiveAt?: number }).interactiveAt !== undefined);
  const at = await page.evaluate(() => (window as unknown as { interactiveAt: number }).interactiveAt);
  await page.close();
  return at;
}

/** The value below which the given share of the values lie. */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const median = (xs: number[]) => quantile(xs, 0.5);

afterAll(async () => {
  console.log('\nStart-up sizes (gzipped):');
  for (const [what, bytes] of sizes) console.log(`  ${what.padEnd(52)} ${kB(bytes).padStart(9)}`);
  const ratios = times.app.map((t, i) => t / times.bare[i]);
  console.log(`\nLogin form answering at 4x CPU slow-down, ${times.app.length} pairs (median ms after the navigation started):`);
  console.log(`  app ${median(times.app).toFixed(0)} ms, bare page ${median(times.bare).toFixed(0)} ms (ratio of the medians ${(median(times.app) / median(times.bare)).toFixed(2)})`);
  console.log(`  ratio of a pair: median ${median(ratios).toFixed(2)}, quartiles ${quantile(ratios, 0.25).toFixed(2)} to ${quantile(ratios, 0.75).toFixed(2)}`);
  await browser.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
});

// Each run opens both pages one after the other, so a busy machine slows both alike.
const runs = { iterations: 25, time: 0, warmupIterations: 3, warmupTime: 0 };
let warm = 0;

describe('login form answering, 4x CPU slow-down', () => {
  bench(
    'the app, then a bare page with the same form',
    async () => {
      const app = await open('app');
      const bare = await open('bare');
      if (warm++ < runs.warmupIterations) return;
      times.app.push(app);
      times.bare.push(bare);
    },
    runs,
  );
});
