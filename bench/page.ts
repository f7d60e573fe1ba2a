// The benchmarks' page side: a module bundled into one script and loaded in Chromium on a
// blank page, where it is reached as window.benchPage.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { bundlePage } from './page-bundle';

/** A Chromium page holding the bundled module and the sheets it imports; errors in it are written out. */
export async function benchPage(entry: URL, viewport: { width: number; height: number }): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('page console:', m.text());
  });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  const { js, css } = await bundlePage(entry);
  // The sheets the modules import (the grid's, the map's): both sides are drawn as styled.
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  return { browser, page };
}
