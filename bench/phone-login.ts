// What the start benchmarks share: a fresh phone context at 4x CPU slow-down, and the time
// from the login pressed until the page marks the moment it waits for.
import type { Browser, BrowserContext, Page } from '@playwright/test';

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
