// Start-up, login and logout: the start road every address passes first (server, theme,
// offline start, login), the login screen, link login and the logout. The start script
// holds this road and little else: the login reply and the landing (loginReply.ts), the
// rest of the app, its phrase tables and the MD5 digest load once the user starts on the
// form, and every screen after the login waits for them.
import {
  changePage,
  currentPage,
  currentPageId,
  currentQuery,
  fetchScreenAhead,
  gateAddresses,
  getUrlVars,
  onPage,
  onAnyShow,
  parseQuery,
  prepareLoader,
  removeFromAddress,
  setMissingPartsWords,
  setWayHome,
  startScreens,
  type Address,
  type ScreenEvent,
} from '../platform/screens';
import { blockingAlert, openDialog } from '../platform/dialogs';
import { formEncode, formPairs } from '../platform/formEncoding';
import { localGet, readCredential } from '../platform/storage';
import { loadSanitizer } from '../platform/markup';
import { setUrl } from './common';
import { actionDataText, getPage, glue, manageData, type QueryPair } from './server';
import { getPhrase, loadPhrases } from './lang';
import { session } from './session';
import { isTamber } from './grants';
import { hideLoader, isMobile, showLoader } from './utils';
import { initCSS } from './theme';
import { catalogOf, flagSet, type CatalogReply } from './types';
import { byId, fieldValue, sendOnce } from './dom';
import type { NavigationCase } from './screenTable';
import { lazyPart, loadPart, tellPartsNotLoadedWith } from '../platform/lazy';
import { partNotLoadedText } from './partsNotLoaded';
import {
  addressText,
  aScreenShown,
  askedAddress,
  accountStepsDone,
  forgetAsked,
  homeAddress,
  isRecord,
  isRemote,
  landed,
  LANDING_KEY,
  LOGIN_SHOWN_AFTER_MS,
  loadRest,
  readyForScreens,
  setAsked,
  setRest,
  tellNotLoaded,
  workAfterLanding,
} from './startRoad';


// ---------------------------------------------------------------------------------------
// The start road

/** Screens that show before any session: the login and the access-code request. */
const BEFORE_LOGIN: ReadonlySet<string> = new Set(['login', 'index_code']);
const LOGIN: Address = { pageId: 'login', query: '' };
const MENU: Address = { pageId: 'menu', query: '' };

/** How the session stands: opened by a login, by the offline start, or not at all. */
function sessionKind(): 'online' | 'offline' | null {
  if (session.session_id !== null && session.session_id !== undefined && String(session.session_id) !== '') return 'online';
  // Only the offline start sets these without a server session.
  if (flagSet(session.braskFieldManager) || flagSet(session.weatherOfflineUser)) return 'offline';
  return null;
}


/** Whether the address is one a navigation case opens: its page, and every key of its query. */
function opens(c: NavigationCase, a: Address): boolean {
  if (c.page !== a.pageId) return false;
  const have = parseQuery(a.query);
  return Object.entries(parseQuery(c.query ?? '')).every(([k, v]) => have[k] === v);
}

/** The screens an offline session opens beside the menu: those its offline tiles lead to and those they open in turn. */
export async function offlineScreens(): Promise<NavigationCase[]> {
  const [{ TILES, tileShown }, { OFFLINE_INNER, SCREEN_ROWS }] = await Promise.all([loadPart(() => import('./menu')), loadPart(() => import('./screenTable'))]);
  const groups = new Set<'field' | 'station'>();
  if (flagSet(session.braskFieldManager)) groups.add('field');
  if (flagSet(session.weatherOfflineUser)) groups.add('station');
  const tiles = TILES.filter((t) => (t.group === 'field' || t.group === 'station') && groups.has(t.group) && t.offline && tileShown(t));
  return [...tiles.map((t) => SCREEN_ROWS[t.name]), ...[...groups].flatMap((g) => OFFLINE_INNER[g])];
}

/** An offline session opens the menu, the screens its tiles lead to and the screens those open, no other. */
async function offlineOpens(a: Address): Promise<boolean> {
  if (a.pageId === 'menu') return true;
  return (await offlineScreens()).some((c) => opens(c, a));
}

const TERMS: Address = { pageId: 'general', query: 't=TERMS' };
const CHANGE_PASSWORD: Address = { pageId: 'general', query: 't=CHANGE_PASSWORD' };

function sessionSays(v: unknown, text: string): boolean {
  return v !== null && v !== undefined && String(v) === text;
}

/**
 * The screens of a session held on the terms or on a password change, the one it is held on
 * first: the screens its side menu offers. Beside them it opens only the menu, where these
 * screens' Back leads and whose side panel logs out. Null when the session is not held (a
 * link login skips both).
 */
function heldOn(): Address[] | null {
  if (isRemote()) return null;
  const done = accountStepsDone();
  const terms = sessionSays(session.usr_terms, '0') && !done.terms;
  const reset = sessionSays(session.usr_to_reset, '1') && !done.password;
  if (terms) return reset ? [TERMS, CHANGE_PASSWORD] : [TERMS];
  return reset ? [CHANGE_PASSWORD, TERMS] : null;
}

/** Whether the address shows the generic page's screen code of the screen given. */
function sameCode(a: Address, screen: Address): boolean {
  return a.pageId === screen.pageId && parseQuery(a.query).t === parseQuery(screen.query).t;
}

/** Where a held session goes for an address: there, when it is one it may open; else it stays on the screen it is held on, or goes there. */
function heldAddress(a: Address, held: readonly Address[]): Address {
  if (a.pageId === MENU.pageId || held.some((h) => sameCode(a, h))) return a;
  const shown = currentPageId();
  const here: Address | null = shown === null ? null : { pageId: shown, query: currentQuery() };
  return here && held.some((h) => sameCode(here, h)) ? here : held[0];
}

