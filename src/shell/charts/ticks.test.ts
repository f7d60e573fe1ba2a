// Clock changes lie inside some spans: the ticks must stay on local midnights across them.
process.env.TZ = 'Europe/Rome';
import { describe, expect, it } from 'vitest';
import { regularDateTicks } from './ticks';

const t = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const ddmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
};

describe('regular date ticks', () => {
  it.each([
    // span, room for ticks, expected unit and step, first labels
    ['10 days with room: every day', t(2026, 5, 1), t(2026, 5, 11), 20, 'day', 1, ['01/05', '02/05', '03/05']],
    ['a month in a narrow chart: every other day', t(2026, 5, 1), t(2026, 5, 31), 16, 'day', 2, ['01/05', '03/05', '05/05']],
    ['two months: every week from the from date, across the month end', t(2026, 5, 6), t(2026, 7, 6), 17, 'week', 1, ['06/05', '13/05', '20/05', '27/05', '03/06']],
    ['five months: every fortnight', t(2026, 5, 6), t(2026, 9, 30), 17, 'week', 2, ['06/05', '20/05', '03/06']],
    ['a season on a phone: the first of each month', t(2026, 4, 17), t(2026, 9, 20), 8, 'month', 1, ['01/05', '01/06', '01/07', '01/08', '01/09']],
    ['a year on a phone: every quarter', t(2026, 1, 1), t(2026, 12, 31), 5, 'month', 3, ['01/01', '01/04', '01/07', '01/10']],
  ])('%s', (_name, lo, hi, room, unit, step, first) => {
    const r = regularDateTicks(lo, hi, room);
    expect({ unit: r.unit, step: r.step }).toEqual({ unit, step });
    expect(r.ticks.slice(0, first.length).map(ddmm)).toEqual(first);
    expect(r.ticks.length).toBeLessThanOrEqual(room);
  });

  it('never mixes steps: every gap is one step, also over the night the clocks change', () => {
    const weeks = regularDateTicks(t(2026, 3, 1), t(2026, 5, 10), 12).ticks;
    for (let i = 1; i < weeks.length; i++) {
      const a = new Date(weeks[i - 1]);
      const b = new Date(weeks[i]);
      expect(b.getHours()).toBe(0);
      expect(new Date(a.getFullYear(), a.getMonth(), a.getDate() + 7).getTime()).toBe(b.getTime());
    }
    const months = regularDateTicks(t(2025, 11, 15), t(2026, 10, 2), 12).ticks;
    expect(months.map(ddmm)).toEqual(['01/12', '01/01', '01/02', '01/03', '01/04', '01/05', '01/06', '01/07', '01/08', '01/09', '01/10']);
  });

  it('week steps count from the anchor day; a range that starts later keeps the same beat; ticks stay inside the range', () => {
    const r = regularDateTicks(t(2026, 5, 10, 16), t(2026, 7, 1), 10, t(2026, 5, 6));
    expect(r.ticks.map(ddmm).slice(0, 3)).toEqual(['13/05', '20/05', '27/05']);
    expect(r.ticks.every((x) => x >= t(2026, 5, 10, 16) && x <= t(2026, 7, 1))).toBe(true);
  });

  it('a range the first of no month falls in keeps ticks at a finer step, however narrow the chart', () => {
    expect(regularDateTicks(t(2026, 5, 3), t(2026, 5, 20), 3).ticks.map(ddmm)).toEqual(['03/05', '10/05', '17/05']);
    expect(regularDateTicks(t(2026, 5, 3), t(2026, 5, 20), 1).ticks.map(ddmm)).toEqual(['03/05', '17/05']);
  });
});
