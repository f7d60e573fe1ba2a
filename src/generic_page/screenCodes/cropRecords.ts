// Crop-record screens: visits and advice, traps and captures, crop-unit records, registries, stock.
import { lang, leadingAmp, screenAddress } from '../../shell/server';
import { FARM_NAME, UNIT_NAME, type BuilderName, type ScreenCode } from './types';

/** A registry list and its record form, which returns to the list. */
function registry(
  code: string,
  phrase: string,
  builder: BuilderName,
  opts: Pick<ScreenCode, 'tabs' | 'newRule' | 'newExtra'> & { detailHeader?: string; lists?: ScreenCode['lists'] },
): Record<string, ScreenCode> {
  // The computed keys make two entries from one code: 'ZONES' gives ZONES, the list, and
  // ZONES_DETAILS, the form, whose request has the action ZONES_DETAILS and passes its reply to
  // zoneForm. The way back is built from the same code, so the pair cannot drift apart. The tabs,
  // newRule and newExtra options reach the list alone, and lists the form alone, whose tabs are
  // fixed to 'back'. Without detailHeader the form's header is phrase 24, while its heading stays
  // the registry's phrase. Callers must spread the result, as it is a record of entries and not
  // one entry.
  return {
    [code]: { header: phrase, heading: phrase, tabs: opts.tabs, newRule: opts.newRule, newExtra: opts.newExtra, work: { kind: 'list', list: 'master' } },
    [code + '_DETAILS']: {
      header: opts.detailHeader ?? '24',
      heading: phrase,
      tabs: 'back',
      lists: opts.lists,
      work: { kind: 'detail', request: { action: code + '_DETAILS', then: builder } },
      back: screenAddress('general', [['t', code]]),
    },
  };
}

/** A record of the current crop unit, which returns to the unit's point-data list of that kind. */
function cropUnitRecord(code: string, heading: string, builder: BuilderName, listKind: number): ScreenCode {
  // The code serves as the request's action, so it has to match the key the entry is stored under.
  // The header is the UNIT_NAME marker and not a phrase of the screen. The listKind becomes the g
  // parameter of the way back: SOIL_ANALYSIS_DETAILS passes 16 and returns to homeIpmDett with
  // g=16, not to the SOIL_ANALYSIS list.
  return {
    header: UNIT_NAME,
    heading,
    tabs: 'back',
    work: { kind: 'detail', request: { action: code, then: builder } },
    back: screenAddress('homeIpmDett', [['g', listKind]]),
  };
}

/**
 * Entries written out and entries spread from registry() share one object, where a repeated key
 * would silently replace the earlier entry. An action cannot be derived from its key:
 * ADVICE_DETAILS asks for ADVICE_DETAIL. In RICETTE_DETAILS the data is a function, so lang() is
 * read when the request is made and not when the module loads. Loads and unloads of stock use the
 * same builder, stockMovementForm, so a change to it touches both screens. isAgronomyCode tests
 * these keys too, which gives a code added here an empty farm when none is chosen.
 */
