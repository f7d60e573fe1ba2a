// @vitest-environment node
// The downy mildew chart with a season of hourly weather (15 March to 31 October, 5,544 rows)
// and fifty primary and fifty secondary infection curves, against bare ECharts given the
// kit's option with only the points each series draws (a ten-day curve its ten days, a line
// one null where it breaks), made before the run with their timestamps, in Chromium: ours
// builds the series from the 5,544 rows × 111 columns in the run.
import { afterAll, bench, describe } from 'vitest';
import { hourlyRow, hoursOf } from '../devserver/weather/tables';
import { demoStations } from '../devserver/weather/data';
import { benchPage } from './page';
import { hourText } from './hours';
import { pairsLine, type Pairs } from './ratio';

const station = demoStations[0];
const times = hoursOf(new Date(2026, 2, 15), new Date(2026, 9, 31, 23));
const hours = times.map((at) => hourlyRow(station, at, false));

// Each curve runs ten days from its own start, one family in the first half of the season, the other after it.
const CURVE_HOURS = 240;
const rows = hours.map((h, i) => {
  const tmed = Number(h.TemperaturaAriaMedia);
  const row: Record<string, unknown> = {
    dt: hourText(times[i]),
    pioggia: Number(h.Pioggia),
    pioggia_forecast: null,
    bf: Number(h.BagnaturaFogliare),
    tmin: Number(h.TemperaturaAriaMin),
    tmed,
    risk: i % 300 === 7 ? 95 : null,
    germinazione: i % 500 === 11 ? 85 : null,
    sporulazione: i % 400 === 13 ? 70 : null,
    pathogen: i % 700 === 17 ? 50 : null,
    pathogen_lbl: i % 700 === 17 ? '12' : null,
    pheno: i === 900 ? 60 : null,
    trattMarker: i % 288 === 40 ? 40 : null,
    tratt: 100 - ((i - 40 + 288) % 288) / 3,
    trattProd: 'Rame idrossido 1,5 kg/ha',
  };
  for (let n = 1; n <= 50; n++) {
    const p = i - n * 50;
    const s = i - 2700 - n * 50;
    row['p' + n] = p >= 0 && p < CURVE_HOURS ? Math.round((p * 100) / CURVE_HOURS) : null;
    row['s' + n] = s >= 0 && s < CURVE_HOURS ? Math.round((s * 100) / CURVE_HOURS) : null;
  }
  return row;
});

const { browser, page } = await benchPage(new URL('./models-chart.page.ts', import.meta.url), { width: 1280, height: 1000 });
await page.evaluate(
  ([r, f, t]) => (window as unknown as { benchPage: { load(r: string, f: string, t: string): void } }).benchPage.load(r, f, t),
  [JSON.stringify({ catalog: rows }), '2026-03-15', '2026-10-31'] as const,
);

afterAll(async () => {
  const points = await page.evaluate(() => (window as unknown as { benchPage: { pointCounts(): Promise<{ kit: number; bare: number; kitNodes: number; bareNodes: number }> } }).benchPage.pointCounts());
  if (points.kitNodes !== points.bareNodes) throw new Error(`the kit drew ${points.kitNodes} SVG nodes and bare ECharts ${points.bareNodes}`);
  const t = await page.evaluate(() => (window as unknown as { benchPage: { inTurn(n: number): Promise<Pairs> } }).benchPage.inTurn(15));
  console.log(`\nThe kit hands ECharts ${points.kit} points and draws ${points.kitNodes} SVG nodes; bare ECharts ${points.bare} points, ${points.bareNodes} nodes`);
  console.log(pairsLine(`Downy mildew chart, ${rows.length} hourly rows, 111 series, series built from the rows and drawn, against bare ECharts given only the drawn points`, t, 1.2));
  await browser.close();
}, 600_000);

const call = (fn: 'kit' | 'bareReady') => async () => {
  await page.evaluate((f) => (window as unknown as { benchPage: Record<string, () => unknown> }).benchPage[f](), fn);
};
const few = { iterations: 10, time: 0, warmupIterations: 3, warmupTime: 0 };

describe('the downy mildew chart with a season of hourly weather and 50 + 50 curves', () => {
  bench('the chart (series from the rows, then the kit)', call('kit'), few);
  bench('bare ECharts, the drawn points only, timestamps', call('bareReady'), few);
});
