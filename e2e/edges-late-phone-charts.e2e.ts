// On a phone the crop unit's model chart takes part in the phone's fit as the station charts do:
// a chart whose value axes leave it room is drawn as wide as the screen, its axes and last day
// inside it; one with more axes (the share the models add counts as one) keeps its width and
// shows that it scrolls.
import { test, expect } from './fixtures';
import { fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';

/** After every season of the demo's 2026: the seasons these tests name. */
fixDoubleClock(new Date(2026, 11, 1, 10, 0, 0));

test.use({ phone: true });

test('the water balance chart, of one value axis, lies whole inside the phone\u2019s width', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', { currModelPoint: '3106', currModelPointName: 'Kiwi Serre - Bilancio idrico - 2026', isWaterDunmere: true });
  await submitWindow(page, '2026-06-01', '2026-07-31');
  const chart = page.locator('#mychartModel');
  await expect(chart.locator('svg')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(chart).toHaveClass(/chart-fit/);
  await expect(page.locator('.models-charts')).not.toHaveClass(/chart-scrolls/);

  const width = page.viewportSize()!.width;
  const box = (await chart.locator('svg').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // Every text of the chart stands inside the screen.
  const texts = await chart.locator('svg text').evaluateAll((ts) => ts.map((t) => ({ text: t.textContent ?? '', ...t.getBoundingClientRect().toJSON() as DOMRect })));
  const outside = texts.filter((t) => t.width > 0 && (t.left < 0 || t.right > width)).map((t) => t.text);
  expect(outside).toEqual([]);
  // Nothing of the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  await page.screenshot({ path: test.info().outputPath('water-balance-phone.png'), fullPage: true });
});

test('the grapevine powdery mildew chart, of two value axes and the infection share, keeps its width and shows that it scrolls', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', { currModelPoint: '3102', currModelPointName: 'Vigneto Collina - Oidio della vite - 2026' });
  await submitWindow(page, '2026-04-01', '2026-07-31');
  const chart = page.locator('#mychartModel');
  await expect(chart.locator('svg')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  expect(sent(server).filter((r) => r.page === 'getChart').map((r) => r.params.model)).toEqual(['vite_oidio']);
  await expect(chart).not.toHaveClass(/chart-fit/);
  await expect(page.locator('.models-charts')).toHaveClass(/chart-scrolls/);
  const width = page.viewportSize()!.width;
  expect((await chart.locator('svg').boundingBox())!.width).toBeGreaterThan(width);
  // The page itself does not scroll sideways: the chart's own scroller does.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
});
