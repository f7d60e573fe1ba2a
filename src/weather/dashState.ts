// Which dashboard load a reply belongs to. Requests are never cancelled, so a reply may
// arrive after the dashboard was shown again for another station, or was left: such a
// reply is dropped instead of being drawn over the current station's panels.
import { currentPage, currentPageId } from '../platform/screens';

let serial = 0;
let loadPage: HTMLElement | null = null;

/** Starts a new load of the dashboard page being shown; replies of earlier loads become stale. */
export function beginDashLoad(): number {
  serial += 1;
  loadPage = currentPageId() === 'home' ? currentPage() : null;
  return serial;
}

/** The token of the load under way, for a request about to be sent. */
export function dashLoadToken(): number {
  return serial;
}

/** True while the reply's load is the latest one and its dashboard page is still shown. */
export function isCurrentLoad(token: number): boolean {
  return token === serial && loadPage !== null && loadPage === currentPage() && loadPage.isConnected;
}
