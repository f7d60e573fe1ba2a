/*
 * Checks the demo model instances, and what the chart and the infection summary derive from them,
 * at fixed moments instead of the running clock. A moment goes into modelSeeds to place the
 * seasons and fill a store, and the same moment must then go to modelChart, infectionSummary or
 * unitInfections, or "today" would differ between the records and the output. The chart checks
 * compare fields of the same daily row, events against weather, so they mostly state rules instead
 * of exact model values. The summary checks read one unit through both the panel and the state
 * behind it and require the two to agree.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { cropUnitFixtures, cropUnitRow } from '../map/data';
import { infectionSummary } from '../map/panels';
import { infectionAlert, modelChart, unitInfections } from './data';
import { modelSeeds } from './instances';

type Row = Record<string, unknown>;

/** A moment of the double's clock, named in the tests' titles by its day and hour. */
const at = (y: number, m: number, d: number, h: number): Date => Object.assign(new Date(y, m - 1, d, h), { toString: () => `${d}/${m}/${y} ${h}:00` });
/** After the demo's 2026 seasons; in the middle of them; early in a year, before most start. */
const AFTER = at(2026, 12, 1, 10);
const MIDSEASON = at(2026, 6, 20, 10);
/**
 * Both numbers sit on an edge. Thirty days before 5 March is 3 February, so a season from 1
 * February already counts as the latest while one from 15 March falls back to 2026. Hour 5 is
 * before the update at 6, so the last run is dated 4 March.
 */
const EARLY = at(2027, 3, 5, 5);

/**
 * A new store for each call, so no test sees records changed by another.
 */
const storeAt = (when: Date) => new RecordStore(new Map([['MODELS', modelSeeds(when)]]));
/**
 * The models write null on days without an event, so null and a missing field both count as
 * absent, while 0 and an empty string count as present.
 */
const has = (r: Row, f: string) => r[f] !== null && r[f] !== undefined;
const day = (r: Row) => String(r.dt).slice(0, 10);
/**
 * Built from the local date parts because toISOString converts to UTC and could give the
 * neighbouring day. The zero padding lets these strings be compared in date order.
 */
const iso = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The whole season of an instance as its chart asks it. */
function seasonRows(store: RecordStore, id: string, when: Date): Row[] {
  const m = store.get('MODELS', id)!;
  const from = String(m.anmod_datestart).slice(0, 10);
  const to = String(m.anmod_dateend).slice(0, 10);
  return modelChart(store, { staz: id, model: String(m.anmod_model), dtfrom: from, dtto: to }, when).catalog;
}

/** The crop each model is for, by the crop code of its unit. */
const CROP_OF: Record<string, string> = {
  PERONOSPORA: 'VITE',
  vite_oidio: 'VITE',
  pomodoro_peronospora: 'POMODORO',
  patata_peronospora: 'PATATA',
  riso_brusone: 'RISO',
  melo_ticchio: 'MELO',
  carciofo_oidio: 'CARCIOFO',
  mais_fus: 'MAIS',
  spiga_fus: 'FRUMENTO_DURO',
  'caffè_ruggine': 'CAFFE',
  cacao_baccelloNero: 'CACAO',
  drupacee_xanto: 'PESCO',
  WATER_DUNMERE: 'ACTINIDIA',
};

describe('the demo model instances', () => {
  it('each stands on a crop unit of its own crop', () => {
    const units = cropUnitFixtures();
    for (const m of modelSeeds(AFTER)) {
      const unit = units.find((u) => String(u.id) === m.anmod_cmplay);
      expect(unit, String(m.anmod_name)).toBeDefined();
      // The model stands on both sides of the comparison only so that a failure names it beside
      // the crop codes.
      expect([m.anmod_model, cropUnitRow(unit!, AFTER).colt_code]).toEqual([m.anmod_model, CROP_OF[String(m.anmod_model)]]);
    }
  });

  it.each([
    // A season shows once it has run a month; before, the year before's is the latest.
    [AFTER, '3101', '2026-03-15', '2026-10-31', '2026-10-31 06:00:00'],
    [AFTER, '3107', '2025-03-15', '2025-10-31', '2025-10-31 06:00:00'],
    [AFTER, '3106', '2026-04-01', '2026-12-31', '2026-12-01 06:00:00'],
    [MIDSEASON, '3101', '2026-03-15', '2026-10-31', '2026-06-20 06:00:00'],
    [MIDSEASON, '3125', '2026-02-01', '2026-07-15', '2026-06-20 06:00:00'],
    [MIDSEASON, '3126', '2026-05-01', '2026-10-15', '2026-06-20 06:00:00'],
    [MIDSEASON, '3124', '2026-03-15', '2026-09-30', '2026-06-20 06:00:00'],
    // Before the night's update of the day, the last one is yesterday's.
    [EARLY, '3101', '2026-03-15', '2026-10-31', '2026-10-31 06:00:00'],
    [EARLY, '3122', '2027-02-01', '2027-11-30', '2027-03-04 06:00:00'],
    [EARLY, '3104', '2027-02-01', '2027-06-30', '2027-03-04 06:00:00'],
    [EARLY, '3106', '2026-04-01', '2026-12-31', '2026-12-31 06:00:00'],
  ] as const)('at %s, instance %s runs from %s to %s, last updated %s', (when, id, from, to, update) => {
    const m = modelSeeds(when).find((r) => r.id === id)!;
    expect([m.anmod_datestart, m.anmod_dateend, m.anmod_last_update]).toEqual([`${from} 00:00:00`, `${to} 00:00:00`, update]);
  });
});

