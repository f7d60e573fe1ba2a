// The choice of the application server from the page's address. Requests themselves, and
// the mailing of an exported file, go through the server door (server.ts).
import { settings } from './settings';
import { session } from './session';

// The request helpers and the mailing of an exported file are the door's; their callers still reach them here.
export { manageData, manageDataGlobal, manageDataSynch, type ReplyCallback } from './server';
export { forwardFileToServer } from './fileMail';
// The door builds every address, https included.
export { convertUrlForHttps, isHttps } from './server';
import { convertUrlForHttps } from './server';

/** The address of the running page. */
function pageAddress(): string {
  return window.location.href;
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
