// The choice of the application server from the page's address, and the mailing of an
// exported file. Requests themselves go through the server door (server.ts).
import { formEncode } from '../platform/formEncoding';
import { settings } from './settings';
import { session } from './session';
import { getPhrase } from './lang';
import { hideLoader, showAlert, showLoader } from './utils';
import { fillPlaceholder } from './phraseFill';
import { manageData } from './server';

// The request helpers are the door's; test pages still reach them here.
export { manageData, manageDataGlobal, manageDataSynch, type ReplyCallback } from './server';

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
