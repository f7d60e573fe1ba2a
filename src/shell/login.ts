// Start-up, login and logout: the start road every address passes first (server, theme,
// offline start, login), the login screen, link login, the login reply and the landing
// screen, and the logout. The start script holds this road and little else: the rest of
// the app, its phrase tables and the MD5 digest load once the login form shows, and every
// screen after the login waits for them.
import {
  changePage,
  currentPage,
  fetchScreenAhead,
  gateAddresses,
  getUrlVars,
  onPage,
  parseAddress,
  onAnyShow,
  parseQuery,
  removeFromAddress,
  sendAhead,
  startScreens,
  type Address,
  type ScreenEvent,
} from '../platform/screens';
import { blockingAlert, openDialog } from '../platform/dialogs';
import { formEncode, formPairs } from '../platform/formEncoding';
import { localGet, localSet, readCredential, storeCredential } from '../platform/storage';
import { loadSanitizer } from '../platform/markup';
import { setUrl } from './common';
import { failureWords, getPage, manageData, postPage, type QueryPair } from './server';
import { getPhrase, loadPhrases } from './lang';
import { initLogin, keepSynchToken, session } from './session';
import { isModuleVisible, isTamber } from './grants';
import { hideLoader, isMobile, showLoader } from './utils';
import { initCSS } from './theme';
import { catalogOf, flagSet, type CatalogReply, type LoginReply } from './types';
import { byId, fieldValue, sendOnce } from './dom';
import type { NavigationCase } from './navigation';
import { lazyPart, loadPart, reportPartNotLoaded, tellPartsNotLoadedWith } from '../platform/lazy';
import { partNotLoadedText } from './partsNotLoaded';

/** Text shown when the login reply cannot be read as JSON, or its row cannot be used. */
export const UNREADABLE_LOGIN_REPLY = 'The server reply could not be read. Please try again.';


// ---------------------------------------------------------------------------------------
// The start road

/** Screens that show before any session: the login and the access-code request. */
const BEFORE_LOGIN: ReadonlySet<string> = new Set(['login', 'index_code']);
const LOGIN: Address = { pageId: 'login', query: '' };
const MENU: Address = { pageId: 'menu', query: '' };

/** The rest of the app: every folder's screens and what they register (set by startApp). */
let loadRestOnce: () => Promise<unknown> = () => Promise.resolve();

/** An address opened before the session was: it opens once the session allows it. */
let asked: Address | null = null;

function addressText(a: Address): string {
  return a.pageId + (a.query ? '?' + a.query : '');
}

/** How the session stands: opened by a login, by the offline start, or not at all. */
function sessionKind(): 'online' | 'offline' | null {
  if (session.session_id !== null && session.session_id !== undefined && String(session.session_id) !== '') return 'online';
  // Only the offline start sets these without a server session.
  if (flagSet(session.braskFieldManager) || flagSet(session.weatherOfflineUser)) return 'offline';
  return null;
}

/**
 * What a screen after the login needs before it shows: the rest of the app, the sanitizer and
 * the phrase tables of the session language. Answers false, having said so, when a part did not come.
 */
async function readyForScreens(): Promise<boolean> {
  try {
    await Promise.all([loadRestOnce(), loadSanitizer(), loadPhrases(session.lang)]);
    return true;
  } catch (err) {
    console.error(err);
    tellNotLoaded(err);
    return false;
  }
}

/** Tells the user what did not load; a fault that is not a failed load is said as a part of the app. */
function tellNotLoaded(err: unknown): void {
  if (!reportPartNotLoaded(err)) blockingAlert(partNotLoadedText('code', session.lang));
}

/** Whether the address is one a navigation case opens: its page, and every key of its query. */
function opens(c: NavigationCase, a: Address): boolean {
  if (c.page !== a.pageId) return false;
  const have = parseQuery(a.query);
  return Object.entries(parseQuery(c.query ?? '')).every(([k, v]) => have[k] === v);
}

