/*
 * Runs the navigation functions with the page change replaced by a mock, so a call is judged by
 * the address and options it hands over and by the values it leaves in the shared session. The
 * table of screens is first compared with what its own rows say, which proves the wiring but would
 * agree with a mistyped row. A list of addresses written out by hand then pins chosen rows. The
 * last groups cover the session values set on the way out and the encoding of names in map links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so navigation.ts already receives the mock when it
// loads.
vi.mock('../platform/screens', () => ({ changePage: vi.fn() }));

import { changePage } from '../platform/screens';
import * as nav from './navigation';
import { NAVIGATION, NAVIGATION_FUNCTIONS, navigationTarget } from './navigation';
import { resetSession, session } from './session';

const changed = vi.mocked(changePage);

// The session and the mock's call list outlive a single test; without both resets, a count such as
// toHaveBeenCalledTimes(1) would include earlier tests.
beforeEach(() => {
  resetSession();
  changed.mockClear();
});

/**
 * Looks the function up by name at run time; a name that is not exported gives undefined, and
 * calling the result fails the test.
 */
function call(name: string): () => void {
  return (nav as unknown as Record<string, () => void>)[name];
}

describe('the table of navigation functions', () => {
  it('gives every row its function, which opens the row\'s page and query, sliding unless plain, rebuilt when reloaded', () => {
    for (const name of Object.keys(NAVIGATION) as Array<keyof typeof NAVIGATION>) {
      const row = NAVIGATION[name];
      // beforeEach runs once for the whole loop, so the calls are cleared per row; toEqual on the
      // full list then demands exactly one page change.
      changed.mockClear();
      NAVIGATION_FUNCTIONS[name]();
      expect(changed.mock.calls, name).toEqual([[navigationTarget(row), { transition: row.plain ? undefined : 'slide', allowSamePage: row.reload === true }]]);
      // Compares only the keys the row sets, since values set by earlier rows are still in the
      // session.
      expect(session, name).toMatchObject(row.sets ?? {});
    }
  });

  it('exports each function under its own name, opening its own row', () => {
    const exported = Object.keys(nav).filter((k) => k in NAVIGATION) as Array<keyof typeof NAVIGATION>;
    for (const name of exported) {
      changed.mockClear();
      call(name)();
      expect(changed.mock.calls[0]?.[0], name).toBe(navigationTarget(NAVIGATION[name]));
    }
    for (const name of ['goToMeteo', 'goToIpm', 'goToPero']) expect(typeof call(name)).toBe('function');
  });

  // Function, target, slide, rebuilt when on show.
  const cases: Array<[string, string, boolean, boolean]> = [
    ['gotoMap', 'agro', true, true],
    ['gotoAgro', 'ipm', true, true],
    ['gotoBraskExtProd', 'general', true, true],
    ['gotoWeather', 'home', true, false],
    ['gotoInfo', 'bollettini', true, false],
    ['gotoVisite', 'general', false, false],
    ['gotoVisits', 'general?t=VISITE', false, false],
    ['gotoStockReport', 'general?t=REPORT_STOCK', false, false],
    ['gotoWarehouses', 'general?t=WAREHOUSES', false, false],
    ['gotoCreaUC', 'IpmData?tt=40', false, false],
    ['gotoCreaOP', 'general?t=OPERATIONS_DETAILS', false, false],
    ['doInfo', 'general?t=INFO', false, false],
    ['doTerms', 'general?t=TERMS', true, false],
    ['gotoBraskFieldSynch', 'dbsynch?type=ORVEL', true, false],
    ['gotoStazSynch', 'dbsynch?type=METEO', true, false],
    ['gotoBraskChrono', 'fulfilling?t=CHRONO', true, false],
    ['gotoBraskHarvestShipmentDetails', 'general?t=DRYER_SHIPMENT_DETAILS_REPORT', true, false],
  ];
  it.each(cases)('%s opens %s (slide %s, reload %s)', (name, target, slide, reload) => {
    call(name)();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(target, { transition: slide ? 'slide' : undefined, allowSamePage: reload });
  });
});

describe('session values set before leaving', () => {
  it('the two model entries leave isWaterDunmere as the last one chose, on the same target', () => {
    nav.gotoModelsDunmere();
    nav.gotoModels();
    expect(session.isWaterDunmere).toBe(false);
    nav.gotoModels();
    nav.gotoModelsDunmere();
    expect(session.isWaterDunmere).toBe(true);
    expect(new Set(changed.mock.calls.map((c) => c[0]))).toEqual(new Set(['homeIpmDett?g=100']));
  });

  it('the console modes differ only in typeCorvane', () => {
    nav.gotoStazConfigure();
    expect(session.typeCorvane).toBe('SETTINGS');
    nav.gotoStazDisplay();
    expect(session.typeCorvane).toBe('DISPLAY');
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['corvane', 'corvane']);
  });

  it('gotoAgro and goToIpm leave visit mode; goToMeteo and goToPero keep it', () => {
    for (const [go, leaves] of [
      [() => nav.gotoAgro(), true],
      [() => nav.goToIpm(5, 'Vigna'), true],
      [() => nav.goToMeteo(5, 'Valle'), false],
      [() => nav.goToPero(5, 'Vigna'), false],
    ] as const) {
      // Set again before each call, because only a flag that starts true can show the difference
      // between leaving visit mode and keeping it.
      session.isAdviceMode = true;
      go();
      expect(session.isAdviceMode).toBe(!leaves);
    }
  });
});

describe('map links', () => {
  // Unencoded, the "&" in "Vigna & Co #2" would end the pn parameter and the "#" would cut off the
  // rest of the address.
  it('put the id and name into the query; names are encoded so they cannot add parameters', () => {
    nav.goToMeteo('12', 'Valle Verde');
    nav.goToIpm(40, 'Vigna & Co #2');
    nav.goToPero(41, "Ca' Nova");
    expect(changed.mock.calls.map((c) => c[0])).toEqual([
      'home?s=12&sn=Valle%20Verde',
      'ipm?p=40&pn=Vigna%20%26%20Co%20%232',
      "peronospora?g=6&p=41&pn=Ca'%20Nova",
    ]);
    expect(changed.mock.calls.every((c) => c[1]?.transition === 'slide')).toBe(true);
  });
});
