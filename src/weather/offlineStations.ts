// The station catalogue of an offline weather user: the local station table, by name.
import { convertLocalStationListToCatalog, executeStatement } from '../shell/db';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';
import { hideLoader } from '../shell/utils';

export const LOCAL_STATIONS_SQL = 'SELECT CodiceStazione, Stazione, profilo, macbt FROM TCodStazioniMeteo ORDER BY Stazione';

export function isOfflineWeatherUser(): boolean {
  return flagSet(session.weatherOfflineUser);
}

/**
 * Reads the local station table into `loadedStaz`, then calls done. A failed read is
 * logged by the database wrapper; the loading indicator is hidden so the screen stays usable.
 */
export function loadStationCatalogOffline(done: () => void): Promise<void> {
  let read = false;
  return executeStatement(LOCAL_STATIONS_SQL, (_tx, rs) => {
    read = true;
    session.loadedStaz = convertLocalStationListToCatalog(rs);
    done();
  }).then(() => {
    if (!read) hideLoader();
  });
}
