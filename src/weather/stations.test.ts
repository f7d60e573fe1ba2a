/*
 * Checks how a station is picked, remembered and passed between screens: flags compared by value,
 * the default position, the lists derived from the catalogue, and the address that carries a
 * choice. The tests share the session and the page's hash, so groups that use the session reset it
 * first and the group that sets the hash clears it afterwards. The address built in one group has
 * the form another reads back, so encoding and decoding must stay in step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import {
  NO_TABLE,
  buildStationLists,
  decodeParam,
  defaultStationPosition,
  flagIs,
  setCurrStaz,
  stationOfAddress,
  stationReturnAddress,
  stationTypeOf,
  type StationRecord,
} from './stations';

/**
 * Changes the hash in place: replaceState loads nothing and fires no hashchange event.
 */
function at(hash: string): void {
  history.replaceState(null, '', hash);
}

describe('station flags', () => {
  // A loose == would take true for 1 and an empty string for 0; flagIs accepts just the number or
  // its text.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [undefined, 0, false],
    [undefined, 1, false],
    [true, 1, false],
    ['', 0, false],
  ] as const)('%j is %s: %s', (value, want, result) => {
    expect(flagIs(value, want)).toBe(result);
  });
});

describe('the dashboard default station', () => {
  const row = (id: number, is_active?: number | string): StationRecord => ({ id, name: 'S' + id, is_active });
  it('is the last active station, whatever its position', () => {
    expect(defaultStationPosition([row(1, 1), row(2, '1'), row(3, 0)])).toBe(1);
  });
  it('is the first station when none is active, and for local rows without the flag', () => {
    expect(defaultStationPosition([row(1, 0), row(2, 0)])).toBe(0);
    expect(defaultStationPosition([row(1), row(2)])).toBe(0);
  });
});

describe('parallel lists and the station type', () => {
  beforeEach(() => resetSession());
  it('are built in catalogue order; the type of an id at several positions is the last one', () => {
    session.loadedStaz = {
      catalog: [
        { id: 5, name: 'A', type: 'IST' },
        { id: '6', name: 'B', type: 'AGRO' },
        { id: '5', name: 'A bis', type: 'CORVANE' },
      ],
    };
    buildStationLists();
    expect(session.arrStazId).toEqual([5, '6', '5']);
    expect(session.arrStazName).toEqual(['A', 'B', 'A bis']);
    // Id 5 stands at positions 0 and 2, as a number and as text; the scan goes on after the first
    // match, so CORVANE replaces IST.
    expect(stationTypeOf('5')).toBe('CORVANE');
    expect(stationTypeOf(6)).toBe('AGRO');
    expect(stationTypeOf('7')).toBe('');
  });
  it('count as empty before the dashboard builds them', () => {
    expect(stationTypeOf('5')).toBe('');
  });
});

describe('the picker return address', () => {
  it('encodes the name and the id and marks a missing table', () => {
    const url = stationReturnAddress('home?a=1', { id: 'A&1', name: "Orti & Serre Sant'Anna" });
    // An unencoded & in the name or id would start a new parameter and cut the value short.
    expect(url).toBe(`home?a=1&table=${NO_TABLE}&sn=Orti%20%26%20Serre%20Sant'Anna&tt=1&s=A%261`);
  });
  it('passes the picker table through and appends the year for the comparison', () => {
    expect(stationReturnAddress('homeWeatherCompare?1=1', { id: 3, name: 'Vigna', table: '2', year: '2024' })).toBe(
      'homeWeatherCompare?1=1&table=2&sn=Vigna&tt=1&s=3&y=2024',
    );
  });
});

describe('the station of a weather screen', () => {
  beforeEach(() => {
    resetSession();
    session.currStaz = '9';
    session.currStazName = 'Current';
  });
  afterEach(() => at('#'));
  it('is s and sn of the address, decoded back to what the picker put in', () => {
    at('#home?a=1&table=none&sn=Orti%20%26%20Serre&tt=1&s=A%261');
    expect(stationOfAddress()).toEqual({ id: 'A&1', name: 'Orti & Serre' });
  });
  it('is the current station when sn is absent, even with s', () => {
    // Without sn the s=5 is ignored, so the id and the name come from the same source.
    at('#grafici?s=5');
    expect(stationOfAddress()).toEqual({ id: '9', name: 'Current' });
  });
  it('keeps a name with a stray percent sign as written', () => {
    // The last % has no hex digits after it, so decoding throws and the whole text comes back raw,
    // even its valid %25.
    expect(decodeParam('100%25%')).toBe('100%25%');
    expect(decodeParam('Valle%20Verde')).toBe('Valle Verde');
  });
});

describe('the current station', () => {
  beforeEach(() => resetSession());
  it.each([[-1], ['-1']])('is never all the stations together (%j): the station before stays', (all) => {
    setCurrStaz('1204', 'Orti & Serre Piana');
    setCurrStaz(all, 'All the weather stations');
    expect([session.currStaz, session.currStazName]).toEqual(['1204', 'Orti & Serre Piana']);
    setCurrStaz(1202, 'Vigna Nuova');
    expect([session.currStaz, session.currStazName]).toEqual([1202, 'Vigna Nuova']);
  });
});
