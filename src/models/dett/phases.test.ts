/*
 * Pins how reply rows of the phase table turn into a label and a value, which rows are dropped,
 * how same-day repeats are thinned out, and how water-balance numbers are rounded. A row first
 * passes the value rule and then the labels of its model family, so the cases pair a model with a
 * code. Expected texts are the en-US phrases, hence the language set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import { phaseRows, shownPhase, waterRow } from './phases';

beforeEach(() => {
  session.lang = 'en-US';
});

/**
 * Rows share one date unless extra overrides it; extra is spread last, so it can also add fields
 * such as hh.
 */
const row = (Model: string, Label: string, Value = '', extra: Record<string, unknown> = {}) => ({ Model, Label, Value, DateValue: '03/05/2026', ModelDesc: 'Model', ...extra });

describe('the phase table rows', () => {
  it.each([
    ['downy mildew incubation keeps its value with %', row('PERONOSPORA', 'INCUBAZPRIMARIA', '45'), { label: 'First Incubation', value: '45%' }],
    ['a numbered incubation keeps its number', row('PERONOSPORA', 'INCUBAZSECONDARIA3', '20'), { label: '2nd Incubation3', value: '20%' }],
    ['cumulated gravity risk without %', row('PERONOSPORA', 'FASE2_RisckGrav', '3.2'), { label: 'Cum Gravity Risk', value: '3.2' }],
    ['a phase has no value', row('PERONOSPORA', 'FASE6', '12'), { label: 'Sporulation', value: '' }],
    ['potato late blight risk in words', row('patata_peronospora', 'FASE2_Risk', '2'), { label: 'IPI Infection Risk', value: 'Infection Risk' }],
    ['apple scab infection severity', row('melo_ticchio', 'Infezione', '7'), { label: 'Infection severity', value: '7' }],
    ['a MISP infection shows its second value', row('vite_oidio', 'FASE4_Infect', '1', { hh: '14' }), { label: 'MISP Infection', value: '14' }],
    ['rice blast risk level', row('riso_brusone', 'FASE2', '3'), { label: 'Risk Level', value: 'High' }],
    ['rice blast low below 2', row('riso_brusone', 'FASE2', '0.5'), { label: 'Risk Level', value: 'Low' }],
    ['maize kernels with the code part', row('mais_fus', 'IKij7', '0.4'), { label: 'Proportion of affected kernels [7]', value: '0.4' }],
    ['maize code outside the table as it comes', row('mais_fus', 'XYZ', '5'), { label: 'XYZ', value: '5' }],
    ['maize infection is a yes', row('mais_fus', 'Infezione', '1'), { label: 'Infection', value: 'Yes' }],
    ['bacterial spot incidence without %', row('drupacee_xanto', 'FASE2_Incid', '12'), { label: 'Incidence %', value: '12' }],
    ['water balance keeps its values', row('WATER_DUNMERE', 'WD', '-1.2'), { label: 'Water Balance (mm/day)', value: '-1.2' }],
    ['water-balance codes of another model have no value', row('PERONOSPORA', 'VPD', '3'), { label: 'VPD (hPa)', value: '' }],
  ])('%s', (_name, r, expected) => {
    // INCUBAZSECONDARIA3 has just its name part replaced, which leaves the 3 attached to the
    // phrase. The MISP value 1 is emptied by the value rule and 14 comes from hh.
    expect(shownPhase(r)).toEqual(expected);
  });

  it.each([
    ['a rice blast PAT', row('riso_brusone', 'PAT', '3')],
    ['a code of no family', row('PERONOSPORA', 'OOSP_MAT', '3')],
    ['a row without a code', row('PERONOSPORA', '', '3')],
  ])('drops %s', (_name, r) => {
    // Each case ends in null by another way: rice has no label for PAT, OOSP_MAT matches no
    // default label, and an empty code is refused before the family is looked at.
    expect(shownPhase(r)).toBeNull();
  });

  it('shows germination once a day, and the model of the last row shown', () => {
    const rows = [
      row('PERONOSPORA', 'FASE2', '', { DateValue: '03/05/2026' }),
      row('PERONOSPORA', 'FASE2', '', { DateValue: '03/05/2026' }),
      row('PERONOSPORA', 'FASE3', '', { DateValue: '03/05/2026' }),
      row('PERONOSPORA', 'FASE2', '', { DateValue: '05/05/2026' }),
      row('vite_oidio', 'XX', '', { DateValue: '06/05/2026' }),
    ];
    // The second FASE2 of 03/05 is skipped, FASE3 of that day has its own phrase and stays, and
    // FASE2 returns on 05/05. The XX row is dropped, so it does not change the model.
    const out = phaseRows(rows);
    expect(out.rows.map((r) => [r.date, r.phase, r.value])).toEqual([
      ['03/05/2026', 'Germination', ''],
      ['03/05/2026', 'Zoospore release', ''],
      ['05/05/2026', 'Germination', ''],
    ]);
    expect(out.model).toBe('PERONOSPORA');
  });

  it('shows water-balance numbers with one decimal, a zero as zero and no value empty', () => {
    // The text '-0.36' becomes the number -0.4; 0 must not be mistaken for an empty value.
    expect(waterRow({ dt: '2026-06-03 00:00:00', tmin: 12.34, umed: 0, pioggia: '', p1: '-0.36' })).toMatchObject({
      date: '03/06/26',
      tmin: 12.3,
      umed: 0,
      rain: '',
      balance: -0.4,
    });
  });
});
