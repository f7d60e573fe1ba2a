// The documents the application server writes (annual and crop-unit reports, the wind rose,
// model and environment files): opened from the file server on a desktop, mailed by the
// server on a phone. Their addresses and the mailing request are built by the door.
import { openInBrowser } from '../platform/device/browser';
import { getPhrase } from './lang';
import { fillPlaceholder } from './phraseFill';
import { convertUrlForHttps, encodePath, lang, manageData, withPairs, type ActionOptions } from './server';
import { mailAddress } from './fileMail';
import { hideLoader, isMobile, showAlert, showLoader } from './utils';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = (import.meta.env ?? {}) as Record<string, unknown>;

/** The maker's file server for the application server's own files below /wapp/ and /wapp_test/ (port 8000); no trailing "/". */
export const fileServerApp = setting(env.VITE_FILE_SERVER_APP, 'http://files.kestrocloud.example:8000').replace(/\/+$/, '');

/**
 * A report the application server wrote in php/bullettin/, with a changing "?t=" so no
 * cached copy shows; the test folder when the app runs from one; https when the app does.
 */
export function serverReportAddress(file: string, pageAddress: string = window.location.href, random = Math.random()): string {
  const folder = pageAddress.toUpperCase().includes('WAPP_TEST') ? '/wapp_test/' : '/wapp/';
  return convertUrlForHttps(withPairs(fileServerApp + folder + 'php/bullettin/' + encodePath(file), [['t', random]]), pageAddress);
}

/** Opens a web address outside the app (the system browser on a phone); anything but http(s) is refused. */
export function openDeviceBrowser(link: unknown): boolean {
  return openInBrowser(link === null || link === undefined ? '' : String(link));
}

/**
 * Has the server mail one of its own files (`ext`, its name) to the user: the report
 * mailing (a POST by its "_SAVE") and the privacy notice. Without an address nothing is
 * sent: the server would mail nowhere and the user would be told it had been sent.
 */
export function mailServerFile(action: 'SEND_FILE_EXPORT_SAVE' | 'SEND_TERMS', fileName: string, opts: ActionOptions = {}): void {
  const address = mailAddress();
  if (address === null) {
    showAlert(getPhrase('913'));
    return;
  }
  showLoader();
  void manageData(
    [action, ['ext', fileName], lang()],
    null,
    () => {
      hideLoader();
      showAlert(fillPlaceholder(getPhrase('912'), '@par1@', address));
    },
    opts,
  );
}

/** Has the server mail a file it wrote earlier. */
export function sendReportYearMail(fileName: string): void {
  mailServerFile('SEND_FILE_EXPORT_SAVE', fileName);
}

/** A file the server wrote: opened from the file server on a desktop, mailed on a phone. */
export function openOrMailReport(file: string, address: (file: string) => string = serverReportAddress): void {
  if (isMobile()) sendReportYearMail(file);
  else openDeviceBrowser(address(file));
}
