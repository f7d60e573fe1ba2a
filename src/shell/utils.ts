// Shared helpers every screen calls: the loading indicator, the alert box, device tests,
// number, text and date formatting. None of them sends a request.
import { hideLoading, showLoading } from '../platform/screens';
import { openDialog } from '../platform/dialogs';
import { escapeHtml, sanitizeHtml } from '../platform/markup';
import { devicePlatform } from '../platform/device/info';
import { dateFormat } from '../platform/dates';
import { getPhrase } from './lang';
import { session } from './session';

// ---------------------------------------------------------------------------
// Loading indicator and alert

/** Shows the one loading indicator of the app over the current screen. */
export function showLoader(): void {
  showLoading();
}

/** Hides the loading indicator, however many showLoader calls came before: there is no counting. */
export function hideLoader(): void {
  hideLoading();
}

/**
 * The "Attention" box, 30% of the window wide, with one Confirm button that only closes
 * it; returns at once. The message is MARKUP: pass our own phrase texts, or a label and
 * ": " and a phrase, as they are. Never pass server, user, scanned or address text in it
 * raw: escape such a piece with escapeHtml (platform/markup) when it is joined into a
 * message, use showAlertText for a message that is all outside text, or
 * showAlertSanitized for server text that is meant to show as markup.
 */
export function showAlert(message: string): void {
  openDialog({
    title: getPhrase('482'),
    content: message,
    width: '30%',
    buttons: [{ text: getPhrase('316') }],
  });
}

/** The alert box with a message that shows as plain text, whatever it holds (server or user text). */
export function showAlertText(text: unknown): void {
  showAlert(escapeHtml(text));
}

/** The alert box with server text that is meant as markup: only harmless markup is kept. */
export function showAlertSanitized(markup: unknown): void {
  showAlert(sanitizeHtml(markup));
}

/**
 * Messages of the app's own that the phrase tables do not hold yet, in English; a row of
 * the key in the tables, once added, reads in the session language instead.
 */
export const APP_TEXTS = {
  server_no_answer: 'The server did not answer. Check the connection and try again.',
  server_timed_out: 'The server did not answer within @par1@ seconds, so the request was stopped. Check the connection and try again.',
  server_timed_out_sent: 'The server did not answer within @par1@ seconds, so the request was stopped. Check whether it was done before sending it again.',
  server_not_confirmed: 'The server did not confirm the outcome. Check whether it was done before sending it again.',
  server_no_answer_sent: 'The server did not answer. Check whether it was done before sending it again.',
  server_reply_unreadable: 'The server sent an answer that could not be read, so nothing could be shown. Try again later.',
  server_reply_empty: 'The server sent an empty answer, so nothing could be shown. Try again later.',
  server_reply_notice: 'The server sent a notice in place of the data, so nothing could be shown. Try again later.',
  save_not_confirmed_list: 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.',
  save_open_list: 'Open the list',
  file_not_read: 'The file could not be read, so nothing was sent.',
  local_read_failed: 'The data kept on this device could not be read.',
  model_not_found: 'This model instance is not in your model list: choose another one with Change.',
  widget_not_secure: 'The model service has no secure (https) address set, so its pages are not shown.',
} as const;

export function appText(key: keyof typeof APP_TEXTS): string {
  // Not in the key set: looked up as a text, so a table that adds the key is read at once.
  return getPhrase<string>(key) || APP_TEXTS[key];
}

// ---------------------------------------------------------------------------
// Device tests

const MOBILE_UA = ['iPhone', 'iPad', 'iPod', 'Android', 'BlackBerry', 'IEMobile'];
const IOS_UA = ['iPhone', 'iPad', 'iPod'];

function userAgentHas(words: string[]): boolean {
  const ua = navigator.userAgent;
  return words.some((w) => ua.includes(w));
}

/** Phone or tablet, by the user-agent text (letter case as written). */
export function isMobile(): boolean {
  return userAgentHas(MOBILE_UA);
}

/** An Apple phone or tablet, by the user-agent text. */
export function isIos(): boolean {
  return userAgentHas(IOS_UA);
}

/** On a phone, whether the bridge reports an iOS device; newer iPads tell the user agent nothing. */
export function isIosNew(): boolean {
  if (!isMobile()) return false;
  const platform = devicePlatform();
  return platform !== null && platform.toUpperCase().includes('IOS');
}

/** Empties the header's user-name area and the user-options list. */
export function setUserName(): void {
  document.querySelectorAll('.userNameH').forEach((el) => (el.textContent = ''));
  const list = document.getElementById('lstoptuser');
  if (list) list.replaceChildren();
}

// ---------------------------------------------------------------------------
// Numbers and text

/** Moves the decimal point of a number by exp places through its exponent, so no binary error creeps in. */
function shiftDecimal(n: number, exp: number): number {
  const [mantissa, e] = String(n).split('e');
  return Number(mantissa + 'e' + (e !== undefined ? Number(e) + exp : exp));
}

