// What the start road (login.ts) and the login reply (loginReply.ts, loaded later) share: the
// address asked before a session, the work that waits for the landing, and what a screen
// after the login needs before it shows.
import type { Address } from '../platform/screens';
import { blockingAlert } from '../platform/dialogs';
import { loadSanitizer } from '../platform/markup';
import { reportPartNotLoaded } from '../platform/lazy';
import { loadPhrases } from './lang';
import { session } from './session';
import { partNotLoadedText } from './partsNotLoaded';

/** The rest of the app: every folder's screens and what they register (set by startApp). */
let rest: () => Promise<unknown> = () => Promise.resolve();

export function setRest(load: () => Promise<unknown>): void {
  rest = load;
}

export function loadRest(): Promise<unknown> {
  return rest();
}

/** An address opened before the session was: it opens once the session allows it. */
let asked: Address | null = null;

export function setAsked(a: Address): void {
  asked = a;
}

/** The address asked before the session was, if any: the first screen after the login. */
export function askedAddress(): Address | null {
  return asked;
}

/** The asked address is on its way: a later login does not open it again. */
export function forgetAsked(): void {
  asked = null;
}

/**
 * What a session held at its login has done since: the terms accepted, the password changed.
 * The login reply's values stay as they came until the next login; these say that nothing
 * holds the session any more, so every screen opens in it.
 */
const settled = { terms: false, password: false };

/** The account screens call this once the server has taken the terms or the new password. */
export function accountStepDone(step: 'terms' | 'password'): void {
  settled[step] = true;
}

export function accountStepsDone(): Readonly<{ terms: boolean; password: boolean }> {
  return settled;
}

/** A new login starts with nothing done. */
export function forgetAccountSteps(): void {
  settled.terms = false;
  settled.password = false;
}

/** The screen the login landed on, or would have but for an address asked before it: the session's first screen. */
let home: string | null = null;

export function setHomeAddress(target: string | null): void {
  home = target;
}

export function homeAddress(): string | null {
  return home;
}

export function addressText(a: Address): string {
  return a.pageId + (a.query ? '?' + a.query : '');
}

/**
 * How long a login may take before it shows that it is under way (the loading indicator, the
 * button held in sight): a quick answer goes on to the first screen with no frame drawn between.
 */
export const LOGIN_SHOWN_AFTER_MS = 200;

/** The page the last login landed on, kept so the next login form can fetch its screen ahead. */
export const LANDING_KEY = 'landingPage';

export function isRemote(): boolean {
  return session.remote_username !== null && session.remote_username !== undefined && session.remote_username !== '';
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Tells the user what did not load; a fault that is not a failed load is said as a part of the app. */
export function tellNotLoaded(err: unknown): void {
  if (!reportPartNotLoaded(err)) blockingAlert(partNotLoadedText('code', session.lang));
}

/**
 * What a screen after the login needs before it shows: the rest of the app, the sanitizer and
 * the phrase tables of the session language. Answers false, having said so, when a part did not come.
 */
export async function readyForScreens(): Promise<boolean> {
  try {
    await Promise.all([rest(), loadSanitizer(), loadPhrases(session.lang)]);
    return true;
  } catch (err) {
    console.error(err);
    tellNotLoaded(err);
    return false;
  }
}

/** Work that waits for one moment, run once when it comes. */
function waitingWork() {
  let waiting: Array<() => void> = [];
  return {
    add: (work: () => void): void => void waiting.push(work),
    any: (): boolean => waiting.length > 0,
    run: (): void => {
      const work = waiting;
      waiting = [];
      for (const w of work) w();
    },
  };
}

/** Work of the login that waits until the next screen has shown (its show run, in sight). */
const whenShown = waitingWork();
export const whenAScreenShows = whenShown.add;
/** Runs the work that waited for a screen to show; called as every screen shows. */
export const aScreenShown = whenShown.run;

/** Work of the login that waits until the landing is drawn (or the login screen stays). */
const afterLanding = waitingWork();
export const afterTheLanding = afterLanding.add;
export const workAfterLanding = afterLanding.any;
/** Runs the work that waited for the landing. */
export const landed = afterLanding.run;
