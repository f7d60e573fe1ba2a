// The road from the login press to the landing does only what the press needs: the loading
// indicator is in the page, hidden, before the press, and a reply that takes a moment shows that one.
import { test, expect, demoUser, waitForRequest } from './fixtures';

test.use({ phone: true });

test('the indicator waits hidden while the user types; a login that takes a moment shows it, and the landing takes it away', async ({ page, server, openApp }) => {
  await openApp();
  await expect(page.locator('#loader')).toHaveCount(0);
  await page.locator('#username').pressSequentially('meteo');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#loader')).toHaveCount(1);
  // The element that was waiting is the one the press shows (marked here, kept by the press).
  await page.locator('#loader').evaluate((el) => (el.dataset.waited = 'yes'));
  await page.locator('#password').fill(demoUser('meteo').password);
  // The reply waits until the indicator has been seen on show.
  const held = server.hold({ page: 'loginCheck' });
  await page.locator('#submit').click();
  await waitForRequest(server, (r) => r.page === 'loginCheck');
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#loader')).toHaveAttribute('data-waited', 'yes');
  await expect(page.locator('#loader')).toHaveCount(1);
  await held.release();
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await expect.poll(() => new URL(page.url()).hash).toBe('#home');
});

test('a screen opened from a screen scrolled down opens at the top', async ({ page, login }) => {
  await login('meteo');
  await expect(page.locator('#home.ui-page')).toBeVisible();
  // The dashboard on a phone is longer than the screen.
  await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight + 200)).toBe(true);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // The next screen is as long: only the app's scrolling brings it to the top.
  await page.evaluate(() => (window.location.hash = '#home?a=1'));
  await expect(page.locator('#home.ui-page[data-url="home?a=1"]')).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('the login form is free again as soon as the first screen shows, before its first frame has run its work', async ({ page, server, openApp }) => {
  // A phone too busy to draw: the frame after the landing, and the work that waits for it, do not come.
  await page.addInitScript(() => {
    window.requestAnimationFrame = () => 0;
  });
  await openApp();
  await page.fill('#username', 'agro');
  await page.fill('#password', demoUser('agro').password);
  await page.press('#password', 'Enter');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  await page.evaluate(() => (window.location.hash = ''));
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await page.fill('#password', demoUser('agro').password);
  await page.press('#password', 'Enter');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  expect(server.phpRequests().filter((r) => r.page === 'loginCheck')).toHaveLength(2);
});

test("the hub's requests, sent with the login reply, wait for the login's own moment before they show the indicator", async ({ page, server, openApp }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { loaderShown?: boolean };
    new MutationObserver(() => {
      const loader = document.getElementById('loader');
      if (loader && !loader.hidden) w.loaderShown = true;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
  await page.clock.install();
  await openApp();
  await page.fill('#username', 'agro');
  await page.fill('#password', demoUser('agro').password);
  // The page's clock stands still from the press on: the login's moment never passes, however
  // long the machine takes, and whatever shows the indicator before it does so on its own.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.click('#submit');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  // The hub's model request went with the login reply (it asks for the indicator), and its list came.
  expect(server.phpRequests().filter((r) => r.page === 'getGeneralData' || r.page === 'getLayers').map((r) => r.page).sort()).toEqual(['getGeneralData', 'getLayers']);
  await expect(page.locator('#lstIpm li').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { loaderShown?: boolean }).loaderShown ?? false)).toBe(false);
  await page.clock.resume();
});
