/*
 * Checks the table of screen codes against the name lists, tab rows and filter rows it refers to,
 * so that a misspelt or orphaned name fails here. Rules given as functions go through resolveRule
 * with made-up show contexts, spread from one base so that a case states just what differs. The
 * last groups look outside the table: one gathers the codes used by the list, delete and save
 * modules and looks them up in it, the other checks the farm text that farmOf gives for a request.
 */
import { describe, expect, it } from 'vitest';
import { BUILDER_NAMES, LOADER_NAMES, ROUTER_FORM_NAMES, SCREEN_CODES, SCREEN_GROUPS, TOOL_OPENERS, farmOf, resolveRule, type ScreenCode, type ShowContext } from './index';
import { TAB_ROWS } from '../navbar';
import { FILTER_ROWS, filterRowOf } from '../filterRows';

const entries = Object.entries(SCREEN_CODES) as Array<[string, ScreenCode]>;

/**
 * A show context with no special condition: no irrigation-service id, both flags false, and a
 * company code outside those tried below. Tests spread it and override single fields, so a change
 * here reaches each test that resolves a rule.
 */
const base: ShowContext = {
  code: '',
  idd: '5',
  idmaster: '9',
  idBatch: '3',
  provPage: undefined,
  provOp: '',
  previousUrl: null,
  cmpcode: 'VALVERDE',
  aquentaId: null,
  isWaterDunmere: false,
  dryerSelected: false,
  lang: 'en-US',
};

/** The contexts under which every rule of the table is tried. */
const contexts: ShowContext[] = [
  base,
  ...['ORVEL_CHILE', 'ORVEL_GEORGIA', 'ORVEL_EXTERNAL_CHILE', 'ORVEL_EXTERNAL_GEORGIA', null].map((cmpcode) => ({ ...base, cmpcode })),
  { ...base, aquentaId: 'AQ-12', isWaterDunmere: true, dryerSelected: true, provPage: 'CHECKLIST', idd: undefined },
];

