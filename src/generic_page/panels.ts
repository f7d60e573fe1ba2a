// The side panels of the page: the date panel, the display options, the selection panels
// and the picked-item lists they fill.
import { changePage } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';
import { setHtml } from '../platform/markup';
import { localSet } from '../platform/storage';
import { dateFormatTime } from '../platform/dates';
import { clearSignature, setSignature } from '../platform/signature';
import { blockingAlert } from '../platform/dialogs';
import { manageData, manageDataGlobal } from '../shell/server';
import { addButton, addDateTimeInput, bindClick } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { deskFilters, loadAcceptanceData, loadShipmentData } from './loaders';
import { applyListFilter } from './listFilter';
import { confirmOptionsGeneral2 } from './reload';
import { page, type PickerItem } from './state';
import { asText, byId, emptyRegion, encodedValue, fieldValue, setPhraseHtml } from '../shell/dom';

/** Runs the handler each time the panel goes from hidden to shown, or the other way. */
function onPanelToggle(id: string, opened: boolean, handler: () => void): void {
  const panel = byId(id);
  if (!panel) return;
  new MutationObserver(() => {
    if (panel.hidden !== opened) handler();
  }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });
}

/** The panel events of the page, bound at every show. */
export function bindPanelEvents(): void {
  onPanelToggle('popupConfirmDateReset', true, fillDateResetPanel);
  onPanelToggle('popupReadQRLoadIREdit', true, () => byId<HTMLInputElement>('QRLoadEdit')?.focus());
  onPanelToggle('popupAcceptanceBatchOptions', false, () => {
    page.panelAcceptanceIsOpened = false;
  });
  // Every panel's close button closes its own panel.
  document.querySelectorAll<HTMLElement>('#general [data-close]').forEach((btn) => {
    btn.addEventListener('click', () => {
      const panel = btn.closest<HTMLElement>('aside, .popup');
      if (panel?.id) closePanel(panel.id);
    });
  });
  bindClick('divOptionsMenuPanel', () => openPanel('popupOptionsGeneral'));
  bindClick('divOptionsMenuPanel2', () => openPanel('popupOptionsGeneral2'));
  // The farm picker comes back to destUrlPoint with the chosen farm in `p`.
  bindClick('divChangeOptF', () => changePage('extaz?d=d'));
  bindClick('confirmOptionsGeneralTitle', () => {
    confirmOptionsGeneral();
    return false;
  });
  bindClick('confirmOptionsGeneralTitle2', () => {
    confirmOptionsGeneral2();
    return false;
  });
  bindClick('popupConfirmDateResetConfirm', () => {
    popupConfirmDateResetConfirm();
    return false;
  });
  bindClick('popupListLoadsTitleClose', () => {
    confirmAddBigBag();
    return false;
  });
  bindClick('popupListLoadsTitleClose2', () => {
    confirmAddBigBag();
    return false;
  });
  bindClick('removeBigBagFromListTitle', () => {
    removeBigBagFromList();
    return false;
  });
  bindClick('removeBigBagFromListTitle2', () => {
    removeBigBagFromList2();
    return false;
  });
}

/** The date panel: one date-and-time field holding now. */
function fillDateResetPanel(): void {
  setPhraseHtml('popupConfirmDateTitle', getPhrase(page.typePage === 'TRAPS_TRAPPOLE_DETAILS' ? '879' : '236'));
  emptyRegion('contentPopupConfirmDateReset');
  addDateTimeInput({ parent: 'contentPopupConfirmDateReset', name: 'dtReset', label: getPhrase('6'), defvalue: dateFormatTime(new Date(), session.formatDtStd) });
}

/** Confirm of the date panel: a new trap year, or a dryer or silo reset, from that date. */
export function popupConfirmDateResetConfirm(): void {
  const action = page.typePage === 'TRAPS_TRAPPOLE_DETAILS' ? 'CLONE_TRAP' : 'RESET_SILOS';
  closePanel('popupConfirmDateReset');
  showLoader();
  void manageData(
    action,
    'idd=' + String(page.idd) + '&dt=' + encodedValue('dtReset'),
    () => {
      hideLoader();
      showAlert(getPhrase('88'));
      if (session.returningUrl) changePage(session.returningUrl);
    },
    { cut: false },
  );
}

/** The date panel, opened by the trap form's "Add new year". */
export function cloneTrap(): void {
  openPanel('popupConfirmDateReset');
}

