// Building and showing a screen: its layout and handlers registered by page id, the gate an
// address passes, the screen built (behind the one on show when its requests went ahead),
// its lifetime begun, and what a screen whose parts did not come says.
import { PartNotLoaded, reportPartNotLoaded } from './lazy';
import { hashOf, parseAddress, type Address } from './screens.address';
import { endDialogsOfAddress, handOverDialogs, navigationStarts } from './screens.dialogs';
import { markDepth } from './screens.history';
import { beginScreenLife, endCurrentLife } from './screens.lifetime';
import { hideLoading, holdLoader, releaseLoader } from './screens.loader';

export interface ScreenEvent {
  /** The page element, already in the document. */
  page: HTMLElement;
  pageId: string;
  /** The query as written in the address (not percent-decoded). */
  query: string;
  /** Ends when this show of the screen is left or the screen is shown again. */
  signal: AbortSignal;
}

export interface ScreenHandlers {
  beforeCreate?: (ev: ScreenEvent) => void | Promise<void>;
  beforeShow?: (ev: ScreenEvent) => void | Promise<void>;
  show?: (ev: ScreenEvent) => void | Promise<void>;
  /** Runs when the screen is left, just before it is dropped. */
  hide?: (ev: ScreenEvent) => void;
  /**
   * Sends the screen's first requests before the screen is built, when the app knows early
   * which screen comes next (the landing of a login): its replies travel while the screen's
   * frame is built. The screen's show takes the requests over.
   */
  ahead?: (address: Address) => void;
}

/** How a screen comes in. */
export type Transition = 'slide' | 'none' | 'fade';

type HandlerSource = ScreenHandlers | (() => Promise<ScreenHandlers>);

/** A layout as text, or the loader of a layout that comes with its screen's code. */
export type LayoutSource = string | (() => Promise<string>);

const layouts = new Map<string, LayoutSource>();
const handlerSources = new Map<string, HandlerSource[]>();
const resolved = new Map<string, ScreenHandlers[]>();

let root: HTMLElement | null = null;
let current: ScreenEvent | null = null;
/** The handlers the screen on show was shown with: its hide runs only those. */
let currentHandlers: ScreenHandlers[] = [];
let renderSerial = 0;
const showListeners: Array<(ev: ScreenEvent) => void> = [];
const buildListeners: Array<(ev: ScreenEvent) => void> = [];

/** Whether the window stands scrolled down, as its last scroll left it (read there, where no layout is due). */
let scrolledDown = false;

/** Where the screens are shown. */
export function setScreenRoot(container: HTMLElement): void {
  root = container;
  window.addEventListener('scroll', () => (scrolledDown = window.scrollY > 0), { passive: true });
}

/** The show on screen now, or none before the first. */
export function shownScreen(): ScreenEvent | null {
  return current;
}

/** Registers the static layouts, keyed by page id; a loader is awaited at first show, beside the screen's handlers. */
export function registerLayouts(entries: Record<string, LayoutSource>): void {
  for (const [pageId, html] of Object.entries(entries)) layouts.set(pageId, html);
}

/** A layout, or why it could not be had (the screen then shows framed and empty). */
async function layoutOf(pageId: string): Promise<{ html?: string; failure?: unknown }> {
  const src = layouts.get(pageId);
  if (typeof src !== 'function') return { html: src };
  try {
    const html = await src();
    layouts.set(pageId, html);
    return { html };
  } catch (failure) {
    return { failure };
  }
}

/**
 * Decides, before a screen is built, which address opens: the one asked for, or another in
 * its place (a screen that needs a session the app has not opened yet). It may wait for
 * what the screen needs first (its code, its texts).
 */
export type AddressGate = (asked: Address) => Address | Promise<Address>;

let gate: AddressGate | null = null;

/** Sets the gate every address passes before its screen is built. */
export function gateAddresses(g: AddressGate): void {
  gate = g;
}

/** Registers the handlers of a page id; a loader function is awaited at first show, so a screen's code can load lazily. */
export function onPage(pageId: string, handlers: HandlerSource): void {
  const list = handlerSources.get(pageId) ?? [];
  list.push(handlers);
  handlerSources.set(pageId, list);
  resolved.delete(pageId);
}

