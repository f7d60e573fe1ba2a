// The demo's model seasons tell the same story as the weather of their stations: rice blast
// infections only on days whose rain and leaf wetness the same chart shows, the vineyard's
// infection summary inside its own season, and every instance on a crop unit of its crop.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fixDoubleClock, modelsLogin, open, submitWindow } from './models-helpers';
import { openMap, stationsShown, tapCropUnit } from './map-helpers';
import { modelChart } from '../devserver/models/data';

/** Late in the year, as when a new user first opens the demo: every 2026 season has ended. */
const NOW = new Date(2026, 11, 28, 10, 0, 0);
fixDoubleClock(NOW);
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

type Row = Record<string, unknown>;
const has = (r: Row, f: string) => r[f] !== null && r[f] !== undefined;
const ddmm = (dt: unknown) => `${String(dt).slice(8, 10)}/${String(dt).slice(5, 7)}`;

/** The crop each model is for, as the crop code of its unit says it. */
const CROP_OF_MODEL: Record<string, string> = {
  'Downy mildew of grapevine': 'VITE',
  'Powdery mildew of grapevine': 'VITE',
  'Late blight of tomato': 'POMODORO',
  'Late blight of potato': 'PATATA',
  'Rice blast': 'RISO',
  'Apple scab': 'MELO',
  'Powdery mildew of artichoke': 'CARCIOFO',
  'Fusarium and fumonisins of corn': 'MAIS',
  'Fusarium head blight of wheat': 'FRUMENTO_DURO',
  'Coffee leaf rust': 'CAFFE',
  'Black pod of cacao': 'CACAO',
  'Bacterial spot of stone fruit': 'PESCO',
  'Water balance': 'ACTINIDIA',
};

/** The centres of the chart's small diamonds of one colour above its legend, left to right. */
async function diamonds(page: Page, fill: string): Promise<Array<{ x: number; y: number }>> {
  const svg = (await page.locator('#mychartModel svg').boundingBox())!;
  const shapes = await page.locator(`#mychartModel svg path[fill="${fill}"]`).evaluateAll((ps) =>
    ps.map((p) => p.getBoundingClientRect()).filter((r) => r.width > 2 && r.width < 16 && Math.abs(r.width - r.height) < 2).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
  );
  return shapes.filter((s) => s.y < svg.y + svg.height - 60).sort((a, b) => a.x - b.x);
}

test('rice blast: each infection falls on a day of rain and long wet leaves that the same chart shows', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  const label = 'Risaia sperimentale - Brusone del riso - 2026';
  await open(page, '#homeIpmDett?g=100', { currModelPoint: '3126', currModelPointName: label });
  await expect(page.locator('#h3TextIpmDett')).toHaveText(label);
  await submitWindow(page, '2026-05-01', '2026-10-15');
  await expect(page.locator('#mychartModel svg')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();

  const rows = modelChart(server.store, { staz: '3126', model: 'riso_brusone', dtfrom: '2026-05-01', dtto: '2026-10-15' }).catalog;
  const infections = rows.filter((r) => has(r, 'risk'));
  expect(infections.length).toBeGreaterThan(0);
  // The weather rows of the chart itself: rain and leaf wetness (minutes) on every infection day.
  for (const r of infections) expect([ddmm(r.dt), Number(r.pioggia) > 0, Number(r.bf) >= 480]).toEqual([ddmm(r.dt), true, true]);
  // The dry summer has none.
  expect(infections.filter((r) => String(r.dt).slice(5, 7) >= '06' && String(r.dt).slice(5, 7) <= '08')).toEqual([]);

  const marks = await diamonds(page, 'orange');
  expect(marks).toHaveLength(infections.length);
  await page.mouse.move(marks[0].x, marks[0].y);
  await expect(page.locator('#mychartModel .chart-tooltip')).toHaveText(`${ddmm(infections[0].dt)} - Infection risk`);
});

test("the vineyard's infection summary comes from its own season, which ended on 31 October", async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#peronospora?g=6&p=40&pn=Vigneto%20Nord');
  await expect(page.locator('#h3Textperonospora')).toHaveText('Vigneto Nord');
  const blocks = page.locator('#contPero .pero-block');
  await expect(blocks.first()).toHaveText('Infection riskNo');
  await expect(blocks.first()).toHaveClass(/pero-risk-off/);
  const dates = (await page.locator('#contPero h4').allTextContents()).flatMap((t) => /(\d\d)\/(\d\d)\/(\d{4})$/.exec(t)?.slice(1) ?? []);
  for (let i = 0; i < dates.length; i += 3) {
    const iso = `${dates[i + 2]}-${dates[i + 1]}-${dates[i]}`;
    expect(iso >= '2026-03-15' && iso <= '2026-10-31', iso).toBe(true);
  }
  // The counts are the season's: every infection the chart shows is under way or completed.
  const rows = modelChart(server.store, { staz: '3101', model: 'PERONOSPORA', dtfrom: '2026-03-15', dtto: '2026-10-31' }).catalog;
  const started = rows.filter((r) => r.risk === 95 || r.risk === 80).length;
  const counts = (await blocks.nth(1).textContent()) ?? '';
  const [going, done] = [...counts.matchAll(/: (\d+)/g)].map((m) => Number(m[1]));
  expect(going + done).toBe(started);
});

test("the map raises no model alert on the vineyard once its season has ended", async ({ page, server }) => {
  await openMap(page, server);
  await stationsShown(page);
  await tapCropUnit(page, '40');
  const box = page.locator('#boxinfo');
  await expect(box.locator('h3')).toHaveText('Vigneto Nord');
  await expect(box.locator('a')).toHaveText(['See the survey', 'Valverde Centro Aziendale']);
  await expect(box.locator('.map-info-alert')).toHaveCount(0);
  await expect(box.locator('.map-info-summary')).not.toContainText('Allerta');
});

test('every model instance stands on a crop unit of its own crop', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#models');
  const entries = page.locator('#ModelslistItems a');
  await expect(entries).toHaveCount(server.store.list('MODELS').length);
  const units = await page.evaluate(() => (window as unknown as { session: { pointList: Array<{ name: string; colt_code?: string }> } }).session.pointList);
  for (const text of await entries.allTextContents()) {
    const model = /Model: (.+?)Crop Unit: /.exec(text)?.[1] ?? '';
    const unit = /Crop Unit: (.+?) - /.exec(text)?.[1] ?? '';
    const crop = units.find((u) => u.name === unit)?.colt_code;
    expect([text, crop]).toEqual([text, CROP_OF_MODEL[model]]);
  }
});