describe('the demo seasons follow their weather', () => {
  // Each model's infections (or risk rises) and the weather of the same row that must allow them.
  const RULES: Array<[string, string, (r: Row) => boolean, (r: Row) => boolean]> = [
    ['3126', 'rice blast infection: 8 hours of wet leaves', (r) => has(r, 'risk'), (r) => Number(r.bf) >= 480],
    ['3126', 'rice blast high-risk level: wet leaves', (r) => has(r, 'lev_high'), (r) => Number(r.bf) >= 480],
    ['3101', 'downy mildew primary infection: the 3-10 rule', (r) => r.risk === 95, (r) => Number(r.pioggia) >= 8 && Number(r.tmed) >= 10],
    ['3101', 'downy mildew secondary infection: a rain or a long wet night', (r) => r.risk === 80, (r) => Number(r.bf) >= 240 || (Number(r.pioggia) >= 1 && Number(r.bf) >= 150)],
    ['3103', 'tomato late blight MISP infection: 4 hours of wet leaves', (r) => has(r, 'p40'), (r) => Number(r.bf) >= 240],
    ['3121', 'potato late blight MISP infection: 4 hours of wet leaves', (r) => has(r, 'p40'), (r) => Number(r.bf) >= 240],
    ['3124', 'bacterial spot infection: rain', (r) => has(r, 'risk_inf'), (r) => Number(r.pioggia) >= 2],
  ];
  for (const when of [AFTER, MIDSEASON]) {
    it.each(RULES)(`at ${String(when)}, instance %s: %s`, (id, _what, event, weather) => {
      // Days after today are left out because their rain and leaf wetness are null in the chart:
      // Number(null) is 0, so a forecast infection would fail its weather rule.
      const rows = seasonRows(storeAt(when), id, when).filter((r) => day(r) <= iso(when));
      // The rule runs one way: an event needs its weather, but such weather need not bring an
      // event.
      for (const r of rows.filter(event)) expect([day(r), weather(r)]).toEqual([day(r), true]);
    });
  }

  it.each(['3103', '3121'])('late blight %s: the risk index rises only on a day of wet leaves or very humid air', (id) => {
    const rows = seasonRows(storeAt(AFTER), id, AFTER);
    rows.forEach((r, i) => {
      // The limits match the late blight model, which adds nothing below 240 minutes of wet leaves
      // unless humidity reaches 85. Such a humid day without rain still adds up to 0.15 * 2.5 =
      // 0.375, hence the second condition.
      if (i > 0 && Number(r.cum) > Number(rows[i - 1].cum)) expect([day(r), Number(r.bf) >= 240 || Number(r.umed) >= 85]).toEqual([day(r), true]);
    });
  });

  it("downy mildew: the share found in the field grows only when an incubation has ended since the last survey", () => {
    const rows = seasonRows(storeAt(AFTER), '3101', AFTER);
    // -1 means no survey yet, so the first share found only sets the level that later ones are
    // compared with.
    let last = -1;
    let since = false;
    for (const r of rows) {
      // Set before the survey is looked at, so an incubation ending on the survey's own day counts
      // for it.
      if (has(r, 'sporulazione')) since = true;
      if (!has(r, 'pathogen')) continue;
      const share = Number(r.pathogen_lbl);
      if (share > last && last >= 0) expect([day(r), since]).toEqual([day(r), true]);
      last = share;
      since = false;
    }
    // Still -1 if no survey was met, so this also proves that the loop had something to compare.
    expect(last).toBeGreaterThan(0);
  });

  it('a treatment follows a warning of the model, and a wet spell within the cover brings none', () => {
    const rows = seasonRows(storeAt(AFTER), '3101', AFTER);
    const treated = rows.flatMap((r, i) => (has(r, 'trattMarker') ? [i] : []));
    expect(treated.length).toBeGreaterThan(0);
    for (const i of treated) expect(rows[i - 1].risk, day(rows[i])).toBeDefined();
    // The gap is counted in rows of the season, between one treatment and the next.
    for (let k = 1; k < treated.length; k++) expect(treated[k] - treated[k - 1]).toBeGreaterThanOrEqual(12);
  });
});

