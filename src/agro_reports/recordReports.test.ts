import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgroReport } from './frame';
import { reportColumns } from './frame';
import { analysisReport } from './soilAnalysis';
import { capturesReport } from './captures';
import { fertilisationColumns, fertilisationReport, openRecipe } from './fertilisation';
import { attackedSurface, pathologyReport } from './pathology';
import { productionReport } from './production';
import { fertilityReport, scoutingReport, weatherDamageReport } from './scouting';
import { session } from '../shell/session';
import { getPhrase } from '../shell/lang';

const changePage = vi.hoisted(() => vi.fn());
vi.mock('../platform/screens', async (actual) => ({ ...(await actual<typeof import('../platform/screens')>()), changePage }));

const titles = (report: AgroReport) => reportColumns(report).map((c) => c.title ?? getPhrase(c.header));

describe('the crop record reports', () => {
  beforeEach(() => {
    session.lang = 'en-US';
    session.grants = [];
    session.cmp_user_tracking = 0;
    changePage.mockReset();
  });

  it.each([
    ['soil analysis', analysisReport, 35, true],
    ['captures', capturesReport, 13, true],
    ['fertilisation', fertilisationReport, 21, true],
    ['pathogens', pathologyReport, 15, true],
    ['production', productionReport, 11, false],
    ['scouting', scoutingReport, 9, true],
    ['fertility', fertilityReport, 9, true],
    ['weather damage', weatherDamageReport, 12, true],
  ] as const)('%s: %i columns, each with a header, and the update time for a tracking company when it keeps one', (_name, report, count, tracked) => {
    const plain = titles(report);
    expect(plain).toHaveLength(count);
    expect(plain.filter((t) => t.trim() === '')).toEqual([]);
    session.cmp_user_tracking = 1;
    const withTime = reportColumns(report);
    expect(withTime).toHaveLength(tracked ? count + 1 : count);
    if (tracked) expect(withTime[count]).toMatchObject({ field: 'update_time', filter: false });
  });

  it('names the soil analysis values in order, with no sowing date', () => {
    const t = titles(analysisReport);
    expect([t[5], t[8], t[32], t[33]]).toEqual(['Sand (%)', 'pH', 'Boron (p.p.m.)', 'Notes']);
    expect(analysisReport.columns([]).map((c) => c.field)).not.toContain('dtsem');
  });

  it('sorts the capture update time as sent and has no filter on the captures', () => {
    session.cmp_user_tracking = 1;
    const cols = reportColumns(capturesReport);
    expect(cols.at(-1)?.kind).toBe('asSent');
    expect(cols.find((c) => c.field === 'agtrap_value')?.filter).toBe(false);
  });

  it('gives the fertilisation report the zone, the prescription and its notes with the field-machinery grant', () => {
    const fm = fertilisationColumns(true).map((c) => c.field);
    expect(fm).toHaveLength(24);
    expect(fm.slice(1, 3)).toEqual(['cmplay_name', 'zona']);
    expect(fm[fm.indexOf('ric_name') + 1]).toBe('presc_name');
    expect(fm[fm.indexOf('notes') + 1]).toBe('presc_notes');
    expect(fertilisationColumns(true).filter((c) => c.field.startsWith('qty_') && c.field.endsWith('ha')).map((c) => c.title)).toEqual(['Qty/ha N', 'Qty/ha P₂O₅', 'Qty/ha K₂O']);
    session.grants = [{ name: 'FM', visible: 1, editable: 0 }];
    session.cmp_user_tracking = 1;
    const all = titles(fertilisationReport);
    expect([all.length, all.at(-1)]).toEqual([25, 'Update Time']);
  });

  it('links a recipe the row marks, and opens it only when the row names it', () => {
    const recipe = fertilisationColumns(false).find((c) => c.field === 'ric_name');
    expect([{ linkric: '1' }, { linkric: '0' }, {}].map((r) => recipe?.linkWhen?.(r))).toEqual([true, false, false]);
    openRecipe({ linkric: '1', ric_id: '' });
    openRecipe({ linkric: '0', ric_id: '12' });
    expect(changePage).not.toHaveBeenCalled();
    openRecipe({ linkric: '1', ric_id: '12' });
    expect(changePage).toHaveBeenCalledWith('general?t=RICETTE_DETAILS&idd=12');
  });

  it.each([
    ['a share of pathogen 214 under the grant', { rilpato_pathogen: '214', rilpato_sup_perc: '35', sup: 'Class 2' }, true, '35%'],
    ['the class without the grant', { rilpato_pathogen: '214', rilpato_sup_perc: '35', sup: 'Class 2' }, false, 'Class 2'],
    ['the class of another pathogen', { rilpato_pathogen: '215', rilpato_sup_perc: '35', sup: 'Class 2' }, true, 'Class 2'],
    ['the class when no share was recorded', { rilpato_pathogen: 214, rilpato_sup_perc: '', sup: 'Class 1' }, true, 'Class 1'],
    ['the class when the share is missing', { rilpato_pathogen: '214', rilpato_sup_perc: null, sup: 'Class 1' }, true, 'Class 1'],
  ])('shows the attacked surface as %s', (_case, row, granted, shown) => {
    expect(attackedSurface(row, granted)).toBe(shown);
  });

  it.each([
    ['FRUIT', 'Fruit'],
    ['WOOD', 'Wood'],
    ['SEED', 'SEED'],
    ['', ''],
  ])('shows the production kind %j as %j', (sent, shown) => {
    expect((productionReport.prepare?.({ agrprod_tipo: sent }) as Record<string, unknown>).agrprod_tipo).toBe(shown);
  });
});
