/*
 * Checks the requested dates, the cell texts, the choice of wind sensors and the rows kept for the
 * daily table. Only the last test builds elements, so it needs a document; nothing is requested
 * from the server.
 */
import { describe, expect, it } from 'vitest';
import { buildDailyTable, dailyTableRange, humidityText, windPair, withUnit } from './dailyTable';

describe('the daily table', () => {
  it('asks the UTC dates six days and one day before now', () => {
    // 00:30 on 10 March one hour ahead of UTC is 23:30 on 9 March in UTC.
    expect(dailyTableRange(new Date(Date.UTC(2025, 2, 9, 23, 30)))).toEqual({ d: '2025-03-03', dto: '2025-03-08' });
  });
  it('shows values with their unit, empty ones as "--", humidity rounded', () => {
    expect(withUnit('12.4', '°C')).toBe('12.4°C');
    expect(withUnit('', 'mm')).toBe('--');
    expect(withUnit(null, 'mm')).toBe('--');
    expect(humidityText('67.5')).toBe('68%');
    expect(humidityText(67.4)).toBe('67%');
  });
  // One filled 2 m value keeps the whole pair at 2 m: the first row shows '--' for its mean rather
  // than borrow the 6 m mean of 3.
  it.each([
    [{ VelocitaVento2mMedia: '', VelocitaVento2mMax: '5.1', VelocitaVento6mMedia: '3', VelocitaVento6mMax: '9' }, ['--', '5.1m/s']],
    [{ VelocitaVento2mMedia: '', VelocitaVento2mMax: '', VelocitaVento6mMedia: '3.2', VelocitaVento6mMax: '' }, ['3.2m/s', '--']],
    [{}, ['--', '--']],
  ])('takes the wind pair of %j as %j', (row, pair) => {
    expect(windPair(row)).toEqual(pair);
  });
  it('keeps active rows only, in the reverse of the reply order', () => {
    const { table, kept } = buildDailyTable([
      { is_active: 1, idStaz: 'B', shortDate: '08/03/2025' },
      { is_active: 0, idStaz: 'X', shortDate: '07/03/2025' },
      { is_active: '1', idStaz: 'A', shortDate: '06/03/2025' },
    ]);
    // B, X, A is reversed to A, X, B and then loses X; the flag counts as active both as 1 and as
    // '1'.
    expect(kept.map((r) => r.idStaz)).toEqual(['A', 'B']);
    expect(Array.from(table.querySelectorAll('tr td:first-child b')).map((b) => b.textContent)).toEqual(['06/03', '08/03']);
  });
});
