/*
 * Exercises the pure rules behind the crop-unit editor, so plain objects go in and plain values
 * come out, with no page or server. A form state built by one helper passes through the save's key
 * list, its value conversion and its checks. The server's answer is then read back as an id, a
 * refusal or nothing. The rest covers what the editor waits for and shows, and the round trip to
 * the map: where a save leads, the address opened and what its variables bring home.
 */
import { describe, expect, it } from 'vitest';
import {
  SAVE_FIELDS,
  afterSave,
  capturedOf,
  cropTypeFields,
  failingCheck,
  gateCount,
  polygonOptions,
  saveAnswer,
  saveQuery,
  soilFieldsShown,
  tripAddress,
  type CropUnitState,
} from './cropUnit.rules';

/**
 * The defaults pass every check of a save. The patch is spread at the top level only, so a given
 * `texts` or `kept` replaces the whole map: `texts: { cmplay_name: 'x' }` also removes the surface
 * and the coordinates.
 */
function state(patch: Partial<CropUnitState> = {}): CropUnitState {
  return {
    id: '',
    fc: '103',
    texts: { cmplay_name: 'Vigneto', cmplay_sup: '2', cmplay_lat: '40.1', cmplay_lng: '-14.5' },
    combos: {},
    kept: { cmplay_station: null, cmplay_poly: null, cmplay_colture: '1', cmplay_variety: '627' },
    checks: {},
    territorialUnits: null,
    sectors: [],
    isClone: false,
    endDateClone: null,
    ...patch,
  };
}

describe('the save of a crop unit', () => {
  it('sends 41 keys in their order, fc twice', () => {
    // The keys are read from the pairs themselves, because an object would fold the two `fc`
    // entries into one.
    const keys = SAVE_FIELDS.map(([k]) => k);
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 13)).toEqual([
      'id', 'cmplay_tresh_compact', 'cmplay_tresh_tollerance', 'cmplay_cfactor', 'cmplay_tessitura', 'cmplay_gest_interfila',
      'cmplay_interfila', 'cmplay_spazio_fila', 'cmplay_sup', 'cmplay_alt', 'cmplay_name', 'fc', 'cmplay_geom',
    ]);
    // Index 36 starts the last five of the 41 keys; the second `fc` sits at index 38, the first at
    // 11.
    expect(keys.slice(36)).toEqual(['sectors', 'cmplay_conduzione', 'fc', 'isClone', 'cmplay_date_end_clone']);
  });

  it('writes each value in its form', () => {
    const q = Object.fromEntries(
      saveQuery(
        state({
          combos: { cmplay_zone: { value: '', hasEntries: true }, cmplay_farm: { value: '7', hasEntries: true }, cmplay_user: { value: '', hasEntries: false } },
          kept: { cmplay_station: '', cmplay_poly: null, cmplay_colture: '1', cmplay_variety: '627' },
          checks: { cmplay_irrigato: true },
          sectors: [{ idbag: 'S-1', name: 'Nord' }],
        }),
      ),
    );
    // `cmplay_danni` is missing from `checks` and still travels as "false". Hidden territorial
    // units give "", while a missing clone end date gives the word "null".
    expect(q).toMatchObject({
      cmplay_geom: '40.1|-14.5',
      // A combo: its id, "" for the empty entry, "null" without entries.
      cmplay_farm: '7',
      cmplay_zone: '',
      cmplay_user: 'null',
      // A kept choice: "" once the empty entry was chosen, "null" while nothing chose one.
      cmplay_station: '',
      cmplay_poly: 'null',
      cmplay_irrigato: 'true',
      cmplay_danni: 'false',
      cmplay_ut: '',
      cmplay_comune: '',
      sectors: '[{"idbag":"S-1","name":"Nord"}]',
      isClone: '0',
      cmplay_date_end_clone: 'null',
    });
    const clone = Object.fromEntries(saveQuery(state({ id: '41', isClone: true, endDateClone: '31/12/2026', territorialUnits: ['800', '802'] })));
    expect(clone).toMatchObject({ id: '41', isClone: '1', cmplay_date_end_clone: '31/12/2026', cmplay_ut: '800,802' });
  });

  it('checks crop, name, variety, surface and an irrigated unit\'s method, in that order', () => {
    const empty = state({ texts: {}, kept: { cmplay_colture: null, cmplay_variety: null } });
    expect(failingCheck(empty)).toBe('194');
    // The variety is missing here too, but the name is checked before it, so 146 is answered.
    expect(failingCheck({ ...empty, kept: { cmplay_colture: '1' } })).toBe('146');
    // An empty string in `kept` counts as no choice here, just like null, although the save sends
    // the two differently.
    expect(failingCheck({ ...empty, kept: { cmplay_colture: '1', cmplay_variety: '' }, texts: { cmplay_name: 'x' } })).toBe('195');
    expect(failingCheck(state({ texts: { cmplay_name: 'x' } }))).toBe('907');
    expect(failingCheck(state({ checks: { cmplay_irrigato: true }, combos: { cmplay_irr_method: { value: '', hasEntries: true } } }))).toBe('irr_method');
    expect(failingCheck(state({ checks: { cmplay_irrigato: true }, combos: { cmplay_irr_method: { value: '2', hasEntries: true } } }))).toBeNull();
  });

  it('reads the answer: the id, the quota refusal, or nothing usable', () => {
    expect(saveAnswer({ catalog: [{ id: 61 }] })).toEqual({ id: '61' });
    expect(saveAnswer({ catalog: [{ id: -1 }] })).toEqual({ quota: true });
    expect(saveAnswer({ catalog: [] })).toBeNull();
    expect(saveAnswer(null)).toBeNull();
  });
});

