// The value axes of the weather charts always carry their figures, and the time axes start
// and tick where they should: against fixed replies, and for every demo station's own data.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { NOW, useFixedCharts } from './charts-replies';
import { demoStations } from '../devserver/weather/data';
import { loginSettled, openScreen } from './weather-tables-helpers';

interface Axes {
  /** Tick figures of the left and the right value axes, from the bottom up. */
  left: string[];
  right: string[];
  /** Names of the shown value axes, by side. */
  names: { left: string[]; right: string[] };
}

/** The value axes drawn in the element, read from the drawn texts: figures are the numbers written beside a plot's side. */
async function valueAxes(page: Page, id: string): Promise<Axes> {
  return page.locator(`#${id} svg`).evaluate((svg) => {
    const width = svg.getBoundingClientRect().width;
    const left = svg.getBoundingClientRect().left;
    const out = { left: [] as Array<[number, string]>, right: [] as Array<[number, string]>, names: { left: [] as string[], right: [] as string[] } };
    for (const t of Array.from(svg.querySelectorAll('text'))) {
      const text = t.textContent ?? '';
      const box = t.getBoundingClientRect();
      const rotated = (t.getAttribute('transform') ?? '').startsWith('matrix(0,-1');
      if (rotated) {
        out.names[box.left - left < width / 2 ? 'left' : 'right'].push(text);
        continue;
      }
      // Legend texts stand beside their swatch (x="19"); bar labels are centred on their bars.
      if (!/^-?[\d,]+(\.\d+)?$/.test(text) || t.hasAttribute('x')) continue;
      const anchor = t.getAttribute('text-anchor');
      if (anchor === 'end') out.left.push([box.top, text]);
      else if (anchor === 'start') out.right.push([box.top, text]);
    }
    const upwards = (a: Array<[number, string]>) => a.sort((p, q) => q[0] - p[0]).map((p) => p[1]);
    return { left: upwards(out.left), right: upwards(out.right), names: out.names };
  });
}

/** The x tick labels of the chart in the element, from left to right. */
async function xTicks(page: Page, id: string, pattern: RegExp): Promise<string[]> {
  const labels = await page.locator(`#${id} svg text`).evaluateAll((els) => els.map((e) => ({ text: e.textContent ?? '', x: e.getBoundingClientRect().x })));
  return labels.filter((l) => pattern.test(l.text)).sort((a, b) => a.x - b.x).map((l) => l.text);
}

const VALVERDE = '&sn=Valverde%20Centro%20Aziendale&s=1201';

