// The two documents the server writes: the report of a visit and the report of a crop unit
// over a period. The app asks the server to write one, then opens it from the file server
// on a desktop or has the server mail it on a phone; a third request mails a visit's
// report to a typed address. A request that fails is said, and nothing is opened or sent;
// on a desktop a file the file server does not give is said too, instead of a window that
// would show the browser's error page.
import { fc, getPage, lang, reportFailure, sid, type QueryPair } from '../shell/server';
import { addButton, addTextInput } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { askOutside } from '../platform/outside';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { asText, fieldValue, sendOnce } from '../shell/dom';
import { shownPage } from '../generic_page';
import { openDeviceBrowser, openOrMailReport, serverReportAddress } from '../shell/serverFiles';
import { takeBarConfirm } from './barConfirm';

/** The name the server gives the document of a visit or a crop unit. */
export function reportFileName(id: string): string {
  return 'reportPdf_' + id + '.pdf';
}

/** Asks the server to write (or mail) a document; the user is told when it failed. */
async function ask(pageName: string, pairs: readonly QueryPair[]): Promise<boolean> {
  showLoader();
  // The user's own press: the request reaches the server whole even if the screen is left.
  const res = await getPage<string>(pageName, pairs, { json: false, cut: false });
  if (!res.ok) {
    reportFailure(res, 'description');
    return false;
  }
  hideLoader();
  return true;
}

/**
 * Whether the file server gives the file. A server that answers with an error or cannot be
 * reached at all means no; one that answers but lets no page read its answer (another
 * origin without sharing) may still give it to a window, so that counts as yes.
 */
export async function reportFileThere(address: string): Promise<boolean> {
  const read = await askOutside(address, { read: 'none' });
  if (read.ok) return true;
  if (read.status !== undefined) return false;
  return (await askOutside(address, { opaque: true })).ok;
}

/** Opens the server's file on a desktop once it is known to be there, else says it could not; a phone has it mailed. */
async function openReport(file: string): Promise<void> {
  if (isMobile()) {
    openOrMailReport(file);
    return;
  }
  const address = serverReportAddress(file);
  showLoader();
  const there = await reportFileThere(address);
  hideLoader();
  if (there) openDeviceBrowser(address);
  else showAlert(getPhrase('report_not_opened'));
}

/** "View Visit Report" of a stored visit. */
export function viewReportVisit(): void {
  const id = asText(shownPage.idd);
  sendOnce(['btnViewReport'], async () => {
    if (await ask('getReportVisit', [sid(), ['send', 0], ['visit_id', id], lang(), fc()])) await openReport(reportFileName(id));
  });
}

/** The send form's Submit: the server mails the visit's report to the typed address. */
export function sendReportVisit(): boolean {
  const id = asText(shownPage.idd);
  sendOnce(['submitDataGen'], async () => {
    if (await ask('getReportVisit', [sid(), ['email', fieldValue('email')], ['send', 1], ['visit_id', id], lang(), fc()])) showAlert(getPhrase('confirm_report'));
  });
  return false;
}

/** The send form: one address, not checked here. */
export function buildSendReport(): void {
  addTextInput({ parent: 'formDataGen', name: 'email', label: getPhrase('176'), defvalue: '' });
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: sendReportVisit });
}

/** Confirm of the crop-unit report: a crop unit is needed; the period goes as chosen. */
export function loadReportAgro(): void {
  const unit = fieldValue('cmplay_id');
  if (unit === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  sendOnce(['confirmDatesG'], async () => {
    const pairs: QueryPair[] = [
      sid(),
      ['uc', unit],
      ['colsFM', isModuleVisible('FM') ? 1 : 0],
      ['dtfrom', fieldValue('generalDate')],
      ['dtto', fieldValue('generalDateTo')],
      lang(),
      fc(),
    ];
    if (await ask('getReportAgro', pairs)) await openReport(reportFileName(unit));
  });
}

/** The crop-unit report's Confirm runs this report's request. */
export function bindReportAgro(): void {
  takeBarConfirm('REPORT_AGRO', loadReportAgro);
}