/** The end of a slider drag resizes the desk's table at once and remembers the size. */
export function bindFontSlider(): void {
  const slider = byId<HTMLInputElement>('fontSizeSlider');
  slider?.addEventListener('change', () => {
    const value = slider.value;
    const table = page.typePage === 'HARVEST_ACCEPTANCE' ? byId('tableAcceptance') : page.typePage === 'DRYER_WEIGHT_SHIPPING_BATCH' ? byId('tableShipment') : null;
    if (table) table.style.fontSize = value + '%';
    page.fontSizeTable = Number(value);
    localSet('fontSizeTable', value);
  });
}

/** Confirm of the display options: stores them and reloads the desk shown. */
export function confirmOptionsGeneral(): void {
  closePanel('popupOptionsGeneral');
  page.optGenBackCol = byId<HTMLInputElement>('chkBackColor')?.checked === true;
  localSet('optGenBackCol', page.optGenBackCol ? 'true' : 'false');
  localSet('fontSizeTable', String(page.fontSizeTable));
  if (page.typePage === 'HARVEST_ACCEPTANCE') loadAcceptanceData();
  if (page.typePage === 'DRYER_WEIGHT_SHIPPING_BATCH') {
    const text = fieldValue('filterShipmentText');
    if (text !== '') deskFilters.shipmentText = text;
    loadShipmentData();
  }
}

/** The soil dashboard's explanation of its indicators. */
export function openInfoDashSuolo(): void {
  openPanel('popupPhotoPortraitD');
}

export function showUploadButton(): void {
  const div = byId('btnUploadFile_div');
  if (div) div.hidden = false;
}

export function failureRfidAnag(reason: unknown): void {
  blockingAlert('NFC is not working\n' + asText(reason));
}

export function clearSignatureWorker(): void {
  clearSignature('cnvSignatureWorker');
}

export function setWorkerSignatureWorker(signature?: string | null): void {
  void setSignature('cnvSignatureWorker', signature);
}

// The selection panels.

/** What the multi-select panel offers now. */
let remoteLoads: PickerItem[] = [];

function checkRow(item: PickerItem, ticked: boolean): HTMLElement {
  const label = document.createElement('label');
  label.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'bag_' + asText(item.idbag);
  box.checked = ticked;
  label.append(box, document.createTextNode(' ' + item.name));
  return label;
}

/** Opens the shared multi-select panel; its Confirm hands the ticked items to confirmAddBigBag. */
export function openMultiSelect(titlePhrase: string, items: PickerItem[], chosen: PickerItem[], selectAll: boolean): void {
  remoteLoads = items;
  setPhraseHtml('popupListLoadsTitle', getPhrase(titlePhrase));
  setPhraseHtml('popupListLoadsTitleClose', getPhrase('316'));
  setPhraseHtml('popupListLoadsTitleClose2', getPhrase('316'));
  emptyRegion('divFormContentPanel');
  const group = byId('lstLoads');
  group?.replaceChildren(...items.map((it) => checkRow(it, chosen.some((c) => String(c.idbag) === String(it.idbag)))));
  const filter = byId<HTMLInputElement>('lstLoads_filter');
  if (filter) filter.value = '';
  applyListFilter(group, '');
  if (selectAll) {
    addButton({
      parent: 'divFormContentPanel',
      name: 'selectAllLoads',
      label: getPhrase('918'),
      style: 'a',
      onclick: () => {
        const boxes = Array.from(byId('lstLoads')?.querySelectorAll<HTMLInputElement>('input[type=checkbox]') ?? []);
        const all = boxes.every((b) => b.checked);
        for (const b of boxes) b.checked = !all;
        return false;
      },
    });
  }
  openPanel('popupListLoads');
}

/** The Add button of a form's crop-unit list: picked units land in the first list. */
export function addMonitoringPointButton(): void {
  addButton({
    parent: 'lstBigBags_div',
    name: 'addMonitPoint',
    label: getPhrase('307'),
    style: 'a',
    onclick: () => {
      page.isSecond = false;
      showPanelMonitoringPoint();
      return false;
    },
  });
}

/** The crop units the user may pick for the phenogram or a form. */
export function showPanelMonitoringPoint(): void {
  const pheno = page.typePage === 'FENOGRAMMA';
  const data =
    '&uid=' +
    String(session.uuid) +
    '&role=' +
    String(session.role) +
    '&superuser=' +
    String(session.superuser) +
    '&lang=' +
    session.lang +
    '&onlyMonitoring=1' +
    (pheno ? '' : '&toinsert=1');
  showLoader();
  void manageDataGlobal(
    'getLayers',
    '',
    data,
    (reply: CatalogReply) => {
      hideLoader();
      const units = catalogOf(reply)
        .filter((r) => flagSet(r.cmplay_is_active) && asText(r.cmplay_sup) !== '' && (pheno || flagSet(r.canModify)))
        .map((r) => ({ ...r, idbag: asText(r.id), name: asText(r.name) }));
      openMultiSelect('279', units, page.isSecond ? page.bigbags2 : page.bigbags, false);
    },
  );
}

