// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import { AREAS } from '../areas';
import { operationFigures, operationReport } from '../crop_records/operations';
import { AnswerTable } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import { aquentaRows, irrigationRows } from './irrigation';
import { treatmentRows } from './treatment';
import { daysAgo } from './unitFacts';

/**
 * Counted back from today, like the seeded records, so the period does not go stale. With both
 * ends included it spans eight dates.
 */
const lastWeek = { dt: daysAgo(7), dtto: daysAgo(0) };
/**
 * Builds a new seeded store on each call, so a test can save records into one of its own.
 */
const store = () => new RecordStore(storeSeeds(AREAS));

describe('the demo irrigation, treatment and observation reports', () => {
  it('fill the last week, and a day of the period bounds it', () => {
    const s = store();
    const rows = irrigationRows(s, lastWeek);
    expect(rows.length).toBeGreaterThan(5);
    // Comparing as text is enough because dates written YYYY-MM-DD sort in calendar order.
    expect(rows.every((r) => String(r.dt2) >= lastWeek.dt && String(r.dt2) <= lastWeek.dtto)).toBe(true);
    expect(irrigationRows(s, { dt: daysAgo(1), dtto: daysAgo(1) }).every((r) => r.dt2 === daysAgo(1))).toBe(true);
    // Some sectors were advised but not irrigated: the app hides those.
    expect(aquentaRows(lastWeek).some((r) => r.volume_irrig === null || r.volume_irrig === '0')).toBe(true);
  });

  it('show a saved irrigation in the report, while the same action with a list mode stays the crop unit list', () => {
    const s = store();
    const id = s.save('IRRIGATION', { p: '47', riligg_date: daysAgo(2), riligg_value: '321', riligg_value_ha: '20.58', riligg_parcels: '', riligg_notes: 'Nuova' });
    // The saved `p` of 47 comes back as the unit's name and `riligg_date` as `dt2`, so the report
    // resolves the unit instead of echoing the form.
    expect(irrigationRows(s, lastWeek).find((r) => r.id === id)).toMatchObject({ cmplay_name: 'Mais Sele', riligg_value: '321', dt2: daysAgo(2) });
    const answer = new AnswerTable(AREAS).find('getGeneralData', 'IRRIGATION');
    // The handler is called directly with only the request fields and the store it needs, hence
    // the casts. The `g` and `p` parameters select the unit's list instead of the report.
    const listed = answer?.({ action: 'IRRIGATION', params: { p: '47', g: '18', dtfrom: '', dtto: '' }, form: {} } as unknown as RecordedRequest, { store: s } as unknown as ServerDouble);
    const d = daysAgo(2);
    // The unit list writes the day as DD/MM/YYYY, so 2026-12-26 becomes 26/12/2026. The exact
    // match also requires the saved record to be the only one listed, with no further fields.
    expect(listed).toEqual({ catalog: [{ id, dt: `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}` }] });
  });

  it('give a treatment row per product of each plant-protection operation that the operations report lists', () => {
    const s = store();
    const treated = treatmentRows(s, lastWeek);
    const operations = operationReport(s, lastWeek);
    // Without this check an empty report would pass the loop below untested.
    expect(treated.length).toBeGreaterThan(0);
    // An operation with two products gives two treatment rows, so rows are matched by day, crop
    // unit and operation name, not counted against each other.
    for (const t of treated) expect(operations.some((o) => o.dt2 === t.dt2 && o.cmplay_name === t.cmplay_name && o.name === t.operation_name)).toBe(true);
    // The recipe's row may be opened; a treatment without a recipe may not.
    expect(new Set(treated.map((t) => `${t.ric_id}:${t.linkric}`))).toEqual(new Set(['301:1', ':0']));
  });
});

describe('what an operation gives each of its crop units', () => {
  // `wa` is the worked area and `sup` the unit's whole surface, both text as the forms post them,
  // where an empty string means not given.
  const unit = (idbag: string, wa: string, sup: string) => ({ idbag, name: idbag, riloppoint_wa: wa, cmplay_sup: sup });
  // In the first case the areas are 3 and 1, since an empty worked area falls back to the surface.
  // The volume of 640 over 4 gives 160 of water per hectare, and the quantity of 8 over 4 gives 2.
  // In the last case there is neither surface nor quantity, so the dose is null, not zero.
  const cases: Array<{ name: string; op: Record<string, unknown>; areas: number[]; water: string; perHa: Array<number | null> }> = [
    {
      name: 'a product line: its quantity over the worked surface, the worked area before the surface',
      op: { rilop_st: 'PRODOTTO', rilop_volume: '640', points: [unit('40', '3', '4.68'), unit('41', '', '1')], products: [{ trprod_product: '1', trprod_qty: '8', trprod_um_name: 'kg' }] },
      areas: [3, 1],
      water: '160',
      perHa: [2],
    },
    {
      name: 'a mix recipe: grams per 100 litres of the water, which follows the actual dose',
      op: { rilop_st: 'RICETTA', rilop_ricetta: '301', rilop_dose_real: '100', rilop_volume: '', points: [unit('40', '2', '4.68'), unit('41', '2', '3.3')], products: [] },
      areas: [2, 2],
      water: '100',
      perHa: [300],
    },
    {
      name: 'a soil recipe: its lines per hectare at the share of its dose',
      op: { rilop_st: 'RICETTA', rilop_ricetta: '302', rilop_dose_real: '11', points: [unit('45', '', '10')], products: [] },
      areas: [10],
      water: '',
      perHa: [4, 7],
    },
    {
      name: 'a line without a quantity, on units without surface',
      op: { rilop_st: 'PRODOTTO', points: [unit('53', '', '')], products: [{ trprod_product: '2', trprod_qty: '' }] },
      areas: [0],
      water: '',
      perHa: [null],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const figures = operationFigures(store(), { id: 'x', ...c.op });
      expect(figures.units.map((u) => u.area)).toEqual(c.areas);
      // The units' shares add up to the whole operation, or to 0 when no unit has a surface to
      // divide by. The comparison is approximate because the shares are fractions.
      expect(figures.units.reduce((sum, u) => sum + u.share, 0)).toBeCloseTo(c.areas.some((a) => a > 0) ? 1 : 0);
      // Water is text and stays empty when there is none to state, as for the soil recipe, whose
      // actual dose is not a water volume.
      expect(figures.waterPerHa).toBe(c.water);
      expect(figures.lines.map((l) => l.perHa)).toEqual(c.perHa);
    });
  }
});
