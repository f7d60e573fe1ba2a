// Start-up: the start road and the login screen come with this script; every other screen,
// its layout and the phrase tables load when they are first needed.
import './styles/base.css';
import defaultSheet from './styles/default.css?url';
import tamberSheet from './styles/tamber.css?url';
import loginLayout from './screens/login.html?raw';
import { onAnyShow, registerLayouts, setLoaderLabel } from './platform/screens';
import { onDeviceReady } from './platform/device/bridge';
import { setTamberSheet } from './shell/theme';
import { startApp } from './shell/login';
import { loadPart } from './platform/lazy';
import { setGridWords } from './platform/gridHandle';
import { getPhrase } from './shell/lang';

// The start road's layouts: the login's at once, the access-code request's with its screen.
registerLayouts({
  login: loginLayout,
  index_code: () => loadPart(() => import('./screens/index_code.html?raw')).then((m) => m.default),
});

// The other screens' layouts and registrations come in a part of their own.
const loadRest = () => loadPart(() => import('./screensOfTheApp')).then((m) => m.loadRegistrations());

// The built start page carries the default theme in its head (vite.config.ts); a page that
// does not (the test pages that load the whole app) links it here.
function addDefaultSheet(): void {
  if (document.getElementById('defaultStyle')) return;
  const link = document.createElement('link');
  link.id = 'defaultStyle';
  link.rel = 'stylesheet';
  link.href = defaultSheet;
  document.head.appendChild(link);
}

addDefaultSheet();
// The grids write their pager and their filters' hint in the session's language.
setGridWords(() => ({
  first: getPhrase('pg_first'),
  firstTitle: getPhrase('pg_first_title'),
  prev: getPhrase('pg_prev'),
  prevTitle: getPhrase('pg_prev_title'),
  next: getPhrase('pg_next'),
  nextTitle: getPhrase('pg_next_title'),
  last: getPhrase('pg_last'),
  lastTitle: getPhrase('pg_last_title'),
  pageTitle: getPhrase('pg_page'),
  filter: getPhrase('search'),
}));
// The loading indicator is named in the session's language too.
setLoaderLabel(() => getPhrase('loading_label'));
setTamberSheet(tamberSheet);
onDeviceReady(() => void loadPart(() => import('./shell/push')).then((m) => m.initNotification(), (err: unknown) => console.error(err)));

const app = document.getElementById('app');
if (app) startApp(app, loadRest);

// The app's files are kept in the browser for an offline start; a browser without service
// workers (or a phone web view that serves the files itself) goes on without.
// A new version found before the user has touched anything (it was fetched in an earlier
// session) takes over at once, with a reload of the start; one found later waits for the next
// start, so nothing reloads under a user's hands.
let touched = false;
for (const kind of ['pointerdown', 'keydown'] as const) window.addEventListener(kind, () => (touched = true), { capture: true, once: true });

function registerOfflineCache(): void {
  void loadPart(() => import('virtual:pwa-register')).then(
    (m) => {
      const update = m.registerSW({
        immediate: true,
        onNeedRefresh: () => {
          if (!touched) void update();
        },
        onRegisterError: offlineCacheNotKept,
      });
    },
    (err: unknown) => console.error(err),
  );
}

/**
 * A registration that did not give the app a service worker. A browser may answer one with
 * none at all (service workers turned off, some web views): the app then goes on without the
 * cache, as in a browser that has no service workers, and nothing of the app failed. Only a
 * worker that is there and failed is an error.
 */
function offlineCacheNotKept(err: unknown): void {
  void navigator.serviceWorker.getRegistration().then(
    (registration) => {
      if (registration) console.error(err);
      else console.info("This browser keeps no service worker here: the app's files are not kept for an offline start.");
    },
    () => undefined,
  );
}

// A browser that keeps the files already looks for a new version as the start page loads. On
// a first visit the whole app is fetched into the cache: that waits until the first screen
// after the login has been shown and the browser is idle, so it never competes with the
// login form or the landing.
// A browser with no service workers (an address that is not secure, some web views) keeps none.
const canKeepFiles = 'serviceWorker' in navigator;
if (canKeepFiles && navigator.serviceWorker.controller) window.addEventListener('load', registerOfflineCache);
else if (canKeepFiles) {
  let asked = false;
  onAnyShow((ev) => {
    if (asked || ev.pageId === 'login' || ev.pageId === 'index_code') return;
    asked = true;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(registerOfflineCache, { timeout: 5000 });
    else setTimeout(registerOfflineCache, 0);
  });
}
