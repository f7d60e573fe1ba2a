// The one door to the application server. Every address is built here: the session keys,
// "php/<page>.php" and every value of a pair encoded once; the fixed glue of the generic
// actions ("&t=<action>" and what follows it) stays as the server expects it. Every request
// is sent from here and a failed one is reported here. A reply belongs to the screen that
// asked for it: a GET for a screen no longer shown, or overtaken by a newer request of its
// channel (latest), is cut and dropped; a POST is never cut, only its answer is dropped.
// A request that gets no answer within the set time ends, and says so: held for ever, it
// would keep the screen waiting behind the loading indicator.
import { request, type HttpResult } from '../platform/http';
import { blockingAlert, openDialog } from '../platform/dialogs';
import { formEncode } from '../platform/formEncoding';
import { hideLoading, screenSignal } from '../platform/screens';
import { getPhrase } from './lang';
import { fillPlaceholder } from './phraseFill';
import { session, synchToken } from './session';
import { settings } from './settings';
import type { CatalogReply } from './types';
import { appText } from './utils';

export type { HttpResult } from '../platform/http';

/** Text our own code built for an address (a date with its time), which goes in as written. */
export class Glue {
  constructor(readonly text: string) {}
}

export function glue(text: string): Glue {
  return new Glue(text);
}

/** One key of an address and its value; the value is encoded when the address is built. */
export type QueryPair = readonly [string, unknown];

/** A piece of a query or a data text: a pair, or our own glue as written. */
export type QueryPart = QueryPair | Glue;

/** A session key and its value as text: only the door writes one. */
export type SessionPair = readonly [string, string];

/** The session keys, as pairs: most pages take all three first, some only the session id ("null" before a login). */
export const sid = (): SessionPair => ['PHPSESSID', String(session.session_id)];
export const lang = (): SessionPair => ['lang', session.lang];
export const fc = (): SessionPair => ['fc', session.formatCode];
/** The user's keys, which the crop-unit and map pages filter by. */
export const uid = (): SessionPair => ['uid', String(session.uuid)];
/** The user's id under the key the bulletin page reads it by ("" before a login). */
export const uuid = (): SessionPair => ['uuid', session.uuid ?? ''];
export const role = (): SessionPair => ['role', String(session.role)];
export const superuser = (): SessionPair => ['superuser', String(session.superuser)];

export function sessionKeys(): SessionPair[] {
  return [sid(), lang(), fc()];
}

/** uid, role and superuser, in that order. */
export function userKeys(): SessionPair[] {
  return [uid(), role(), superuser()];
}

/**
 * A data text that begins with "&", as the look-ups and the crop-unit list send it after
 * their empty action: the address then holds "&&", which the server reads as nothing.
 */
export function leadingAmp(parts: readonly QueryPart[]): QueryPart[] {
  return [glue(''), ...parts];
}

