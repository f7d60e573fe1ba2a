// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import { AREAS } from '../areas';
import { operationReport } from '../crop_records/operations';
import { AnswerTable } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import { aquentaRows, irrigationRows } from './irrigation';
import { treatmentRows } from './treatment';
import { daysAgo } from './unitFacts';

const lastWeek = { dt: daysAgo(7), dtto: daysAgo(0) };
const store = () => new RecordStore(storeSeeds(AREAS));

describe('the demo irrigation, treatment and observation reports', () => {
  it('fill the last week, and a day of the period bounds it', () => {
    const s = store();
    const rows = irrigationRows(s, lastWeek);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((r) => String(r.dt2) >= lastWeek.dt && String(r.dt2) <= lastWeek.dtto)).toBe(true);
    expect(irrigationRows(s, { dt: daysAgo(1), dtto: daysAgo(1) }).every((r) => r.dt2 === daysAgo(1))).toBe(true);
    // Some sectors were advised but not irrigated: the app hides those.
    expect(aquentaRows(lastWeek).some((r) => r.volume_irrig === null || r.volume_irrig === '0')).toBe(true);
  });

  it('show a saved irrigation in the report, while the same action with a list mode stays the crop unit list', () => {
    const s = store();
    const id = s.save('IRRIGATION', { p: '47', riligg_date: daysAgo(2), riligg_value: '321', riligg_value_ha: '20.58', riligg_parcels: '', riligg_notes: 'Nuova' });
    expect(irrigationRows(s, lastWeek).find((r) => r.id === id)).toMatchObject({ cmplay_name: 'Mais Sele', riligg_value: '321', dt2: daysAgo(2) });
    const answer = new AnswerTable(AREAS).find('getGeneralData', 'IRRIGATION');
    const listed = answer?.({ action: 'IRRIGATION', params: { p: '47', g: '18', dtfrom: '', dtto: '' }, form: {} } as unknown as RecordedRequest, { store: s } as unknown as ServerDouble);
    expect(listed).toEqual({ catalog: s.list('IRRIGATION') });
  });

  it('give a treatment row per product of each plant-protection operation that the operations report lists', () => {
    const s = store();
    const treated = treatmentRows(s, lastWeek);
    const operations = operationReport(s, lastWeek);
    expect(treated.length).toBeGreaterThan(0);
    for (const t of treated) expect(operations.some((o) => o.dt2 === t.dt2 && o.cmplay_name === t.cmplay_name && o.name === t.operation_name)).toBe(true);
    // The recipe's row may be opened; a treatment without a recipe may not.
    expect(new Set(treated.map((t) => `${t.ric_id}:${t.linkric}`))).toEqual(new Set(['301:1', ':0']));
  });
});
