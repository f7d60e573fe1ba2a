// The login reply and what follows it: the session filled from the reply, the keys kept on
// the device, the first screen after the login. Loaded at the user's first key on the login
// form (or with the link login), so the start script that draws the form carries none of it.
import { changePage, parseAddress, sendAhead, showLoadingAfter, type Address } from '../platform/screens';
import { blockingAlert } from '../platform/dialogs';
import { localSet, storeCredential } from '../platform/storage';
import { loadPart } from '../platform/lazy';
import { setUrl } from './common';
import { failureText, glue, isNoAnswer, postPage, screenAddress, type PageFailure, type QueryPair } from './server';
import { fillPlaceholder } from './phraseFill';
import { getPhrase, loadPhrases } from './lang';
import { initLogin, keepSynchToken, session } from './session';
import { isModuleVisible, isTamber } from './grants';
import { appText, hideLoader, isMobile } from './utils';
import { initCSS } from './theme';
import type { LoginReply } from './types';
import { byId } from './dom';
import {
  addressText,
  afterTheLanding,
  askedAddress,
  forgetAccountSteps,
  forgetAsked,
  isRecord,
  isRemote,
  landed,
  LANDING_KEY,
  LOGIN_SHOWN_AFTER_MS,
  readyForScreens,
  setHomeAddress,
  whenAScreenShows,
} from './startRoad';

/** Text shown when the login reply cannot be read as JSON, or its row cannot be used. */
export const UNREADABLE_LOGIN_REPLY = 'The server reply could not be read. Please try again.';

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** The rest, once the first screen is on its way and the browser is free: the English texts other tables fall back on. */
function loadLaterWhenIdle(): void {
  const load = () => void loadPhrases('en-US').catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/** What the user typed in the login form (or the link login's values), kept only until its reply is handled. */
export interface Typed {
  user: string;
  password: string;
}

/**
 * Sends the login and handles its reply; resolves once the first screen has shown (the press
 * stays held while that screen is built behind the form), or once the form is back for
 * another try. The login belongs to no screen: its reply is always handled.
 */
export async function sendLogin(body: string, withMobileKey: boolean, typed: Typed): Promise<void> {
  setUrl();
  const pairs: QueryPair[] = withMobileKey ? [['m', String(isMobile())]] : [];
  const sent = postPage<string>('loginCheck', pairs, body, { json: false, signal: null });
  showLoadingAfter(LOGIN_SHOWN_AFTER_MS);
  const res = await sent;
  let leaving = false;
  try {
    if (res.ok) leaving = await doLog(res.text, typed);
    else if (res.kind !== 'dropped') {
      // The words are phrases: a press before the tables came waits for them (an alert without them still says what failed).
      await loadPhrases(session.lang).catch(() => undefined);
      blockingAlert(loginFailureText(res));
    }
  } finally {
    // Going on to the first screen, the indicator stays (or still comes, should that screen
    // take a while) until that screen takes it.
    if (!leaving) hideLoader();
  }
  if (leaving) await new Promise<void>((resolve) => whenAScreenShows(resolve));
}


/**
 * What a failed login says: the server's own message when it sent one in words, else what
 * failed (no answer, no answer in time, the error status) — never an empty box or the markup
 * of an error page.
 */
export function loginFailureText(res: PageFailure): string {
  if (res.kind === 'timeout') return failureText(res);
  // A login may be sent again as it is: no question whether it arrived.
  if (isNoAnswer(res)) return appText('server_no_answer');
  const own = res.text.trim();
  if (own !== '' && !/[<>]/.test(own)) return own;
  const status = [res.status > 0 ? String(res.status) : '', res.description].filter(Boolean).join(' ');
  const words = getPhrase('login_server_error');
  return words === '' ? status || res.kind : fillPlaceholder(words, '@par1@', status || res.kind, true);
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
export function landingTarget(deepLink: Address | null = askedAddress()): { target: string; slide: boolean } | null {
  if (isRemote()) {
    switch (session.remote_dest) {
      case 'DASHBOARD': {
        // The station came in the start page's address: it goes back as it was written there.
        const station = { id: glue(session.remote_station ?? ''), name: glue(session.remote_station_name ?? '') };
        return { target: screenAddress('home', [['a', 1], ['sn', station.name], ['tt', 1], ['s', station.id]]), slide: false };
      }
      case 'ALLERTAMENTI':
        return { target: screenAddress('alarms', [['c', Math.random()]]), slide: false };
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

/** Handles the login reply text; resolves once the first screen is on its way, answering whether it is. */
export async function doLog(replyText: string, typed: Typed = { user: '', password: '' }): Promise<boolean> {
  const reply = loginRow(replyText);
  if (!reply) {
    showMessage(UNREADABLE_LOGIN_REPLY);
    return false;
  }
  if (String(reply.res) !== '1') {
    showMessage(String(reply.res));
    return false;
  }
  const userName = typed.user || (field('username')?.value ?? '');
  const password = typed.password || (field('password')?.value ?? '');
  initLogin();
  forgetAccountSteps();
  fillSessionFromLogin(reply, userName);
  const landing = landingTarget();
  // The first screen's requests leave before the rest is done, when its code has come.
  const sentAhead = landing !== null && sendAhead(landing.target);
  // Kept at once, as is this login's token: a start right after this login (a reload, the app
  // closed, the login form shown again) must find this login's user and prove it with its token.
  storeLoginKeys(userName);
  void keepSynchToken();
  // What the first screen does not need waits until it is drawn.
  afterTheLanding(() => {
    loadLaterWhenIdle();
    void storeCredential(userName, password);
    void loadPart(() => import('./push')).then((m) => m.storeNotificationID(), (err: unknown) => console.error(err));
  });
  initCSS();
  if (isTamber()) {
    document.body.classList.remove('tamber-background');
    document.body.style.background = '';
  }
  // The first screen shows in the user's language: its tables come first, while the login
  // button stays held. Should they not come, the login screen stays for another try.
  if (!landing || !(await readyForScreens())) {
    landed();
    return false;
  }
  forgetAsked();
  setHomeAddress(landingTarget(null)?.target ?? null);
  localSet(LANDING_KEY, parseAddress(landing.target).pageId);
  if (!sentAhead) sendAhead(landing.target);
  // The first screen takes the login's place in the history: Back never shows the form again.
  changePage(landing.target, { transition: landing.slide ? 'slide' : undefined, replace: true });
  return true;
}