async function drawn(page: Page, id: string): Promise<void> {
  await expect(page.locator(`#${id} svg`)).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

test.describe('a frost night', () => {
  test.beforeEach(async ({ page, server, login }) => {
    await page.clock.setFixedTime(NOW);
    useFixedCharts(server);
    await loginSettled(page, server, login);
  });

  test('the dashboard temperature axis goes below zero with its figures', async ({ page }) => {
    // The last 72 hours fall to −1.1 °C at 06:00; the component fits the axis to them.
    const axes = await valueAxes(page, 'divr1c2');
    expect(axes.left).toEqual(['-2.0', '0.0', '2.0', '4.0', '6.0', '8.0', '10.0']);
    expect(axes.right).toEqual([]);
    expect((await valueAxes(page, 'divChart4')).left).toEqual(['-3.0', '-2.0', '-1.0', '0.0', '1.0', '2.0', '3.0']);
  });

  // Chart id, the axis, and its figures: each range starts off a round number.
  const CASES: Array<[number, 'left' | 'right', string, string[]]> = [
    [7, 'left', 'Temperature (°C), −1.1 to 30', ['0', '5', '10', '15', '20', '25', '30']],
    [5, 'right', 'Temperature (°C), −1.1 to 30', ['0', '5', '10', '15', '20', '25', '30']],
    [10, 'left', 'Temperature (°C), −1.1 to 7.68 (1.2 × 6.4)', ['0', '2', '4', '6']],
    [6, 'left', 'Press (mbar), 870 to 1085', ['900', '950', '1000', '1050']],
    [20, 'left', 'Soil Humidity (%), 12.2 to 26.9 (13.2 − 1 to 25.9 + 1)', ['15.00', '18.00', '21.00', '24.00']],
  ];
  for (const [g, side, range, figures] of CASES) {
    test(`station chart ${g}: ${range}`, async ({ page, server }) => {
      await openScreen(page, `#graficiDett?g=${g}${VALVERDE}`);
      await waitForRequest(server, (r) => r.page === 'getChart');
      await drawn(page, 'mychart');
      const axes = await valueAxes(page, 'mychart');
      expect(axes[side]).toEqual(figures);
      // Every axis that is shown has figures.
      for (const s of ['left', 'right'] as const) if (axes.names[s].length) expect(axes[s].length, s).toBeGreaterThanOrEqual(2);
    });
  }

  test('an hourly chart begins an hour before From; a 10-day daily chart has 11 ticks, one a day', async ({ page, server }) => {
    await openScreen(page, `#graficiDett?g=5${VALVERDE}`);
    await drawn(page, 'mychart');
    await page.fill('#dtfromChart', '2025-01-14T10:17');
    await page.fill('#dtToChart', '2025-01-15T10:00');
    server.clearRequests();
    await page.click('#confirmChart');
    await waitForRequest(server, (r) => r.page === 'getChart' && r.params.dtfrom === '2025-01-14T10:17');
    await expect.poll(async () => (await xTicks(page, 'mychart', /^\d\d\/\d\d \d\d$/))[0]).toMatch(/^14\/01 1[0-2]$/);
    // Nothing before 09:17: the old start at 23:00 of the day before would tick "14/01 00".
    expect((await xTicks(page, 'mychart', /^\d\d\/\d\d \d\d$/)).filter((t) => t.startsWith('13/') || /^14\/01 0/.test(t))).toEqual([]);

    await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
    await drawn(page, 'mychart');
    await page.fill('#dtfromChart', '2025-01-04');
    await page.fill('#dtToChart', '2025-01-14');
    await page.click('#confirmChart');
    const days = Array.from({ length: 11 }, (_, i) => `${String(i + 4).padStart(2, '0')}/01`);
    await expect.poll(() => xTicks(page, 'mychart', /^\d\d\/\d\d$/)).toEqual(days);
  });
});

/** Rows of each chart reply the page receives, by chart id. */
function watchChartReplies(page: Page): Map<string, number> {
  const rows = new Map<string, number>();
  page.on('response', async (r) => {
    if (!r.url().includes('/php/getChart.php')) return;
    const g = new URL(r.url()).searchParams.get('g') ?? '';
    const body = (await r.json().catch(() => null)) as { catalog?: unknown[] } | null;
    rows.set(g, body?.catalog?.length ?? 0);
  });
  return rows;
}

// The demo data, station by station: the dashboard and every chart its chart menu offers.
for (const station of demoStations) {
  test(`${station.name}: no value axis without figures`, async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    const replies = watchChartReplies(page);
    const sn = `&sn=${encodeURIComponent(station.name)}&s=${station.id}`;
    await openScreen(page, `#home?a=1${sn}`);
    const popup = page.locator('#popupPhotoPortraitClose');
    if (await popup.isVisible()) await popup.click();
    const dash: Array<[string, string]> = [['200', 'divr1c2'], ['201', 'divChart3'], ['789', 'divChart4']];
    await expect.poll(() => dash.every(([g]) => replies.has(g))).toBe(true);
    for (const [g, id] of dash) {
      // A station without data in the period draws no chart.
      if (replies.get(g) === 0) continue;
      await expect(page.locator(`#${id} svg`)).toBeVisible();
      expect((await valueAxes(page, id)).left.length, `${station.name} ${id}`).toBeGreaterThanOrEqual(2);
    }
    await openScreen(page, `#grafici?a=1${sn}`);
    await expect(page.locator('#lstGrafici a').first()).toBeVisible();
    const charts = (await page.locator('#lstGrafici a[data-chart]').evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.chart ?? ''))).filter((c) => c !== 'rosa');
    expect(charts.length).toBeGreaterThanOrEqual(6);
    for (const g of charts) {
      replies.clear();
      await openScreen(page, `#graficiDett?g=${g}${sn}`);
      await expect.poll(() => replies.has(g)).toBe(true);
      await expect(page.locator('#loader')).toBeHidden();
      if (replies.get(g) === 0) {
        await expect(page.locator('#mychart svg')).toHaveCount(0);
        continue;
      }
      await drawn(page, 'mychart');
      const axes = await valueAxes(page, 'mychart');
      expect(axes.names.left.length + axes.names.right.length, `chart ${g}`).toBeGreaterThanOrEqual(1);
      for (const s of ['left', 'right'] as const) {
        if (axes.names[s].length) expect(axes[s].length, `${station.name}, chart ${g}, ${s} axis ${axes.names[s].join()}`).toBeGreaterThanOrEqual(2);
      }
    }
  });
}