export const cropRecordCodes: Record<string, ScreenCode> = {
  VISITE: { header: FARM_NAME, heading: '163', farm: true, tabs: 'visits', newRule: 'farmChosen', work: { kind: 'list', list: 'visits' } },
  VISITE_DETAILS: {
    header: '24',
    heading: '168',
    farm: true,
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'VISITE_DETAILS', loading: false, then: 'visitForm' } },
    back: 'general?t=VISITE',
  },
  ADVICE_DETAILS: {
    header: FARM_NAME,
    heading: '24',
    farm: true,
    tabs: 'visits',
    work: { kind: 'detail', request: { action: 'ADVICE_DETAIL', loading: false, then: 'adviceForm' } },
    // An advice has two ways back. A provPage of 'CHECKLIST' returns to the checklist; any other
    // value, or none, returns to the visit, with idmaster sent as idd, so 42 opens VISITE_DETAILS
    // with idd 42. The visit's id is in idmaster here because the screen's own record is the
    // advice.
    back: (c) => (c.provPage === 'CHECKLIST' ? 'general?t=CHECKLIST' : screenAddress('general', [['t', 'VISITE_DETAILS'], ['idd', String(c.idmaster)]])),
  },
  CHECKLIST: { header: FARM_NAME, heading: '201', farm: true, tabs: 'visits', work: { kind: 'list', list: 'checklist' } },
  SEND_REPORT: {
    header: FARM_NAME,
    heading: '175',
    farm: true,
    tabs: 'visits',
    work: { kind: 'form', form: 'SEND_REPORT' },
    // Here the visit's id is taken from idd, not from idmaster as in ADVICE_DETAILS. It has to be
    // a function, because the id is known only once a visit is open, long after this table is
    // built.
    back: (c) => screenAddress('general', [['t', 'VISITE_DETAILS'], ['idd', String(c.idd)]]),
  },
  TRAPS_CATTURE: {
    header: '854',
    heading: '854',
    filter: 'todayRange',
    tabs: 'monit',
    newRule: 'agroEditor',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: '854', loader: 'loadMasterData' },
  },
  TRAPS_CATTURE_DETAILS: {
    header: '24',
    heading: '854',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'TRAPS_CATTURE_DETAILS', then: 'captureForm' } },
    back: 'general?t=TRAPS_CATTURE',
  },
  TRAPS_TRAPPOLE: {
    header: '856',
    heading: '856',
    filter: 'trapsYear',
    tabs: 'reportRegister',
    newRule: 'agroEditor',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: '856', loader: 'loadMasterData' },
  },
  TRAPS_TRAPPOLE_DETAILS: {
    header: '24',
    heading: '856',
    tabs: 'back',
    // First the users who may own the trap; the trap form then asks for the trap.
    work: { kind: 'detail', request: { action: 'USERS_UPDATE', data: '', then: 'trapForm' } },
    back: 'general?t=TRAPS_TRAPPOLE',
  },
  SOIL_ANALYSIS: {
    header: 'SoilAnalisi',
    heading: 'SoilAnalisi',
    filter: 'todayRange',
    tabs: 'monit',
    newRule: 'agroEditor',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: 'SoilAnalisi', loader: 'loadMasterData' },
  },
  SOIL_ANALYSIS_DETAILS: cropUnitRecord('SOIL_ANALYSIS_DETAILS', 'SoilAnalisi', 'soilAnalysisForm', 16),
  IRRIGATION_DETAILS: cropUnitRecord('IRRIGATION_DETAILS', 'Irrigation', 'irrigationForm', 18),
  SCOUTING_DETAILS: cropUnitRecord('SCOUTING_DETAILS', 'segnalazioni', 'scoutingForm', 20),
  FERTILIT_DETAILS: cropUnitRecord('FERTILIT_DETAILS', 'ril_fertilit', 'fertilityForm', 30),
  // The operation form sets its own way back.
  OPERATIONS_DETAILS: {
    header: 'Operations',
    heading: 'Operations',
    tabs: 'back',
    work: { kind: 'detail', branch: 'operationForm' },
    // The crop unit's operations, or the advice that proposed the operation.
    back: (c) => (c.provOp !== '' ? 'general?' + (c.previousUrl ?? '') : 'homeIpmDett?g=17'),
  },
  MODELS_DETAILS: {
    // One entry serves two titles: a truthy isWaterDunmere gives 'water_balance', anything else
    // phrase 814. The flag is read when the rule is called, so it must be in the context before
    // the header is drawn.
    header: (c) => (c.isWaterDunmere ? 'water_balance' : '814'),
    // Keep this test the same as the header's, or the two titles would name different things. The
    // request, the builder and the way back do not depend on the flag.
    heading: (c) => (c.isWaterDunmere ? 'water_balance' : '814'),
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'MODELS_DETAILS', then: 'modelForm' } },
    back: 'models',
  },
  ...registry('FARMS', 'farms', 'farmForm', { tabs: 'reportRegister', newRule: 'always', lists: ['bigbags'] }),
  ...registry('ZONES', 'zones', 'zoneForm', { tabs: 'back', newRule: 'always' }),
  ...registry('MACHINES', 'machag', 'machineForm', { tabs: 'reportRegister', newRule: 'notProdReadonly' }),
  ...registry('FERTILIZER', 'fertilizers', 'fertiliserForm', { tabs: 'reportRegister', newRule: 'notProdReadonly' }),
  ...registry('PHITO_PRODUCTS', 'phito_products', 'productForm', {
    tabs: 'reportRegister',
    newRule: 'notProdReadonly',
    newExtra: { id: 'btn_import_pr', phrase: 'import_products', target: 'IMPORT_PRODUCTS_DETAILS' },
  }),
  IMPORT_PRODUCTS_DETAILS: {
    header: '24',
    heading: 'import_products',
    tabs: 'back',
    prepare: ['productChecklist'],
    hidden: [['prodlist', 'empty']],
    work: { kind: 'detail', request: { action: 'PRODUCT_CATALOG', data: '', then: 'productCatalogue' } },
    back: 'general?t=PHITO_PRODUCTS',
  },
  RICETTE: { header: 'ricette', heading: 'ricette', tabs: 'reportRegister', newRule: 'notProdReadonly', work: { kind: 'list', list: 'master' } },
  RICETTE_DETAILS: {
    header: 'ricette',
    heading: 'ricette',
    tabs: 'back',
    // The units of measure first; the recipe form then asks for the recipe.
    work: { kind: 'detail', request: { page: 'getTrattAdv', action: '', data: () => leadingAmp([['t', '4'], lang()]), then: 'recipeForm' } },
    back: 'general?t=RICETTE',
  },
  STOCK_LOADS: {
    header: 'stock_loads',
    heading: 'stock_loads',
    filter: 'todayRange',
    tabs: 'suppliers',
    newRule: 'always',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: 'stock_loads', loader: 'loadMasterData' },
  },
  STOCK_LOADS_DETAILS: {
    header: '24',
    heading: 'stock_loads',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'STOCK_LOADS_DETAILS', then: 'stockMovementForm' } },
    back: 'general?t=STOCK_LOADS',
  },
  STOCK_UNLOADS: {
    header: 'stock_unloads',
    heading: 'stock_unloads',
    filter: 'todayRange',
    tabs: 'suppliers',
    newRule: 'always',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: 'stock_unloads', loader: 'loadMasterData' },
  },
  STOCK_UNLOADS_DETAILS: {
    header: '24',
    heading: 'stock_unloads',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'STOCK_UNLOADS_DETAILS', then: 'stockMovementForm' } },
    back: 'general?t=STOCK_UNLOADS',
  },
  ...registry('SUPPLIERS', 'suppliers', 'supplierForm', { tabs: 'suppliers', newRule: 'always', detailHeader: 'suppliers' }),
  ...registry('WAREHOUSES', 'warehouses', 'warehouseForm', { tabs: 'suppliers', newRule: 'always', detailHeader: 'warehouses' }),
};
