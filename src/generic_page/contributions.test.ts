/*
 * Checks the registry through which subsystems hand their entries to the generic page: complete
 * against the name tables, closed to duplicates, loading on demand and falling back to a
 * placeholder. The eager glob runs the subsystems' screens modules first, so the registry is
 * filled before any test starts. The tests share that registry and nothing empties it, so entries
 * registered here carry TEST_ONLY names of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionFor, builderFor, contributeToGeneral, isContributed, loadedSaveRule, prefetch, type EntryKind, type SaveRule } from './contributions';
import { ROUTER_FORMS } from './forms';
import { BUILDER_NAMES, LOADER_NAMES, ROUTER_FORM_NAMES, TOOL_OPENERS, type BuilderName } from './screenCodes/types';

// Every subsystem's contributions, as the start page registers them.
import.meta.glob(['../*/screens.ts', '../*/screens.*.ts', '!../*/*.test.ts'], { eager: true });

/**
 * Sorted, so the comparisons below do not depend on the order of the name tables.
 */
function onPlaceholder(kind: EntryKind, names: string[]): string[] {
  return names.filter((n) => !isContributed(kind, n)).sort();
}

describe('contributions to the generic page', () => {
  it('come for every name but the page’s own loader and router forms', () => {
    expect(onPlaceholder('builders', [...BUILDER_NAMES])).toEqual([]);
    const grainReports = [
      'loadAcceptanceReportChile', 'loadAcceptanceReportGeorgia', 'loadAcceptanceReport', 'loadBatchReport', 'loadBatchReportGeorgia',
      'loadDryingReport', 'loadShipmentReport', 'loadShipmentReportDetails', 'loadReportDirtyClean', 'loadAcceptanceData',
      'loadShipmentData',
      'loadQualityReport', 'loadQualityReportGeorgia', 'loadMonitorStock', 'loadBigBagReport', 'loadLoadReport', 'loadHarvestReport',
    ];
    const agroReports = [
      'loadOperationReport',
      'loadStockReport', 'loadStockMovementsReport', 'loadFarmsReport', 'loadProductsReport', 'loadTrapsAnagReport', 'loadMachinesReport',
      'loadFertReport', 'loadRicetteReport', 'loadPointsReport', 'loadBollettiniReport', 'loadAlertsReport', 'loadUsersReport',
      'loadIrrigationReport', 'loadIrrigationReportAquenta', 'loadPrescriptionReport', 'loadMonitTreatReport', 'loadFenoReport', 'loadFitoReport', 'loadFitoMonitoringReport',
      'loadAnalysisReport', 'loadTrapsReport', 'loadMonitFertReport', 'loadPatoReport', 'loadProduzioneReport',
      'loadScoutingReport', 'loadFertilitReport', 'loadWeatherReport', 'loadScafoideoReport',
    ];
    // Exact in both directions: a listed loader that loses its contribution fails, and so does an
    // unlisted one that gains one. Contributing another loader therefore means adding its name
    // above.
    expect(onPlaceholder('loaders', [...LOADER_NAMES])).toEqual(
      LOADER_NAMES.filter((n) => n !== 'loadRolesReport' && !grainReports.includes(n) && !agroReports.includes(n)).sort(),
    );
    // A form the page implements itself must not be contributed as well, and every other form must
    // be.
    expect(onPlaceholder('forms', [...ROUTER_FORM_NAMES])).toEqual(Object.keys(ROUTER_FORMS).sort());
    expect(Object.keys(ROUTER_FORMS).sort()).toEqual(['CONTACTS_CSV', 'DOWNLOAD_CSV', 'TAMBER_ALLARMI']);
    expect(onPlaceholder('tools', [...TOOL_OPENERS])).toEqual([]);
  });

  it('refuse a name contributed twice, and take nothing of that contribution', () => {
    const lazy = async () => () => undefined;
    expect(() => contributeToGeneral({ builders: { userForm: async () => () => undefined } })).toThrow(/builders entry "userForm" is contributed twice/);
    // TEST_ONLY_CODE stands before the taken name, so registering entry by entry would already
    // have stored it when the error came. All names are checked before the first is set.
    expect(() => contributeToGeneral({ afterShow: { TEST_ONLY_CODE: lazy, CONFIGURATIONS: lazy } })).toThrow(/afterShow entry "CONFIGURATIONS"/);
    expect(isContributed('afterShow', 'TEST_ONLY_CODE')).toBe(false);
  });

  it('load a module only when its entry is used, and run it once it is in', async () => {
    const rose = vi.fn();
    const load = vi.fn(async () => rose);
    contributeToGeneral({ afterShow: { TEST_ONLY_LOADED: load } });
    expect(load).not.toHaveBeenCalled();
    prefetch('afterShow', 'TEST_ONLY_LOADED');
    expect(load).toHaveBeenCalledTimes(1);
    // The placeholder would pass an argument to the spy, so the bare call expected below can only
    // come from the contributed entry.
    actionFor('afterShow', 'TEST_ONLY_LOADED', () => rose('placeholder'))();
    // Even a prefetched entry runs after its promise resolves, never within the call itself.
    expect(rose).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(rose).toHaveBeenCalledWith());
  });

  it('keep a save rule fetched ahead, so the first Submit checks the form at once', async () => {
    const rule: SaveRule = { refusal: 'single' };
    const load = vi.fn(async () => rule);
    contributeToGeneral({ saves: { TEST_ONLY_SAVE: load } });
    expect(loadedSaveRule('TEST_ONLY_SAVE')).toBeUndefined();
    prefetch('saves', 'TEST_ONLY_SAVE');
    // prefetch returns nothing to await, so the test polls until the rule is kept.
    await vi.waitFor(() => expect(loadedSaveRule('TEST_ONLY_SAVE')).toBe(rule));
    expect(load).toHaveBeenCalledTimes(1);
    // A code that saves nothing of a subsystem's has nothing to fetch.
    expect(() => prefetch('saves', 'TEST_ONLY_NO_SAVE')).not.toThrow();
  });

  it('run the placeholder of a name nobody contributed', () => {
    const placeholder = vi.fn();
    // Every builder has its subsystem now: a name outside the table stands for one still to come.
    builderFor('notYetContributedForm' as BuilderName, placeholder)({ catalog: [] });
    // With no module to wait for, the placeholder runs within the call and gets the reply
    // unchanged.
    expect(placeholder).toHaveBeenCalledWith({ catalog: [] });
  });
});
