// The screen framework: one page shown at a time, addressed as #pageId?query.
// A screen is rebuilt from its static layout at every show and dropped when left,
// so show handlers always start from empty placeholders. Every show has a lifetime, an
// AbortSignal that ends when the screen is left or shown again: requests, listeners and
// timers hang on it, so nothing of a screen outlives it.
import { PartNotLoaded, reportPartNotLoaded } from './lazy';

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

type HandlerSource = ScreenHandlers | (() => Promise<ScreenHandlers>);

/** A layout as text, or the loader of a layout that comes with its screen's code. */
export type LayoutSource = string | (() => Promise<string>);

const layouts = new Map<string, LayoutSource>();
const handlerSources = new Map<string, HandlerSource[]>();
const resolved = new Map<string, ScreenHandlers[]>();

let root: HTMLElement | null = null;
let firstPageId = 'login';
let current: ScreenEvent | null = null;
/** The handlers the screen on show was shown with: its hide runs only those. */
let currentHandlers: ScreenHandlers[] = [];
let currentLife: AbortController | null = null;
let renderSerial = 0;
let started = false;
const showListeners: Array<(ev: ScreenEvent) => void> = [];
const buildListeners: Array<(ev: ScreenEvent) => void> = [];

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

function dropLeftOnShow(): void {
  leftOnShow?.remove();
  leftOnShow = null;
}

export interface Address {
  pageId: string;
  query: string;
}

/** Reads "#page?q", "page?q", "page.html?q" or "page" into a page id and its query. */
export function parseAddress(target: string): Address {
  let t = target.trim();
  if (t.startsWith('#')) t = t.slice(1);
  const q = t.indexOf('?');
  let pageId = q >= 0 ? t.slice(0, q) : t;
  const query = q >= 0 ? t.slice(q + 1) : '';
  const slash = pageId.lastIndexOf('/');
  if (slash >= 0) pageId = pageId.slice(slash + 1);
  pageId = pageId.replace(/\.html?$/i, '');
  return { pageId: pageId || firstPageId, query };
}

function addressOfLocation(): Address {
  const hash = window.location.hash;
  if (hash.length > 1) return parseAddress(hash);
  // The first screen has no hash: its address is the start page's own address.
  const search = window.location.search;
  return { pageId: firstPageId, query: search.startsWith('?') ? search.slice(1) : '' };
}

function withoutKeys(query: string, names: readonly string[]): string {
  return query
    .split('&')
    .filter((pair) => pair !== '' && !names.includes(pair.split('=')[0]))
    .join('&');
}

/**
 * Takes these query keys out of the address (the start page's own query and the screen's),
 * out of its history entry and out of the query the current screen reads; the screen is not
 * shown again. For values that must not stay in the address bar or the history.
 */
export function removeFromAddress(names: readonly string[]): void {
  const before = window.location.href;
  const url = new URL(before);
  const search = withoutKeys(url.search.replace(/^\?/, ''), names);
  url.search = search ? '?' + search : '';
  const hash = url.hash.replace(/^#/, '');
  if (hash !== '') {
    const q = hash.indexOf('?');
    const query = q >= 0 ? withoutKeys(hash.slice(q + 1), names) : '';
    url.hash = (q >= 0 ? hash.slice(0, q) : hash) + (query ? '?' + query : '');
  }
  if (url.toString() !== before) history.replaceState(history.state, '', url.toString());
  if (current) {
    current.query = withoutKeys(current.query, names);
    current.page.dataset.url = current.pageId + (current.query ? '?' + current.query : '');
  }
}

/** The query of the current screen's address, as written. */
export function currentQuery(): string {
  return current ? current.query : addressOfLocation().query;
}

export function currentPageId(): string | null {
  return current ? current.pageId : null;
}

export function currentPage(): HTMLElement | null {
  return current ? current.page : null;
}

export interface ChangePageOptions {
  transition?: 'slide' | 'none' | 'fade';
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
  /** Show the target again even when it is the screen already shown. */
  allowSamePage?: boolean;
}

/** Opens a screen. The query goes into the address as given. */
export function changePage(target: string, options: ChangePageOptions = {}): void {
  const { pageId, query } = parseAddress(target);
  const hash = hashOf({ pageId, query });
  const sameAddress = window.location.hash === hash;
  if (sameAddress) {
    if (options.allowSamePage !== false) void render({ pageId, query }, options.transition);
    return;
  }
  navigationPending = true;
  if (options.replace) {
    // No hash change follows a replaced entry: its transition is this render's, not the next one's.
    pendingTransition = undefined;
    history.replaceState(history.state, '', hash);
    void render({ pageId, query }, options.transition);
  } else {
    pendingTransition = options.transition;
    window.location.hash = hash;
  }
}

let pendingTransition: ChangePageOptions['transition'];

/**
 * Goes one step back in the history while the step stays in the app. On the first screen
 * the app showed (a deep address opened cold, the landing after a login) there is no such
 * step: the way back given goes there instead, and without one (or with one to the screen
 * on show) the session's first screen does; on that screen itself nothing happens.
 */
export function goBack(wayBack?: string | null): void {
  if (depthOf(history.state) > 0) {
    navigationPending = true;
    history.back();
    return;
  }
  // A way back to the screen on show would only show it again: the session's first screen stands in.
  const to = [wayBack, wayHome()].find((t): t is string => !!t && !isOnShow(t));
  if (to) changePage(to, { replace: true });
}

let wayHome: () => string | null = () => null;

/** Sets the screen that Back leads to from a first screen that has no way back of its own (the session's landing). */
export function setWayHome(home: () => string | null): void {
  wayHome = home;
}

function isOnShow(target: string): boolean {
  const { pageId, query } = parseAddress(target);
  return current !== null && current.pageId === pageId && current.query === query;
}

// Each history entry the app made carries its depth: 0 for the first one, one more for each
// screen opened on top. A Back that would leave the app is thus known before it is taken.
const DEPTH = 'molvarisDepth';
let shownDepth = -1;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof d === 'number' ? d : -1;
}

