// Clock changes are part of what is tested: the dates are read in a zone that has them.
process.env.TZ = 'Europe/Rome';
import { describe, expect, it } from 'vitest';
import { parseLocalDate, pointTime } from './dates';

describe('point times', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hoursOf = (day: string) => Array.from({ length: 24 }, (_, h) => [`${day} ${pad(h)}:00:00`, `${day}T${pad(h)}:30`]).flat();

  it.each([
    ['an ordinary day', '2025-06-10'],
    ['the night the clocks go forward', '2025-03-30'],
    ['the night they go back', '2025-10-26'],
  ])('read every time of %s as a Date of its fields would', (_name, day) => {
    for (const text of [day, ...hoursOf(day)]) expect(pointTime(text), text).toBe(parseLocalDate(text)!.getTime());
  });

  it('read seconds, milliseconds and other texts as parseLocalDate reads them; no date is NaN', () => {
    for (const text of ['2024-06-05 16:00:00.000', '2024-06-05 16:00:07.5', '2024-02-29', '2024-06-05T16:07', '5 June 2024 16:00', new Date(2024, 5, 5)]) {
      expect(pointTime(text), String(text)).toBe(parseLocalDate(text)!.getTime());
    }
    for (const text of ['', 'x', '2024-06-0x', null, undefined]) expect(pointTime(text), String(text)).toBeNaN();
  });
});
