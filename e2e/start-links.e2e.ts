// The maker's site on the information screen opens outside the app, which keeps its screen
// and its session: a new window on a desktop, the system browser on a phone.
import { test, expect, waitForRequest } from './fixtures';
import { deviceCalls, installDeviceFake } from './device-fake';

const SITE = 'https://www.kestrocloud.example/';

test('on a desktop the site opens in a new window that cannot reach back, and the app stays as it was', async ({ page, server, login, context }) => {
  await context.route(SITE + '**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>The maker</p>' }));
  await login('meteo');
  await page.evaluate(() => (window.location.hash = '#general?t=INFO'));
  const link = page.locator('#formDataGen a', { hasText: SITE });
  await expect(link).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(SITE);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(page.locator('#general.ui-page')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#general?t=INFO');
  // The same session goes on: the next screen asks with it.
  const before = server.phpRequests().find((r) => r.params.PHPSESSID)?.params.PHPSESSID;
  server.clearRequests();
  await page.evaluate(() => (window.location.hash = '#bollettini'));
  const next = await waitForRequest(server, (r) => r.page === 'getBollettini');
  expect(next.params.PHPSESSID).toBe(before);
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('the site goes to the system browser, and the app opens nothing itself', async ({ page, login }) => {
    await installDeviceFake(page);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await login('meteo');
    await page.evaluate(() => (window.location.hash = '#general?t=INFO'));
    await page.locator('#formDataGen a', { hasText: SITE }).click();
    await expect.poll(() => deviceCalls(page, 'browser')).toEqual([{ component: 'browser', method: 'open', args: [SITE] }]);
    await expect(page.locator('#general.ui-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#general?t=INFO');
    expect(popups).toBe(0);
  });
});
