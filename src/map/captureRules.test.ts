/*
 * Pins down the pure rules of the map's capture round trip: the mode read from an address, the
 * return address of each mode, and the text of cadastral parcels. Return addresses are compared as
 * whole strings, so the order of their parameters is fixed as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { appendParcel, cadastralReturn, captureModeOf, parcelEntry, polygonReturn, positionReturn } from './captureRules';

const at = { lat: 40.651234567891, lng: 14.92987654321 };

describe('the capture round trips', () => {
  it.each([
    ['1', '1'],
    [2, '2'],
    ['8', '8'],
    ['30', '30'],
    ['5', null],
    ['', null],
    [undefined, null],
  ])('reads capture=%s as mode %s', (value, mode) => {
    expect(captureModeOf(value)).toBe(mode);
  });

  it('returns each mode to its screen, the position in full precision and idd only when set', () => {
    // `null` and `undefined` both count as unset, so neither yields an `idd` pair.
    const none = { fromModel: '', storedId: null, storedIdT: undefined };
    const set = { fromModel: '1', storedId: 40, storedIdT: '31' };
    // `fromModel` stays in the address even when empty, unlike `idd`, which is left out.
    expect(positionReturn('1', at, none)).toBe('IpmData?tt=40&lat=40.651234567891&lng=14.92987654321&pointCaptured=1&fromModel=');
    expect(positionReturn('1', at, set)).toBe('IpmData?tt=40&lat=40.651234567891&lng=14.92987654321&pointCaptured=1&fromModel=1&idd=40');
    expect(positionReturn('2', at, none)).toBe('general?t=TRAPS_TRAPPOLE_DETAILS&lat=40.651234567891&lng=14.92987654321&pointCaptured=1');
    // Mode 2 takes its `idd` from `storedIdT`, here 31, and carries no `fromModel`.
    expect(positionReturn('2', at, set)).toBe('general?t=TRAPS_TRAPPOLE_DETAILS&lat=40.651234567891&lng=14.92987654321&pointCaptured=1&idd=31');
    expect(polygonReturn('1007', set)).toBe('IpmData?tt=40&idpoly=1007&polyCaptured=1&fromModel=1&idd=40');
    expect(cadastralReturn({ ...none, fromModel: undefined })).toBe('IpmData?tt=40&pointCaptured=30&fromModel=');
  });

  it('reads a parcel of the look-up and joins parcels by ";"', () => {
    expect(parcelEntry('{"DENOM":"EBOLI","FOGLIO":12,"NUM_PART":"340"}')).toBe('EBOLI|12|340');
    // The bad replies fail at different steps: "not json" and the empty text do not parse, "null"
    // parses to no object, and "[]" and "{}" have none of the three fields.
    for (const bad of ['not json', '[]', '{}', 'null', '']) expect(parcelEntry(bad)).toBeNull();
    expect(appendParcel('', 'A|1|2')).toBe('A|1|2');
    expect(appendParcel('A|1|2', 'B|3|4')).toBe('A|1|2;B|3|4');
  });
});
