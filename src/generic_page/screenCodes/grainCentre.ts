// Grain-centre operations and registries.
import { screenAddress } from '../../shell/server';
import type { BuilderName, ScreenCode } from './types';

/**
 * Describes the grain-centre screens, from harvest orders and loads to drying, shipments and
 * registries. Filtered lists and desks name the loader that Confirm runs again, while detail
 * entries name a request and the builder that takes its reply. The toBatch rule is the way back of
 * the drying cycle and drying sample forms, and of a download when a dryer is selected; it reads
 * idBatch when called, so 7 leads to CYCLES with idBatch 7. The local registry() makes pairs of
 * list and form that are spread into the table.
 */
const toBatch = (c: { idBatch: string | undefined }) => screenAddress('general', [['t', 'CYCLES'], ['idBatch', String(c.idBatch)]]);

/** A grain-centre registry list and its record form; the registry tabs head both. */
function registry(code: string, phrase: string, builder: BuilderName, insertNew: boolean): Record<string, ScreenCode> {
  // One code gives two keys: 'DRYER_ANAG_LINES' names the list, and DRYER_ANAG_LINES_DETAILS names
  // both the form and the action of its request. With insertNew false newRule is undefined, so the
  // list has no rule for new records, yet its existing ones still have a form and a builder. With
  // true it is 'always'. The result is a record of two entries and must be spread.
  return {
    [code]: { header: phrase, heading: phrase, tabs: 'dryerRegistries', newRule: insertNew ? 'always' : undefined, work: { kind: 'list', list: 'master' } },
    [code + '_DETAILS']: {
      header: phrase,
      heading: phrase,
      tabs: 'back',
      work: { kind: 'detail', request: { action: code + '_DETAILS', then: builder } },
      back: screenAddress('general', [['t', code]]),
    },
  };
}

/**
 * Several keys differ from the action they request: HARVEST_SAMPLING_DETAILS asks for
 * HARVEST_SAMPLING_DETAIL and DRYING_SILOS for SILOS_DETAILS, so renaming a key must leave its
 * action alone. DRYING_BIGBAGS needs newTarget because its form is DRYING_DOWNLOAD_DETAILS, not
 * its own key with _DETAILS added. The cycle and drying sample forms both tie the hidden field
 * bkdrycycle_batch to idBatch, the same value toBatch uses for the way back. farmOf tests these
 * keys as well, and gives an empty farm for them when none is chosen.
 */
