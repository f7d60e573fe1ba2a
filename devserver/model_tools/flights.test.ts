// @vitest-environment node
// The insect tool and the traps on one account of the season: the station's own recorded
// temperatures summed by the single-sine method, the phases named in the session's language,
// and the catches of the traps in the flights those degree days time.
import { afterEach, describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import { AREAS } from '../areas';
import { setClock } from '../clock';
import { dailyWeather, dateOfDay, dayNumber, findStation, isoDate } from '../weather/data';
import { trapFixtures, trapReadings, trapRows } from '../map/data';
import { PEST_MODELS, singleSine } from './flights';
import { insectRows, trapChartRows, trapsOf } from './data';

const NOW = new Date(2026, 11, 28, 10, 0, 0);
afterEach(() => {
  setClock(null);
});

describe('the single-sine degree days of a day', () => {
  it.each([
    ['a day wholly under the threshold adds nothing', 2, 9.8, 0],
    ['a day wholly between the thresholds adds its mean above the lower', 12, 24, 8],
    ['a day above the cut-off adds the span between the thresholds', 31, 36, 20],
    // Half the day's sine above 10 °C: (amplitude / π) above the threshold.
    ['a day whose mean is the lower threshold adds its amplitude over π', 4, 16, 6 / Math.PI],
  ])('%s', (_name, tmin, tmax, dd) => {
    expect(singleSine(tmin, tmax, 10, 30)).toBeCloseTo(dd, 6);
  });

  it('a day crossing the cut-off adds less than its mean above the lower threshold', () => {
    expect(singleSine(20, 36, 10, 30)).toBeLessThan(18);
    expect(singleSine(20, 36, 10, 30)).toBeGreaterThan(singleSine(20, 30, 10, 30));
  });
});

describe('the insect tool', () => {
  it('sums the station recorded temperatures from 1 January and names its method, thresholds and phases in the language', () => {
    setClock(NOW);
    const rows = insectRows('10', '1201', '2026-01-01', '2026-12-27', 'it-IT', NOW);
    const station = findStation('1201')!;
    let sum = 0;
    for (const r of rows) {
      const w = dailyWeather(station, dayNumber(new Date(String(r.date) + 'T00:00')));
      sum += singleSine(w.tmin, w.tmax, 10, 30);
      expect(r.tgradi, String(r.date)).toBe(Math.round(sum * 10) / 10);
    }
    expect(rows[0].date).toBe('2026-01-01');
    expect(rows.at(-1)?.date).toBe('2026-12-27');
    // A day whose maximum stayed under 10 °C adds nothing.
    const cold = rows.findIndex((r, i) => i > 0 && dailyWeather(station, dayNumber(new Date(String(r.date) + 'T00:00'))).tmax < 10);
    if (cold > 0) expect(rows[cold].tgradi).toBe(rows[cold - 1].tgradi);
    expect(rows[0]).toMatchObject({ agro_modelFito_metod: 'seno singolo, soglia inferiore 10 °C, soglia superiore 30 °C', fase1: '100', fase1Name: 'Primo volo', fase2Name: 'Secondo volo', fase4: '' });
    expect(insectRows('10', '1201', '2026-01-01', '2026-03-01', 'en-US', NOW)[0]).toMatchObject({ agro_modelFito_metod: 'single sine, lower threshold 10 °C, upper cut-off 30 °C', fase1Name: 'First flight' });
    expect(insectRows('12', '1201', '2026-01-01', '2026-03-01', 'fr-FR', NOW)[0]).toMatchObject({ agro_modelFito_metod: '8', fase1Name: 'Œufs' });
    // Nothing after the last whole day the station recorded.
    expect(insectRows('10', '1201', '2026-01-01', '2026-12-31', 'en-US', NOW).at(-1)?.date).toBe('2026-12-27');
  });
});

describe("the traps' catches", () => {
  it('fall in the flights of their pest and in no cold month, and the map, the chart and the weekly readings tell the same catches', () => {
    setClock(NOW);
    const store = new RecordStore(storeSeeds(AREAS));
    const lobesia = trapFixtures().find((t) => t.id === 31)!;
    const readings = trapReadings(lobesia, NOW);
    const month = (day: number) => dateOfDay(day).getMonth();
    expect(readings.filter((r) => r.value > 0).every((r) => month(r.day) >= 3 && month(r.day) <= 8), JSON.stringify(readings)).toBe(true);
    // Each flight catches: April to May, June to July, August.
    for (const months of [[3, 4], [5, 6], [7]]) expect(readings.filter((r) => months.includes(month(r.day))).reduce((a, r) => a + r.value, 0)).toBeGreaterThan(0);
    // The first catches come once the degree days near the first flight.
    const dd = insectRows('10', '1201', '2026-01-01', '2026-12-27', 'en-US', NOW);
    const firstCaught = readings.find((r) => r.value > 0)!;
    const reached = Number(dd.find((r) => r.date === isoDate(dateOfDay(firstCaught.day)))?.tgradi);
    expect(reached).toBeGreaterThan(PEST_MODELS['10'].phases[0].at);

    const map = trapRows(NOW, store).find((t) => t.id === 31)!;
    expect(map).toMatchObject({ val: String(readings.at(-1)!.value), val2: String(readings.reduce((a, r) => a + r.value, 0)), pero: '2026' });
    // The store's readings of the same trap are these.
    const stored = store.list('TRAPS_CATTURE').filter((c) => c.agtrap_trap === '31');
    expect(stored.map((c) => [c.agtrap_date, Number(c.agtrap_value)])).toEqual(readings.map((r) => [isoDate(dateOfDay(r.day)), r.value]));
    // The chart's days of a week add up to that week's reading.
    const week = readings.find((r) => r.value > 3)!;
    const days = trapChartRows(store, '31', isoDate(dateOfDay(week.day - 6)), isoDate(dateOfDay(week.day)), NOW);
    expect(days.reduce((a, r) => a + Number(r.p1), 0)).toBe(week.value);
    // November and December: the trap is out of the field, the chart has no value.
    expect(trapChartRows(store, '31', '2026-11-01', '2026-12-27', NOW).every((r) => r.p1 === null && r.tgradi === null)).toBe(true);
  });

  it("are the farm's alone: another company has no traps, and the picker offers a trap only in a window it stood in", () => {
    setClock(NOW);
    const store = new RecordStore(storeSeeds(AREAS));
    expect(store.forCompany('14', () => trapsOf(store, '10', '', '2026-01-01', '2026-12-28', NOW))).toEqual([]);
    expect(store.forCompany('14', () => trapChartRows(store, '31', '2026-06-01', '2026-06-30', NOW).every((r) => r.p1 === null))).toBe(true);
    expect(store.forCompany('12', () => trapsOf(store, '10', '', '2026-05-01', '2026-05-31', NOW)).map((t) => t.id)).toEqual(['31', '34']);
    // Last year's codling-moth trap is not offered for this year.
    expect(store.forCompany('12', () => trapsOf(store, '12', '', '2026-05-01', '2026-05-31', NOW))).toEqual([]);
    expect(store.forCompany('12', () => trapsOf(store, '12', '', '2025-05-01', '2025-05-31', NOW)).map((t) => t.id)).toEqual(['35']);
  });
});
