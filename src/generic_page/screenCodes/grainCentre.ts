// Grain-centre operations and registries.
import type { BuilderName, ScreenCode } from './types';

const toBatch = (c: { idBatch: string | undefined }) => 'general?t=CYCLES&idBatch=' + String(c.idBatch);

/** A grain-centre registry list and its record form; the registry tabs head both. */
function registry(code: string, phrase: string, builder: BuilderName, insertNew: boolean): Record<string, ScreenCode> {
  return {
    [code]: { kind: 'L', header: phrase, heading: phrase, tabs: 'dryerRegistries', newRule: insertNew ? 'always' : undefined, work: { list: 'master' } },
    [code + '_DETAILS']: {
      kind: 'D',
      header: phrase,
      heading: phrase,
      tabs: 'back',
      work: { request: { action: code + '_DETAILS', then: builder } },
      back: 'general?t=' + code,
    },
  };
}

export const grainCentreCodes: Record<string, ScreenCode> = {
  HARV_ORDER_DETAIL: {
    kind: 'D',
    header: '24',
    heading: '289',
    tabs: 'back',
    hidden: [['bkopload_ut', 'empty']],
    lists: ['additionalLoads'],
    work: { request: { action: 'HARV_ORDER_DETAIL', then: 'sendingOrderForm' } },
    back: 'braskload?t=HARVEST_ORDER',
  },
  LOAD_DETAIL: {
    kind: 'D',
    header: '24',
    heading: '287',
    tabs: 'back',
    hidden: [['bkopload_ut', 'empty']],
    work: { request: { action: 'LOAD_DETAIL', then: 'loadForm' } },
    back: 'braskload?t=HARVEST_LOAD',
  },
  STORAGE_FIELD: { kind: 'L', header: '505', heading: '342', tabs: 'back', work: { list: 'master' } },
  // The form heads itself with the storage's name.
  STORAGE_FIELD_DETAILS: {
    kind: 'D',
    header: '24',
    tabs: 'back',
    lists: ['additionalLoads'],
    work: { request: { action: 'STORAGE_FIELD_DETAILS', then: 'fieldStorageForm' } },
    back: 'general?t=STORAGE_FIELD',
  },
  HARVEST_SAMPLING: {
    kind: 'L',
    header: '352',
    heading: '352',
    filter: 'liveDate',
    tabs: 'none',
    newRule: 'always',
    work: { list: 'master' },
    reload: { listTitle: '352', loader: 'loadMasterData' },
  },
  HARVEST_SAMPLING_DETAILS: {
    kind: 'D',
    header: '24',
    heading: '352',
    tabs: 'back',
    hidden: [
      ['bkdryqual_batch', 'empty'],
      ['bkdryqual_big_bag', 'empty'],
      ['bkdryqual_drying_batch', 'empty'],
    ],
    work: {
      request: {
        action: 'HARVEST_SAMPLING_DETAIL',
        then: (c) => (c.cmpcode === 'ORVEL_CHILE' ? 'qualitySampleFormChile' : 'qualitySampleForm'),
      },
    },
    back: 'general?t=HARVEST_SAMPLING',
  },
  HARVEST_ACCEPTANCE: {
    kind: 'W',
    header: '331',
    filter: 'desk',
    tabs: 'none',
    work: { desk: 'acceptance' },
    reload: { disable: 'all', loader: 'loadAcceptanceData' },
  },
  DRYER_WEIGHT_SHIPPING_BATCH: {
    kind: 'W',
    header: '496',
    filter: 'desk',
    tabs: 'shipments',
    work: { desk: 'shipment' },
    reload: { disable: 'all', loader: 'loadShipmentData' },
  },
  DRYER_DETAILS: {
    kind: 'D',
    header: '24',
    heading: '357',
    headingName: 'selectedDryerDet',
    tabs: 'back',
    work: { request: { action: 'DRYER_DETAILS', then: 'dryerForm' } },
    back: 'fulfilling?t=DRYING_DRYERS',
  },
  DRYING_SILOS: {
    kind: 'D',
    header: '24',
    heading: '487',
    headingName: 'selectedSilosDet',
    tabs: 'back',
    work: { request: { action: 'SILOS_DETAILS', then: 'bufferSiloForm' } },
    back: 'fulfilling?t=DRYING_SILOS',
  },
  CYCLES: { kind: 'D', header: '24', heading: '24', tabs: 'back', work: { branch: 'dryingBatch' } },
  CYCLES_DETAILS: {
    kind: 'D',
    header: '24',
    heading: '403',
    tabs: 'back',
    hidden: [['bkdrycycle_batch', 'idBatch']],
    work: { request: { action: 'CYCLES_DETAILS', then: 'dryingCycleForm' } },
    back: toBatch,
  },
  DRYING_SAMPLING_DETAILS: {
    kind: 'D',
    header: '24',
    heading: '624',
    tabs: 'back',
    hidden: [['bkdrycycle_batch', 'idBatch']],
    work: { request: { action: 'DRYING_SAMPLING_DETAILS', then: 'dryingSampleForm' } },
    back: toBatch,
  },
  DRYING_BIGBAGS: {
    kind: 'L',
    header: '410',
    heading: '410',
    filter: 'downloads',
    tabs: 'none',
    newRule: 'always',
    newTarget: 'DRYING_DOWNLOAD_DETAILS',
    work: { list: 'master' },
    reload: { listTitle: '411', loader: 'loadMasterData' },
  },
  // The form heads itself with the download's number.
  DRYING_DOWNLOAD_DETAILS: {
    kind: 'D',
    header: '24',
    tabs: 'back',
    prepare: ['skipCheck'],
    work: { request: { action: 'DRYING_DOWNLOAD_DETAILS', then: 'downloadForm' } },
    back: (c) => (c.dryerSelected ? toBatch(c) : 'general?t=DRYING_BIGBAGS'),
  },
  DRYER_SHIPMENT: {
    kind: 'L',
    header: '460',
    heading: '460',
    filter: 'liveDate',
    tabs: 'shipments',
    newRule: 'always',
    work: { list: 'master' },
    reload: { listTitle: '460', loader: 'loadMasterData' },
  },
  DRYER_SHIPMENT_DETAILS: {
    kind: 'D',
    header: '24',
    heading: '460',
    tabs: 'back',
    lists: ['additionalBigBags'],
    work: { request: { action: 'DRYER_SHIPMENT_DETAIL', then: 'shipmentForm' } },
    back: 'general?t=DRYER_SHIPMENT',
  },
  DISCOVERY_DETAIL: { kind: 'F', header: '24', heading: '448', tabs: 'discovery', work: { form: 'DISCOVERY_DETAIL' }, back: 'menu' },
  // The entry of the registries: nothing but their tabs.
  DRYER_ANAG: { kind: 'H', tabs: 'dryerRegistries' },
  // Their rows open the QR print panel, not a form.
  DRYER_ANAG_CART: { kind: 'L', header: '323', heading: '323', tabs: 'dryerRegistries', work: { list: 'master' } },
  DRYER_ANAG_EXT_FIELD: { kind: 'L', header: '330', heading: '330', tabs: 'dryerRegistries', work: { list: 'master' } },
  // Plants, lines and dryers are listed but not created here.
  ...registry('DRYER_ANAG_PLANTS', '341', 'plantForm', false),
  ...registry('DRYER_ANAG_LINES', '325', 'lineForm', false),
  ...registry('DRYER_ANAG_DRYERS', '326', 'dryerRegistryForm', false),
  ...registry('DRYER_ANAG_STORAGES', '342', 'storageForm', true),
  ...registry('DRYER_ANAG_ACCEPTANCE_RULE', '475', 'acceptanceRuleForm', true),
  ...registry('DRYER_ANAG_ALERTS_EMAIL', '681', 'alertAddressForm', true),
};