/** The screens that the offline tiles' own screens open in turn: the worker registry's list and record, the station picker. */
const OFFLINE_INNER: Record<'field' | 'station', readonly NavigationCase[]> = {
  field: [
    { page: 'general', query: 't=FIELD_WORKERS' },
    { page: 'general', query: 't=FIELD_WORKERS_DETAILS' },
  ],
  station: [{ page: 'staz' }],
};

/** An offline session opens the menu, the screens its tiles lead to and the screens those open, no other. */
async function offlineOpens(a: Address): Promise<boolean> {
  if (a.pageId === 'menu') return true;
  const [{ TILES }, { NAVIGATION }] = await Promise.all([loadPart(() => import('./menu')), loadPart(() => import('./navigation'))]);
  const groups = new Set<'field' | 'station'>();
  if (flagSet(session.braskFieldManager)) groups.add('field');
  if (flagSet(session.weatherOfflineUser)) groups.add('station');
  if ([...groups].some((g) => OFFLINE_INNER[g].some((c) => opens(c, a)))) return true;
  return TILES.some((t) => (t.group === 'field' || t.group === 'station') && groups.has(t.group) && t.when() && opens(NAVIGATION[t.name], a));
}

/**
 * The gate of every address: the screens before a login open as asked; any other waits for a
 * session (the login screen shows in its place, and it opens after the login), opens only what
 * an offline session offers, and waits for the parts of the app it needs.
 */
async function admit(a: Address): Promise<Address> {
  if (BEFORE_LOGIN.has(a.pageId)) return a;
  const kind = sessionKind();
  if (kind === null) {
    asked = a;
    return LOGIN;
  }
  await readyForScreens();
  if (kind === 'offline' && !(await offlineOpens(a))) return MENU;
  return a;
}

/** The page the last login landed on, kept so the next login form can fetch its screen ahead. */
const LANDING_KEY = 'landingPage';

/**
 * What the first screen after a login needs: the screens' registrations, the session's texts,
 * the sanitizer, the password hash, and the screen the last login landed on. Asked once the
 * user starts on the form (a key, a tap), so until then the form loads alone and answers soon.
 */
function loadForLanding(): void {
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  quiet(loadRestOnce().then(() => {
    const landed = localGet(LANDING_KEY);
    if (landed) quiet(fetchScreenAhead(landed));
  }));
  quiet(loadPhrases(session.lang));
  quiet(loadSanitizer());
  quiet(loadPart(() => import('../platform/md5')));
}

function loadWhenTheUserStarts(ev: ScreenEvent): void {
  const form = ev.page.querySelector<HTMLFormElement>('#check-user');
  if (!form) return loadForLanding();
  const once = new AbortController();
  const start = () => {
    once.abort();
    loadForLanding();
  };
  // Focus alone does not count: a desktop browser may put it in the first field on its own.
  for (const type of ['keydown', 'input', 'pointerdown'] as const) form.addEventListener(type, start, { signal: once.signal });
  ev.signal.addEventListener('abort', () => once.abort(), { once: true });
}

