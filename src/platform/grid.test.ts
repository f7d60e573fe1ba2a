import { describe, expect, it } from 'vitest';
import { dayKey } from './grid';

describe('day sorting', () => {
  it('orders days by year, month and day, with the year written in two digits or four, and the time after', () => {
    const days = ['05/01/2027', '03/05/2026', '01/02/2025', '20/04/2026', '20/04/26 08:30', '20/04/26'];
    expect([...days].sort((a, b) => dayKey(a) - dayKey(b))).toEqual(['01/02/2025', '20/04/2026', '20/04/26', '20/04/26 08:30', '03/05/2026', '05/01/2027']);
    expect(dayKey('2026-04-20')).toBeNaN();
  });
});
