// Start-up, login and logout: the login screen, the offline start from local storage,
// link login, the login reply and the landing screen, and the logout.
import { changePage, currentPage, getUrlVars, onPage } from '../platform/screens';
import { blockingAlert, openDialog } from '../platform/dialogs';
import { formEncode, formPairs } from '../platform/formEncoding';
import { localGet, localSet, readCredential, storeCredential } from '../platform/storage';
import { md5Hex } from '../platform/md5';
import { setUrl } from './common';
import { getPage, manageData, postPage, type QueryPair } from './server';
import { getPhrase } from './lang';
import { initLogin, session } from './session';
import { isModuleVisible, isTamber } from './grants';
import { hideLoader, isMobile, showLoader } from './utils';
import { storeNotificationID } from './push';
import { initCSS } from './theme';
import { catalogOf, type CatalogReply, type LoginReply } from './types';
import { byId, fieldValue, sendOnce } from './dom';

/** Text shown when the login reply cannot be read as JSON. */
export const UNREADABLE_LOGIN_REPLY = 'The server reply could not be read. Please try again.';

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

/** Takes nothing and does nothing; the station logger console calls it when it shows. */
export function disconnect(): void {
  /* no connection to close */
}

/** Reads the link login parameters and takes the credentials out of the address and history. */
function readRemoteParameters(): void {
  const vars = getUrlVars();
  session.remote_username = vars.u ?? null;
  session.remote_password = vars.p ?? null;
  session.remote_station = vars.s ?? null;
  session.remote_station_name = vars.sn ?? null;
  session.remote_dest = vars.d ?? null;
  if (vars.u !== undefined || vars.p !== undefined) {
    const url = new URL(window.location.href);
    const kept = url.search
      .replace(/^\?/, '')
      .split('&')
      .filter((pair) => pair !== '' && !/^(u|p)(=|$)/.test(pair));
    url.search = kept.length ? '?' + kept.join('&') : '';
    history.replaceState(history.state, '', url.toString());
  }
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
  changePage('menu');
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
    if (logo) logo.src = 'images/logoKestro.png';
  }
}

function requestMessages(): void {
  // The server's notices are for the user, whichever screen is shown when they come.
  void getPage<CatalogReply>('getMessages', [], { signal: null }).then((res) => {
    if (!res.ok) return; // fails silently
    for (const row of catalogOf(res.data)) {
      const text = document.createElement('p');
      text.textContent = String(row.msg_content ?? '');
      openDialog({ title: getPhrase('482'), content: text, buttons: [{ text: getPhrase('316') }] });
    }
  });
}

function sendLogin(body: string, withMobileKey: boolean): Promise<void> {
  setUrl();
  showLoader();
  const pairs: QueryPair[] = withMobileKey ? [['m', String(isMobile())]] : [];
  return postPage<string>('loginCheck', pairs, body, { json: false }).then((res) => {
    hideLoader();
    if (res.ok) doLog(res.text);
    else if (res.kind !== 'dropped') blockingAlert(res.text);
  });
}

function loginAction(): boolean {
  sendOnce(['submit'], () => {
    typedUser = fieldValue('username');
    typedPassword = fieldValue('password');
    return sendLogin(getformchange('password', md5Hex(typedPassword)), true);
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
export function landingTarget(): { target: string; slide: boolean } | null {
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
  if (isModuleVisible('WEATHER') || isModuleVisible('WEATHER_LIMITED') || (isModuleVisible('DASH_GELO') && isMobile())) {
    return { target: 'home', slide: true };
  }
  return { target: 'ipm', slide: true };
}

/** Handles the login reply text. */
export function doLog(replyText: string): void {
  let reply: LoginReply | undefined;
  try {
    reply = catalogOf(JSON.parse(replyText) as CatalogReply<LoginReply>)[0];
  } catch {
    reply = undefined;
  }
  if (!reply) {
    showMessage(UNREADABLE_LOGIN_REPLY);
    return;
  }
  if (String(reply.res) !== '1') {
    showMessage(String(reply.res ?? ''));
    return;
  }
  const userName = typedUser || (field('username')?.value ?? '');
  const password = typedPassword || (field('password')?.value ?? '');
  typedPassword = '';
  initLogin();
  fillSessionFromLogin(reply, userName);
  storeLoginKeys(userName);
  void storeCredential(userName, password);
  initCSS();
  storeNotificationID();
  if (isTamber()) {
    document.body.classList.remove('tamber-background');
    document.body.style.background = '';
  }
  const landing = landingTarget();
  if (landing) changePage(landing.target, { transition: landing.slide ? 'slide' : undefined });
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
  offlineStart();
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
  if (!isMobile()) requestMessages();
  const form = page.querySelector<HTMLFormElement>('#check-user');
  if (form) {
    const hidden = document.createElement('input');
    hidden.type = 'hidden';
    hidden.id = 'mycode';
    hidden.name = 'mycode';
    hidden.value = mycode;
    form.appendChild(hidden);
    form.onsubmit = () => false;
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
    void sendLogin(getformchange('', ''), false);
  }
}

export function registerLogin(): void {
  onPage('login', { beforeShow: beforeShowLogin });
}
