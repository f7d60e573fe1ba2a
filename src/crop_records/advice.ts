// The advice form of a visit: its dates, status and notes, the field operation that
// carries it out (made or changed on the operation form, which comes back here with its
// id), and for a stored advice its picture and photo controls.
import { changePage, currentQuery, getUrlVars } from '../platform/screens';
import { manageData } from '../shell/server';
import { convertUrlForHttps, isHttps } from '../shell/common';
import { addButton, addComboInput, addDateInput, addImage3, addLabel, addTextInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply, Row } from '../shell/types';
import { hideLoader, isMobile } from '../shell/utils';
import { asText, byId, setFieldValue } from '../shell/dom';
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

function keepQuery(): void {
  session.previousUrl = queryWithoutOperation(currentQuery());
}

function operationLine(operation: Row): void {
  keepQuery();
  addLabel({ parent: FIELDS, id: 'lblOperationAdvice', label: getPhrase('set_operation_confirmed') + ': ' });
  const line = byId('lblOperationAdvice');
  if (!line) return;
  line.append(document.createTextNode(asText(operation.operation) + ' '));
  const link = document.createElement('a');
  link.href = '#general?t=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS&idd=' + encodeURIComponent(asText(operation.id ?? operation.rilop_id));
  link.id = 'lnkEditOperation';
  link.textContent = '(' + getPhrase('edit_lbl') + ')';
  link.addEventListener('click', keepQuery);
  line.appendChild(link);
}

export function adviceForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  const operationId = linkedOperation(getUrlVars().idop, record);
  setFieldValue('bkextvisadv_operation', operationId);
  void manageData('OPERATIONS_DETAILS', 'idd=' + (operationId === '' ? '-1' : encodeURIComponent(operationId)), (opReply: CatalogReply) => {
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
      keepQuery();
      changePage('general?t=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS');
      return false;
    },
  });
  if (operation && operationId !== '') operationLine({ ...operation, id: operation.id ?? operationId });
  addDateInput({ parent: FIELDS, name: 'adv_start', label: getPhrase('171'), defvalue: dayOr(record?.dtstart, todayText()) });
  addDateInput({ parent: FIELDS, name: 'adv_end', label: getPhrase('172'), defvalue: dayOr(record?.dtend, todayText()) });
  addComboInput({ parent: FIELDS, name: 'adv_status_id', label: getPhrase('173'), msg: statuses, selvalue: field(record, 'adv_status_id') || null });
  addTextInput({ parent: FIELDS, name: 'adv_notes', label: getPhrase('81'), defvalue: field(record, 'adv_notes') });
  const stored = record !== null && asText(shownPage.idd) !== '';
  if (stored) {
    const picture = field(record, 'advicePicture');
    if (picture !== '') {
      const src = (isHttps() ? convertUrlForHttps(picture) : picture) + '?rnd=' + String(Math.random());
      addImage3({ parent: FIELDS, id: 'imgAdvice', name: 'imgAdvice', src, onclick: isMobile() ? undefined : () => void window.open(src, '_blank', 'noopener') });
    }
    photoState.selectedAdviceId = asText(shownPage.idd);
    addPhotoControls('advice', false);
  }
  placeFormButtons();
}
