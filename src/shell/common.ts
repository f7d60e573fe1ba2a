// Server access: the choice of the application server and the request helpers through
// which every screen sends its actions. Requests keep the server's exact address form.
import { blockingAlert } from '../platform/dialogs';
import { formEncode, request, type HttpResult } from '../platform/http';
import { settings } from './settings';
import { session } from './session';
import { getPhrase } from './lang';
import { hideLoader, showAlert, showLoader } from './utils';
import type { CatalogReply } from './types';
import { fillPlaceholder } from './phraseFill';

export type ReplyCallback<T = CatalogReply> = (reply: T) => void;

/** The address of the running page. */
function pageAddress(): string {
  return window.location.href;
}

/** True when the running page was served over HTTPS. */
export function isHttps(address: string = pageAddress()): boolean {
  return address.toUpperCase().includes('HTTPS');
}

/** On an HTTPS page: the address on https and the default port. */
export function convertUrlForHttps(url: string, address: string = pageAddress()): string {
  if (!isHttps(address)) return url;
  return url.replace('http', 'https').replace(':8000', '');
}

/** The entry of the server table for a page address. */
export function serverForAddress(address: string): string {
  const upper = address.toUpperCase();
  let url = settings.urlServerKestro;
  if (upper.includes('WAPP_TEST')) url = settings.urlServerKestro_Test;
  // Tested last: the Tamber server wins when both words occur.
  if (upper.includes('TAMBER')) url = settings.urlServerKestro_Tamber;
  return convertUrlForHttps(url, address);
}

/** Chooses the application server from the page's address. The argument is not used. */
export function setUrl(_code?: unknown): void {
  session.urlServer = serverForAddress(pageAddress());
}

/** The address of a server page with the session keys: ...php/<page>.php?PHPSESSID=..&lang=..&fc=.. */
export function serverPageUrl(page: string): string {
  return (
    session.urlServer +
    'php/' +
    page +
    '.php?PHPSESSID=' +
    String(session.session_id) +
    '&lang=' +
    session.lang +
    '&fc=' +
    session.formatCode
  );
}

type FailureMode = 'deprecated' | 'description' | 'kind';

interface FamilyMember {
  page: string;
  postWhen: string;
  failure: FailureMode;
}

/** The three request helpers differ only in page, method rule and failure report. */
export const REQUEST_FAMILY = {
  manageData: { page: 'getGeneralData', postWhen: '_SAVE', failure: 'deprecated' },
  manageDataGlobal: { page: '', postWhen: '_SAVE', failure: 'description' },
  manageDataSynch: { page: 'dbsynch', postWhen: 'UPLOAD_', failure: 'kind' },
} as const satisfies Record<string, FamilyMember>;

/** GET or POST by the family's rule: POST when the action text contains the marker anywhere. */
export function methodFor(member: keyof typeof REQUEST_FAMILY, action: string): 'GET' | 'POST' {
  return action.includes(REQUEST_FAMILY[member].postWhen) ? 'POST' : 'GET';
}

function send<T>(
  member: FamilyMember,
  method: 'GET' | 'POST',
  page: string,
  action: string,
  data: string | null | undefined,
  callback: ReplyCallback<T> | undefined,
): Promise<void> {
  const base = serverPageUrl(page) + '&t=' + action;
  const body = data ?? '';
  const url = method === 'GET' && body !== '' ? base + '&' + body : base;
  return request<T>({ method, url, body: method === 'POST' ? body : undefined }).then((res) =>
    handleReply(member.failure, res, callback),
  );
}

function handleReply<T>(mode: FailureMode, res: HttpResult<T>, callback: ReplyCallback<T> | undefined): void {
  if (res.ok) {
    callback?.(res.data);
    return;
  }
  hideLoader();
  if (mode === 'deprecated' && res.text.includes('Deprecated')) {
    // A server notice in place of data: the caller gets an empty reply rather than
    // nothing, so no screen reads catalog[0] of an undefined value.
    callback?.({ catalog: [] } as unknown as T);
    return;
  }
  blockingAlert(mode === 'kind' ? res.kind : res.description);
}

/** One request to the generic action page "php/getGeneralData.php". */
export function manageData<T = CatalogReply>(action: string, data: string | null | undefined, callback?: ReplyCallback<T>): Promise<void> {
  return send(REQUEST_FAMILY.manageData, methodFor('manageData', action), 'getGeneralData', action, data, callback);
}

/** As manageData, to "php/<page>.php". */
export function manageDataGlobal<T = CatalogReply>(
  page: string,
  action: string,
  data: string | null | undefined,
  callback?: ReplyCallback<T>,
): Promise<void> {
  return send(REQUEST_FAMILY.manageDataGlobal, methodFor('manageDataGlobal', action), page, action, data, callback);
}

/** As manageData, to the synchronisation page "php/dbsynch.php". */
export function manageDataSynch<T = CatalogReply>(action: string, data: string | null | undefined, callback?: ReplyCallback<T>): Promise<void> {
  return send(REQUEST_FAMILY.manageDataSynch, methodFor('manageDataSynch', action), 'dbsynch', action, data, callback);
}

/** Sends an exported file to the server, which mails it to the user's address. */
export function forwardFileToServer(file: Blob): void {
  if (session.usr_email === '') {
    showAlert(getPhrase('913'));
    return;
  }
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result !== 'string') return;
    const dataUrl = reader.result;
    const field = document.querySelector<HTMLInputElement>('#frmFile [name="filedata"]');
    if (field) field.value = dataUrl;
    showLoader();
    void manageData('SEND_FILE_EXPORT_SAVE&ext=' + session.extToDownload + '&lang=' + session.lang, 'filedata=' + formEncode(dataUrl), () => {
      hideLoader();
      showAlert(fillPlaceholder(getPhrase('912'), '@par1@', session.usr_email));
    });
  };
  // An unreadable file is dropped without a message.
  reader.onerror = () => undefined;
  reader.readAsDataURL(file);
}
