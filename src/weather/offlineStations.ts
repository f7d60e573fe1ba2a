// The station catalogue of an offline weather user: the local station table, by name.
import { convertLocalStationListToCatalog, executeStatement } from '../shell/db';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';
import { getPhrase } from '../shell/lang';
import { hideLoader, showAlert } from '../shell/utils';
import { gotoStazSynch } from '../shell/navigation';

export const LOCAL_STATIONS_SQL = 'SELECT CodiceStazione, Stazione, profilo, macbt FROM TCodStazioniMeteo ORDER BY Stazione';

export function isOfflineWeatherUser(): boolean {
  return flagSet(session.weatherOfflineUser);
}

/** What a device without its local data is told: synchronise from the server first. */
export function synchroniseFirstMessage(): string {
  return getPhrase('60') + ': ' + getPhrase('217') + ' - ' + getPhrase('232');
}

/**
 * Says in the element, in place of what it held, that the device has no stations yet, with
 * the button that opens the synchronisation.
 */
export function showSynchroniseFirst(el: HTMLElement): void {
  const text = document.createElement('p');
  text.textContent = synchroniseFirstMessage();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'ui-btn ui-btn-primary';
  button.textContent = getPhrase('217');
  button.addEventListener('click', gotoStazSynch);
  el.replaceChildren(text, button);
  el.hidden = false;
}

const alertSynchroniseFirst = (): void => showAlert(synchroniseFirstMessage());

/**
 * Reads the local station table into `loadedStaz`, then calls done. A failed read is
 * logged by the database wrapper; the loading indicator is hidden so the screen stays usable,
 * and the user is told to synchronise first (a device that never did has no station table):
 * by `unsynchronised`, or else in an alert.
 */
export function loadStationCatalogOffline(done: () => void, unsynchronised: () => void = alertSynchroniseFirst): Promise<void> {
  let read = false;
  return executeStatement(LOCAL_STATIONS_SQL, (_tx, rs) => {
    read = true;
    session.loadedStaz = convertLocalStationListToCatalog(rs);
    done();
  }).then(() => {
    if (read) return;
    hideLoader();
    unsynchronised();
  });
}