describe('nothing is observed or treated after today', () => {
  const OBSERVED = ['pathogen', 'trattMarker', 'pheno', 'pheno2', 'pheno3', 'pioggia', 'bf'];
  it.each(['3101', '3102', '3103', '3104', '3105', '3120', '3121', '3122', '3123', '3124', '3125', '3126', '3106'])('instance %s in the middle of its season', (id) => {
    const rows = seasonRows(storeAt(MIDSEASON), id, MIDSEASON);
    const future = rows.filter((r) => day(r) > iso(MIDSEASON));
    // The model goes on over the week of forecast, and no further.
    expect(future.length).toBeLessThanOrEqual(7);
    // A field the model does not write at all is read as null, so one list serves models with
    // different fields.
    for (const r of future) for (const f of OBSERVED) expect([day(r), f, r[f] ?? null]).toEqual([day(r), f, null]);
  });
});

describe("the infection summary reads the unit's own season", () => {
  it.each([
    [AFTER, '40'],
    [MIDSEASON, '40'],
    [AFTER, '54'],
    [at(2026, 10, 20, 12), '54'],
    [at(2026, 5, 3, 12), '40'],
  ] as const)('at %s, unit %s: its dates lie in its season up to today, and it warns only while the season runs', (when, unit) => {
    const store = storeAt(when);
    // Unit 40 carries two instances, 3101 and last year's 3107; only the enabled flag tells them
    // apart.
    const m = store.list('MODELS').find((r) => r.anmod_cmplay === unit && r.anmod_enabled === '1')!;
    const [row] = infectionSummary(store, unit, 'en-US', when).catalog as Array<Record<string, unknown>>;
    const entries = [...(row.primarie as Row[]), ...(row.secondarie as Row[])];
    // The earlier of season end and today, as ISO dates sort by time: for unit 40 that is
    // 2026-10-31 on 1 December but 2026-06-20 in midseason.
    const last = [String(m.anmod_dateend).slice(0, 10), iso(when)].sort()[0];
    for (const e of entries) {
      const [dd, mm, yyyy] = String(e.dt).split('/');
      const d = `${yyyy}-${mm}-${dd}`;
      expect(d >= String(m.anmod_datestart).slice(0, 10) && d <= last, d).toBe(true);
      expect(Number(e.val)).toBeLessThan(100);
    }
    const state = unitInfections(store, unit, when)!;
    // Strictly earlier, so a season still counts as running on its last day.
    const ended = String(m.anmod_dateend).slice(0, 10) < iso(when);
    // An ended season gives no warning even when it has entries; a running one warns exactly when
    // it has some.
    if (ended) expect(row.fase4).toBe('');
    else expect(row.fase4 !== '').toBe(entries.length > 0);
    // The map's model alert says the same.
    expect(infectionAlert(state) !== null).toBe(row.fase4 !== '');
    expect(Number(row.numprim) + Number(row.numprimc)).toBe(state.primaries.length);
    expect(Number(row.numsec) + Number(row.numsecc)).toBe(state.secondaries.length);
  });

  it('a unit without an infection model, or unknown, has no summary', () => {
    const store = storeAt(AFTER);
    // Unit 45 does have an instance, 3103 with tomato late blight, yet the summary stays empty for
    // it.
    expect(infectionSummary(store, '45', 'en-US', AFTER).catalog).toEqual([]);
    expect(infectionSummary(store, '999', 'en-US', AFTER).catalog).toEqual([]);
  });

  it("a primary infection under way in the vineyard's spring is a high risk, dated on its wet day", () => {
    const may3 = at(2026, 5, 3, 12);
    // Asked in Italian because the warning is compared word for word below.
    const [row] = infectionSummary(storeAt(may3), '40', 'it-IT', may3).catalog as Array<Record<string, unknown>>;
    expect(row.fase4).toBe('Rischio alto: infezione primaria in incubazione');
    expect((row.primarie as Row[]).map((e) => e.dt)).toEqual(['01/05/2026']);
  });
});
