import { describe, expect, it } from 'vitest';
import { asMapItems, chooseUnit, decodeName } from './context';

const units = [
  { id: 207, type: 'A', name: 'Shared', canModify: 0, cmplay_is_active: 1 },
  { id: 9207, type: 'G', name: 'Polygon', canModify: 1, cmplay_is_active: 1 },
  { id: 206, type: 'A', name: 'Old', canModify: 1, cmplay_is_active: 0 },
  { id: 201, type: 'A', name: 'Vigneto Collina', canModify: '1', cmplay_is_active: '1' },
  { id: 202, type: 'A', name: 'Mais', canModify: 1, cmplay_is_active: 1 },
];

describe('the hub\'s crop unit', () => {
  const none = { currPoint: null, currPointName: '', pointList: units, fallBack: true };
  it.each([
    ['the address names one', { ...none, p: '202', pn: 'Mais%20Fondovalle' }, { id: '202', name: 'Mais Fondovalle' }],
    ['the address has no name: the session\'s', { ...none, p: '202', currPoint: 203, currPointName: 'Grano' }, { id: 203, name: 'Grano' }],
    ['nothing chosen: the first active unit the user may change', none, { id: 201, name: 'Vigneto Collina' }],
    ['advice mode never falls back', { ...none, fallBack: false }, { id: null, name: '' }],
    ['no unit at all', { ...none, pointList: [] }, { id: null, name: '' }],
    // A name without its id names no unit: the screens would show it and save for none.
    ['a name without its id: the session\'s', { ...none, pn: 'Vigneto%20Nord', currPoint: 203, currPointName: 'Grano' }, { id: 203, name: 'Grano' }],
    ['a name with an empty id and no session unit: the first unit', { ...none, p: '', pn: 'Vigneto%20Nord' }, { id: 201, name: 'Vigneto Collina' }],
  ])('%s', (_, input, chosen) => expect(chooseUnit(input)).toEqual(chosen));

  it.each([
    ['Grano%20Localit%C3%A0%20Crocetta', 'Grano Località Crocetta'],
    ['Orti+%26+Serre', 'Orti & Serre'],
    ['50%', '50%'],
    [undefined, ''],
  ])('reads the name %j as %j', (raw, name) => expect(decodeName(raw)).toBe(name));
});

describe('the map items the hub keeps', () => {
  it('carry a map position and no marker', () => {
    expect(asMapItems([{ id: 1, lat: '44.5', lng: 8 }])[0]).toMatchObject({ marker: null, pos: { lat: 44.5, lng: 8 } });
  });
});
