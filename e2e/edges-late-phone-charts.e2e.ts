// On a phone the crop unit's model chart fits the screen as the station charts do: a chart of
// two value axes is drawn as wide as the screen, both axes and its last day inside it.
import { test, expect } from './fixtures';
import { fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';

/** After every season of the demo's 2026: the seasons these tests name. */
fixDoubleClock(new Date(2026, 11, 1, 10, 0, 0));

test.use({ phone: true });

test('the grapevine powdery mildew chart lies whole inside the phone\u2019s width, with both value axes', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', { currModelPoint: '3102', currModelPointName: 'Vigneto Collina - Oidio della vite - 2026' });
  await submitWindow(page, '2026-04-01', '2026-07-31');
  const chart = page.locator('#mychartModel');
  await expect(chart.locator('svg')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  expect(sent(server).filter((r) => r.page === 'getChart').map((r) => r.params.model)).toEqual(['vite_oidio']);
  await expect(chart).toHaveClass(/chart-fit/);
  await expect(page.locator('.models-charts')).not.toHaveClass(/chart-scrolls/);

  const width = page.viewportSize()!.width;
  const box = (await chart.locator('svg').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // Both axis names, and every text of the chart, stand inside the screen.
  const texts = await chart.locator('svg text').evaluateAll((ts) => ts.map((t) => ({ text: t.textContent ?? '', ...t.getBoundingClientRect().toJSON() as DOMRect })));
  for (const name of ['Temperature (°C)', '% Infection Risk']) expect(texts.map((t) => t.text), name).toContain(name);
  const outside = texts.filter((t) => t.width > 0 && (t.left < 0 || t.right > width)).map((t) => t.text);
  expect(outside).toEqual([]);
  // Nothing of the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  await page.screenshot({ path: test.info().outputPath('powdery-mildew-phone.png'), fullPage: true });
});
