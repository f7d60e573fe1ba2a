// The shared frame, added by the shell to every framed screen from one place, and the one
// guard of a send button, which holds it against a second click, key press or tap.
import type { Page, Route } from '@playwright/test';
import { test, expect, PHONE_UA } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';

/**
 * Expected to match a single element: Playwright's attribute check fails if two screens are shown
 * at once.
 */
const shown = (page: Page) => page.locator('.ui-page:not([hidden])');

/** The frame of the screen shown: one panel with its menu, one header with logo, title and user name. */
async function expectFrame(page: Page, pageId: string, headerButton?: string): Promise<void> {
  // All the counts below are taken inside this screen, so panels and headers held by other screens
  // in the document do not disturb them.
  const screen = page.locator(`#${pageId}.ui-page`);
  await expect(screen).toBeVisible();
  await expect(screen.locator('#mypanel')).toHaveCount(1);
  await expect(screen.locator('#mypanel #lstmen li').first()).toBeAttached();
  await expect(screen.locator('header.app-header')).toHaveCount(1);
  const header = screen.locator('header.app-header');
  await expect(header.locator('img.imgKestro')).toHaveAttribute('src', 'images/logo.png');
  // The title's id is built from the page's: home gives h1#h3Texthome.
  await expect(header.locator(`h1#h3Text${pageId}.page-title`)).toHaveCount(1);
  await expect(header.locator('.userNameH')).toHaveCount(1);
  if (headerButton) await expect(header.locator(`#${headerButton}`)).toBeVisible();
  // No element carrying the data-frame attribute may be left in a screen once it is framed.
  await expect(screen.locator('[data-frame]')).toHaveCount(0);
}

test('the weather screens, the menu and the generic page carry the one frame; the login and the picker none', async ({ page, login }) => {
  await login('meteo');
  await expectFrame(page, 'home', 'changeHome');
  // The dashboard's part of the title is in the title.
  await expect(page.locator('#h3Texthome > #h3HomeWeather')).toHaveCount(1);
  // Screens with undefined have no header button to check.
  for (const [target, pageId, button] of [
    ['homeWeather', 'homeWeather', 'changeHomeWeather'],
    ['grafici', 'grafici', 'changeGrafici'],
    ['alarms', 'alarms', undefined],
    ['bollettini', 'bollettini', undefined],
    ['menu', 'menu', undefined],
    ['general?t=USERS', 'general', undefined],
  ] as const) {
    // Changing only the hash keeps the same document, so the frames are checked as the user moves
    // from screen to screen without a reload.
    await page.evaluate((t) => (location.hash = '#' + t), target);
    await expectFrame(page, pageId, button);
  }
  // The generic page keeps its header beside its gear buttons.
  await expect(page.locator('#generalhead > header.app-header + .general-gears')).toHaveCount(1);
  await page.click('#general .imgKestro');
  await expect(page.locator('#general #mypanel')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.evaluate(() => (location.hash = '#staz?d=d'));
  // Waits until the picker is the screen shown; the absence check below would pass at once if
  // #staz were not there yet.
  await expect(shown(page)).toHaveAttribute('id', 'staz');
  await expect(page.locator('#staz #mypanel, #staz .imgKestro')).toHaveCount(0);
});

test('a deep address reloaded is framed once; on a phone the frame fits the width and its logo opens the menu', async ({ browser, server }, testInfo) => {
  // User agent, screen size and touch belong to a browser context, so the phone gets its own,
  // which the test must close itself.
  const ctx = await browser.newContext({ userAgent: PHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await openGeneral(page, server, 'meteo', 't=USERS');
  await page.reload();
  await expectFrame(page, 'general');
  await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
  // Content wider than the window would scroll sideways: at a window width of 390, a scroll width
  // of 391 fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await testInfo.attach('phone frame', { body: await page.screenshot(), contentType: 'image/png' });
  await page.tap('#general .imgKestro');
  await expect(page.locator('#general #mypanel')).toBeVisible();
  await ctx.close();
});

/** Holds every save of the form until released. */
async function holdSaves(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((ok) => (release = ok));
  // Call this once the form is open and before the button is pressed. Every save waits on the same
  // gate, so a wrongly sent second one is held too, then goes on to the server and is counted.
  // After the release, later saves pass without waiting.
  await page.route('**/php/getGeneralData.php*', async (route: Route) => {
    if (new URL(route.request().url()).searchParams.getAll('t').pop() === 'FARMS_DETAILS_SAVE') await gate;
    await route.fallback();
  });
  return release;
}

/**
 * Counts the saves that reached the server; one still held by the route is not among them.
 */
const saves = (server: Parameters<typeof pageRequests>[0]) => pageRequests(server).filter((r) => r.action === 'FARMS_DETAILS_SAVE').length;

test.describe('a send button held while its request is under way', () => {
  test('a double click sends one save', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7');
    const release = await holdSaves(page);
    // With force, Playwright skips its checks that the button is ready to be clicked, so the
    // clicks are not put off by the button's state.
    await page.dblclick('#submitDataGen', { force: true });
    // Checked while the save is held, when the request is surely still under way.
    await expect(page.locator('#submitDataGen')).toBeDisabled();
    await expect(page.locator('#submitDataGen')).toHaveAttribute('aria-busy', 'true');
    release();
    // The move to the list follows the save's answer; counting before it could read 0 instead of
    // 1.
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=FARMS');
    expect(saves(server)).toBe(1);
  });

  test('Enter twice on the focused button sends one save', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7');
    const release = await holdSaves(page);
    await page.focus('#submitDataGen');
    await page.keyboard.press('Enter');
    // The first save is still held at this point, so the second press falls within its request.
    await page.keyboard.press('Enter');
    await expect(page.locator('#submitDataGen')).toBeDisabled();
    release();
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=FARMS');
    expect(saves(server)).toBe(1);
  });

  test('two taps on a phone send one save', async ({ browser, server }) => {
    const ctx = await browser.newContext({ userAgent: PHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7');
    const release = await holdSaves(page);
    // The farm form is longer than a phone's screen.
    await page.locator('#submitDataGen').scrollIntoViewIfNeeded();
    // Measured after the scrolling, because a touchscreen tap goes to a bare point of the window
    // and neither scrolls nor waits for an element. The point is the button's middle: x 20 and
    // width 350 give 195.
    const box = (await page.locator('#submitDataGen').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Uses the position measured before the first tap, so it lands on the same spot without
    // looking the button up again.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#submitDataGen')).toBeDisabled();
    release();
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=FARMS');
    expect(saves(server)).toBe(1);
    await ctx.close();
  });
});