/** The weather stations to pick for the archive download. */
export function initBollettiniPanel(): void {
  const favouritesOnly = session.filterSelectedFavorites === 1;
  const stations = catalogOf(session.loadedStaz)
    .filter((s) => !favouritesOnly || flagSet(s.preferred))
    .map((s) => ({ ...s, idbag: asText(s.id), name: asText(s.name) }));
  openMultiSelect('2', stations, page.bigbags, true);
}

/** Confirm of the multi-select panel: the ticked items become the picked list. */
export function confirmAddBigBag(): void {
  closePanel('popupListLoads');
  const ticked = remoteLoads.filter((it) => byId<HTMLInputElement>('bag_' + asText(it.idbag))?.checked);
  if (page.isSecond) {
    page.bigbags2 = ticked;
    buildBigBagList2();
    return;
  }
  // The captures chart's picker offers only traps not yet picked: they join the list.
  if (page.typePage === 'ROOT_USERS_DETAILS' || page.typePage === 'TRAPS_CHART') {
    for (const it of ticked) if (!page.bigbags.some((b) => String(b.idbag) === String(it.idbag))) page.bigbags.push(it);
  } else {
    page.bigbags = ticked;
  }
  buildBigBagList();
}

let bigbagIdSelected: string | null = null;

function buildList(listId: string, items: PickerItem[], open: (id: string) => void): void {
  const ul = byId(listId);
  if (!ul) return;
  ul.replaceChildren(
    ...items.map((it) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = it.name;
      a.addEventListener('click', (e) => {
        e.preventDefault();
        open(asText(it.idbag));
      });
      li.appendChild(a);
      return li;
    }),
  );
}

export function buildBigBagList(): void {
  buildList('lstBigBags', page.bigbags, openBigBagOptions);
}

export function buildBigBagList2(): void {
  buildList('lstBigBags2', page.bigbags2, openBigBagOptions2);
}

export function openBigBagOptions(id: string): void {
  bigbagIdSelected = id;
  openPanel('popupBigBagOptions');
}

export function openBigBagOptions2(id: string): void {
  bigbagIdSelected = id;
  openPanel('popupBigBagOptions2');
}

export function removeBigBagFromList(): void {
  closePanel('popupBigBagOptions');
  page.bigbags = page.bigbags.filter((b) => asText(b.idbag) !== bigbagIdSelected);
  buildBigBagList();
}

export function removeBigBagFromList2(): void {
  closePanel('popupBigBagOptions2');
  page.bigbags2 = page.bigbags2.filter((b) => asText(b.idbag) !== bigbagIdSelected);
  buildBigBagList2();
}

/** The crop unit search of the report filter: one tap picks the unit. */
export function searchUC(): void {
  setPhraseHtml('popupListBatchesTitle', getPhrase('46'));
  const ul = byId('listItemsgeneralB');
  if (!ul) return;
  ul.replaceChildren(
    ...catalogOf(page.mmsgTraps).map((row: Row) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = asText(row.name);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        const select = byId<HTMLSelectElement>('cmplay_id');
        if (select) {
          select.value = asText(row.id);
          select.dispatchEvent(new Event('change', { bubbles: true }));
        }
        closePanel('popupListBatchesSampling');
      });
      li.appendChild(a);
      return li;
    }),
  );
  openPanel('popupListBatchesSampling');
}

/** The data kinds of the archive download. */
export function getDataType(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'DAILY', name: getPhrase('23') },
      { id: 'HOURLY', name: getPhrase('10') },
      { id: 'IST', name: getPhrase('26') },
    ],
  };
}

/** Groupings of the dirty and clean report. */
export function getGroupByType(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'NONE', name: getPhrase('635') },
      { id: 'DAY', name: getPhrase('636') },
      { id: 'MONTH', name: getPhrase('637') },
    ],
  };
}

/** Writes phrase markup into an element of the page (a heading, a button). */
export function writePhrase(id: string, key: string): void {
  const e = byId(id);
  if (e) setHtml(e, getPhrase(key));
}
