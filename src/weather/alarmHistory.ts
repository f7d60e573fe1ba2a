// The alarm history `alarms_history`: the alarms between two typed dates.
import { dateFormat } from '../platform/dates';
import { getPhrase } from '../shell/lang';
import { getFormattedDate, hideLoader, showLoader } from '../shell/utils';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { addButton, addTextInput } from '../shell/fields';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { headingRow } from './listRows';
import { drawAlarmBar, drawAlarms, type AlarmRow } from './alarms';
import { fieldValue } from '../shell/dom';

/** Sends the typed dates as eight digits each and draws the alarms found, in place of any earlier search. */
export async function submitAlarmsHistory(): Promise<void> {
  // Both fields are read before the request starts, so edits made while it runs do not change the
  // search.
  const d = getFormattedDate(fieldValue('d'));
  const t = getFormattedDate(fieldValue('t'));
  showLoader();
  const res = await getPage<CatalogReply<AlarmRow>>('getAlarmsHistory', [sid(), ['d', d], ['t', t], lang(), fc()]);
  // A failed search leaves here, before drawAlarms, so the rows of the previous search stay in the
  // list.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const list = document.getElementById('lstAlarmsHistory');
  // drawAlarms empties the list before filling it, and an empty catalog leaves just its "no
  // alarms" heading. If the list is not in the document, the reply is dropped silently.
  if (list) drawAlarms(list, catalogOf(res.data));
}

/**
 * Builds the search form and then the bottom bar. No search runs on opening: the list is filled
 * only once the button calls submitAlarmsHistory.
 */
export async function showAlarmsHistory(): Promise<void> {
  const form = document.getElementById('frmAlarmsHistory');
  if (form) {
    // Clearing first keeps a second visit from adding the heading, dates and button again below
    // the old ones.
    form.replaceChildren();
    const heading = document.createElement('ul');
    heading.className = 'listview';
    headingRow(heading, getPhrase('3'));
    form.appendChild(heading);
  }
  const today = new Date();
  // The Date constructor carries a day below 1 into the month before: on 3 March 2026 the day is
  // -2, which gives 26 February.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 5);
  // The default is written in the session's date format, and submitAlarmsHistory reads it back
  // through getFormattedDate, so the two must agree on the format.
  addTextInput({ parent: 'frmAlarmsHistory', name: 'd', label: getPhrase('18'), defvalue: dateFormat(from, session.formatDt) });
  addTextInput({ parent: 'frmAlarmsHistory', name: 't', label: getPhrase('19'), defvalue: dateFormat(today, session.formatDt) });
  addButton({
    parent: 'frmAlarmsHistory',
    name: 'btnAlarmsHistorySubmit',
    label: getPhrase('7'),
    onclick: () => {
      void submitAlarmsHistory();
      return false;
    },
  });
  // Comes last because it waits for the alarm count; the form can already be used meanwhile. If
  // that request fails, the bar is left as it was.
  await drawAlarmBar('bottomAlarmsHistoryContainer', 'bottomAlarmsHistory');
}