describe('the screen-code table', () => {
  it('holds 144 codes, each in one group only', () => {
    expect(entries).toHaveLength(144);
    // Keys are counted group by group, because in one merged object a repeated code would just
    // replace its earlier entry. A code held by two groups makes this list longer than the set
    // made from it.
    const inGroups = SCREEN_GROUPS.flatMap((g) => Object.keys(g));
    expect(inGroups).toHaveLength(144);
    expect(new Set(inGroups).size).toBe(144);
  });

  it('knows the kind of every code, and only TRATTAMENTI_DETAILS has no branch', () => {
    for (const [, e] of entries) expect(['list', 'detail', 'form', 'report', 'desk', 'tool', 'hub', 'none']).toContain(e.work.kind);
    expect(entries.filter(([, e]) => e.work.kind === 'none').map(([c]) => c)).toEqual(['TRATTAMENTI_DETAILS']);
  });

  it('names only tab rows, filter rows, tools, loaders, builders and forms that exist, under every company', () => {
    for (const [code, e] of entries) {
      // The second argument of expect is the failure message, so a failure inside the loop names
      // the screen code at fault.
      expect(TAB_ROWS, code).toHaveProperty(e.tabs);
      if (e.filter) expect(FILTER_ROWS, code).toHaveProperty(e.filter);
      if (e.tool) expect(TOOL_OPENERS, code).toContain(e.tool);
      // The code is spread in last to replace the empty one of the context, since a rule may
      // choose by ctx.code.
      for (const ctx of contexts.map((c) => ({ ...c, code }))) {
        const w = e.work;
        // The work variants differ in their fields, so each is tested with "in" before it is read.
        // A report may have no loader, when the filter's Confirm loads it; such a code is passed
        // over.
        if ('loader' in w && w.loader !== undefined) expect(LOADER_NAMES, code).toContain(resolveRule(w.loader, ctx));
        if ('request' in w) expect(BUILDER_NAMES, code).toContain(resolveRule(w.request.then, ctx));
        if ('form' in w) expect(ROUTER_FORM_NAMES, code).toContain(w.form);
        if (e.reload) expect(LOADER_NAMES, code).toContain(resolveRule(e.reload.loader, ctx));
      }
    }
  });

  it('reaches every tab row and every filter row from some code', () => {
    const tabs = new Set(entries.map(([, e]) => e.tabs));
    // Comparing whole sorted key lists works both ways: a row that no code uses fails just as an
    // unknown row does.
    expect([...tabs].sort()).toEqual(Object.keys(TAB_ROWS).sort());
    // Codes without a filter give undefined, which has to go before the comparison with the real
    // row names.
    const filters = new Set(entries.map(([, e]) => e.filter).filter(Boolean));
    expect([...filters].sort()).toEqual(Object.keys(FILTER_ROWS).sort());
  });

  it('gives a reload to exactly the 43 codes whose filter reloads, and to no other', () => {
    const reloading = entries.filter(([, e]) => e.reload).map(([c]) => c);
    expect(reloading).toHaveLength(43);
    for (const [code, e] of entries) {
      const row = e.filter ? filterRowOf(e.filter) : undefined;
      // Either trigger is enough, Confirm or a change of date. Without a filter the row is
      // undefined and both comparisons are false, so the code must have no reload entry.
      const filterReloads = row?.confirm === 'reload' || row?.dateChange === 'reload';
      expect(filterReloads, code).toBe(e.reload !== undefined);
    }
  });

  it('opens tools from the bar only on the tool codes', () => {
    // Comparing two booleans catches both mistakes, a tool filter without an opener and an opener
    // without a tool filter. FENOGRAMMA passes as false on both sides: its filter is "phenogram"
    // and it names no tool.
    for (const [code, e] of entries) expect(e.filter === 'tool', code).toBe(e.tool !== undefined);
  });

  it('offers Insert new only on lists, and the farm only on the visit screens', () => {
    for (const [code, e] of entries) {
      if (e.newRule || e.newTarget || e.newExtra) expect(e.work.kind, code).toBe('list');
      // The target and the extra button only modify or follow Insert new, so they need a rule that
      // says when that button is seen.
      if (e.newTarget || e.newExtra) expect(e.newRule, code).toBeDefined();
      if (e.hidden || e.lists) expect(['detail', 'form'], code).toContain(e.work.kind);
    }
    expect(entries.filter(([, e]) => e.farm).map(([c]) => c).sort()).toEqual(['ADVICE_DETAILS', 'CHECKLIST', 'SEND_REPORT', 'VISITE', 'VISITE_DETAILS']);
    // Plants, lines and dryers are never created from their lists.
    for (const code of ['DRYER_ANAG_PLANTS', 'DRYER_ANAG_LINES', 'DRYER_ANAG_DRYERS', 'ROLES']) expect(SCREEN_CODES[code].newRule, code).toBeUndefined();
  });

  it('returns a record form to its own list, but the crop-unit records to the point-data page', () => {
    for (const [code, e] of entries) {
      const m = /^(.+)_DETAILS$/.exec(code);
      // Skips codes without the suffix and those whose stem is no list. CONTACTS_DETAILS gives the
      // stem CONTACTS, a list, so its way back must be "general?t=CONTACTS".
      if (!m || SCREEN_CODES[m[1]]?.work.kind !== 'list') continue;
      const back = resolveRule(e.back ?? '', { ...base, code });
      if (code === 'SOIL_ANALYSIS_DETAILS') expect(back).toBe('homeIpmDett?g=16');
      else expect(back, code).toBe('general?t=' + m[1]);
    }
  });

  it('asks for a record with its own code, but for the few that ask another action first', () => {
    const other: Record<string, string> = {};
    for (const [code, e] of entries) {
      const w = e.work;
      // A detail handed to another subsystem's branch has no request here and is left out.
      if (w.kind !== 'detail' || !('request' in w)) continue;
      const action = resolveRule(w.request.action, { ...base, code });
      // Only deviations are collected, under the server page when one is given, else under the
      // action. CONTACTS_DETAILS asks for itself and is not recorded; DISTRIBUTION_DETAILS asks
      // for CONTACTS and is.
      if (action !== code) other[code] = w.request.page ?? action;
    }
    expect(other).toEqual({
      DRYER_SHIPMENT_DETAILS: 'DRYER_SHIPMENT_DETAIL',
      HARVEST_SAMPLING_DETAILS: 'HARVEST_SAMPLING_DETAIL',
      DRYING_SILOS: 'SILOS_DETAILS',
      ADVICE_DETAILS: 'ADVICE_DETAIL',
      IMPORT_PRODUCTS_DETAILS: 'PRODUCT_CATALOG',
      TRAPS_TRAPPOLE_DETAILS: 'USERS_UPDATE',
      RICETTE_DETAILS: 'getTrattAdv',
      DISTRIBUTION_DETAILS: 'CONTACTS',
    });
  });

  it('chooses the company variants of the reports', () => {
    // Resolves a code's loader under the base context with some fields replaced; null means that
    // the code has no loader of its own.
    const loaderOf = (code: string, ctx: Partial<ShowContext>) => {
      const w = SCREEN_CODES[code].work;
      return 'loader' in w && w.loader !== undefined ? resolveRule(w.loader, { ...base, ...ctx, code }) : null;
    };
    expect(loaderOf('ACCEPTANCE_REPORT', { cmpcode: 'ORVEL_CHILE' })).toBe('loadAcceptanceReportChile');
    expect(loaderOf('ACCEPTANCE_REPORT', { cmpcode: 'ORVEL_GEORGIA' })).toBe('loadAcceptanceReportGeorgia');
    // The external companies carry the country in their codes too, yet get the general loader, so
    // a rule may not match on the country part alone.
    expect(loaderOf('ACCEPTANCE_REPORT', { cmpcode: 'ORVEL_EXTERNAL_CHILE' })).toBe('loadAcceptanceReport');
    expect(loaderOf('ACCEPTANCE_REPORT', { cmpcode: 'ORVEL_EXTERNAL_GEORGIA' })).toBe('loadAcceptanceReport');
    expect(loaderOf('HARVEST_SAMPLING_MONITOR', { cmpcode: 'ORVEL_GEORGIA' })).toBe('loadQualityReportGeorgia');
    expect(loaderOf('BATCH_REPORT', { cmpcode: 'ORVEL_CHILE' })).toBe('loadBatchReport');
    expect(loaderOf('BATCH_REPORT', { cmpcode: 'ORVEL_GEORGIA' })).toBe('loadBatchReportGeorgia');
    // The irrigation variant follows the irrigation-service id alone.
    expect(loaderOf('REPORT_IRRIGATION', { aquentaId: 'AQ-1', cmpcode: 'ORVEL_CHILE' })).toBe('loadIrrigationReportAquenta');
    expect(loaderOf('REPORT_IRRIGATION', { aquentaId: null, cmpcode: 'ORVEL_CHILE' })).toBe('loadIrrigationReport');
  });
});

