// The shipment form (`general` with t=DRYER_SHIPMENT_DETAILS): a truck load of downloads
// with its date, code, container, destination, guide, plate and notes. The downloads are
// picked from the unshipped ones; a download taken out during this visit can be put back.
import { closePanel, openPanel } from '../platform/panels';
import { dateFormatTime } from '../platform/dates';
import { keepFormLists, removeDataGen, submitDataGen } from '../generic_page';
import { addButton, addCollapsedList, addDateTimeInput, addTextInput, bindClick, showInput } from '../shell/fields';
import { asText, byId, emptyRegion, setPhraseHtml, setText } from '../shell/dom';
import { linkRow } from '../shell/blocks';
import { getPhrase } from '../shell/lang';
import { fc, lang, manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { dateTimeValue } from './dryingRules';
import { downloadLabel, type BigBag } from './downloadRules';
import { printShipmentTraceReport } from './labels';
import { offeredDownloads, type ShippingBatch } from './shipmentRules';
import { isChileOrGeorgia } from './types';
import { addDestinationCombo } from './destinations';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

/** The shipping batch's downloads now in the form, as the server sent them (the save posts them back whole). */
const shipment = {
  bags: [] as BigBag[],
  /** The downloads stored on the batch: the panel offers them again, as they are not free. */
  stored: [] as BigBag[],
};
const bags = (): BigBag[] => shipment.bags;
const setBags = (list: BigBag[]) => {
  shipment.bags = list;
};

/** The downloads the picking panel offers now. */
let offered: BigBag[] = [];
/** The download whose options are open. */
let bagSelected = '';

/** The reply of DRYER_SHIPMENT_DETAIL: the destinations follow, then the form. */
export function shipmentForm(reply: CatalogReply<ShippingBatch>): void {
  const stored: ShippingBatch | null = catalogOf(reply)[0] ?? null;
  shipment.stored = [];
  keepFormLists(() => ({ bigbags: shipment.bags }));
  void manageData('BRASK_DESTINATION_SHIPMENT', '', (destinations: CatalogReply) => build(stored, destinations));
}

function build(stored: ShippingBatch | null, destinations: CatalogReply): void {
  const cmpcode = session.cmpcode;
  const orvel = isChileOrGeorgia(cmpcode);
  const v = (f: string) => asText(stored?.[f]);
  setBags([]);
  addDateTimeInput({ parent: FIELDS, name: 'bkdryship_date', label: getPhrase('6'), defvalue: stored ? dateTimeValue(v('dt2')) : dateFormatTime(new Date(), session.formatDtStd) });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('410'), label: getPhrase('410'), expandedFalse: true });
  addButton({ parent: 'lstBigBags_div', name: 'addLoad', label: getPhrase('307'), style: 'a', onclick: () => (showPanelBigBagForShipment(), false) });
  addTextInput({ parent: FIELDS, name: 'bkdryship_code', label: getPhrase('310'), defvalue: v('bkdryship_code') });
  addTextInput({ parent: FIELDS, name: 'bkdryship_num_container', label: getPhrase('461'), defvalue: v('bkdryship_num_container') });
  if (orvel) {
    addDestinationCombo(FIELDS, 'bkdryship_final_destination', destinations, stored);
    addTextInput({ parent: FIELDS, name: 'bkdryship_guide', label: getPhrase('309'), defvalue: v('bkdryship_guide'), onlyDigits: true });
  }
  addTextInput({ parent: FIELDS, name: 'bkdryship_plate', label: getPhrase('311'), defvalue: v('bkdryship_plate') });
  if (orvel) addTextInput({ parent: FIELDS, name: 'bkdryship_note', label: getPhrase('81'), defvalue: v('bkdryship_note') });

  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (stored) {
    addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
    if (!orvel) addButton({ parent: BUTTONS, name: 'printShipmentTraceReport', label: getPhrase('467'), onclick: () => printShipmentTraceReport(stored.id) });
    if (orvel) setText('titleDataGen', getPhrase('460') + ' - ' + getPhrase('494') + ': ' + v('bkdryship_code'));
    setBags([...(stored.bigbags ?? [])]);
    shipment.stored = [...(stored.bigbags ?? [])];
  }
  if (orvel) {
    showInput('bkdryship_code', false);
    showInput('bkdryship_num_container', false);
  }
  bindClick('popupListLoadsTitleClose', confirmPicked);
  bindClick('popupListLoadsTitleClose2', confirmPicked);
  bindClick('removeBigBagFromListTitle', removePicked);
  buildShipmentBigBags();
  hideLoader();
}

/** The downloads of the form, each opening its options. */
export function buildShipmentBigBags(): void {
  byId('lstBigBags')?.replaceChildren(
    ...bags().map((b) =>
      linkRow(downloadLabel(b), () => {
        bagSelected = asText(b.idbag);
        openPanel('popupBigBagOptions');
      }),
    ),
  );
}

function removePicked(): boolean {
  closePanel('popupBigBagOptions');
  setBags(bags().filter((b) => asText(b.idbag) !== bagSelected));
  buildShipmentBigBags();
  return false;
}

function checkRow(b: BigBag): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'bag_' + asText(b.idbag);
  label.append(box, document.createTextNode(' ' + downloadLabel(b)));
  return label;
}

/** The picking panel: the unshipped downloads with those this batch held when opened, less those in the form. */
export function showPanelBigBagForShipment(): void {
  setPhraseHtml('popupListLoadsTitle', getPhrase('410'));
  setPhraseHtml('popupListLoadsTitleClose', getPhrase('316'));
  setPhraseHtml('popupListLoadsTitleClose2', getPhrase('316'));
  emptyRegion('divFormContentPanel');
  showLoader();
  void manageData('GET_UNSHIPPED_BIG_BAG', [lang(), fc()], (reply: CatalogReply<BigBag>) => {
    hideLoader();
    offered = offeredDownloads(catalogOf(reply), shipment.stored, bags());
    byId('lstLoads')?.replaceChildren(...offered.map(checkRow));
    const filter = byId<HTMLInputElement>('lstLoads_filter');
    if (filter) filter.value = '';
    openPanel('popupListLoads');
  });
}

/** Confirm of the panel: the ticked downloads join the form's list. */
function confirmPicked(): boolean {
  closePanel('popupListLoads');
  const picked = bags();
  for (const b of offered) {
    const box = byId<HTMLInputElement>('bag_' + asText(b.idbag));
    if (box?.checked && !picked.some((p) => asText(p.idbag) === asText(b.idbag))) picked.push(b);
  }
  setBags(picked);
  buildShipmentBigBags();
  return false;
}