/** The rest, once the first screen is on its way and the browser is free: the English texts other tables fall back on. */
function loadLaterWhenIdle(): void {
  const load = () => void loadPhrases('en-US').catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/** Starts the app: the start road's screens, the gate, then the screen of the address. */
export function startApp(container: HTMLElement, rest: () => Promise<unknown>): void {
  // Asked again at the next screen, should it fail now.
  loadRestOnce = lazyPart(rest);
  tellPartsNotLoadedWith((part) => blockingAlert(partNotLoadedText(part, session.lang)));
  onPage('login', { beforeShow: beforeShowLogin, show: loadWhenTheUserStarts });
  onPage('index_code', () => loadPart(() => import('./index_code')).then((m) => m.indexCodeScreen));
  // The frame after a screen shows is drawn before the work that waited for it starts.
  onAnyShow(() => {
    if (afterLanding.length > 0) requestAnimationFrame(() => setTimeout(landed, 0));
  });
  gateAddresses(admit);
  startScreens(container, 'login');
}

// ---------------------------------------------------------------------------------------
// The login

/** The typed password of the last login action, kept only until its reply is handled. */
let typedPassword = '';
let typedUser = '';

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** The login form serialised with one field's value replaced (unencoded); every pair ends with "&". */
export function getformchange(fieldName: string, value: string): string {
  const form = document.getElementById('check-user') as HTMLFormElement | null;
  if (!form) return '';
  let out = '';
  for (const [name, v] of formPairs(form)) {
    out += name === fieldName ? name + '=' + value + '&' : formEncode(name) + '=' + formEncode(v) + '&';
  }
  return out;
}

export function isRemote(): boolean {
  return session.remote_username !== null && session.remote_username !== undefined && session.remote_username !== '';
}

/** Reads the link login parameters and takes the credentials out of the address and history. */
function readRemoteParameters(): void {
  const vars = getUrlVars();
  session.remote_username = vars.u ?? null;
  session.remote_password = vars.p ?? null;
  session.remote_station = vars.s ?? null;
  session.remote_station_name = vars.sn ?? null;
  session.remote_dest = vars.d ?? null;
  // Wherever they stand (the start page's query or the login's, #login?u=…&p=…), the
  // credentials leave the address and its history entry at once.
  removeFromAddress(['u', 'p']);
}

function offlineStart(): boolean {
  const fm = localGet('braskFieldManager');
  const wo = localGet('weatherOfflineUser');
  if (fm !== '1' && wo !== '1') return false;
  if (fm === '1') {
    session.braskFieldManager = true;
    session.braskFieldManagerIsAdmin = localGet('braskFieldManagerIsAdmin') ?? false;
  }
  if (wo === '1') session.weatherOfflineUser = true;
  setUrl();
  session.lang = localGet('lang') ?? session.lang;
  session.formatCode = localGet('formatCode') ?? session.formatCode;
  session.formatDt = localGet('formatDt') ?? session.formatDt;
  session.uuid = localGet('uuid');
  session.cmpid = localGet('cmpid');
  session.cmpcode = localGet('cmpcode');
  session.braskFieldManagerUT = localGet('braskFieldManagerUT') ?? '';
  // A reload keeps its screen when the offline session offers it; the gate sends any other to the menu.
  const target = asked ?? MENU;
  asked = null;
  // The first screen takes the login's place in the history: Back never shows the form again.
  changePage(addressText(target), { replace: true });
  return true;
}

function applyEditionLook(page: HTMLElement): void {
  const logo = page.querySelector<HTMLImageElement>('.imgKestro');
  const title = page.querySelector<HTMLElement>('#pageTitlelbllogin');
  if (isTamber()) {
    document.title = 'Tamber Platform';
    if (logo) logo.src = 'images/logo.png';
    if (title) title.textContent = 'Tamber Platform';
    document.body.classList.add('tamber-background');
    document.body.style.background = "url('images/Grano.jpg') center / cover no-repeat fixed";
  } else {
    document.title = 'Molvaris by Kestro Srl';
    // The layout has this logo already: set again, the picture would be asked again.
    if (logo && logo.getAttribute('src') !== 'images/logoKestro.png') logo.src = 'images/logoKestro.png';
  }
}

function requestMessages(): void {
  // The server's notices are for the user, whichever screen is shown when they come.
  void getPage<CatalogReply>('getMessages', [], { signal: null }).then(async (res) => {
    if (!res.ok) return; // fails silently
    const rows = catalogOf(res.data).filter(isRecord);
    if (rows.length === 0) return;
    // The dialog's title and button are phrases of the language before the login.
    await loadPhrases(session.lang).catch(() => undefined);
    for (const row of rows) {
      const text = document.createElement('p');
      text.textContent = String(row.msg_content ?? '');
      openDialog({ title: getPhrase('482'), content: text, buttons: [{ text: getPhrase('316') }] });
    }
  });
}

// The login belongs to no screen: its reply is always handled.
async function sendLogin(body: string, withMobileKey: boolean): Promise<void> {
  setUrl();
  showLoader();
  const pairs: QueryPair[] = withMobileKey ? [['m', String(isMobile())]] : [];
  const res = await postPage<string>('loginCheck', pairs, body, { json: false, signal: null });
  hideLoader();
  if (res.ok) await doLog(res.text);
  else if (res.kind !== 'dropped') blockingAlert(failureWords(res, res.text));
}

/** The login action of the button and of Enter in the form: one request while one is under way. */
function loginAction(): boolean {
  sendOnce(['submit'], async () => {
    typedUser = fieldValue('username');
    typedPassword = fieldValue('password');
    let md5Hex: (text: string) => string;
    try {
      ({ md5Hex } = await loadPart(() => import('../platform/md5')));
    } catch (err) {
      console.error(err);
      tellNotLoaded(err);
      return;
    }
    await sendLogin(getformchange('password', md5Hex(typedPassword)), true);
  });
  return false;
}

function showMessage(text: string): void {
  const el = document.getElementById('messaggio');
  if (!el) return;
  el.style.opacity = '0.1';
  el.className = 'errore';
  el.textContent = text;
  if (typeof el.animate === 'function') {
    el.animate([{ opacity: 1 }, { opacity: 0.1 }], { duration: 200 }).onfinish = () => {
      el.animate([{ opacity: 0.1 }, { opacity: 1 }], { duration: 900 });
    };
  }
  el.style.opacity = '1';
}

function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/** Fills the session record from a successful login reply. */
export function fillSessionFromLogin(r: LoginReply, userName: string): void {
  const take = <K extends keyof typeof session>(key: K, value: unknown) => {
    if (value !== undefined) (session as unknown as Record<string, unknown>)[key] = value;
  };
  take('session_id', textOrNull(r.session_id));
  take('synchToken', textOrNull(r.synch_token));
  take('lang', r.lang);
  take('uuid', textOrNull(r.uid));
  take('role', r.role);
  take('superuser', r.su);
  take('cmpid', textOrNull(r.cmpid));
  take('cmpcode', r.cmpcode);
  take('cmp_code', r.cmp_code);
  take('cmp_name', r.cmp_name);
  take('destinationHeader', r.destination);
  take('usr_email', r.usr_email);
  take('usr_terms', r.usr_terms);
  take('usr_to_reset', r.usr_to_reset);
  take('grants', r.grants);
  take('isIdro', r.idro);
  take('weatherOfflineUser', r.stationsup);
  take('braskExternalProd', r.braskExternalProd);
  take('braskFieldManager', r.braskFieldManager);
  take('braskFieldManagerIsAdmin', r.braskFieldManagerIsAdmin);
  take('braskFieldManagerUT', r.braskFieldManagerUT);
  take('braskQRIR', r.braskQRIR);
  take('braskHarvestLoad', r.braskHarvestLoad);
  take('cmp_user_tracking', r.cmp_user_tracking);
  take('cmp_prod_catalog_auto', r.cmp_prod_catalog_auto);
  take('cmp_aquenta_id', r.cmp_aquenta_id === '' ? null : r.cmp_aquenta_id);
  take('cmp_quota_ha', r.cmp_quota_ha);
  if (r.preferred_sensor !== undefined) {
    let sensor: unknown = r.preferred_sensor;
    if (r.preferred_sensor !== '') {
      try {
        sensor = JSON.parse(String(r.preferred_sensor));
      } catch {
        sensor = r.preferred_sensor; // kept as text
      }
    }
    session.preferred_sensor = sensor;
  }
  take('preferred_weather_columns', r.preferred_weather_columns);
  take('telvik', r.telvik);
  // The reply's own format is not applied.
  session.formatCode = '103';
  session.formatDt = 'DD/MM/YYYY';
  session.usrname = userName;
  session.dashboardGeloMode = isModuleVisible('DASH_GELO') && isMobile();
}

function storeLoginKeys(userName: string): void {
  localSet('username', userName);
  localSet('lang', session.lang);
  localSet('formatCode', session.formatCode);
  localSet('formatDt', session.formatDt);
  localSet('uuid', String(session.uuid));
  localSet('cmpid', String(session.cmpid));
  localSet('cmpcode', String(session.cmpcode));
  localSet('braskFieldManager', String(session.braskFieldManager));
  localSet('weatherOfflineUser', String(session.weatherOfflineUser));
  localSet('braskFieldManagerUT', String(session.braskFieldManagerUT));
  localSet('braskFieldManagerIsAdmin', String(session.braskFieldManagerIsAdmin));
}

function looselyEquals(v: unknown, text: string): boolean {
  return v !== null && v !== undefined && String(v) === text;
}

/** The first screen after a successful login, by the first rule that holds; null keeps the login screen. */
export function landingTarget(deepLink: Address | null = asked): { target: string; slide: boolean } | null {
  if (isRemote()) {
    switch (session.remote_dest) {
      case 'DASHBOARD':
        return {
          target: `home?a=1&sn=${session.remote_station_name ?? ''}&tt=1&s=${session.remote_station ?? ''}`,
          slide: false,
        };
      case 'ALLERTAMENTI':
        return { target: 'alarms?c=' + String(Math.random()), slide: false };
      case 'INFO':
        return { target: 'bollettini', slide: false };
      default:
        return null;
    }
  }
  if (looselyEquals(session.usr_terms, '0')) return { target: 'general?t=TERMS', slide: false };
  if (looselyEquals(session.usr_to_reset, '1')) return { target: 'general?t=CHANGE_PASSWORD', slide: false };
  // The screen a reload or a link asked for, once the terms and the password are in order.
  if (deepLink) return { target: addressText(deepLink), slide: false };
  if (isModuleVisible('WEATHER') || isModuleVisible('WEATHER_LIMITED') || (isModuleVisible('DASH_GELO') && isMobile())) {
    return { target: 'home', slide: true };
  }
  return { target: 'ipm', slide: true };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The row of a login reply, or null when the reply cannot be used: not JSON, no row, a row
 * that is no record or has no result, or a success without a session id or with grants
 * that are not a list of records.
 */
export function loginRow(replyText: string): LoginReply | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    return null;
  }
  const row: unknown = isRecord(parsed) && Array.isArray(parsed.catalog) ? parsed.catalog[0] : undefined;
  if (!isRecord(row) || row.res === undefined || row.res === null) return null;
  if (String(row.res) !== '1') return row as LoginReply;
  const sid = row.session_id;
  if ((typeof sid !== 'string' && typeof sid !== 'number') || String(sid) === '') return null;
  if (row.grants !== undefined && !(Array.isArray(row.grants) && row.grants.every(isRecord))) return null;
  return row as LoginReply;
}

