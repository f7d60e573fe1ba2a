// What the start benchmarks share: a fresh phone context at 4x CPU slow-down, and the time
// from the login pressed until the page marks the moment it waits for.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PHONE = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};

export type KeptState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A page in a fresh phone context (with what a device kept, if given), its routes and start scripts set by `prepare`, at 4x CPU slow-down. */
export async function slowPhonePage(browser: Browser, kept: KeptState | undefined, prepare: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, storageState: kept });
  await prepare(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Presses the login button; the time from the press until the page set `window[mark]` (a `performance.now()` time). */
export async function pressAndTime(page: Page, mark: string, timeout: number): Promise<number> {
  const pressed = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector<HTMLElement>('#submit')!.click();
    return at;
  });
  await page.waitForFunction((m) => (window as unknown as Record<string, number | undefined>)[m] !== undefined, mark, { polling: 100, timeout });
  return (await page.evaluate((m) => (window as unknown as Record<string, number>)[m], mark)) - pressed;
}

const loginLayout = readFileSync(fileURLToPath(new URL('../src/screens/login.html', import.meta.url)), 'utf8');

/** The start page without the app's code: its sheets, `head` added, the login layout drawn, and `press` (the bare page's own script). */
export function bareLoginPage(startPage: string, head: string, press: string): string {
  return startPage
    .replace(/<script type="module"[^>]*><\/script>/, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</head>', head + '</head>')
    .replace('<div id="app"></div>', `<div id="app"><div class="ui-page" id="login" data-role="page">${loginLayout}</div></div>${press}`);
}