function encodedValue(value: unknown): string {
  if (value instanceof Glue) return value.text;
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** A body's value: the standard form encoding (blanks as "+"). */
function formValue(value: unknown): string {
  if (value instanceof Glue) return value.text;
  return formEncode(value === null || value === undefined ? '' : String(value));
}

/** "k=v&..." with the parts in their order, every value encoded. */
function joinParts(parts: readonly QueryPart[], encode: (value: unknown) => string = encodedValue): string {
  return parts.map((part) => (part instanceof Glue ? part.text : part[0] + '=' + encode(part[1]))).join('&');
}

/**
 * A data text our own code hands on whole ("k=v&..."): the pairs in their order, every value
 * encoded once, as the address of a GET carries it. Where the door sends the data itself, give
 * it the pairs instead.
 */
export function dataText(parts: readonly QueryPart[]): string {
  return joinParts(parts);
}

/** An address of one of the app's screens, "<page>?k=v&...", every value encoded once. */
export function screenAddress(page: string, parts: readonly QueryPart[] = []): string {
  return withPairs(page, parts);
}

/**
 * An address with more pairs after it: after a "?" when it has no query, else after its own
 * query, which stays as written; every value of the pairs encoded once.
 */
export function withPairs(address: string, parts: readonly QueryPart[]): string {
  const query = joinParts(parts);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** "<server>php/<page>.php?k=v&..." with the pairs in their order, every value encoded. */
export function pageUrl(page: string, pairs: readonly QueryPart[] = []): string {
  const query = joinParts(pairs);
  return session.urlServer + 'php/' + page + '.php' + (query ? '?' + query : '');
}

// ---------------------------------------------------------------------------------------
// Files on the application server: pictures, documents it wrote, the calendar feed.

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

/** A path with each of its parts URL-encoded; the "/" between parts stay. */
export function encodePath(path: unknown): string {
  return String(path ?? '')
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
}

/**
 * Which server holds a file: the session's (its pictures and uploads), the cloud server
 * whatever the edition (the calendar feed), or the cloud server's test instance when the
 * app runs from a test folder, on https when the app is (its notices and bulletins).
 */
export type FileHost = 'session' | 'cloud' | 'cloudOrTest';

function hostAddress(host: FileHost, address: string): string {
  if (host === 'session') return session.urlServer;
  if (host === 'cloud') return settings.urlServerKestro;
  return address.toUpperCase().includes('WAPP_TEST') ? settings.urlServerKestro_Test : settings.urlServerKestro;
}

/** A path the server gave for one of its files: each part encoded, the "/" between them kept. */
export function serverPath(path: unknown): Glue {
  return glue(encodePath(path));
}

/**
 * The address of a file on the application server: the folder as our code writes it
 * ("php/upload/"), the file's name encoded (a path of the server's as `serverPath`), then the pairs.
 */
export function serverFileUrl(
  folder: string,
  file: unknown,
  pairs: readonly QueryPart[] = [],
  host: FileHost = 'session',
  address: string = pageAddress(),
): string {
  const query = joinParts(pairs);
  const url = hostAddress(host, address) + folder + encodedValue(file) + (query ? '?' + query : '');
  return host === 'cloudOrTest' ? convertUrlForHttps(url, address) : url;
}

/** A reply that belongs to nothing shown any more: it is neither drawn nor reported. */
export interface Dropped {
  ok: false;
  kind: 'dropped';
  status: 0;
  text: '';
  description: '';
}

/** A request the server did not answer within the set time: it was stopped. */
export interface TimedOut {
  ok: false;
  kind: 'timeout';
  status: 0;
  text: '';
  description: string;
}

/**
 * A save that makes a new record, sent as a POST or a GET. Sent again after a reply that was
 * lost, it would make the record twice, so when its outcome is unknown the user is offered
 * the list to look first.
 */
export interface Creates {
  openList: () => void;
}

/** What a failure knows of the request it ends: a POST may have been done all the same. */
export interface SentAs {
  method?: 'GET' | 'POST';
  creates?: Creates;
}

export type PageResult<T> = Extract<HttpResult<T>, { ok: true }> | ((Extract<HttpResult<T>, { ok: false }> | Dropped | TimedOut) & SentAs);
export type PageFailure = Extract<PageResult<unknown>, { ok: false }>;

const DROPPED: Dropped = { ok: false, kind: 'dropped', status: 0, text: '', description: '' };

export interface SendOptions {
  /**
   * What the reply belongs to: the screen shown unless given, latest(channel) for a request
   * that a newer one supersedes. When it ends, a GET is cut and its reply dropped; a POST
   * goes on and only its answer is dropped (a failure is still reported). null: nothing,
   * the reply always comes.
   */
  signal?: AbortSignal | null;
  /** false: a GET is not cut either (what a send button sends reaches the server whole). */
  cut?: boolean;
  /** false keeps the reply as text. */
  json?: boolean;
  /** A save (POST or GET) that makes a new record: an unknown outcome offers its list (see Creates). */
  creates?: Creates;
  /** A POST that changes nothing on the server: its failure reads as a read's. */
  readOnly?: boolean;
}

function timedOut(method: 'GET' | 'POST'): TimedOut {
  const seconds = String(Math.round(settings.requestTimeoutMs / 1000));
  // What was sent may have arrived all the same: a save is checked before it is sent again.
  const text = appText(method === 'POST' ? 'server_timed_out_sent' : 'server_timed_out');
  return { ok: false, kind: 'timeout', status: 0, text: '', description: fillPlaceholder(text, '@par1@', seconds) };
}

/** Requests sent and not answered yet whose reply still belongs to something shown. */
let live = 0;

async function send<T>(method: 'GET' | 'POST', url: string, body: string | FormData | undefined, opts: SendOptions): Promise<PageResult<T>> {
  const signal = opts.signal === undefined ? screenSignal() : opts.signal;
  const cut = method === 'GET' && opts.cut !== false && signal !== null;
  if (cut && signal.aborted) return DROPPED;
  // Every request, whoever waits for it, ends at the set time (a timer, so a test's clock can run it on).
  const clock = new AbortController();
  const timer = setTimeout(() => clock.abort(new DOMException('No answer in time.', 'TimeoutError')), settings.requestTimeoutMs);
  live += 1;
  let res: PageResult<T>;
  try {
    res = await request<T>({ method, url, body, json: opts.json, signal: cut ? AbortSignal.any([signal, clock.signal]) : clock.signal });
  } finally {
    clearTimeout(timer);
    live -= 1;
  }
  // How the request counts for what its failure says: a POST may have been done, a read not.
  const countsAs = opts.readOnly ? 'GET' : method;
  if (!res.ok && clock.signal.aborted) res = timedOut(countsAs);
  // A save that makes a record offers its list whichever method carries it (some saves are GETs).
  if (!res.ok) res = { ...res, method: countsAs, creates: opts.readOnly ? undefined : opts.creates };
  if (res.ok && opts.json !== false) checkRows(res.data);
  if (!signal?.aborted) return res;
  // A request that was not cut still says when it failed: what the user sent did not arrive.
  if (!cut && !res.ok) return res;
  // Nothing will draw this reply: the indicator goes unless another request still runs.
  if (live === 0) hideLoading();
  return DROPPED;
}

/**
 * The rows of a reply, checked where the reply is read: a row is an object (a record, or
 * the list a few actions answer in catalog[0]); a null, a number or a text in its place is
 * dropped, and a `catalog` that is not a list is read as an empty one, so no screen reads
 * a field of a row that is not there.
 */
function checkRows(data: unknown): void {
  if (data === null || typeof data !== 'object' || !('catalog' in data)) return;
  const reply = data as { catalog: unknown };
  reply.catalog = Array.isArray(reply.catalog) ? reply.catalog.filter((row) => row !== null && typeof row === 'object') : [];
}

/** A GET of a server page, with the cache key. */
export function getPage<T>(page: string, pairs: readonly QueryPart[], opts: SendOptions = {}): Promise<PageResult<T>> {
  return send<T>('GET', pageUrl(page, pairs), undefined, opts);
}

/** A POST of a server page: a form-encoded text, or a multipart form for a file. */
export function postPage<T>(page: string, pairs: readonly QueryPart[], body: string | FormData, opts: SendOptions = {}): Promise<PageResult<T>> {
  return send<T>('POST', pageUrl(page, pairs), body, opts);
}

/** Which text of a failure the user reads. */
export type FailureText = 'description' | 'kind' | 'descriptionOrKind';

/** The connection failed or dropped: no status and no body, or a body cut short. */
export function isNoAnswer(res: PageFailure): boolean {
  return res.kind === 'error' && res.description === '';
}

/**
 * What a POST sent may have been done all the same: no answer came, or none that could be
 * read, or the server broke down while it worked (a 5xx).
 */
export function outcomeUnknown(res: PageFailure): boolean {
  if (res.kind === 'dropped') return false;
  if (res.kind === 'timeout' || res.kind === 'parsererror') return true;
  return isNoAnswer(res) || res.status >= 500;
}

/** A reply that came but is not data: what it was, in words (the reader's own message means nothing to a user). */
function unreadableReply(res: PageFailure): string {
  // Whatever came back, a POST's outcome is unknown: the user checks before sending it again.
  if (res.method === 'POST') return appText('server_not_confirmed');
  if (res.text.trim() === '') return appText('server_reply_empty');
  if (res.text.includes('Deprecated')) return appText('server_reply_notice');
  return appText('server_reply_unreadable');
}

/** What a failure says to the user: the words it came with, or the session's words for no answer. */
export function failureText(res: PageFailure, say: FailureText = 'descriptionOrKind'): string {
  // The same words on every screen, whatever the page's own failure report.
  if (res.kind === 'timeout') return res.description;
  if (res.kind === 'parsererror') return unreadableReply(res);
  // An empty alert, or the bare kind of failure, would tell the user nothing; a POST that got
  // no answer may have arrived, and sent again it would be done twice.
  if (isNoAnswer(res)) return res.method === 'POST' ? appText('server_no_answer_sent') : appText('server_no_answer');
  if (say === 'kind') return res.kind;
  if (say === 'description') return res.description;
  return res.description || res.kind;
}

/**
 * What a screen with words of its own for a failure says: the door's words when the request
 * got no answer in time (the same on every screen), else its own.
 */
export function failureWords(res: PageFailure, own: string): string {
  return res.kind === 'timeout' ? res.description : own;
}

/** The save may have made its record: the user is told to look at the list first, and offered it. */
function offerList(creates: Creates): void {
  openDialog({
    title: getPhrase('482'),
    content: appText('save_not_confirmed_list'),
    width: '30%',
    buttons: [{ text: appText('save_open_list'), click: creates.openList }, { text: getPhrase('94') }],
  });
}

/**
 * A request that failed: the loading indicator goes and the user reads what failed. Left
 * up, the indicator would cover the whole app. A dropped reply is no failure: nothing shows.
 */
export function reportFailure(res: PageFailure, say: FailureText = 'descriptionOrKind'): void {
  if (res.kind === 'dropped') return;
  hideLoading();
  if (res.creates && outcomeUnknown(res)) return offerList(res.creates);
  blockingAlert(failureText(res, say));
}

// ---------------------------------------------------------------------------------------
// The generic actions: "php/<page>.php?<session keys>&t=<action>", the data after it on a GET
// and in the body on a POST.

export type ReplyCallback<T = CatalogReply> = (reply: T) => void;

/** How a request of the family ended: its callback ran, it failed (and said so), or its reply was dropped. */
export type Outcome = 'answered' | 'failed' | 'dropped';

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

export interface ActionOptions extends SendOptions {
  /** Keys of the page beside the session's, before the action. */
  keys?: readonly QueryPair[];
  /** POST whatever the action's name says (the passwords of a password change travel in the body). */
  method?: 'POST';
  /**
   * What the user sent (a save, a delete, a consent): a notice in place of the reply
   * confirms nothing, so it is a failure that says so, and the screen keeps what was typed.
   */
  confirm?: true;
}

/**
 * An action of the family: its code, or its code with pairs glued to it in the address
 * ("SEND_FILE_EXPORT_SAVE&ext=<file>&lang=<lang>"), which count for the method rule too.
 */
export type Action = string | readonly [string, ...QueryPart[]];

/**
 * The data of a family request: pairs, encoded here (in the address of a GET, in the body
 * of a POST in the form encoding); a serialised form or a data text our own code built as
 * it stands; or nothing.
 */
export type ActionData = readonly QueryPart[] | string | null | undefined;

/** The action as the address carries it. */
function actionText(action: Action): string {
  if (typeof action === 'string') return action;
  const [code, ...glued] = action;
  return glued.length === 0 ? code : code + '&' + joinParts(glued);
}

/**
 * The data's pairs less those whose key the address already carries (the session keys a
 * family request always sends): in the address after the action, such a pair would send its
 * key twice. A body is sent apart from the address and keeps its pairs.
 */
function withoutCarriedKeys(data: ActionData, carried: readonly QueryPart[]): ActionData {
  if (data === null || data === undefined || typeof data === 'string') return data;
  const keys = new Set(carried.flatMap((p) => (p instanceof Glue ? [] : [p[0]])));
  return data.filter((p) => p instanceof Glue || !keys.has(p[0]));
}

/** The data as it travels: after the action on a GET, the body of a POST. */
export function actionDataText(data: ActionData, method: 'GET' | 'POST' = 'GET'): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  return joinParts(data, method === 'POST' ? formValue : encodedValue);
}

/** The action without the pairs glued to it, to say what failed. */
function actionName(action: string): string {
  return action.split('&')[0];
}

/**
 * A reply handler that throws would leave the indicator over the whole app and the screen
 * half drawn: the indicator goes and the user is told which reply could not be shown.
 */
export function runGuarded<A extends unknown[]>(what: string, handler: (...args: A) => void, ...args: A): boolean {
  try {
    handler(...args);
    return true;
  } catch (err) {
    hideLoading();
    console.error(err);
    blockingAlert(getPhrase('593') + ' (' + what + ')');
    return false;
  }
}

/** The reply of the family as the screens read it: an object, an empty catalog in place of anything else. */
function asReply<T>(data: T): T {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : ({ catalog: [] } as unknown as T);
}

async function sendAction<T>(
  member: FamilyMember,
  method: 'GET' | 'POST',
  page: string,
  action: string,
  data: ActionData,
  callback: ReplyCallback<T> | undefined,
  opts: ActionOptions,
): Promise<Outcome> {
  const carried = [...sessionKeys(), ...(opts.keys ?? [])];
  const body = actionDataText(method === 'GET' ? withoutCarriedKeys(data, carried) : data, method);
  let url = pageUrl(page, carried) + '&t=' + action;
  if (method === 'GET' && body !== '') url += '&' + body;
  const res = await send<T>(method, url, method === 'POST' ? body : undefined, opts);
  if (res.ok) {
    if (!callback) return 'answered';
    const reply = opts.json === false ? res.data : asReply(res.data);
    return runGuarded(actionName(action), callback, reply) ? 'answered' : 'failed';
  }
  if (res.kind === 'dropped') return 'dropped';
  if (member.failure === 'deprecated' && res.text.includes('Deprecated')) {
    hideLoading();
    if (opts.confirm || res.creates) {
      if (res.creates) offerList(res.creates);
      else blockingAlert(appText('server_not_confirmed'));
      return 'failed';
    }
    // A server notice in place of data: the caller gets an empty reply rather than
    // nothing, so no screen reads catalog[0] of an undefined value.
    if (!callback) return 'answered';
    return runGuarded(actionName(action), callback, { catalog: [] } as unknown as T) ? 'answered' : 'failed';
  }
  reportFailure(res, member.failure === 'kind' ? 'kind' : 'description');
  return 'failed';
}

/** One request to the generic action page "php/getGeneralData.php". */
export function manageData<T = CatalogReply>(
  action: Action,
  data: ActionData,
  callback?: ReplyCallback<T>,
  opts: ActionOptions = {},
): Promise<Outcome> {
  const text = actionText(action);
  const method = opts.method ?? methodFor('manageData', text);
  return sendAction(REQUEST_FAMILY.manageData, method, 'getGeneralData', text, data, callback, opts);
}

/** As manageData, to "php/<page>.php". */
export function manageDataGlobal<T = CatalogReply>(
  page: string,
  action: Action,
  data: ActionData,
  callback?: ReplyCallback<T>,
  opts: ActionOptions = {},
): Promise<Outcome> {
  const text = actionText(action);
  const method = opts.method ?? methodFor('manageDataGlobal', text);
  return sendAction(REQUEST_FAMILY.manageDataGlobal, method, page, text, data, callback, opts);
}

/**
 * As manageData, to the synchronisation page "php/dbsynch.php"; nothing cuts an upload or
 * drops its reply. The page has no session after an offline start: the token of the last
 * online login proves the device. It travels in the body of a POST, never in an address that
 * server and proxy logs keep, so a download goes as a POST too, its data in the address.
 */
export async function manageDataSynch<T = CatalogReply>(action: Action, data: ActionData, callback?: ReplyCallback<T>): Promise<Outcome> {
  const text = actionText(action);
  const token = joinParts([['synch_token', (await synchToken()) ?? '']], formValue);
  const upload = methodFor('manageDataSynch', text) === 'POST';
  const dataPart = upload ? actionDataText(data, 'POST') : actionDataText(withoutCarriedKeys(data, sessionKeys()), 'GET');
  const address = upload || dataPart === '' ? text : text + '&' + dataPart;
  const body = upload && dataPart !== '' ? token + '&' + dataPart : token;
  // A download changes nothing on the server: its failure reads as a read's.
  return sendAction(REQUEST_FAMILY.manageDataSynch, 'POST', 'dbsynch', address, body, callback, { signal: null, readOnly: !upload });
}
