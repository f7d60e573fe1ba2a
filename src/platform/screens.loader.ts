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
    const spinner = document.createElement('span');
    spinner.className = 'loader-spinner';
    loaderEl.appendChild(spinner);
    document.body.appendChild(loaderEl);
  }
  return loaderEl;
}

/**
 * Puts the indicator, hidden, in the page ahead of the press that shows it (the login's):
 * the press then only shows it, and its request leaves and is answered sooner.
 */
export function prepareLoader(): void {
  loader();
}

/** The indicator on show, named in the language of the moment (a login may have changed it). */
function showLoader(): void {
  const el = loader();
  const label = loaderLabel();
  // No name rather than a word of no language: the texts may not have come yet.
  if (label !== '' && el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
  el.hidden = false;
  // The page's own mark: a rule keyed on the indicator itself (`:has`) would be looked at
  // again on every change to the body's children, and restyle the screen on show.
  document.body.classList.add('is-loading');
}

/** The indicator asked to show once a wait has lasted a moment, not yet shown. */
let soon: ReturnType<typeof setTimeout> | null = null;

function cancelSoon(): void {
  if (soon !== null) clearTimeout(soon);
  soon = null;
}

/** When the moment asked by the last `showLoadingAfter` ends (a `performance.now()` time). */
let momentEnds = 0;

/**
 * Shows the indicator once the wait has lasted `ms`, unless it has ended (hidden) before:
 * an answer that comes at once flashes no indicator, and costs no frame that draws one.
 */
export function showLoadingAfter(ms: number): void {
  if (isLoading() || soon !== null) return;
  momentEnds = performance.now() + ms;
  showOnceTheMomentEnds();
}

/**
 * What starts within that moment (the first screen's requests sent with the login reply, the
 * screen built behind the form) shows the indicator when the moment ends, not at once: even
 * when a reply that came first has hidden it, and so ended the wait for the moment itself.
 */
function showOnceTheMomentEnds(): void {
  if (soon !== null) return;
  const left = momentEnds - performance.now();
  if (left <= 0) {
    showLoader();
    return;
  }
  soon = setTimeout(() => {
    soon = null;
    showLoader();
  }, left);
}

// While a screen is built behind the one on show, the indicator stays up whatever its requests
// do, and takes the state they leave it in once that screen shows: each show or hide in
// between would have the screen on show restyled and drawn again, and the user would see the
// indicator go while the next screen is still on its way. Asked to show after a moment, it
// still waits for that moment.
let heldLoader: { hidden: boolean } | null = null;

export function holdLoader(): void {
  heldLoader = { hidden: true };
  showOnceTheMomentEnds();
}

export function releaseLoader(): void {
  const held = heldLoader;
  heldLoader = null;
  if (held?.hidden) hideLoading();
}

export function showLoading(): void {
  if (heldLoader) heldLoader.hidden = false;
  showOnceTheMomentEnds();
}

export function hideLoading(): void {
  if (heldLoader) {
    heldLoader.hidden = true;
    return;
  }
  cancelSoon();
  // Not made just to be hidden: the first screen comes sooner without it.
  if (!loaderEl || loaderEl.hidden) return;
  loaderEl.hidden = true;
  document.body.classList.remove('is-loading');
}

export function isLoading(): boolean {
  return loaderEl !== null && !loaderEl.hidden;
}
