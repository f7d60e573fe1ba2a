import { onAnyShow, type ScreenEvent } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { initHomeIcon, initSideMenu } from './sidemenu';

/** The shared frame of a screen: logo, window title and side menu (closed). */
export function initFrame(): void {
  initHomeIcon();
  initSideMenu('mypanel', false);
}

const FRAME = `<nav id="mypanel" class="side-panel" hidden aria-label="Menu">
  <ul id="lstmen" class="listview listview-inset"></ul>
</nav>
<header class="app-header">
  <img class="imgKestro" src="images/logo.png" alt="Menu" role="button" tabindex="0">
  <h1 class="page-title"></h1>
  <span class="userNameH"></span>
</header>
<main class="ui-content"></main>`;

/** A screen whose layout has not come yet still shows the frame, so the user can go on from it. */
function frameMissingLayout(ev: ScreenEvent): void {
  if (ev.page.dataset.missingLayout !== 'true' || ev.page.querySelector('#mypanel')) return;
  setHtml(ev.page, FRAME);
  initFrame();
}

export function registerFrame(): void {
  onAnyShow(frameMissingLayout);
}
