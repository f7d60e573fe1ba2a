// The screen framework: one page shown at a time, addressed as #pageId?query.
// A screen is rebuilt from its static layout at every show and dropped when left,
// so show handlers always start from empty placeholders. Every show has a lifetime, an
// AbortSignal that ends when the screen is left or shown again: requests, listeners and
// timers hang on it, so nothing of a screen outlives it.
// This module is the framework's one face: addresses (screens.address.ts), history depth
// (screens.history.ts), dialogs' lifetime (screens.dialogs.ts), building a screen
// (screens.render.ts), lifetimes (screens.lifetime.ts) and the loading indicator
// (screens.loader.ts) each have their module, and every caller imports them from here.
import { addressOfLocation, parseAddress, hashOf, parseQuery, setFirstPage, withoutKeys } from './screens.address';
import { navigationStarts } from './screens.dialogs';
import { depthOf } from './screens.history';
import { render, setScreenRoot, shownScreen, type Transition } from './screens.render';

export { parseAddress, parseQuery, type Address } from './screens.address';
export { dialogLifetime } from './screens.dialogs';
export { every, latest, screenSignal, whileLive } from './screens.lifetime';
export { hideLoading, isLoading, prepareLoader, setLoaderLabel, showLoading, showLoadingAfter } from './screens.loader';
export {
  fetchScreenAhead,
  gateAddresses,
  onAnyBuild,
  onAnyShow,
  onPage,
  registerLayouts,
  sendAhead,
  setMissingPartsWords,
  type AddressGate,
  type LayoutSource,
  type MissingPartsWords,
  type ScreenEvent,
  type ScreenHandlers,
} from './screens.render';

let started = false;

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
  const current = shownScreen();
  if (current) {
    current.query = withoutKeys(current.query, names);
    current.page.dataset.url = current.pageId + (current.query ? '?' + current.query : '');
  }
}

/** The query of the current screen's address, as written. */
export function currentQuery(): string {
  const current = shownScreen();
  return current ? current.query : addressOfLocation().query;
}

export function currentPageId(): string | null {
  const current = shownScreen();
  return current ? current.pageId : null;
}

export function currentPage(): HTMLElement | null {
  const current = shownScreen();
  return current ? current.page : null;
}

export interface ChangePageOptions {
  transition?: Transition;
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
  navigationStarts();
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
    navigationStarts();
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
  const current = shownScreen();
  return current !== null && current.pageId === pageId && current.query === query;
}


/** Starts the framework: shows the screen of the current address, then follows the address. */
export function startScreens(container: HTMLElement, firstPage: string): void {
  if (started) return;
  started = true;
  setScreenRoot(container);
  setFirstPage(firstPage);
  window.addEventListener('hashchange', () => {
    navigationStarts();
    const t = pendingTransition;
    pendingTransition = undefined;
    void render(addressOfLocation(), t);
  });
  // A screen shown framed and empty because its parts did not come with no network is shown
  // again, whole, as soon as the network is back: the user need not reload or go round.
  window.addEventListener('online', () => {
    if (shownScreen()?.page.dataset.missingLayout === 'true') void render(addressOfLocation(), undefined, true);
  });
  void render(addressOfLocation());
}


/**
 * The query parameters of the current screen's address as a map from name to value.
 * Values come as written (not percent-decoded); a name without "=" has the value "";
 * a name given twice keeps its last value.
 */
export function getUrlVars(): Record<string, string | undefined> {
  return parseQuery(currentQuery());
}

