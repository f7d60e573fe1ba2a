// A screen's lifetime in the browser: what a screen asked for and did not get before it was
// left is cut and drawn nowhere; a save the user sent reaches the server whole, but its late
// answer does not pull the user back to the form's list.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';
import { loginSettled, openScreen } from './weather-tables-helpers';

/** Holds the first request whose address matches until released. */
async function holdFirst(page: Page, match: (url: URL) => boolean): Promise<{ release: () => void; held: () => boolean }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((ok) => (release = ok));
  let held = false;
  await page.route('**/php/*.php*', async (route: Route) => {
    if (!held && match(new URL(route.request().url()))) {
      held = true;
      await gate;
    }
    await route.fallback();
  });
  return { release, held: () => held };
}

const action = (name: string) => (url: URL) => url.searchParams.getAll('t').pop() === name;

test('a list left before its reply came is cut: the next screen shows neither its rows nor its indicator', async ({ page, server }) => {
  const gate = await holdFirst(page, action('FARMS'));
  await openGeneral(page, server, 'agro', 't=FARMS');
  await expect.poll(gate.held).toBe(true);
  await expect(page.locator('#loader')).toBeVisible();
  const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('t=FARMS'));
  await page.evaluate(() => (location.hash = '#general?t=ZONES'));
  await cut;
  await expect(page.locator('#listItemsgeneral a')).toHaveText(['Collina est', 'Fondovalle', 'Altopiano nord']);
  gate.release();
  await expect(page.locator('#listItemsgeneral a')).toHaveText(['Collina est', 'Fondovalle', 'Altopiano nord']);
  await expect(page.locator('#loader')).toBeHidden();
  // The cut request never reached the server; the list shown did.
  expect(pageRequests(server).map((r) => r.action)).toEqual(['ZONES']);
});

test('a save answered after the user went elsewhere arrives whole and leaves the user where they went', async ({ page, server }) => {
  await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7', { seed: { currExtAz: 7 } });
  await expect(page.locator('#submitDataGen')).toBeVisible();
  const gate = await holdFirst(page, action('FARMS_DETAILS_SAVE'));
  await page.click('#submitDataGen');
  await expect.poll(gate.held).toBe(true);
  await page.evaluate(() => (location.hash = '#ipm'));
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  const answered = page.waitForResponse((r) => r.url().includes('t=FARMS_DETAILS_SAVE'));
  gate.release();
  await answered;
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)));
  await expect.poll(() => pageRequests(server).filter((r) => r.action === 'FARMS_DETAILS_SAVE').length).toBe(1);
  const [save] = pageRequests(server).filter((r) => r.action === 'FARMS_DETAILS_SAVE');
  expect(save.method).toBe('POST');
  expect(save.form).toMatchObject({ extcmp: '7' });
  expect(new URL(page.url()).hash).toBe('#ipm');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
});

/**
 * How many elements of a class are still held anywhere in the page's memory, shown or not,
 * after a full collection: a table or map left standing keeps its element alive.
 */
async function heldElements(page: Page, className: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' });
  const all = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const held = await cdp.send('Runtime.callFunctionOn', {
    objectId: all.objects.objectId!,
    // The element prototypes themselves are among the objects found: they have no class list.
    functionDeclaration: 'function (name) { return this.filter((e) => { try { return e.classList.contains(name); } catch { return false; } }).length; }',
    arguments: [{ value: className }],
    returnByValue: true,
  });
  await cdp.detach();
  return held.result.value as number;
}

test('a grid and a map are destroyed with their screen: none is held after it is left, one when it shows again', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  const registry = async () => {
    await page.click('#bottomHome a[data-phrase="919"]');
    await expect(page.locator('#tableDivBioA .tabulator-row')).toHaveCount(5);
  };
  const dashboard = async () => {
    await page.evaluate(() => (location.hash = '#home'));
    await expect(page.locator('#divChart4 svg')).toBeVisible();
  };
  await registry();
  expect(await heldElements(page, 'tabulator')).toBe(1);
  await dashboard();
  await expect.poll(() => heldElements(page, 'tabulator')).toBe(0);
  await registry();
  await expect.poll(() => heldElements(page, 'tabulator')).toBe(1);

  await openScreen(page, '#agro');
  await expect(page.locator('#agro #map canvas').first()).toBeVisible();
  expect(await heldElements(page, 'ol-viewport')).toBe(1);
  await dashboard();
  await expect.poll(() => heldElements(page, 'ol-viewport')).toBe(0);
  await expect.poll(() => heldElements(page, 'tabulator')).toBe(0);
  await openScreen(page, '#agro');
  await expect(page.locator('#agro #map canvas').first()).toBeVisible();
  await expect.poll(() => heldElements(page, 'ol-viewport')).toBe(1);
});
