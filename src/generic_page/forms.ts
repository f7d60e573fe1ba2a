// The forms that the router builds itself, fields into formDataGen and buttons into divBtn.
import { changePage, latest } from '../platform/screens';
import { dateFormat } from '../platform/dates';
import { openDialog } from '../platform/dialogs';
import { serializeForm } from '../platform/formEncoding';
import { glue, leadingAmp, manageData, postPage, sid, type PageResult } from '../shell/server';
import {
  addButton,
  addCollapsedList,
  addComboInput,
  addDateInput,
  addFileInput,
  addLabel,
  addTextArea,
  addTextInput,
  showButton,
} from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { getDataType, initBollettiniPanel, showUploadButton } from './panels';
import { getMsgTypeAlarm, isEmail } from './optionLists';
import { page } from './state';
import type { RouterForm } from './screenCodes';
import { actionFor } from './contributions';
import { generalSettings } from './settings';
import { asText, byId, fieldValue, sendOnce, setFieldValue } from '../shell/dom';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';

function daysFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return dateFormat(d, session.formatDtStd);
}

/**
 * The "Attention!" dialog of the archive download. After a refusal it only closes, so the
 * dates, the data type and the picked stations stay as typed; after the request it opens
 * the form afresh.
 */
function attention(message: string, reopen: boolean): void {
  openDialog({
    title: getPhrase('482') + '!',
    content: message,
    buttons: [{ text: getPhrase('316'), click: () => reopen && session.returningUrl && changePage(session.returningUrl) }],
  });
}

/** The archive of the picked stations, mailed to the user. */
export function downloadCSV(): boolean {
  sendOnce(['previewBullettin'], () => {
    let message = '';
    if (fieldValue('boll_type') === '') message = (byId('boll_type_lbl')?.textContent ?? '') + ': ' + getPhrase('231');
    if (page.bigbags.length === 0) message = getPhrase('2') + ': ' + getPhrase('231');
    // The archive goes to the address typed: one that cannot be an address would lose it.
    if (message === '' && !isEmail(fieldValue('email'))) message = getPhrase('899') + ': ' + getPhrase('emailnot');
    if (message !== '') {
      attention(message, false);
      return;
    }
    const form = byId<HTMLFormElement>('genFormData');
    const data = [glue(form ? serializeForm(form) : ''), ['bigbags', JSON.stringify(page.bigbags)], ['gen', 0]] as const;
    showLoader();
    return manageData(
      'DOWNLOAD_CSV_SAVE',
      data,
      () => {
        hideLoader();
        attention(getPhrase('msg_download_csv'), true);
      },
      { confirm: true },
    );
  });
  return false;
}

function buildDownloadCsv(): void {
  showLoader();
  hideLoader();
  page.bigbags = [];
  addDateInput({ parent: FIELDS, name: 'dtfrom', label: getPhrase('18'), defvalue: daysFromToday(-7) });
  addDateInput({ parent: FIELDS, name: 'dtto', label: getPhrase('19'), defvalue: daysFromToday(-1) });
  addCollapsedList({ parent: FIELDS, name: 'lstBigBags', title: getPhrase('list'), label: getPhrase('2') });
  addButton({ parent: 'lstBigBags_div', name: 'addStation', label: getPhrase('307'), style: 'a', onclick: () => (initBollettiniPanel(), false) });
  addComboInput({ parent: FIELDS, name: 'boll_type', label: getPhrase('data_type'), msg: getDataType() });
  addTextInput({ parent: FIELDS, name: 'email', label: getPhrase('899'), defvalue: session.usr_email });
  addButton({ parent: BUTTONS, name: 'previewBullettin', label: getPhrase('7'), onclick: downloadCSV });
}

function emptyFields(...ids: string[]): void {
  for (const id of ids) {
    const e = byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
    if (!e) continue;
    if (e instanceof HTMLSelectElement && id === 'model') e.replaceChildren();
    else e.value = '';
  }
}

// The mass alarm goes to the outside portal's public or private channel; the application
// server relays both the portal's templates and the alarm to the endpoint it is given.
const PORTAL_PATHS: Readonly<Record<string, string>> = { PUBBLICO: 'api/massAlert/', PRIVATO: 'api/privateAlert/' };

/** The portal endpoint of an alarm kind; none for no kind. */
export function portalEndpoint(type: string): string | null {
  // Only the table's own two kinds: a name of the object's prototype is no channel.
  return Object.hasOwn(PORTAL_PATHS, type) ? generalSettings.massAlertPortalUrl + PORTAL_PATHS[type] : null;
}

/** The template list the relay answers in catalog[0]; anything else holds none. */
export function portalTemplates(reply: CatalogReply): Row[] {
  const list: unknown = catalogOf(reply)[0];
  return Array.isArray(list) ? list.filter((t): t is Row => t !== null && typeof t === 'object') : [];
}

function textOption(value: string, text: string): HTMLOptionElement {
  const opt = document.createElement('option');
  opt.value = value;
  opt.textContent = text;
  return opt;
}