/** Called after every screen has been shown (tests hook in here). */
export function onAnyShow(listener: (ev: ScreenEvent) => void): void {
  showListeners.push(listener);
}

/** Called for every screen once its layout is in the document, before its own handlers run (the shell's frame hooks in here). */
export function onAnyBuild(listener: (ev: ScreenEvent) => void): void {
  buildListeners.push(listener);
}

/** A screen's handlers, or why its code could not be had (it is asked again at the next show). */
async function handlersOf(pageId: string): Promise<{ handlers: ScreenHandlers[]; failure?: unknown }> {
  const done = resolved.get(pageId);
  if (done) return { handlers: done };
  const out: ScreenHandlers[] = [];
  try {
    for (const src of handlerSources.get(pageId) ?? []) out.push(typeof src === 'function' ? await src() : src);
  } catch (failure) {
    return { handlers: [], failure };
  }
  resolved.set(pageId, out);
  return { handlers: out };
}

/**
 * Fetches a screen's code and layout ahead of its first show, so it opens at once when asked
 * (with no network too); answers whether both came. A failure is kept quiet and forgotten:
 * the show asks again, and says what did not load.
 */
export async function fetchScreenAhead(pageId: string): Promise<boolean> {
  const [code, layout] = await Promise.all([handlersOf(pageId), layoutOf(pageId)]);
  return layout.failure === undefined && code.failure === undefined;
}

/**
 * Sends the first requests of the screen at the address ahead of its show, when its code has
 * come (fetched ahead); without it the show sends them, as it would have, not a second time.
 * Answers whether its code had come.
 */
export function sendAhead(target: string): boolean {
  const addr = parseAddress(target);
  const handlers = resolved.get(addr.pageId);
  if (!handlers) return false;
  const ahead = handlers.filter((h) => h.ahead);
  for (const h of ahead) h.ahead?.(addr);
  if (ahead.length > 0) builtBehind = hashOf(addr);
  return true;
}

// A screen whose first requests went ahead is built behind the screen shown, which stays until
// the new one's show has run (its replies came) or this long has passed: its first frame then
// shows its data, and the work of building it is done while the replies travel.
const BEHIND_AT_MOST_MS = 800;
/** The address of the screen to build behind the one shown, when its requests went ahead. */
let builtBehind: string | null = null;
/** The page still on show while the next screen is built behind it. */
let leftOnShow: HTMLElement | null = null;
/** What a user does on a page: stopped on the page left on show. */
const LEFT_EVENTS = ['click', 'keydown', 'submit', 'input', 'pointerdown', 'touchstart'] as const;

