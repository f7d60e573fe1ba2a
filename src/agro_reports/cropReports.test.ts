import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../platform/screens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/screens')>()),
  changePage: (target: string) => opened.push(target),
}));

import { gridColumn, reportColumns } from './frame';
import { aquentaIrrigationReport, aquentaRow, irrigatedSectors, irrigationReport } from './irrigation';
import { prescriptionColumns, prescriptionReport, prescriptionStatus } from './prescription';
import { recipeLinkable, treatmentColumns } from './treatment';
import { phenologyReport, phytophagousMonitoringReport, phytophagousReport } from './phenology';
import { session } from '../shell/session';

const grant = (name: string, editable: 0 | 1) => ({ name, visible: 1, editable });

beforeEach(() => {
  opened.length = 0;
  session.lang = 'en-US';
  session.cmp_user_tracking = 0;
  session.grants = [];
});

describe('the Aquenta irrigation report', () => {
  it.each([
    ['100 m³ on 3 ha', { volume_irrig: '100', area: '3' }, 33.33],
    ['halves go up', { volume_irrig: '1.005', area: '1' }, 1.01],
    ['no area', { volume_irrig: '100', area: '' }, undefined],
    ['a zero area', { volume_irrig: '100', area: '0' }, undefined],
    ['no volume', { volume_irrig: null, area: '3' }, undefined],
  ])('works out the m³ per hectare: %s', (_case, row, perHa) => {
    expect(aquentaRow(row).irrigazioni_ha).toBe(perHa);
  });

  it('shows the day as DD/MM/YY, a time after it dropped, and leaves an empty or unreadable day as sent', () => {
    expect(aquentaRow({ dt: '2018-06-30 07:00:00' }).dt).toBe('30/06/18');
    expect(aquentaRow({ dt: '' }).dt).toBe('');
    expect(aquentaRow({ dt: null }).dt).toBeNull();
    expect(aquentaRow({ dt: 'ieri' }).dt).toBe('ieri');
  });

  it('shows only the sectors irrigated with more than nothing', () => {
    const rows = [{ volume_irrig: '0' }, { volume_irrig: '' }, { volume_irrig: null }, {}, { volume_irrig: '12.5' }, { volume_irrig: '-1' }];
    expect(irrigatedSectors(rows)).toEqual([{ volume_irrig: '12.5' }]);
  });

  it('never takes the update-time column, where the crop-unit report does', () => {
    session.cmp_user_tracking = 1;
    expect(reportColumns(aquentaIrrigationReport).map((c) => c.field)).toEqual([
      'dt', 'uc', 'lotto_name', 'sector_name', 'area', 'recommendation_irrig', 'volume_irrig', 'irrigazioni_ha',
    ]);
    expect(reportColumns(irrigationReport)).toHaveLength(13);
    expect(reportColumns(irrigationReport).at(-1)?.field).toBe('update_time');
    // Each reply gets its own list: the update time is not added twice.
    expect(reportColumns(irrigationReport)).toHaveLength(13);
  });
});

describe('the prescription report', () => {
  it('words the three known statuses and leaves any other as sent', () => {
    expect(['COMPLETED', 'SENT', 'STARTED', 'PLANNED', '', null].map(prescriptionStatus)).toEqual(['Completed', 'Sent', 'In progress', 'PLANNED', '', null]);
  });

  it('has no header filter on start and end', () => {
    const cols = prescriptionColumns(false).map(gridColumn);
    expect(cols.filter((c) => !c.headerFilter).map((c) => c.field)).toEqual(['dtstart', 'dtend']);
  });

  it.each([
    ['no owner grant', [], true],
    ['AGRO_OWNER only visible', [{ name: 'AGRO_OWNER', visible: 1, editable: 0 }], true],
    ['AGRO_OWNER editable', [grant('AGRO_OWNER', 1)], false],
    ['AGRO_OWNER_SHARE editable', [grant('AGRO_OWNER_SHARE', 1)], false],
  ])('opens the recipe from its cell by the owner grants: %s', (_case, grants, links) => {
    session.grants = grants;
    const recipe = prescriptionReport.columns([]).map(gridColumn).find((c) => c.field === 'ric_name');
    const row = { ric_name: 'Azoto', presc_ricetta: '51' };
    expect(recipe?.look?.('Azoto', row, 'ric_name')?.className === 'report-link').toBe(links);
    recipe?.onClick?.(row, 'ric_name');
    expect(opened).toEqual(links ? ['general?t=RICETTE_DETAILS&idd=51'] : []);
  });
});

describe('the treatment report', () => {
  it('takes the zone, prescription and prescription notes with the field-machinery grant, each in its place', () => {
    const base = treatmentColumns(false).map((c) => c.field);
    const fm = treatmentColumns(true).map((c) => c.field);
    expect(base).toHaveLength(19);
    expect(fm).toHaveLength(22);
    expect(base).not.toEqual(expect.arrayContaining(['zona']));
    expect(fm.slice(1, 3)).toEqual(['cmplay_name', 'zona']);
    expect(fm[fm.indexOf('ric_name') + 1]).toBe('presc_name');
    expect(fm[fm.indexOf('notes') + 1]).toBe('presc_notes');
  });

  it('links the recipe on the rows the server marks, opening nothing without an id', () => {
    const recipe = gridColumn(treatmentColumns(false).find((c) => c.field === 'ric_name')!);
    const rows = [
      { linkric: '1', ric_id: '301', ric_name: 'Rame' },
      { linkric: 1, ric_id: '302', ric_name: 'Zolfo' },
      { linkric: '1', ric_id: '', ric_name: 'Senza id' },
      { linkric: '0', ric_id: '303', ric_name: 'Chiusa' },
      { linkric: null, ric_id: '304', ric_name: 'Nessuna' },
    ];
    expect(rows.map(recipeLinkable)).toEqual([true, true, true, false, false]);
    expect(rows.map((r) => recipe.look?.(r.ric_name, r, 'ric_name')?.className ?? '')).toEqual(['report-link', 'report-link', 'report-link', '', '']);
    for (const r of rows) recipe.onClick?.(r, 'ric_name');
    expect(opened).toEqual(['general?t=RICETTE_DETAILS&idd=301', 'general?t=RICETTE_DETAILS&idd=302']);
  });
});

describe('the observation reports', () => {
  it('count 13, 11 and 12 columns, one more for a company that tracks updates', () => {
    const counts = () => [phenologyReport, phytophagousReport, phytophagousMonitoringReport].map((r) => reportColumns(r).length);
    expect(counts()).toEqual([13, 11, 12]);
    session.cmp_user_tracking = 1;
    expect(counts()).toEqual([14, 12, 13]);
  });

  it('have a header filter on every column but the photos', () => {
    for (const r of [phenologyReport, phytophagousReport, phytophagousMonitoringReport]) {
      const unfiltered = r.columns([]).map(gridColumn).filter((c) => !c.headerFilter).map((c) => c.field);
      expect(unfiltered).toEqual(r === phytophagousMonitoringReport ? [] : ['rilfeno_has_image']);
    }
  });
});
