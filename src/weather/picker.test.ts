/*
 * Checks the picker's pure helpers by value, then its combos and list through a small DOM. The
 * helpers take their inputs as arguments, so those cases need no setup. The combo cases share the
 * session and `document.body`, which are put back before each; a case changes the session first,
 * since `setData` reads it while building.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import { getYearList, pickerStations, returnAddress, setData } from './picker';
import type { StationRecord } from './stations';

/**
 * Beta is the one inactive row; Beta and Delta are the non-favourites. Gamma's flag is the text
 * '1' where the other rows hold numbers, so both forms are met.
 */
const rows: StationRecord[] = [
  { id: 1, name: 'Alpha', is_active: 1, preferred: 1 },
  { id: 2, name: 'Beta', is_active: 0, preferred: 0 },
  { id: 3, name: 'Gamma', is_active: 1, preferred: '1' },
  { id: 4, name: 'Delta', is_active: 1, preferred: 0 },
];

describe('the year list', () => {
  it('runs from the current year down to 1999', () => {
    const list = getYearList(new Date(2010, 5, 1)).catalog;
    // 2010 to 1999 inclusive is 12 years: the loop breaks at i = 12, where 2010 - 12 = 1998.
    expect(list).toHaveLength(12);
    expect(list[0]).toEqual({ id: 2010, name: '2010' });
    expect(list[11].id).toBe(1999);
  });
  it('holds 30 years at most', () => {
    // 2028 - 29 = 1999, so the cap and the floor meet here; for 2040 the cap alone ends the list,
    // at 2040 - 29.
    expect(getYearList(new Date(2028, 0, 1)).catalog).toHaveLength(30);
    expect(getYearList(new Date(2040, 0, 1)).catalog.at(-1)?.id).toBe(2011);
  });
});

describe('the stations offered', () => {
  it('leave inactive ones out for the dashboard only', () => {
    expect(pickerStations(rows, true, false).map((r) => r.id)).toEqual([1, 3, 4]);
    expect(pickerStations(rows, false, false).map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });
  it('leave non-favourites out while the filter is on; local rows carry no flags and all stay', () => {
    expect(pickerStations(rows, false, true).map((r) => r.id)).toEqual([1, 3]);
    // A row is dropped only when its flag matches 0, so an absent flag keeps it even with both
    // filters on.
    const local: StationRecord[] = [{ id: 9, name: 'Local A' }, { id: 8, name: 'Local B' }];
    expect(pickerStations(local, true, true)).toHaveLength(2);
  });
});

describe('the favourites combo', () => {
  beforeEach(() => {
    resetSession();
    document.body.innerHTML = '<div id="stazCombos"></div><input id="stazFilter"><ul id="lstStaz"></ul>';
    session.loadedStaz = { catalog: rows };
    session.destUrlStaz = 'grafici?a=1';
  });
  // The divider that `setData` puts first is skipped. Four rows fit in the first part of the list,
  // which goes in synchronously, so no case waits for a timer.
  const names = () => Array.from(document.querySelectorAll('#lstStaz li:not(.list-divider)')).map((li) => li.textContent);

  it('opened with the filter on changes no current station', () => {
    session.filterSelectedFavorites = 1;
    session.currStaz = 4;
    session.currStazName = 'Delta';
    setData();
    expect(names()).toEqual(['Alpha', 'Gamma']);
    // Delta is not listed, yet stays current: a change raised while the combo is being built
    // returns early.
    expect(session.currStaz).toBe(4);
  });
  it('switched to favourites makes the last favourite current, even over a current favourite', () => {
    session.filterSelectedFavorites = 0;
    session.currStaz = 1;
    session.currStazName = 'Alpha';
    setData();
    expect(names()).toEqual(['Alpha', 'Beta', 'Gamma', 'Delta']);
    const combo = document.getElementById('cmbFilterFav') as HTMLSelectElement;
    combo.value = '1';
    // Setting `value` from script raises no event, so the change is dispatched by hand. The
    // handler calls `setData`, which replaces the combos: `combo` is detached from here on.
    combo.dispatchEvent(new Event('change'));
    expect(session.filterSelectedFavorites).toBe(1);
    expect(names()).toEqual(['Alpha', 'Gamma']);
    expect([session.currStaz, session.currStazName]).toEqual([3, 'Gamma']);
  });
  it('offers all the stations first when the data table opened the picker', () => {
    session.destUrlStaz = 'homeWeatherDataTable?1=1';
    session.filterSelectedFavorites = 1;
    setData();
    // The entry for all stations is added before the favourites filter applies, so it joins Alpha
    // and Gamma.
    expect(names()).toHaveLength(3);
    expect(document.getElementById('staz_year')).toBeNull();
  });
  it('adds the year combo for the comparison, the current year chosen', () => {
    session.destUrlStaz = 'homeWeatherCompare?1=1';
    setData();
    expect((document.getElementById('staz_year') as HTMLSelectElement).value).toBe(String(new Date().getFullYear()));
  });
});

describe('the return of a picker reached by its own address', () => {
  // A caller's address wins over both parameters. Without one, either d = 'h' or p = 'dash' is
  // enough for the dashboard.
  it.each([
    ['home?a=1', 'd', undefined, 'home?a=1'],
    ['', 'h', 'dash', 'home?a=1'],
    ['', undefined, 'dash', 'home?a=1'],
    ['', 'd', undefined, 'homeWeather?a=1'],
    ['', undefined, undefined, 'homeWeather?a=1'],
  ])('%j with d=%s, p=%s returns to %s', (dest, d, p, back) => {
    expect(returnAddress(dest, d, p)).toBe(back);
  });
});