/** Handles the login reply text; resolves once the first screen is on its way. */
export async function doLog(replyText: string): Promise<void> {
  const reply = loginRow(replyText);
  if (!reply) {
    showMessage(UNREADABLE_LOGIN_REPLY);
    return;
  }
  if (String(reply.res) !== '1') {
    showMessage(String(reply.res));
    return;
  }
  const userName = typedUser || (field('username')?.value ?? '');
  const password = typedPassword || (field('password')?.value ?? '');
  typedPassword = '';
  initLogin();
  fillSessionFromLogin(reply, userName);
  storeLoginKeys(userName);
  // Kept at once: a start right after this login (a reload, the app closed) must prove it
  // with this login's token, not the one before.
  void keepSynchToken();
  // What the first screen does not need waits until it is drawn.
  afterTheLanding(() => {
    void storeCredential(userName, password);
    void loadPart(() => import('./push')).then((m) => m.storeNotificationID(), (err: unknown) => console.error(err));
  });
  initCSS();
  if (isTamber()) {
    document.body.classList.remove('tamber-background');
    document.body.style.background = '';
  }
  const landing = landingTarget();
  if (!landing) return landed();
  // The first screen shows in the user's language: its tables come first, while the login
  // button stays held. Should they not come, the login screen stays for another try.
  if (!(await readyForScreens())) return landed();
  asked = null;
  localSet(LANDING_KEY, parseAddress(landing.target).pageId);
  sendAhead(landing.target);
  // The first screen takes the login's place in the history: Back never shows the form again.
  changePage(landing.target, { transition: landing.slide ? 'slide' : undefined, replace: true });
  loadLaterWhenIdle();
}

