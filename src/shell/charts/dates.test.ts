// Clock changes are part of what is tested: the dates are read in a zone that has them.
process.env.TZ = 'Europe/Rome';
import { describe, expect, it } from 'vitest';
import { parseLocalDate, pointTime } from './dates';

// Rome's midnight plus three hours is 04:00 on 2025-03-30, so on a day whose clocks change a time
// cannot simply be added to midnight; it must come from a Date of its fields.
describe('point times', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Gives 48 texts a day: each full hour with seconds (19 characters) and each half hour with a
  // "T" (16 characters), so both timed lengths that pointTime reads by position are met.
  const hoursOf = (day: string) => Array.from({ length: 24 }, (_, h) => [`${day} ${pad(h)}:00:00`, `${day}T${pad(h)}:30`]).flat();

  it.each([
    ['an ordinary day', '2025-06-10'],
    ['the night the clocks go forward', '2025-03-30'],
    ['the night they go back', '2025-10-26'],
  ])('read every time of %s as a Date of its fields would', (_name, day) => {
    for (const text of [day, ...hoursOf(day)]) expect(pointTime(text), text).toBe(parseLocalDate(text)!.getTime());
  });

  it('read a run of hourly texts in order, day after day across both clock changes, as Dates of their fields would', () => {
    // Each text after one of another day, and after the same text again: the day kept from the point before is the right one.
    const days = ['2025-03-29', '2025-03-30', '2025-03-31', '2025-10-25', '2025-10-26', '2025-10-27', '2025-12-31', '2026-01-01'];
    const texts = days.flatMap((d) => [d, ...hoursOf(d), `${d} 23:59`, d]);
    for (const text of texts) expect(pointTime(text), text).toBe(parseLocalDate(text)!.getTime());
  });

  // Each text has 16 or 19 characters, so it enters the quick branch and must drop out of it. A
  // field out of range can still give a time: 24:00 on 10 June rolls over to midnight of 11 June.
  it.each([
    ['a month past 12', '2025-13-01 10:00'],
    ['an hour past 23', '2025-06-10 24:00'],
    ['minutes past 59', '2025-06-10 10:60'],
    ['a letter in the year', '2O25-06-10 10:00'],
    ['a letter in the hour', '2025-06-10 1O:00'],
    ['another separator', '2025-06-10_10:00'],
    ['no colon', '2025-06-10 10-00'],
    ['seconds past 59', '2025-06-10 10:00:60'],
    ['a letter in the seconds', '2025-06-10 10:00:0x'],
    ['no colon before the seconds', '2025-06-10 10:00.00'],
  ])('read a text of the usual length that is not a usual date as parseLocalDate does: %s', (_name, text) => {
    const read = parseLocalDate(text)?.getTime() ?? NaN;
    if (Number.isNaN(read)) expect(pointTime(text)).toBeNaN();
    else expect(pointTime(text)).toBe(read);
  });

  it('read seconds, milliseconds and other texts as parseLocalDate reads them; no date is NaN', () => {
    // 2024-02-31 passes the day check of 1 to 31 and rolls over to 2 March; ".5" is padded to 500
    // ms.
    for (const text of ['2024-06-05 16:00:00.000', '2024-06-05 16:00:07.5', '2024-02-29', '2024-02-31', '2024-06-05T16:07', '2024-06-05 16:07:30', '5 June 2024 16:00', new Date(2024, 5, 5)]) {
      expect(pointTime(text), String(text)).toBe(parseLocalDate(text)!.getTime());
    }
    for (const text of ['', 'x', '2024-06-0x', null, undefined]) expect(pointTime(text), String(text)).toBeNaN();
  });
});