/**
 * A number or its decimal text rounded to that many decimal places, halves going up
 * (towards positive infinity): 1.005 gives 1.01, -2.5 gives -2. The shift works on the
 * exponent, so values written with one (1.5e-7) round too. Not a number: NaN.
 */
export function round(value: unknown, decimals: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else n = NaN;
  if (!Number.isFinite(n)) return n;
  return shiftDecimal(Math.round(shiftDecimal(n, decimals)), -decimals);
}

/** One decimal place for display: a zero comes back as given ("0", "0.0", 0), null or "" as "". */
export function roundvaln2(value: unknown): number | string {
  if (value === null || value === undefined || value === '') return '';
  if ((typeof value === 'number' || typeof value === 'string') && Number(value) === 0) return value;
  return round(value, 1);
}

/** Text with a leading "0" for 0 to 9 ("07"); any other number as text. */
export function pad2(n: number | string): string {
  const v = Number(n);
  return v >= 0 && v < 10 ? '0' + String(v) : String(n);
}

/** A number below 10 as text with a leading "0"; any other value unchanged. */
export function pad(n: number | string): number | string {
  const v = Number(n);
  return v >= 0 && v < 10 ? '0' + String(v) : n;
}

/** A colour component 0 to 255 as two lower-case hexadecimal digits ("0f"). */
export function componentToHex(c: number | string): string {
  return Number(c).toString(16).padStart(2, '0');
}

/** "#rrggbb" of three components (255, 128, 0 give "#ff8000"). */
export function RGBToHex(r: number | string, g: number | string, b: number | string): string {
  return '#' + componentToHex(r) + componentToHex(g) + componentToHex(b);
}

/**
 * Every match of find replaced; find is a regular-expression pattern ("%20", "@par1@").
 * The replacement is used literally, so a "$" in a server value stays a "$".
 */
export function replaceAll(find: string, replacement: unknown, text: unknown): string {
  const value = String(replacement ?? '');
  return String(text ?? '').replace(new RegExp(find, 'g'), () => value);
}

/** First character in upper case, the rest in lower case; "" for no text. */
export function capitalise(text: unknown): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/** "+" read as a blank, then percent-decoded as UTF-8; a malformed sequence leaves the text undecoded. */
export function urldecode(text: unknown): string {
  const s = String(text ?? '').replace(/\+/g, ' ');
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A random 36-character identifier: eight groups of four hexadecimal digits laid out 8-4-4-4-12. */
export function guid(): string {
  const parts = Array.from(crypto.getRandomValues(new Uint16Array(8)), (v) => v.toString(16).padStart(4, '0'));
  return parts[0] + parts[1] + '-' + parts[2] + '-' + parts[3] + '-' + parts[4] + '-' + parts[5] + parts[6] + parts[7];
}

// ---------------------------------------------------------------------------
// Dates, local time throughout

const DAY_MS = 86_400_000;

/** A date, a time value or a date text; a bare "YYYY-MM-DD" is the local midnight of that day. */
function readDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return new Date(value);
  }
  if (typeof value === 'number') return new Date(value);
  return new Date(NaN);
}

/** end minus start in whole days (86 400 000 ms, rounded); negative when end is earlier. */
export function diffDays(start: unknown, end: unknown): number {
  return Math.round((readDate(end).getTime() - readDate(start).getTime()) / DAY_MS);
}

/** Whether the value reads as a date with a valid time; "" and no value do not. */
export function isValidDate(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false;
  return !Number.isNaN(readDate(value).getTime());
}

/** Now as YYYYMMDDHHmmss (14 digits, 24-hour clock). */
export function getTimestamp(now: Date = new Date()): string {
  return (
    dateFormat(now, 'YYYYMMDD') + pad2(now.getHours()) + pad2(now.getMinutes()) + pad2(now.getSeconds())
  );
}

/** A text beginning "YYYY-MM-DD" as that day at local midnight; a time after the date is ignored. */
export function getDateS(text: string): Date {
  const s = String(text);
  return new Date(Number(s.substring(0, 4)), Number(s.substring(5, 7)) - 1, Number(s.substring(8, 10)));
}

/** "YYYY-MM-DD..." as "DD/MM/YY" ("2010-01-18" gives "18/01/10"). */
export function reformatDate(text: string): string {
  const s = String(text);
  return s.substring(8, 10) + '/' + s.substring(5, 7) + '/' + s.substring(2, 4);
}

/** Today as "DD/MM/YYYY". */
export function getCurrentDateStr(): string {
  return dateFormat(new Date(), 'DD/MM/YYYY');
}

/**
 * A typed date with two "/" as yyyymmdd: day/month/year with format code "103", else
 * month/day/year. A text that is not three parts gives "" (nothing to filter on).
 */
export function getFormattedDate(text: string): string {
  const parts = String(text ?? '').trim().split('/');
  if (parts.length !== 3 || parts.some((p) => p.trim() === '')) return '';
  const [a, b, year] = parts.map((p) => p.trim());
  const [day, month] = session.formatCode === '103' ? [a, b] : [b, a];
  return year + month.padStart(2, '0') + day.padStart(2, '0');
}
