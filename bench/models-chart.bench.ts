// @vitest-environment node
// The downy mildew chart with a season of hourly weather (15 March to 31 October, 5,544 rows)
// and fifty primary and fifty secondary infection curves, against bare ECharts given the same
// series and the option the kit makes of them, in Chromium.
import { afterAll, bench, describe } from 'vitest';
import { hourlyRow, hoursOf } from '../devserver/weather/tables';
import { demoStations } from '../devserver/weather/data';
import { benchPage } from './page';
import { median, pairRatio, pairsLine } from './ratio';

const station = demoStations[0];
const isoTime = (shortDate: unknown) => String(shortDate).replace(/^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2})/, '$3-$2-$1 $4:00');
const hours = hoursOf(new Date(2026, 2, 15), new Date(2026, 9, 31, 23)).map((at) => hourlyRow(station, at, false));

// Each curve runs ten days from its own start, one family in the first half of the season, the other after it.
const CURVE_HOURS = 240;
const rows = hours.map((h, i) => {
  const tmed = Number(h.TemperaturaAriaMedia);
  const row: Record<string, unknown> = {
    dt: isoTime(h.shortDate),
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
await page.evaluate(([r, f, t]) => (window as unknown as { benchPage: { load(r: unknown, f: string, t: string): void } }).benchPage.load(r, f, t), [rows, '2026-03-15', '2026-10-31'] as const);

afterAll(async () => {
  const t = await page.evaluate(() => (window as unknown as { benchPage: { inTurn(n: number): Promise<Record<'kit' | 'bare' | 'bareReady', number[]>> } }).benchPage.inTurn(15));
  // The fair bare side has the kit's very option, timestamps made; fed dates as text, ECharts
  // must parse them, which flatters the chart: that figure is only an aside.
  console.log(
    `\nAside, not the measure: against bare ECharts fed dates as text, ${median(t.kit).toFixed(1)} ms / ${median(t.bare).toFixed(1)} ms = ${pairRatio({ ours: t.kit, bare: t.bare }).toFixed(2)}`,
  );
  console.log(pairsLine(`Downy mildew chart, ${rows.length} hourly rows, 111 series, series built from the rows and drawn, against bare ECharts with ready series`, { ours: t.kit, bare: t.bareReady }, 1.2));
  await browser.close();
}, 600_000);

const call = (fn: 'kit' | 'bare' | 'bareReady') => async () => {
  await page.evaluate((f) => (window as unknown as { benchPage: Record<string, () => unknown> }).benchPage[f](), fn);
};
const few = { iterations: 10, time: 0, warmupIterations: 3, warmupTime: 0 };

describe('the downy mildew chart with a season of hourly weather and 50 + 50 curves', () => {
  bench('the chart (series from the rows, then the kit)', call('kit'), few);
  bench('bare ECharts, same series and option, dates as text (aside)', call('bare'), few);
  bench('bare ECharts, same option, timestamps', call('bareReady'), few);
});