/** A kind chosen: the template choice, the title and the body start again from that kind's templates. */
function alarmTypeChanged(): void {
  emptyFields('model', 'title', 'body');
  byId('model')?.dispatchEvent(new Event('change', { bubbles: true }));
  const endpoint = portalEndpoint(fieldValue('type'));
  if (endpoint === null) return;
  showLoader();
  void manageData(
    'TAMBER_BRIDGE',
    leadingAmp([['url', endpoint]]),
    (reply: CatalogReply) => {
      const templates = portalTemplates(reply);
      page.msgTamberModels = templates.length > 0 ? templates : null;
      byId('model')?.replaceChildren(textOption('', ''), ...templates.map((t) => textOption(asText(t.templateID), asText(t.title))));
      hideLoader();
    },
    // A kind chosen again before the first templates came: only the last kind's are offered.
    { signal: latest('alarmTemplates') },
  );
}

/** A template chosen: its title and body, which the user may then change. */
function alarmModelChanged(): void {
  emptyFields('title', 'body');
  const chosen = fieldValue('model');
  if (chosen === '') return;
  const template = page.msgTamberModels?.find((t) => asText(t.templateID) === chosen);
  if (!template) return;
  setFieldValue('title', asText(template.title));
  setFieldValue('body', asText(template.body));
}

function buildMassAlert(): void {
  page.msgTamberModels = null;
  addComboInput({ parent: FIELDS, name: 'type', label: getPhrase('130'), msg: getMsgTypeAlarm(), onchange: alarmTypeChanged });
  addComboInput({ parent: FIELDS, name: 'model', label: getPhrase('816'), onchange: alarmModelChanged });
  addTextInput({ parent: FIELDS, name: 'title', label: getPhrase('927') });
  addTextArea({ parent: FIELDS, name: 'body', label: getPhrase('928') });
  addButton({ parent: BUTTONS, name: 'sendAlarm', label: getPhrase('277'), onclick: sendTamberAlarm });
}

/** Checks the mass alarm and sends it to the chosen kind's channel; the form keeps its values. */
export function sendTamberAlarm(): boolean {
  sendOnce(['sendAlarm'], () => {
    let message = '';
    for (const name of ['type', 'model', 'title', 'body']) {
      if (fieldValue(name) === '') message = (byId(name + '_lbl')?.textContent ?? '') + ': ' + getPhrase('231');
    }
    if (message !== '') {
      showAlert(message);
      return;
    }
    const endpoint = portalEndpoint(fieldValue('type'));
    if (endpoint === null) return;
    const form = byId<HTMLFormElement>('genFormData');
    showLoader();
    return manageData(
      ['TAMBER_SEND_ALARM', ['url', endpoint]],
      form ? serializeForm(form) : '',
      () => {
        hideLoader();
        showAlert(getPhrase('88'));
      },
      { method: 'POST', confirm: true },
    );
  });
  return false;
}

/** Sends the file chosen in the upload field to a server page, once; the answer (none when dropped) goes to then. */
export function uploadChosenFile(serverPage: string, then: (res: PageResult<unknown>) => void): boolean {
  sendOnce(['btnUploadFile'], () => {
    const file = byId<HTMLInputElement>('inputUploadFile_file')?.files?.[0];
    if (!file) return;
    const body = new FormData();
    body.append('file', file);
    showLoader();
    return postPage(serverPage, [sid()], body).then((res) => {
      hideLoader();
      if (res.ok || res.kind !== 'dropped') then(res);
    });
  });
  return false;
}

/** Uploads the chosen contact list. */
export function uploadCSVContacts(): boolean {
  return uploadChosenFile('uploadCSVContacts', (res) => {
    if (res.ok) {
      showAlert(getPhrase('file_loaded'));
      changePage('general?t=CONTACTS');
    } else {
      openDialog({ title: getPhrase('error'), content: getPhrase('593'), buttons: [{ text: getPhrase('316') }] });
    }
  });
}

function buildContactImport(): void {
  addLabel({ parent: FIELDS, label: getPhrase('import_csv') });
  addFileInput({ parent: FIELDS, name: 'inputUploadFile', onchange: showUploadButton });
  addButton({ parent: FIELDS, name: 'btnUploadFile', label: getPhrase('upload_file'), onclick: uploadCSVContacts });
  showButton('btnUploadFile', false);
  addLabel({ parent: FIELDS, label: getPhrase('csv_format_desc') });
}

/** The Scan tab of the discovery screen. */
export function scanDiscovery(): void {
  const field = byId<HTMLInputElement>('discoveryQRValue');
  if (field) field.value = '';
  scanQRForLoadSO();
}

/** Starts the phone's code scanner; a desktop has none. */
export function scanQRForLoadSO(): boolean {
  return false;
}

/** The page's own router forms; every other one comes with its subsystem. */
export const ROUTER_FORMS: Partial<Record<RouterForm, () => void>> = {
  DOWNLOAD_CSV: buildDownloadCsv,
  TAMBER_ALLARMI: buildMassAlert,
  CONTACTS_CSV: buildContactImport,
};

/** Builds the router form of that name: the contributed one, else the page's own. */
export function buildRouterForm(name: RouterForm): void {
  actionFor('forms', name, ROUTER_FORMS[name])();
}