/** Marks the history entry on show with its depth: a new entry lies one above the screen it was opened from. */
function markDepth(): void {
  let depth = depthOf(history.state);
  if (depth < 0) {
    depth = shownDepth + 1;
    const state = (history.state as Record<string, unknown> | null) ?? {};
    history.replaceState({ ...state, [DEPTH]: depth }, '');
  }
  shownDepth = depth;
}

// Dialogs belong to the screen they were opened over. One opened just before the app moves
// on (a message, then the next screen) belongs to the screen that comes next.
let navigationPending = false;
const waitingForNextScreen: AbortController[] = [];
// Ends when another address shows: a screen shown again (a reload of its list) keeps its dialogs.
let dialogLife = new AbortController();

function handOverDialogs(): void {
  navigationPending = false;
  const life = dialogLife.signal;
  for (const own of waitingForNextScreen.splice(0)) {
    if (life.aborted) own.abort(life.reason);
    else life.addEventListener('abort', () => own.abort(life.reason), { once: true });
  }
}

/** A lifetime for a dialog opened now: it ends when the screen it shows over is left. */
export function dialogLifetime(): AbortSignal {
  const own = new AbortController();
  const shown = currentLife ? dialogLife.signal : undefined;
  // Decided once the code that opened the dialog has run: did it also open another screen?
  queueMicrotask(() => {
    if (navigationPending || !shown) waitingForNextScreen.push(own);
    else if (shown.aborted) own.abort(shown.reason);
    else shown.addEventListener('abort', () => own.abort(shown.reason), { once: true });
  });
  return own.signal;
}

function hashOf(addr: Address): string {
  return '#' + addr.pageId + (addr.query ? '?' + addr.query : '');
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

async function render(asked: Address, transition?: ChangePageOptions['transition'], again = false): Promise<void> {
  if (!root) return;
  navigationPending = true;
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
      previous.page.inert = true;
      leftOnShow = previous.page;
    } else previous.page.remove();
  }
  if (!behind) dropLeftOnShow();
  endCurrentLife();
  if (!previous || previous.pageId !== addr.pageId || previous.query !== addr.query) {
    dialogLife.abort(new DOMException('The screen was left.', 'AbortError'));
    dialogLife = new AbortController();
  }
  // Anything left from an earlier rendering of the same id goes too.
  document.querySelectorAll(`#${CSS.escape(addr.pageId)}.ui-page`).forEach((el) => el.remove());
  root.appendChild(page);
  currentLife = new AbortController();
  const ev: ScreenEvent = { page, pageId: addr.pageId, query: addr.query, signal: currentLife.signal };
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
    // The first screen of the page is at the top already; scrolling would only cost a layout.
    if (previous) window.scrollTo(0, 0);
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

/** The screen shown is left: what hangs on its lifetime ends, and its loading indicator goes with it. */
function endCurrentLife(): void {
  if (!currentLife) return;
  currentLife.abort(new DOMException('The screen was left.', 'AbortError'));
  currentLife = null;
  hideLoading();
}

// Before any screen is shown (start-up, test pages without screens) nothing ends.
const NEVER = new AbortController().signal;

/** The lifetime of the screen shown now; one that never ends while no screen is shown. */
export function screenSignal(): AbortSignal {
  return currentLife?.signal ?? NEVER;
}

