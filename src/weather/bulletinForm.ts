// The bulletin form of the generic page: a period, a type (weather stations or crop units),
// the picked stations or units, a distribution list, the heading of the bulletin, notes
// and an extra attachment. The application server makes the PDF: a desktop previews it
// first and may send it once the preview is written; a phone sends at once.
import { openDialog } from '../platform/dialogs';
import { openInBrowser } from '../platform/device/browser';
import { changePage } from '../platform/screens';
import { serializeForm } from '../platform/formEncoding';
import { dateFormat } from '../platform/dates';
import { dataText, fc, glue, lang, postPage, reportFailure, sid, type PageResult, type QueryPair, type QueryPart, serverFileUrl } from '../shell/server';
import { addButton, addCollapsedList, addComboInput, addDateInput, addFileInput, addLabel, addTextArea, addTextInput, showButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { getTimestamp, hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { asText, byId, fieldValue, sendOnce, setFieldValue, setPhraseHtml } from '../shell/dom';
import { buildBigBagList, getBollettinoType, initBollettiniPanel, pickedItems, setPickedItems, shownPage, showUploadButton, uploadChosenFile, type PickerItem } from '../generic_page';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

/** The name of the bulletin's PDF: the time stamp of the last preview (or phone send). */
let lastfile = '';

function attention(message: string): void {
  openDialog({ title: getPhrase('482') + '!', content: message, buttons: [{ text: getPhrase('316') }] });
}

const required = (label: string) => label + ': ' + getPhrase('231');

/**
 * What stops a preview or a send, in order, the last failing check being the one said;
 * the preview also wants the period within one year. null: nothing stops it.
 */
export function bulletinRefusal(form: { distro: string; dtfrom: string; dtto: string; picked: number }, preview: boolean): string | null {
  let message: string | null = null;
  if (form.distro === '') message = required(getPhrase('890'));
  if (preview && form.dtfrom.slice(0, 4) !== form.dtto.slice(0, 4)) message = getPhrase('errToolYear');
  if (form.picked === 0) message = required(getPhrase('2'));
  return message;
}

/** Where the server writes the preview: the cloud server's bulletin folder. */
export function previewAddress(file: string, address: string = window.location.href): string {
  return serverFileUrl('php/bullettin/', 'bollettino_' + file + '.pdf', [], 'cloudOrTest', address);
}

function refusal(preview: boolean): string | null {
  return bulletinRefusal({ distro: fieldValue('distro'), dtfrom: fieldValue('dtfrom'), dtto: fieldValue('dtto'), picked: pickedItems().length }, preview);
}

function body(): QueryPart[] {
  const form = byId<HTMLFormElement>('genFormData');
  return [glue(form ? serializeForm(form) : ''), ['bigbags', JSON.stringify(pickedItems())]];
}

/** Where the sent bulletins are listed: a send whose reply was lost is looked for there first. */
const SENT_LIST = 'general?t=REPORT_BOLLETTINI';

function sendBulletin(gen: 0 | 1 | 2, parts: readonly QueryPart[]): Promise<PageResult<unknown>> {
  // The body is the data text as the address of a GET would carry it, every value encoded once.
  const data = dataText(parts);
  const keys = [sid(), lang(), fc(), ['t', 'BOLLETTINI_SAVE'], ['name', lastfile], ['gen', gen]] as const;
  // The server answers a preview with its own text once the PDF is written: it is read as text.
  if (gen === 0) return postPage<string>('getGeneralData', keys, data, { json: false });
  // A send is answered with an envelope: anything else (a notice, a page) confirms nothing.
  return postPage('getGeneralData', keys, data, { creates: { openList: () => changePage(SENT_LIST) } });
}

function isEnvelope(text: unknown): boolean {
  try {
    const v: unknown = JSON.parse(String(text));
    return v !== null && typeof v === 'object';
  } catch {
    return false;
  }
}

/** The desktop preview: the PDF opens once the server has written it, and Submit is offered. */
export function previewBollettino(): boolean {
  sendOnce(['previewBullettin'], () => {
    lastfile = getTimestamp();
    showButton('submitBullettin', false);
    const stop = refusal(true);
    if (stop !== null) {
      attention(stop);
      return;
    }
    showLoader();
    return sendBulletin(0, body()).then((res) => {
      // A failed request is no PDF: the user is told what failed and Submit stays hidden.
      if (!res.ok) return reportFailure(res);
      hideLoader();
      if (isEnvelope(res.data)) {
        attention(getPhrase('891'));
        return;
      }
      openInBrowser(previewAddress(lastfile));
      showButton('submitBullettin', true);
    });
  });
  return false;
}

/** The send: a desktop sends the PDF it previewed, a phone has the server make it now. */
/** The stored name of the uploaded extra attachment; '' while none was uploaded on this form. */
let attachment = '';

/** The default period: the seven days up to yesterday. */
function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return dateFormat(d, 'YYYY-MM-DD');
}

export function submitBollettino(): boolean {
  sendOnce(['submitBullettin'], () => {
    const phone = isMobile();
    if (phone) lastfile = getTimestamp();
    const stop = refusal(false);
    if (stop !== null) {
      attention(stop);
      return;
    }
    const file: QueryPair[] = attachment !== '' ? [['file', attachment]] : [];
    showLoader();
    return sendBulletin(phone ? 2 : 1, [...body(), ...file]).then((res) => {
      // Sent only when the server said it took it: a failure is never reported as sent.
      if (!res.ok) return reportFailure(res);
      hideLoader();
      attention(getPhrase('891'));
    });
  });
  return false;
}

/** Uploads the extra attachment; its stored name travels with the next send. */
export function uploadAttBoll(): boolean {
  return uploadChosenFile('uploadFileAtt', (res) => {
    if (!res.ok) {
      openDialog({ title: getPhrase('error'), content: getPhrase('593'), buttons: [{ text: getPhrase('316') }] });
      return;
    }
    const rows = catalogOf(res.data as CatalogReply);
    const last = rows[rows.length - 1];
    if (last) attachment = asText(last.name);
    showAlert(getPhrase('file_loaded'));
  });
}

/** A new type starts an empty list, labelled for what it holds. */
function typeChanged(): void {
  setPickedItems([]);
  buildBigBagList();
  setPhraseHtml('lstBigBags_lbl', getPhrase(fieldValue('boll_type') === 'METEO' ? '2' : '46'));
}

/** The reply of DISTRIBUTION: the form, empty or proposing a sent bulletin again. */
export function bulletinForm(lists: CatalogReply): void {
  attachment = '';
  setPickedItems([]);
  const today = new Date();
  addDateInput({ parent: FIELDS, name: 'dtfrom', label: getPhrase('18'), defvalue: daysAgo(7) });
  addDateInput({ parent: FIELDS, name: 'dtto', label: getPhrase('19'), defvalue: daysAgo(1) });
  addComboInput({ parent: FIELDS, name: 'boll_type', label: getPhrase('130'), msg: getBollettinoType() });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('list'), label: getPhrase('2') });
  addButton({ parent: 'lstBigBags_div', name: 'addStation', label: getPhrase('307'), style: 'a', onclick: initBollettiniPanel });
  addComboInput({ parent: FIELDS, name: 'distro', label: getPhrase('899'), msg: lists });
  addTextInput({ parent: FIELDS, name: 'bullettin_date', label: getPhrase('892'), defvalue: dateFormat(today, 'DD/MM/YYYY') });
  addTextInput({ parent: FIELDS, name: 'bullettin_company', label: getPhrase('893'), defvalue: session.cmp_name ?? '' });
  addTextInput({ parent: FIELDS, name: 'bullettin_title_notes', label: getPhrase('894'), defvalue: getPhrase('895') });
  addTextArea({ parent: FIELDS, name: 'notes', label: getPhrase('81'), defvalue: '' });
  addLabel({ parent: FIELDS, label: getPhrase('other_att') });
  addFileInput({ parent: FIELDS, name: 'inputUploadFile', onchange: showUploadButton });
  addButton({ parent: FIELDS, name: 'btnUploadFile', label: getPhrase('upload_file'), onclick: uploadAttBoll });
  showButton('btnUploadFile', false);
  addButton({ parent: BUTTONS, name: 'previewBullettin', label: getPhrase('900'), onclick: previewBollettino });
  addButton({ parent: BUTTONS, name: 'submitBullettin', label: getPhrase('277'), onclick: submitBollettino });
  const phone = isMobile();
  showButton('previewBullettin', !phone);
  showButton('submitBullettin', phone);
  byId('boll_type')?.addEventListener('change', typeChanged);
  const again = shownPage.idd !== undefined ? (session.bullettinItem as Row | null) : null;
  if (again) {
    setFieldValue('boll_type', asText(again.agbo_type));
    typeChanged();
    setFieldValue('distro', asText(again.agbo_distro));
    setFieldValue('bullettin_company', asText(again.agbo_farm_name));
    setFieldValue('bullettin_title_notes', asText(again.agbo_title_notes));
    setFieldValue('notes', asText(again.agbo_notes));
    setPickedItems(Array.isArray(again.agbo_list) ? (again.agbo_list as PickerItem[]) : []);
    buildBigBagList();
  } else {
    setFieldValue('boll_type', 'METEO');
    typeChanged();
  }
  hideLoader();
}