/** Work of the login that waits until the landing is drawn (or the login screen stays). */
let afterLanding: Array<() => void> = [];

function afterTheLanding(work: () => void): void {
  afterLanding.push(work);
}

/** Runs the work that waited for the landing. */
function landed(): void {
  const work = afterLanding;
  afterLanding = [];
  for (const w of work) w();
}

/** Ends the session and reloads the start page; local storage and the remembered password stay. */
export function doLogout(): void {
  showLoader();
  void manageData(
    'LOGOUT',
    null,
    () => {
      hideLoader();
      window.location.assign(window.location.pathname);
    },
    { signal: null },
  );
}

function beforeShowLogin(): void {
  setUrl();
  initCSS();
  readRemoteParameters();
  session.currPointName = '';
  session.currModelPointName = '';
  session.currModelPoint = null;
  session.loadedStaz = null;
  session.currPoint = null;
  session.pointList = [];
  hideLoader();
  const page = currentPage();
  if (!page) return;
  page.querySelector<HTMLElement>('#invcode')?.setAttribute('hidden', '');
  page.querySelector<HTMLElement>('#lbl_invcode')?.setAttribute('hidden', '');
  document.querySelectorAll('input[type="hidden"]').forEach((el) => el.remove());

  const rememberedUser = localGet('username');
  const offline = offlineStart();
  applyEditionLook(page);
  if (rememberedUser) {
    const u = field('username');
    if (u) u.value = rememberedUser;
    void readCredential(rememberedUser).then((pwd) => {
      const p = field('password');
      // Fill only while the user has not started typing.
      if (pwd !== null && p && p.value === '') p.value = pwd;
    });
  }
  const mycode = String(Date.now());
  // Asked once the form is on screen: the notices come as dialogs whenever their reply does.
  // An offline start leaves the form at once and works without the server.
  if (!isMobile() && !offline) setTimeout(requestMessages, 0);
  const form = page.querySelector<HTMLFormElement>('#check-user');
  if (form) {
    const hidden = document.createElement('input');
    hidden.type = 'hidden';
    hidden.id = 'mycode';
    hidden.name = 'mycode';
    hidden.value = mycode;
    form.appendChild(hidden);
    form.onsubmit = () => false;
    // Enter in a field logs in, as the button does; on the button itself its click does.
    form.onkeydown = (e) => {
      if (e.key === 'Enter' && e.target instanceof HTMLInputElement) {
        e.preventDefault();
        loginAction();
      }
    };
  }
  const submit = page.querySelector<HTMLButtonElement>('#submit');
  if (submit) submit.onclick = () => loginAction();

  if (isRemote()) {
    const set = (id: string, v: string) => {
      const f = field(id);
      if (f) f.value = v;
    };
    set('invcode', 'remote');
    set('mycode', 'remote');
    set('username', session.remote_username ?? '');
    set('password', session.remote_password ?? '');
    typedUser = session.remote_username ?? '';
    typedPassword = session.remote_password ?? '';
    // The button is held too: a tap during a link login opens no second session.
    sendOnce(['submit'], () => sendLogin(getformchange('', ''), false));
  }
}
