// The advice form of a visit: its dates, status and notes, the field operation that
// carries it out (made or changed on the operation form, which comes back here with its
// id), and for a stored advice its picture and photo controls.
import { openInBrowser } from '../platform/device/browser';
import { changePage, currentQuery, getUrlVars, onAnyShow, parseQuery, type ScreenEvent } from '../platform/screens';
import { dataText, manageData, screenAddress } from '../shell/server';
import { convertUrlForHttps, isHttps } from '../shell/common';
import { addButton, addComboInput, addDateInput, addImage3, addLabel, addTextInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply, Row } from '../shell/types';
import { hideLoader, isMobile } from '../shell/utils';
import { asText, byId, fieldValue, setFieldValue } from '../shell/dom';
import { shownPage, placeFormButtons } from '../generic_page';
import { addPhotoControls, photoState } from './photos';
import { FIELDS, dayOr, field, recordOf, todayText } from './recordForm';

/** The operation of the advice: one just saved for it (idop), else its stored one, else none. */
export function linkedOperation(idop: string | undefined, record: Row | null): string {
  if (idop !== undefined && idop !== '') return idop;
  return field(record, 'adv_operation');
}

/**
 * This screen's query, kept for the operation form's way back; an idop it was opened with
 * is left out, so the operation form's own return brings the only one.
 */
export function queryWithoutOperation(query: string): string {
  return query
    .split('&')
    .filter((pair) => pair !== '' && !pair.startsWith('idop='))
    .join('&');
}

/** The fields a user types on an advice; they wait here while the operation form is open. */
export const DRAFT_FIELDS = ['adv_start', 'adv_end', 'adv_status_id', 'adv_notes'] as const;

/** What was typed on an advice when it left for the operation form, with that advice's query. */
let draft: { query: string; values: Record<string, string> } | null = null;

/** A kept draft lasts through the operation form and the advice it came from; any other screen drops it. */
export function draftLasts(pageId: string, query: string, draftQuery: string): boolean {
  if (pageId !== 'general') return false;
  const t = parseQuery(query).t;
  return t === 'OPERATIONS_DETAILS' || (t === 'ADVICE_DETAILS' && queryWithoutOperation(query) === draftQuery);
}

let watching = false;

function watchDraft(): void {
  if (watching) return;
  watching = true;
  onAnyShow((ev: ScreenEvent) => {
    if (draft && !draftLasts(ev.pageId, ev.query, draft.query)) draft = null;
  });
}

function keepQuery(): void {
  session.previousUrl = queryWithoutOperation(currentQuery());
}

/** Leaving for the operation form loses nothing typed: the advice takes it back on return. */
function leaveForOperation(): void {
  keepQuery();
  draft = { query: queryWithoutOperation(currentQuery()), values: Object.fromEntries(DRAFT_FIELDS.map((f) => [f, fieldValue(f)])) };
  watchDraft();
}

/** The values typed before the trip to the operation form, over the stored ones; once. */
function restoreDraft(): void {
  if (!draft || draft.query !== queryWithoutOperation(currentQuery())) return;
  for (const f of DRAFT_FIELDS) setFieldValue(f, draft.values[f] ?? '');
  draft = null;
}

function operationLine(operation: Row): void {
  keepQuery();
  addLabel({ parent: FIELDS, id: 'lblOperationAdvice', label: getPhrase('set_operation_confirmed') + ': ' });
  const line = byId('lblOperationAdvice');
  if (!line) return;
  line.append(document.createTextNode(asText(operation.operation) + ' '));
  const link = document.createElement('a');
  link.href = '#' + screenAddress('general', [['t', 'OPERATIONS_DETAILS'], ['provOp', 'ADVICE_DETAILS'], ['idd', asText(operation.id ?? operation.rilop_id)]]);
  link.id = 'lnkEditOperation';
  link.textContent = '(' + getPhrase('edit_lbl') + ')';
  link.addEventListener('click', leaveForOperation);
  line.appendChild(link);
}

export function adviceForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  const operationId = linkedOperation(getUrlVars().idop, record);
  setFieldValue('bkextvisadv_operation', operationId);
  void manageData('OPERATIONS_DETAILS', [['idd', operationId === '' ? '-1' : operationId]], (opReply: CatalogReply) => {
    void manageData('STATO_ADVICE', '', (statuses: CatalogReply) => {
      buildAdviceForm(record, recordOf(opReply), operationId, statuses);
      hideLoader();
    });
  });
}

function buildAdviceForm(record: Row | null, operation: Row | null, operationId: string, statuses: CatalogReply): void {
  addButton({
    parent: FIELDS,
    name: 'btnSetOperation',
    label: getPhrase('set_operation'),
    onclick: () => {
      leaveForOperation();
      changePage('general?t=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS');
      return false;
    },
  });
  if (operation && operationId !== '') operationLine({ ...operation, id: operation.id ?? operationId });
  addDateInput({ parent: FIELDS, name: 'adv_start', label: getPhrase('171'), defvalue: dayOr(record?.dtstart, todayText()) });
  addDateInput({ parent: FIELDS, name: 'adv_end', label: getPhrase('172'), defvalue: dayOr(record?.dtend, todayText()) });
  addComboInput({ parent: FIELDS, name: 'adv_status_id', label: getPhrase('173'), msg: statuses, selvalue: field(record, 'adv_status_id') || null });
  addTextInput({ parent: FIELDS, name: 'adv_notes', label: getPhrase('81'), defvalue: field(record, 'adv_notes') });
  restoreDraft();
  const stored = record !== null && asText(shownPage.idd) !== '';
  if (stored) {
    const picture = field(record, 'advicePicture');
    if (picture !== '') {
      const src = (isHttps() ? convertUrlForHttps(picture) : picture) + '?' + dataText([['rnd', Math.random()]]);
      addImage3({ parent: FIELDS, id: 'imgAdvice', name: 'imgAdvice', src, onclick: isMobile() ? undefined : () => void openInBrowser(src) });
      const img = byId<HTMLImageElement>('imgAdvice');
      if (img) img.alt = getPhrase('linked_photo');
    }
    photoState.selectedAdviceId = asText(shownPage.idd);
    addPhotoControls('advice', false);
  }
  placeFormButtons();
}
