// Shared helpers every screen calls: the loading indicator, the alert box, device tests.
import { hideLoading, showLoading } from '../platform/screens';
import { openDialog } from '../platform/dialogs';
import { getPhrase } from './lang';

/** Shows the one loading indicator of the app. */
export function showLoader(): void {
  showLoading();
}

/** Hides the loading indicator, however many showLoader calls came before. */
export function hideLoader(): void {
  hideLoading();
}

/**
 * The "Attention" dialog with one Confirm button that only closes it; returns at once.
 * The message is markup from our own phrase texts; callers escape any server or user text.
 */
export function showAlert(message: string): void {
  openDialog({
    title: getPhrase('482'),
    content: message,
    width: '30%',
    buttons: [{ text: getPhrase('316') }],
  });
}

const MOBILE_UA = ['iPhone', 'iPad', 'iPod', 'Android', 'BlackBerry', 'IEMobile'];

/** Phone or tablet, by the user-agent text. */
export function isMobile(): boolean {
  const ua = navigator.userAgent;
  return MOBILE_UA.some((w) => ua.includes(w));
}

export function isIos(): boolean {
  const ua = navigator.userAgent;
  return ['iPhone', 'iPad', 'iPod'].some((w) => ua.includes(w));
}

/** Empties the header's user-name area and the user-options list. */
export function setUserName(): void {
  document.querySelectorAll('.userNameH').forEach((el) => (el.textContent = ''));
  const list = document.getElementById('lstoptuser');
  if (list) list.replaceChildren();
}
