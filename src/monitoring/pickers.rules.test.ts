import { describe, expect, it } from 'vitest';
import { pickerEntries, pickerReturn } from './pickers.rules';

const unit = (id: number, name: string, o: Record<string, unknown> = {}) => ({
  id,
  type: 'A',
  name,
  colt_name: 'Vite',
  cmplay_is_active: 1,
  canModify: 1,
  is_poi: '0',
  farm_id: 7,
  ...o,
});

const LIST = [
  unit(40, 'Vigneto Nord'),
  unit(42, 'Vigneto Sud', { canModify: 0, farm_id: 8 }),
  unit(52, 'Frutteto Vecchio', { cmplay_is_active: 0 }),
  unit(401, 'Versante Rio', { is_poi: '1', cmplay_is_active: 0, canModify: 0, colt_name: '' }),
  { id: 1201, type: 'S', name: 'Stazione' },
];

describe('the crop-unit picker', () => {
  it('offers the active units in normal mode, those the user may not change too', () => {
    const { pois, units } = pickerEntries(LIST, { hydro: false, adviceMode: false, currExtAz: null });
    expect(pois).toEqual([]);
    expect(units.map((u) => u.text)).toEqual(['Vigneto Nord - Vite', 'Vigneto Sud - Vite']);
    expect(units[0]).toEqual({ id: '40', name: 'Vigneto Nord', text: 'Vigneto Nord - Vite' });
  });

  it('offers only the current farm\'s units in advice mode', () => {
    expect(pickerEntries(LIST, { hydro: false, adviceMode: true, currExtAz: '8' }).units.map((u) => u.id)).toEqual(['42']);
  });

  it('in the hydro edition offers points of interest whatever their flags, and the units the user may change', () => {
    const { pois, units } = pickerEntries(LIST, { hydro: true, adviceMode: false, currExtAz: null });
    expect(pois).toEqual([{ id: '401', name: 'Versante Rio', text: 'Versante Rio' }]);
    expect(units).toEqual([{ id: '40', name: 'Vigneto Nord Vite', text: 'Vigneto Nord Vite' }]);
    // The list item keeps its own name, so a second opening reads the same.
    expect(pickerEntries(LIST, { hydro: true, adviceMode: false, currExtAz: null }).units[0].text).toBe('Vigneto Nord Vite');
  });

  it('returns the whole name, however it is written', () => {
    expect(pickerReturn('ipm?a=1', 'Campo #2 & Co', '40')).toBe('ipm?a=1&pn=Campo%20%232%20%26%20Co&tt=1&p=40');
    expect(pickerReturn('', 'A', '1')).toBe('ipm?a=1&pn=A&tt=1&p=1');
  });
});