function stopEvent(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

function dropLeftOnShow(): void {
  leftOnShow?.remove();
  leftOnShow = null;
}

async function admitted(asked: Address): Promise<Address> {
  if (!gate) return asked;
  try {
    return await gate(asked);
  } catch (err) {
    reportScreenError(err);
    return asked;
  }
}

/** What a screen whose parts did not come says on it, and its reload button (the shell words them). */
export interface MissingPartsWords {
  note: string;
  reload: string;
}

let missingPartsWords: () => MissingPartsWords | null = () => null;

/** Sets the words of a screen left framed and empty because its parts did not come. */
export function setMissingPartsWords(words: () => MissingPartsWords | null): void {
  missingPartsWords = words;
}

/**
 * A screen whose parts did not come says so on it, with a reload: the browser shows it again
 * by itself once the network is back, but some browsers keep a module that failed once as
 * failed for the page's life, and only a new page fetches it again. The reload keeps the address.
 */
function sayPartsMissing(page: HTMLElement): void {
  const words = missingPartsWords();
  if (!words) return;
  const box = document.createElement('div');
  box.id = 'partsMissing';
  const note = document.createElement('p');
  note.className = 'no-screen';
  note.textContent = words.note;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.id = 'partsMissingReload';
  reload.className = 'ui-btn';
  reload.textContent = words.reload;
  reload.addEventListener('click', () => window.location.reload());
  box.append(note, reload);
  (page.querySelector('main.ui-content') ?? page).append(box);
}

export async function render(asked: Address, transition?: Transition, again = false): Promise<void> {
  if (!root) return;
  navigationStarts();
  const serial = ++renderSerial;
  const addr = await admitted(asked);
  if (serial !== renderSerial) return; // a later navigation won
  if (addr.pageId !== asked.pageId || addr.query !== asked.query) {
    // The address says what shows; the one asked for is not kept in the history.
    history.replaceState(history.state, '', hashOf(addr));
    if (current && current.pageId === addr.pageId && current.query === addr.query) {
      handOverDialogs();
      return; // already on show
    }
  }
  const [{ html: layout, failure: noLayout }, { handlers: own, failure: noCode }] = await Promise.all([
    layoutOf(addr.pageId),
    handlersOf(addr.pageId),
  ]);
  // Without its layout a screen's code would build on nothing (and ask the server for it): it stays framed and empty.
  const handlers = noLayout === undefined ? own : [];
  if (serial !== renderSerial) return;
  const page = document.createElement('div');
  page.className = 'ui-page';
  page.id = addr.pageId;
  page.dataset.role = 'page';
  page.dataset.url = addr.pageId + (addr.query ? '?' + addr.query : '');
  page.hidden = true;
  // Layouts are our own static files: they are markup by design.
  page.innerHTML = layout ?? '';
  if (layout === undefined || noCode !== undefined) page.dataset.missingLayout = 'true';

  const previous = current;
  const behind = previous !== null && builtBehind === hashOf(addr);
  builtBehind = null;
  releaseLoader();
  if (behind) holdLoader();
  if (previous) {
    for (const h of currentHandlers) h.hide?.(previous);
    if (behind) {
      dropLeftOnShow();
      // Still seen, no longer used: a second press on it would act for a screen that has gone.
      // Its presses are stopped where they come in, not by making it inert: that would restyle
      // all of it, and draw it again, while the next screen is being built.
      for (const type of LEFT_EVENTS) previous.page.addEventListener(type, stopEvent, true);
      leftOnShow = previous.page;
    } else previous.page.remove();
  }
  if (!behind) dropLeftOnShow();
  endCurrentLife();
  if (!previous || previous.pageId !== addr.pageId || previous.query !== addr.query) {
    endDialogsOfAddress();
  }
  // Anything left from an earlier rendering of the same id goes too.
  document.querySelectorAll(`#${CSS.escape(addr.pageId)}.ui-page`).forEach((el) => el.remove());
  root.appendChild(page);
  const ev: ScreenEvent = { page, pageId: addr.pageId, query: addr.query, signal: beginScreenLife() };
  current = ev;
  currentHandlers = handlers;
  markDepth();
  handOverDialogs();
  // The screen still shows, framed and empty, so the user can go on from it; one failure is
  // said, not again when the screen is tried again by itself as the network comes back.
  const missing = noCode ?? noLayout;
  if (missing !== undefined) {
    if (again) console.error(missing);
    else reportScreenError(missing);
  }
  try {
    for (const l of buildListeners) l(ev);
    if (missing instanceof PartNotLoaded) sayPartsMissing(page);
    for (const h of handlers) await h.beforeCreate?.(ev);
    for (const h of handlers) await h.beforeShow?.(ev);
  } catch (err) {
    reportScreenError(err);
  }
  if (serial !== renderSerial) return;
  const reveal = () => {
    if (serial !== renderSerial || !page.hidden) return;
    if (behind) {
      dropLeftOnShow();
      releaseLoader();
    }
    page.hidden = false;
    page.classList.toggle('slide-in', transition === 'slide');
    // A screen opens at the top. Scrolling there costs a layout of the half-built screen, so
    // it is done only when the window is scrolled (the first screen of the page never is).
    if (previous && scrolledDown) window.scrollTo(0, 0);
  };
  if (!behind) reveal();
  const shown = (async () => {
    try {
      for (const h of handlers) await h.show?.(ev);
    } catch (err) {
      reportScreenError(err);
    }
  })();
  if (behind) {
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([shown, new Promise<void>((resolve) => (waited = setTimeout(resolve, BEHIND_AT_MOST_MS)))]);
    clearTimeout(waited);
    reveal();
  }
  await shown;
  if (behind) reveal();
  document.body.dataset.page = addr.pageId;
  for (const l of showListeners) l(ev);
}

export function reportScreenError(err: unknown): void {
  hideLoading();
  console.error(err);
  reportPartNotLoaded(err);
}