describe('the editor\'s form rules', () => {
  it('waits for thirteen look-ups, four in the external-producers variant', () => {
    // Eleven standard actions plus the stations and the map items make 13. The other variant
    // counts crops, territorial units, stations and map items. The number must match the replies
    // that count down, or the gate opens early or stays shut.
    expect(gateCount(false)).toBe(13);
    expect(gateCount(true)).toBe(4);
  });

  it('lays the crop details out by crop type', () => {
    expect(cropTypeFields('ARBOREA')).toMatchObject({ dateLabel: 'data_impianto', rowSpacing: true, treatedSeed: false, seedingType: false });
    expect(cropTypeFields('ERBACEA')).toMatchObject({ dateLabel: 'data_semina', rowSpacing: false, treatedSeed: true, seedingType: true });
    expect(cropTypeFields('ALTRO')).toBeNull();
  });

  it.each([
    [{ ingestSoil: true, soilUser: false, agro: false }, 5],
    [{ ingestSoil: false, soilUser: true, agro: false }, 5],
    [{ ingestSoil: false, soilUser: false, agro: true }, 2],
    [{ ingestSoil: false, soilUser: false, agro: false }, 0],
  ])('soil fields for %j: %i', (grants, n) => {
    expect(soilFieldsShown(grants)).toHaveLength(n);
  });

  it('offers the polygons with their stored surface', () => {
    // Type "A" is dropped, and an empty surface adds neither a space nor "(ha)".
    expect(
      polygonOptions([
        { id: 700, type: 'G', name: 'Campo A', cmplay_sup: '2.5' },
        { id: 720, type: 'G', name: 'Campo B', cmplay_sup: '' },
        { id: 40, type: 'A', name: 'Unit' },
      ]),
    ).toEqual([
      { id: 700, name: 'Campo A 2.5 (ha)' },
      { id: 720, name: 'Campo B' },
    ]);
  });
});

describe('the map trips', () => {
  const none = { isFromMapPos: false, isFromMapPoly: false, isFromMapCatasto: false };

  it('a save opens the first trip flagged, else the list or the model form', () => {
    // Trips are tried as position, polygon, cadastral, so the polygon wins although both flags are
    // set.
    expect(afterSave({ ...none, isFromMapPoly: true, isFromMapCatasto: true }, null, undefined)).toEqual({ trip: 'polygon' });
    // `fromConfig` is compared as text, so the number 1 matches, and it outranks a `fromModel` of
    // "1".
    expect(afterSave(none, 1, '1')).toEqual({ open: 'homeIpmDett?g=40' });
    expect(afterSave(none, 0, '1')).toEqual({ open: 'general?t=MODELS_DETAILS' });
    expect(afterSave(none, null, undefined)).toEqual({ open: 'homeIpmDett?g=40' });
  });

  it('the map is opened for the trip with fromModel as received', () => {
    expect(tripAddress('position', '1')).toBe('agro?capture=1&fromModel=1');
    expect(tripAddress('polygon', undefined)).toBe('agro?capture=8&fromModel=');
    expect(tripAddress('cadastral', '')).toBe('agro?capture=30&fromModel=');
  });

  it('reads what a trip brought back', () => {
    expect(capturedOf({ pointCaptured: '1', lat: '40.5', lng: '14.9' })).toEqual({ position: { lat: '40.5', lng: '14.9' }, polygon: null, cadastral: false });
    expect(capturedOf({ polyCaptured: '1', idpoly: '730' })).toEqual({ position: null, polygon: '730', cadastral: false });
    // `pointCaptured` carries two meanings, "1" for a position and "30" for parcels, so one return
    // never brings both.
    expect(capturedOf({ pointCaptured: '30' })).toEqual({ position: null, polygon: null, cadastral: true });
  });
});
