// @vitest-environment node
import { now } from '../clock';
import { describe, expect, it } from 'vitest';
import { ServerDouble, type RecordedRequest } from '../server';
import { soilChart, soilInfo, soilProbes, soilTiles } from './soil';

type Rows = Array<Record<string, unknown>>;

/** The pages answer from the double's store: no server needs to run. */
function session(): (page: string, query: string) => Promise<{ catalog: Rows }> {
  // Each session gets a new double, so the two tests share no store, while the requests within a
  // test do.
  const server = new ServerDouble();
  const pages: Record<string, (rec: RecordedRequest, s: ServerDouble) => unknown> = {
    getChart: soilChart,
    DASHBOARD_SUOLO: soilInfo,
    GET_SUOLO_UM_UC: soilProbes,
    GET_TILES_DATA_DASH_SUOLO: soilTiles,
  };
  return async (page, query) => {
    const params = Object.fromEntries(new URLSearchParams(query));
    // The chart is picked by its page name, the others by their t parameter.
    const answer = pages[page === 'getChart' ? page : (params.t ?? '')];
    // The pages run without their third argument, so their now comes from the same clock that
    // shift reads.
    return answer({ params } as unknown as RecordedRequest, server) as { catalog: Rows };
  };
}

/**
 * Local date fields, zero-padded, so that comparing two of these strings compares the days.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const shift = (n: number) => {
  const t = now();
  // Date rolls a day outside the month over: 10 March less 30 is day -20, which is 8 February in a
  // 28-day February.
  return iso(new Date(t.getFullYear(), t.getMonth(), t.getDate() + n));
};

describe('the soil dashboard demo data', () => {
  it('give each kind of unit what its dashboard shows: probes and sector, sector alone, probes alone, nothing', async () => {
    const get = session();
    // The rows run from dtfrom to dttoE, which wins over dtto: 30 days back, today and 4 ahead
    // make 35.
    const chart = (id: number) => get('getChart', `model=DASH_SUOLO&staz=${id}&lang=en-US&fc=103&g=486&dtfrom=${shift(-30)}&dtto=${shift(4)}&dttoE=${shift(4)}`).then((r) => r.catalog);
    const today = (rows: Rows) => rows.find((r) => r.date === shift(0))!;

    const full = await chart(40);
    expect(full).toHaveLength(35);
    expect(full.map((r) => r.date)).toEqual(Array.from({ length: 35 }, (_, k) => shift(k - 30)));
    // Nothing is measured after now; the water balance runs on into the forecast.
    expect(full.filter((r) => r.ums !== '').every((r) => String(r.date) < shift(0))).toBe(true);
    expect(full.at(-1)!.acuqa_perc).not.toBe('');
    expect(today(full)).toMatchObject({ cmplay_tresh_compact: '30', cmplay_tresh_tollerance: '5' });
    // Today's ums is empty, yet sem1 is filled: it takes the latest probe reading of the last five
    // days. sem2 and sem3 are the water balance of the next two days, smi the mean of the 30 days
    // up to today.
    for (const k of ['sem1', 'sem2', 'sem3', 'smi']) expect(today(full)[k]).not.toBe('');

    const sectorOnly = await chart(45);
    // Without probes ums stays empty, while the balance gives a figure for every day asked for.
    expect(sectorOnly.every((r) => r.ums === '' && r.acuqa_perc !== '')).toBe(true);
    expect((await get('getGeneralData', 't=GET_SUOLO_UM_UC&s=45')).catalog).toEqual([]);

    const probesOnly = today(await chart(48));
    // With no sector there is no water balance, so nothing can fill the two days ahead.
    expect([probesOnly.sem1 !== '', probesOnly.sem2, probesOnly.sem3]).toEqual([true, '', '']);
    expect((await get('getGeneralData', 't=GET_SUOLO_UM_UC&s=48')).catalog.map((s) => [s.idSensore, s.profondita])).toEqual([[41, 10], [42, 30], [43, 60]]);

    // Unit 41 has neither source, but still answers its rows.
    expect((await chart(41)).every((r) => r.ums === '' && r.acuqa_perc === '')).toBe(true);
  });

  it('describe the unit as its editor knows it, with its planned operations after its soil', async () => {
    const get = session();
    const info = (await get('getGeneralData', 't=DASHBOARD_SUOLO&lang=en-US&fc=103&id=40')).catalog;
    expect(info.map((r) => [r.desc, r.op])).toEqual([
      ['SOIL_TYPE', 0], ['SOIL_GEST', 0], ['CFACTOR', 0], ['TRESH_COMPACT', 0], ['Interrow grass mulching', 1], ['Under-row ripping', 1],
    ]);
    expect(info[0].value).toBe('Loam');
    // The notes come in the session's language.
    const inItalian = (await get('getGeneralData', 't=DASHBOARD_SUOLO&lang=it-IT&fc=103&id=40')).catalog;
    // Index 4 is the first planned operation, after the four soil characteristics.
    expect([inItalian[0].value, inItalian[4].desc]).toEqual(['Franco', 'Trinciatura erba interfila']);
    const inGeorgian = (await get('getGeneralData', 't=DASHBOARD_SUOLO&lang=ka-GE&fc=103&id=40')).catalog;
    expect([inGeorgian[0].value, inGeorgian[4].desc]).toEqual(['თიხნარი', 'მწკრივთაშორისი ბალახის დაქუცმაცება']);
    const noThreshold = (await get('getGeneralData', 't=DASHBOARD_SUOLO&id=50')).catalog;
    // The row stays in the answer with an empty value.
    expect(noThreshold.find((r) => r.desc === 'TRESH_COMPACT')!.value).toBe('');
    const tiles = (await get('getGeneralData', 't=GET_TILES_DATA_DASH_SUOLO&s=41')).catalog;
    // With no moisture on any of the ten days the mean is left empty, not shown as 0.
    expect(tiles.find((r) => r.desc === 'UmSuolo30')!.value).toBe('');
  });
});
