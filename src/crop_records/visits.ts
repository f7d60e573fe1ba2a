// The visit form: its date, type, technician and notes, and for a stored visit the list of
// its advices and monitoring records with the buttons that add them, and its reports.
import { dateFormat } from '../platform/dates';
import { changePage } from '../platform/screens';
import { manageData, screenAddress } from '../shell/server';
import { addButton, addComboInput, addTextArea, addTextInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply, Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { asText, byId } from '../shell/dom';
import { shownPage, refreshList, removeDataGen, showSingleItem, submitDataGen } from '../generic_page';
import { viewReportVisit } from '../agro_reports';
import { BUTTONS, FIELDS, field, recordOf } from './recordForm';
import { setAdviceDetailItem } from './visitRows';

/** "Add technical advice": a new advice of the open visit. */
export function addItem(): boolean {
  // ADVICE_DETAILS is one of the codes staysInVisit accepts, so visit mode survives this move. The
  // visit's id travels as idmaster, and with no idd the address names no existing advice.
  changePage(screenAddress('general', [['t', 'ADVICE_DETAILS'], ['idmaster', asText(shownPage.idd)]]));
  return false;
}

/** "Add Monitoring": the monitoring hub's new-entry tiles, in visit mode. */
export function addMonit(): boolean {
  // Drawing an entry row also turns this on, but a visit without entries has drawn none, so it is
  // set here before the screen changes.
  session.isAdviceMode = true;
  // staysInVisit keeps the ipm screen inside the visit only with isnew or a equal to 1; without
  // isnew here, showing the hub would end visit mode.
  changePage(screenAddress('ipm', [['isnew', '1'], ['idmaster', asText(shownPage.idd)]]));
  return false;
}

/**
 * The holder joins the list before addButton runs, because the button is given its parent by id.
 */
function listButton(name: string, label: string, onclick: () => boolean): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-buttons';
  li.id = name + '_li';
  li.appendChild(Object.assign(document.createElement('div'), { id: name + '_holder' }));
  byId('listItemsgeneral')?.appendChild(li);
  addButton({ parent: name + '_holder', name, label, onclick });
  return li;
}

/** The entries of a stored visit, at once, with the buttons that add more. */
function showEntries(record: Row): void {
  const visitId = asText(shownPage.idd);
  session.idvisita = visitId;
  showSingleItem(getPhrase('advmo'));
  const ul = byId('listItemsgeneral');
  // A reply without an advices array counts as no entries, and the two add buttons still follow.
  const entries = Array.isArray(record.advices) ? (record.advices as Row[]) : [];
  for (const entry of entries) {
    // An entry whose kind is outside 0 to 7 gives null and is skipped, though the call has still
    // turned visit mode on.
    const li = setAdviceDetailItem(entry, 'VISITE_DETAILS', visitId);
    if (li) ul?.appendChild(li);
  }
  listButton('btnAddMonit', getPhrase('add_monit'), addMonit);
  listButton('btnAddAdvice', getPhrase('add_advice'), addItem);
  refreshList();
}

/**
 * The type and technician requests are nested so that the fields and buttons are added in a fixed
 * order: date, type, technician, notes, buttons. The loader is hidden in the innermost callback,
 * once the form is complete.
 */
export function visitForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  // Both a record and an id are needed; otherwise the form has no entries, report buttons or
  // delete button.
  const stored = record !== null && asText(shownPage.idd) !== '';
  // A loaded record gives its date under data, not under the field's own name; without a record
  // the date is today's in the session's format.
  addTextInput({ parent: FIELDS, name: 'bkextvis_date', label: getPhrase('6'), defvalue: record ? field(record, 'data') : dateFormat(new Date(), session.formatDt) });
  if (stored) showEntries(record);
  void manageData('TIPO_VISITE', '', (types: CatalogReply) => {
    // An empty stored type is passed as null, meaning no selection.
    addComboInput({ parent: FIELDS, name: 'bkextvis_type', label: getPhrase('130'), msg: types, selvalue: field(record, 'bkextvis_type') || null });
    void manageData('TECHNICIAN', '', (technicians: CatalogReply) => {
      addComboInput({ parent: FIELDS, name: 'bkextvis_tecnico', label: getPhrase('166'), msg: technicians, selvalue: field(record, 'bkextvis_tecnico') || null });
      addTextArea({ parent: FIELDS, name: 'bkextvis_notes', label: getPhrase('81'), defvalue: field(record, 'bkextvis_notes') });
      addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
      if (stored) {
        addButton({ parent: BUTTONS, name: 'btnViewReport', label: getPhrase('view_report'), onclick: () => (viewReportVisit(), false) });
        addButton({
          parent: BUTTONS,
          name: 'btnSendReport',
          label: getPhrase('175'),
          onclick: () => (changePage(screenAddress('general', [['t', 'SEND_REPORT'], ['idd', asText(shownPage.idd)]])), false),
        });
        addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
      }
      hideLoader();
    });
  });
}