/** The first screen of the session, where Back leads from a first screen with no way back of its own. */
function wayHome(): string | null {
  const kind = sessionKind();
  if (kind === 'offline') return addressText(MENU);
  if (kind === null) return null;
  const held = heldOn();
  return held ? addressText(held[0]) : homeAddress();
}

/**
 * The gate of every address: the screens before a login open as asked; any other waits for a
 * session (the login screen shows in its place, and it opens after the login), opens only what
 * an offline session offers, or a session held on the terms or a password change, and waits
 * for the parts of the app it needs.
 */
async function admit(a: Address): Promise<Address> {
  if (BEFORE_LOGIN.has(a.pageId)) return a;
  const kind = sessionKind();
  if (kind === null) {
    setAsked(a);
    return LOGIN;
  }
  const held = kind === 'online' ? heldOn() : null;
  if (held) a = heldAddress(a, held);
  await readyForScreens();
  if (kind === 'offline' && !(await offlineOpens(a))) return MENU;
  return a;
}

/** The login reply's handling and what follows it, asked at the first key and at the login (again there, should it have failed). */
const loadReplyPart = () => loadPart(() => import('./loginReply'));

/**
 * What the first screen after a login needs: the screens' registrations, the session's texts,
 * the sanitizer, the password hash, and the screen the last login landed on. Asked once the
 * user starts on the form (a key, a tap), so until then the form loads alone and answers soon.
 */
function loadForLanding(): void {
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  prepareLoader();
  quiet(loadRest().then(() => {
    const landed = localGet(LANDING_KEY);
    if (landed) quiet(fetchScreenAhead(landed));
  }));
  quiet(loadPhrases(session.lang));
  quiet(loadSanitizer());
  quiet(
    Promise.all([loadReplyPart(), loadPart(() => import('../platform/md5'))]).then(([reply, { md5Hex }]) => {
      loginReady = { reply, md5Hex };
    }),
  );
}

/** The login's parts, once they came while the user typed: the login then leaves with the press. */
let loginReady: { reply: typeof import('./loginReply'); md5Hex: (text: string) => string } | null = null;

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

/** Starts the app: the start road's screens, the gate, then the screen of the address. */
export function startApp(container: HTMLElement, rest: () => Promise<unknown>): void {
  // Asked again at the next screen, should it fail now.
  setRest(lazyPart(rest));
  tellPartsNotLoadedWith((part) => blockingAlert(partNotLoadedText(part, session.lang)));
  setMissingPartsWords(() => ({ note: getPhrase('screen_not_loaded') || partNotLoadedText('code', session.lang), reload: getPhrase('284') || '⟳' }));
  onPage('login', { beforeShow: beforeShowLogin, show: loadWhenTheUserStarts });
  onPage('index_code', () => loadPart(() => import('./accessCode')).then((m) => m.indexCodeScreen));
  // The frame after a screen shows is drawn before the work that waited for it starts.
  onAnyShow(() => {
    aScreenShown();
    if (workAfterLanding()) requestAnimationFrame(() => setTimeout(landed, 0));
  });
  gateAddresses(admit);
  setWayHome(wayHome);
  startScreens(container, 'login');
}

// ---------------------------------------------------------------------------------------
// The login

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** The login form serialised with one field's value replaced (as written); every pair ends with "&". */
export function getformchange(fieldName: string, value: string): string {
  const form = document.getElementById('check-user') as HTMLFormElement | null;
  if (!form) return '';
  const pairs = formPairs(form).map(([name, v]): QueryPair => [formEncode(name), name === fieldName ? glue(value) : v]);
  return pairs.length === 0 ? '' : actionDataText(pairs, 'POST') + '&';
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
  if (/[?&][up](?=[=&#]|$)/.test(window.location.href)) removeFromAddress(['u', 'p']);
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
  const target = askedAddress() ?? MENU;
  forgetAsked();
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
    if (document.title !== 'Molvaris by Kestro Srl') document.title = 'Molvaris by Kestro Srl';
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

/** The parts the login needs, or null, having said so, when one did not come (the next press asks again). */
async function loginParts<T>(more: () => Promise<T>): Promise<[typeof import('./loginReply'), T] | null> {
  try {
    return await Promise.all([loadReplyPart(), more()]);
  } catch (err) {
    console.error(err);
    tellNotLoaded(err);
    return null;
  }
}

/** The login action of the button and of Enter in the form: one request while one is under way. */
function loginAction(): boolean {
  sendOnce(
    ['submit'],
    async () => {
      const typed = { user: fieldValue('username'), password: fieldValue('password') };
      if (loginReady) return loginReady.reply.sendLogin(getformchange('password', loginReady.md5Hex(typed.password)), true, typed);
      const parts = await loginParts(() => loadPart(() => import('../platform/md5')));
      if (!parts) return;
      const [reply, { md5Hex }] = parts;
      await reply.sendLogin(getformchange('password', md5Hex(typed.password)), true, typed);
    },
    { markAfterMs: LOGIN_SHOWN_AFTER_MS },
  );
  return false;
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
    const typed = { user: session.remote_username ?? '', password: session.remote_password ?? '' };
    // The button is held too: a tap during a link login opens no second session.
    sendOnce(
      ['submit'],
      async () => {
        const parts = await loginParts(() => Promise.resolve());
        if (parts) await parts[0].sendLogin(getformchange('', ''), false, typed);
      },
      { markAfterMs: LOGIN_SHOWN_AFTER_MS },
    );
  }
}
