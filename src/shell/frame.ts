import { initHomeIcon, initSideMenu } from './sidemenu';

/** The shared frame of a screen: logo, window title and side menu (closed). */
export function initFrame(): void {
  initHomeIcon();
  initSideMenu('mypanel', false);
}
