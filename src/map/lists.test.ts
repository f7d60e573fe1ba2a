/*
 * Checks the helpers that file map items in the side lists, without a page: the crop group of a
 * unit, the ids and texts of list lines, and the encoded data of a polygon removal. The crop group
 * cases share one active unit as their base, except the last, which is no crop unit.
 */
import { describe, expect, it } from 'vitest';
import { cropGroupOf, polygonLineId, polygonLineText, readTickId, removePolyData, tickId } from './lists';
import { dataText } from '../shell/server';
import type { MapItem } from './types';

/**
 * The extra fields are spread last, so a case overrides the defaults. colt_id is the text '5', so
 * the first case also covers its conversion to the number 5.
 */
const unit = (extra: Record<string, unknown>): MapItem => ({ id: 40, type: 'A', name: 'Vigneto Nord', cmplay_is_active: 1, colt_id: '5', ...extra });

describe('crop groups', () => {
  it.each<[string, MapItem, boolean, number | null]>([
    ['an active unit, in its crop', unit({}), false, 5],
    ['crop 20', unit({ colt_id: 20 }), false, 20],
    // No unit goes missing from the lists: what no crop group takes goes with the other crops.
    ['crop 21: the other crops', unit({ colt_id: 21 }), false, 21],
    ['crop 0: the other crops', unit({ colt_id: 0 }), false, 21],
    ['no crop: the other crops', unit({ colt_id: '' }), false, 21],
    ['an inactive unit: not listed', unit({ cmplay_is_active: 0 }), false, null],
    ['an inactive unit in the hydro variant', unit({ cmplay_is_active: 0 }), true, 1],
    ['a point of interest in the hydro variant', unit({ is_poi: '1', colt_id: 21 }), true, 2],
    ['not a crop unit', { id: 1, type: 'S' }, false, null],
  ])('%s', (_name, item, idro, expected) => {
    expect(cropGroupOf(item, idro)).toBe(expected);
  });
});

describe('list lines', () => {
  it('name tick boxes by type and id, and polygon lines with an L before', () => {
    expect(tickId({ type: 'G', id: 7 })).toBe('G7');
    expect(polygonLineId({ type: 'G', id: 7 })).toBe('LG7');
    // The id comes back as text, even where the item's own id is a number.
    expect(readTickId('A40')).toEqual({ type: 'A', id: '40' });
  });

  it('give a polygon its surface when the server has one', () => {
    expect(polygonLineText({ id: 7, type: 'G', name: 'Campo 3', cmplay_sup: '2.35' })).toBe('Campo 3 2.35 (ha)');
    expect(polygonLineText({ id: 7, type: 'G', name: 'Campo 3', cmplay_sup: '' })).toBe('Campo 3');
    expect(polygonLineText({ id: 7, type: 'G', name: 'Campo 3' })).toBe('Campo 3');
  });

  it('send the removed polygons as one comma-joined idd', () => {
    // %2C is the encoded comma; number and text ids may be mixed.
    expect(dataText(removePolyData([7, '8', 9]))).toBe('idd=7%2C8%2C9');
  });
});
