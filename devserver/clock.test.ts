// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { day, now, nowMs, setClock } from './clock';
import { ServerDouble } from './server';

// The fixed moment is module state shared by these tests, so it is put back even after one fails.
afterEach(() => setClock(null));

describe('the double’s clock', () => {
  it('stands still where it is fixed; a day alone is local midnight', () => {
    setClock('2027-03-15');
    expect(now()).toEqual(new Date(2027, 2, 15));
    setClock('2027-03-15T10:00:00');
    expect(nowMs()).toBe(new Date(2027, 2, 15, 10).getTime());
    // Day 15 less 15 is day 0 of March, the last of February, and the 10:00 set above is cleared
    // to midnight.
    expect(day(-15)).toEqual(new Date(2027, 1, 28));
  });

  it('refuses a moment that is no date instead of running on today', () => {
    // The throw comes before the new moment is assigned, so a refused text leaves the earlier
    // setting in force.
    expect(() => setClock('15/03/2027')).toThrow(/no date/);
  });

  it('gives back its setting, so a double fixed with `now` puts it back when it stops', async () => {
    setClock('2026-01-01T00:00:00');
    expect(setClock('2026-06-01T00:00:00')).toEqual(new Date(2026, 0, 1));
    const d = new ServerDouble({ now: '2027-03-15T10:00:00' });
    // The clock has already moved once the double is constructed, before start().
    expect(now()).toEqual(new Date(2027, 2, 15, 10));
    await d.start();
    await d.stop();
    // Stopping restores June, the setting found at construction, and not the real time.
    expect(now()).toEqual(new Date(2026, 5, 1));
  });
});
