// The side panels of the page: the date panel, the display options, the selection panels
// and the picked-item lists they fill.
import { changePage } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';
import { dateFormatTime } from '../platform/dates';
import { localSet } from '../platform/storage';
import { blockingAlert } from '../platform/dialogs';
import { manageData } from '../shell/server';
import { addDateTimeInput, bindClick, impossibleDates } from '../shell/fields';
import { required } from './saveChecks';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { confirmOptionsGeneral2 } from './reload';
import { page } from './state';
import { asText, byId, emptyRegion, fieldValue, sendOnce, setPhraseHtml } from '../shell/dom';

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

/**
 * Confirm of the date panel: a new trap year, or a dryer or silo reset, from that date. Only
 * a whole date goes: an emptied or impossible one would let the server pick the moment, so
 * the panel stays open with what the user typed and says which field is wrong.
 */
export function popupConfirmDateResetConfirm(): void {
  const refused = impossibleDates(byId('contentPopupConfirmDateReset'));
  if (refused.length === 0 && fieldValue('dtReset').trim() === '') refused.push(required('6'));
  if (refused.length > 0) {
    showAlert(refused.join('<br>'));
    return;
  }
  const action = page.typePage === 'TRAPS_TRAPPOLE_DETAILS' ? 'CLONE_TRAP' : 'RESET_SILOS';
  closePanel('popupConfirmDateReset');
  sendOnce(['popupConfirmDateResetConfirm'], () => {
    showLoader();
    return manageData(
      action,
      [['idd', String(page.idd)], ['dt', fieldValue('dtReset')]],
      () => {
        hideLoader();
        showAlert(getPhrase('88'));
        if (session.returningUrl) changePage(session.returningUrl);
      },
      { cut: false },
    );
  });
}

/** The date panel, opened by the trap form's "Add new year". */
export function cloneTrap(): void {
  openPanel('popupConfirmDateReset');
}

/**
 * The end of a slider drag, on any screen: the size is remembered on the device (the desks
 * read it when they draw), and a desk's table shown now takes it at once.
 */
export function bindFontSlider(): void {
  const slider = byId<HTMLInputElement>('fontSizeSlider');
  slider?.addEventListener('change', () => {
    const table = byId('tableAcceptance') ?? byId('tableShipment');
    if (table) table.style.fontSize = slider.value + '%';
    localSet('fontSizeTable', slider.value);
  });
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

// The selection panels live in multiSelect.ts; their callers keep importing them from here.
export {
  addMonitoringPointButton,
  buildBigBagList,
  initBollettiniPanel,
  showPanelContactsWithPanel,
  showPanelTrapsWithPanel,
  showPanelWeatherTool,
} from './multiSelect';
import { confirmAddBigBag, removeBigBagFromList, removeBigBagFromList2 } from './multiSelect';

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

/** The kinds of bulletin, in the session's language at the call. */
export function getBollettinoType(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'METEO', name: getPhrase('99') },
      { id: 'AGRO', name: getPhrase('agrometeo') },
    ],
  };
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
