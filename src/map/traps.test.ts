/*
 * Checks how traps are matched, listed and pinned, using a real DOM list and a fake map view. The
 * load helper builds the filter selects, puts three traps in the session and adds each one;
 * filterTraps then reads the selects and narrows both list and pins. The results are read back
 * through pins and listed. The view, the document, the session list and the map flags are shared
 * between tests, so load has to run before anything that reads the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { enterList } from './layers';
import { mapFlags } from './state';
import { fakeShow, fakeView, type FakeView } from './test-view';
import { addTrap, filterTraps, trapMatches, trapValue } from './traps';
import type { MapItem } from './types';

/**
 * Taken from the clock because the filter falls back to the current year; a fixed year would stop
 * matching later.
 */
const year = String(new Date().getFullYear());
const lastYear = String(new Date().getFullYear() - 1);

const trap = (id: number, pest: string, pero: string, val: string, val2: string): MapItem =>
  enterList({ id, type: 'TT', name: 'Trap ' + String(id), lat: 40.6, lng: 14.9 + id / 100, val, val2, content: val === '0' ? '0' : '1', station: pest, pero });

let view: FakeView;

/**
 * The markup must stand before the selects are set and before addTrap, which appends to lstTraps.
 * All three traps are added unfiltered.
 */
function load(filter: { year?: string; pest?: string; mode?: string } = {}) {
  setHtml(
    document.body,
    `<select id="trapYear"><option>${year}</option><option>${lastYear}</option></select>
     <select id="trapFito"><option value="10">Lobesia</option><option value="22">Halyomorpha</option><option value="-1">Tutte le avversità</option></select>
     <select id="trapMode"><option value="1">Last</option><option value="2">Sum</option></select>
     <ul id="lstTraps"></ul>`,
  );
  (document.getElementById('trapYear') as HTMLSelectElement).value = filter.year ?? year;
  (document.getElementById('trapFito') as HTMLSelectElement).value = filter.pest ?? '-1';
  (document.getElementById('trapMode') as HTMLSelectElement).value = filter.mode ?? '1';
  view = fakeView();
  const s = fakeShow(view);
  session.pointList = [trap(31, '10', year, '4', '23'), trap(32, '22', year, '0', '4'), trap(35, '10', lastYear, '7', '22')];
  for (const t of session.pointList as MapItem[]) addTrap(s, t);
  return s;
}

const pins = () => view.drawn.filter((d) => d.onMap && !d.removed).map((d) => [d.tag, d.label]);
/**
 * Name and value run together in the text: "Trap 31" with value 4 reads "Trap 314".
 */
const listed = () => [...document.querySelectorAll('#lstTraps .map-line-tap')].map((b) => b.textContent);

// The flag outlives a test, and the last one turns it off.
beforeEach(() => {
  mapFlags.showTraps = true;
});

describe('the trap filter', () => {
  // The expected flags follow traps 31, 32 and 35. Pest 10 this year keeps 31 alone: 32 has pest
  // 22, and 35 belongs to last year.
  it.each([
    [{ pest: '-1', year, mode: '1' }, [true, true, false]],
    [{ pest: '10', year, mode: '1' }, [true, false, false]],
    [{ pest: '10', year: lastYear, mode: '1' }, [false, false, true]],
    [{ pest: '30', year, mode: '1' }, [false, false, false]],
  ])('%o keeps %o', (f, kept) => {
    const traps = [trap(31, '10', year, '4', '23'), trap(32, '22', year, '0', '4'), trap(35, '10', lastYear, '7', '22')];
    expect(traps.map((t) => trapMatches(t, f))).toEqual(kept);
    expect(trapValue(traps[0], '2')).toBe('23');
    expect(trapValue(traps[0], '1')).toBe('4');
  });

  it('lists and pins the traps of the year and pest, labelled with the chosen value', () => {
    load({ pest: '10' });
    filterTraps(fakeShow(view));
    expect(listed()).toEqual(['Trap 314']);
    expect(pins()).toEqual([['TT31', '4']]);
    (document.getElementById('trapMode') as HTMLSelectElement).value = '2';
    // The second run must replace the line and relabel the existing pin, not add new ones.
    filterTraps(fakeShow(view));
    expect(listed()).toEqual(['Trap 3123']);
    expect(pins()).toEqual([['TT31', '23']]);
  });

  it('keeps the pins off while trap pins are off, the list still filtered', () => {
    mapFlags.showTraps = false;
    load();
    filterTraps(fakeShow(view));
    expect(pins()).toEqual([]);
    // Trap 32 stays listed with its value 0; trap 35 drops out by its year.
    expect(listed()).toEqual(['Trap 314', 'Trap 320']);
  });
});