export const grainCentreCodes: Record<string, ScreenCode> = {
  HARV_ORDER_DETAIL: {
    header: '24',
    heading: '289',
    tabs: 'back',
    hidden: [['bkopload_ut', 'empty']],
    work: { kind: 'detail', request: { action: 'HARV_ORDER_DETAIL', then: 'sendingOrderForm' } },
    back: 'braskload?t=HARVEST_ORDER',
  },
  LOAD_DETAIL: {
    header: '24',
    heading: '287',
    tabs: 'back',
    hidden: [['bkopload_ut', 'empty']],
    work: { kind: 'detail', request: { action: 'LOAD_DETAIL', then: 'loadForm' } },
    back: 'braskload?t=HARVEST_LOAD',
  },
  STORAGE_FIELD: { header: '505', heading: '342', tabs: 'back', work: { kind: 'list', list: 'master' } },
  // The form heads itself with the storage's name.
  STORAGE_FIELD_DETAILS: {
    header: '24',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'STORAGE_FIELD_DETAILS', then: 'fieldStorageForm' } },
    back: 'general?t=STORAGE_FIELD',
  },
  HARVEST_SAMPLING: {
    header: '352',
    heading: '352',
    filter: 'liveDate',
    tabs: 'none',
    newRule: 'always',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: '352', loader: 'loadMasterData' },
  },
  HARVEST_SAMPLING_DETAILS: {
    header: '24',
    heading: '352',
    tabs: 'back',
    hidden: [
      ['bkdryqual_batch', 'empty'],
      ['bkdryqual_big_bag', 'empty'],
      ['bkdryqual_drying_batch', 'empty'],
    ],
    work: {
      kind: 'detail',
      request: {
        action: 'HARVEST_SAMPLING_DETAIL',
        // The request is the same for every company and only the builder differs. A cmpcode other
        // than the Chile one, or none at all, gets qualitySampleForm, so a new company uses that
        // form unless a branch is added.
        then: (c) => (c.cmpcode === 'ORVEL_CHILE' ? 'qualitySampleFormChile' : 'qualitySampleForm'),
      },
    },
    back: 'general?t=HARVEST_SAMPLING',
  },
  HARVEST_ACCEPTANCE: {
    header: '331',
    filter: 'desk',
    tabs: 'none',
    work: { kind: 'desk', desk: 'acceptance' },
    reload: { disable: 'all', loader: 'loadAcceptanceData' },
  },
  DRYER_WEIGHT_SHIPPING_BATCH: {
    header: '496',
    filter: 'desk',
    tabs: 'shipments',
    work: { kind: 'desk', desk: 'shipment' },
    reload: { disable: 'all', loader: 'loadShipmentData' },
  },
  DRYER_DETAILS: {
    header: '24',
    heading: '357',
    headingName: 'selectedDryerDet',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'DRYER_DETAILS', then: 'dryerForm' } },
    back: 'fulfilling?t=DRYING_DRYERS',
  },
  DRYING_SILOS: {
    header: '24',
    heading: '487',
    headingName: 'selectedSilosDet',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'SILOS_DETAILS', then: 'bufferSiloForm' } },
    back: 'fulfilling?t=DRYING_SILOS',
  },
  CYCLES: { header: '24', heading: '24', tabs: 'back', work: { kind: 'form', form: 'CYCLES' } },
  CYCLES_DETAILS: {
    header: '24',
    heading: '403',
    tabs: 'back',
    hidden: [['bkdrycycle_batch', 'idBatch']],
    work: { kind: 'detail', request: { action: 'CYCLES_DETAILS', then: 'dryingCycleForm' } },
    back: toBatch,
  },
  DRYING_SAMPLING_DETAILS: {
    header: '24',
    heading: '624',
    tabs: 'back',
    hidden: [['bkdrycycle_batch', 'idBatch']],
    work: { kind: 'detail', request: { action: 'DRYING_SAMPLING_DETAILS', then: 'dryingSampleForm' } },
    back: toBatch,
  },
  DRYING_BIGBAGS: {
    header: '410',
    heading: '410',
    filter: 'downloads',
    tabs: 'none',
    newRule: 'always',
    newTarget: 'DRYING_DOWNLOAD_DETAILS',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: '411', loader: 'loadMasterData' },
  },
  // The form heads itself with the download's number.
  DRYING_DOWNLOAD_DETAILS: {
    header: '24',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'DRYING_DOWNLOAD_DETAILS', then: 'downloadForm' } },
    // With dryerSelected set, the way back is the batch, and toBatch then needs idBatch in the
    // same context. Otherwise it is the list of downloads.
    back: (c) => (c.dryerSelected ? toBatch(c) : 'general?t=DRYING_BIGBAGS'),
  },
  DRYER_SHIPMENT: {
    header: '460',
    heading: '460',
    filter: 'liveDate',
    tabs: 'shipments',
    newRule: 'always',
    work: { kind: 'list', list: 'master' },
    reload: { listTitle: '460', loader: 'loadMasterData' },
  },
  DRYER_SHIPMENT_DETAILS: {
    header: '24',
    heading: '460',
    tabs: 'back',
    work: { kind: 'detail', request: { action: 'DRYER_SHIPMENT_DETAIL', then: 'shipmentForm' } },
    back: 'general?t=DRYER_SHIPMENT',
  },
  DISCOVERY_DETAIL: { header: '24', heading: '448', tabs: 'discovery', work: { kind: 'form', form: 'DISCOVERY_DETAIL' }, back: 'menu' },
  // The entry of the registries: nothing but their tabs.
  DRYER_ANAG: { work: { kind: 'hub' }, tabs: 'dryerRegistries' },
  // Their rows open the QR print panel, not a form.
  DRYER_ANAG_CART: { header: '323', heading: '323', tabs: 'dryerRegistries', work: { kind: 'list', list: 'master' } },
  DRYER_ANAG_EXT_FIELD: { header: '330', heading: '330', tabs: 'dryerRegistries', work: { kind: 'list', list: 'master' } },
  // Plants, lines and dryers are listed but not created here.
  ...registry('DRYER_ANAG_PLANTS', '341', 'plantForm', false),
  ...registry('DRYER_ANAG_LINES', '325', 'lineForm', false),
  ...registry('DRYER_ANAG_DRYERS', '326', 'dryerRegistryForm', false),
  ...registry('DRYER_ANAG_STORAGES', '342', 'storageForm', true),
  ...registry('DRYER_ANAG_ACCEPTANCE_RULE', '475', 'acceptanceRuleForm', true),
  ...registry('DRYER_ANAG_ALERTS_EMAIL', '681', 'alertAddressForm', true),
};
