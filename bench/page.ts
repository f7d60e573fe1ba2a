// The benchmarks' page side: a module bundled into one script and loaded in Chromium on a
// blank page, where it is reached as window.benchPage.
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

async function bundle(entry: URL): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'error',
    mode: 'demo',
    // Library mode leaves the libraries' build switch in place.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name: 'benchPage' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const js = chunks.find((c): c is Rollup.OutputChunk => c.type === 'chunk');
  if (!js) throw new Error('no bundle');
  return js.code;
}

/** A Chromium page holding the bundled module; errors in it are written out. */
export async function benchPage(entry: URL, viewport: { width: number; height: number }): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('page console:', m.text());
  });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await bundle(entry) });
  return { browser, page };
}