describe('the side tables', () => {
  it('name only codes of the screen-code table', async () => {
    const { EDIT_CHECKED, PRINT_PANEL, WITH_BATCH } = await import('../list');
    const { DELETE_RULES } = await import('../delete');
    // The codes each subsystem contributes a save rule for.
    const saves = import.meta.glob<Record<string, unknown>>(['../../*/screens.saves.ts'], { eager: true });
    // Takes every export whose name ends in _SAVE_CODES as a list of codes. A subsystem joins this
    // check only when its file and its export follow these names.
    const saveCodes = Object.values(saves).flatMap((m) =>
      Object.entries(m)
        .filter(([name]) => name.endsWith('_SAVE_CODES'))
        .flatMap(([, list]) => list as string[]),
    );
    // Each code is paired with the place that names it, so a failure shows where to look. Delete
    // rules without codes add nothing.
    const named: Array<[string, string]> = [
      ...[...WITH_BATCH].map((c) => ['rows with the batch', c] as [string, string]),
      ...[...PRINT_PANEL].map((c) => ['rows with the print panel', c] as [string, string]),
      ...[...EDIT_CHECKED].map((c) => ['rows for editors', c] as [string, string]),
      ...saveCodes.map((c) => ['save rules', c] as [string, string]),
      ...DELETE_RULES.flatMap((r) => (r.codes ?? []).map((c) => ['delete rules', c] as [string, string])),
    ];
    // Guards the next check, which would pass with nothing to look at if the lists came back
    // empty.
    expect(named.length).toBeGreaterThan(60);
    expect(named.filter(([, code]) => !(code in SCREEN_CODES))).toEqual([]);
  });
});

describe('the farm a request names', () => {
  // No farm chosen: the grain centre's and the agronomy's servers read the text "null" as a
  // farm of that name, so they get none; the other codes keep the word their servers expect.
  it.each([
    ['LOAD_DETAIL', null, ''],
    ['HARV_ORDER_DETAIL', undefined, ''],
    ['HARVEST_SAMPLING', null, ''],
    ['HARVEST_SAMPLING_DETAILS', null, ''],
    ['DRYER_DETAILS', null, ''],
    ['DRYING_DOWNLOAD_DETAILS', null, ''],
    ['DRYING_BIGBAGS', null, ''],
    ['DRYER_SHIPMENT', null, ''],
    ['DRYER_ANAG_PLANTS_DETAILS', null, ''],
    ['TRAPS_TRAPPOLE_DETAILS', null, ''],
    ['VISITE', undefined, ''],
    ['CONTACTS', null, 'null'],
    ['CONFIGURATIONS', null, 'null'],
    ['USERS_DETAILS', null, 'null'],
    ['DRYER_DETAILS', 7, '7'],
    ['CONTACTS', '12', '12'],
  ])('%s with the farm %j names %j', (code, farm, sent) => {
    // The code matters only when no farm is chosen: DRYER_DETAILS gives "" for null, but "7" for
    // the number 7, always as text.
    expect(farmOf(code, farm)).toBe(sent);
  });
});