const channels = new Map<string, AbortController>();

/**
 * A lifetime for a request that a newer one of the same channel supersedes (a list reload,
 * the crop units of a period): it ends when latest(channel) is asked again, or when the
 * lifetime it runs within (the screen's unless given) ends.
 */
export function latest(channel: string, within: AbortSignal = screenSignal()): AbortSignal {
  channels.get(channel)?.abort(new DOMException('A newer request of ' + channel + ' was sent.', 'AbortError'));
  const own = new AbortController();
  channels.set(channel, own);
  return AbortSignal.any([own.signal, within]);
}

/** The handler, run only while the lifetime (the screen's unless given) lasts: for callbacks that are not requests, such as local reads. */
export function whileLive<A extends unknown[]>(handler: (...args: A) => void, signal: AbortSignal = screenSignal()): (...args: A) => void {
  return (...args: A) => {
    if (!signal.aborted) handler(...args);
  };
}

/** Runs fn every ms milliseconds until the lifetime (the screen's unless given) ends. */
export function every(ms: number, fn: () => void, signal: AbortSignal = screenSignal()): void {
  if (signal.aborted) return;
  const id = setInterval(fn, ms);
  signal.addEventListener('abort', () => clearInterval(id), { once: true });
}

function reportScreenError(err: unknown): void {
  hideLoading();
  console.error(err);
  reportPartNotLoaded(err);
}

/** Starts the framework: shows the screen of the current address, then follows the address. */
export function startScreens(container: HTMLElement, firstPage: string): void {
  if (started) return;
  started = true;
  root = container;
  firstPageId = firstPage;
  window.addEventListener('hashchange', () => {
    navigationPending = true;
    const t = pendingTransition;
    pendingTransition = undefined;
    void render(addressOfLocation(), t);
  });
  // A screen shown framed and empty because its parts did not come with no network is shown
  // again, whole, as soon as the network is back: the user need not reload or go round.
  window.addEventListener('online', () => {
    if (current?.page.dataset.missingLayout === 'true') void render(addressOfLocation(), undefined, true);
  });
  void render(addressOfLocation());
}

// The one loading indicator of the app: shown or hidden, no counting.
let loaderEl: HTMLElement | null = null;

// The indicator's name for assistive technology, in the session's language (the shell sets it).
let loaderLabel: () => string = () => '';

/** Sets where the loading indicator takes its name from; read each time the indicator shows. */
export function setLoaderLabel(label: () => string): void {
  loaderLabel = label;
}

function loader(): HTMLElement {
  if (!loaderEl) {
    loaderEl = document.createElement('div');
    loaderEl.id = 'loader';
    loaderEl.className = 'loader';
    loaderEl.setAttribute('role', 'progressbar');
    loaderEl.hidden = true;
    loaderEl.innerHTML = '<span class="loader-spinner"></span>';
    document.body.appendChild(loaderEl);
  }
  return loaderEl;
}

/** The indicator on show, named in the language of the moment (a login may have changed it). */
function showLoader(): void {
  const el = loader();
  const label = loaderLabel();
  // No name rather than a word of no language: the texts may not have come yet.
  if (label !== '' && el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
  el.hidden = false;
}

// While a screen is built behind the one on show, the indicator stays up whatever its requests
// do, and takes the state they leave it in once that screen shows: each show or hide in
// between would have the screen on show restyled and drawn again, and the user would see the
// indicator go while the next screen is still on its way.
let heldLoader: { hidden: boolean } | null = null;

function holdLoader(): void {
  heldLoader = { hidden: true };
  showLoader();
}

function releaseLoader(): void {
  const held = heldLoader;
  heldLoader = null;
  if (held?.hidden) hideLoading();
}

export function showLoading(): void {
  if (heldLoader) heldLoader.hidden = false;
  showLoader();
}

export function hideLoading(): void {
  if (heldLoader) {
    heldLoader.hidden = true;
    return;
  }
  // Not made just to be hidden: the first screen comes sooner without it.
  if (loaderEl) loaderEl.hidden = true;
}

export function isLoading(): boolean {
  return loaderEl !== null && !loaderEl.hidden;
}

/**
 * The query parameters of the current screen's address as a map from name to value.
 * Values come as written (not percent-decoded); a name without "=" has the value "";
 * a name given twice keeps its last value.
 */
export function getUrlVars(): Record<string, string | undefined> {
  return parseQuery(currentQuery());
}

export function parseQuery(query: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const q = query.startsWith('?') ? query.slice(1) : query;
  if (q === '') return out;
  for (const pair of q.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    out[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return out;
}
