// The station catalogue of the session, the dashboard's parallel lists, the current
// station and the station picker's return address.
import { blockingAlert } from '../platform/dialogs';
import { getUrlVars, whileLive } from '../platform/screens';
import { session } from '../shell/session';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { isOfflineWeatherUser, loadStationCatalogOffline } from './offlineStations';
import { failureText, glue, withPairs, type PageFailure, type PageResult, type QueryPair } from '../shell/server';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { requestStations, sameId } from '../shell/lookups';

/** One weather station of the station list page or of the local station table. */
export interface StationRecord extends Row {
  id: string | number;
  name: string;
  type?: string;
  is_active?: number | string;
  preferred?: number | string;
  idbag?: string | number;
  utmxg?: number | string;
  utmyg?: number | string;
  elevazione?: number | string;
  provincia?: string;
  regione?: string;
  profilo?: string | number;
  dataC?: string;
  dataE?: string;
  notes?: string;
  foto?: string;
  hasV2max?: number | string;
  hasV2med?: number | string;
  hasV6max?: number | string;
  hasV6med?: number | string;
  hasDirVento?: number | string;
  macbt?: string;
}

/** A flag of a station row tested by value: 1 and "1" are 1, 0 and "0" are 0; a missing flag is neither. */
export function flagIs(value: unknown, want: 0 | 1): boolean {
  return value === want || value === String(want);
}

/** Station ids compare by value: the address gives text, the catalogue may hold numbers. */
export const sameStation = sameId;

export function stationRows(): StationRecord[] {
  return catalogOf(session.loadedStaz as CatalogReply<StationRecord> | null);
}

export function findStationRecord(id: unknown): StationRecord | undefined {
  return stationRows().find((r) => sameStation(r.id, id));
}

/** The station id that stands for all the user's stations together; only the data table can show it. */
export const ALL_STATIONS = '-1';

export function isAllStations(id: unknown): boolean {
  return id !== null && id !== undefined && String(id) === ALL_STATIONS;
}

/**
 * Makes a station current. All the stations together is no station: the dashboard, the
 * charts and the comparison need one, so the current station stays as it was.
 */
export function setCurrStaz(id: string | number | null, name: string | null): void {
  if (isAllStations(id)) return;
  session.currStaz = id;
  session.currStazName = name;
}

/** Rebuilds arrStazId, arrStazName and arrStazType from the catalogue, in its order. */
export function buildStationLists(): void {
  const rows = stationRows();
  session.arrStazId = rows.map((r) => r.id);
  session.arrStazName = rows.map((r) => String(r.name ?? ''));
  session.arrStazType = rows.map((r) => String(r.type ?? ''));
}

/** The position of the last active station; 0 when none is active. */
export function defaultStationPosition(rows: StationRecord[] = stationRows()): number {
  let pos = 0;
  rows.forEach((r, i) => {
    if (flagIs(r.is_active, 1)) pos = i;
  });
  return pos;
}

/** The type of a station from the parallel lists: the last position holding the id wins; "" when absent. */
export function stationTypeOf(id: unknown): string {
  const ids = session.arrStazId ?? [];
  const types = session.arrStazType ?? [];
  let type = '';
  ids.forEach((x, i) => {
    if (sameStation(x, id)) type = String(types[i] ?? '');
  });
  return type;
}

// ---------------------------------------------------------------------------------
// Addresses

/** A parameter of the current address, percent-decoded; undefined when absent. */
export function urlParam(name: string): string | undefined {
  const raw = getUrlVars()[name];
  return raw === undefined ? undefined : decodeParam(raw);
}

export function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // A name typed into a link with a stray "%" comes through as written.
    return raw;
  }
}

/** Stands for "no table kind" in the picker's return address; the data table then keeps the kind it showed last. */
export const NO_TABLE = 'none';

export interface PickedStation {
  id: string | number;
  name: string;
  /** The picker's own `table` parameter, as written in its address. */
  table?: string;
  /** The chosen year, for the comparison screen. */
  year?: string;
}

/** The address the picker opens: destUrlStaz with the choice appended, names and ids encoded. */
export function stationReturnAddress(dest: string, pick: PickedStation): string {
  const table = pick.table === undefined || pick.table === '' ? NO_TABLE : glue(pick.table);
  const year: QueryPair[] = pick.year !== undefined ? [['y', pick.year]] : [];
  return withPairs(dest, [['table', table], ['sn', pick.name], ['tt', 1], ['s', String(pick.id)], ...year]);
}

/**
 * The station a weather screen works on: `s` and `sn` of its address when `sn` is
 * present, else the current station.
 */
export function stationOfAddress(): { id: string | number | null; name: string } {
  const sn = urlParam('sn');
  if (sn !== undefined) return { id: urlParam('s') ?? null, name: sn };
  return { id: session.currStaz, name: session.currStazName ?? '' };
}

/** A station as the address of a weather screen carries it: "sn=..&s=..". */
export function stationPairs(id: string | number | null, name: string): QueryPair[] {
  return [['sn', name], ['s', id === null ? '' : String(id)]];
}

// ---------------------------------------------------------------------------------
// Loading

/** The first alert of a failed request is its number and the error text; a JSON error reply adds two more. */
export function alertRequestFailure(number: string, res: PageFailure, extra?: () => void): void {
  if (res.kind === 'dropped') return;
  blockingAlert(number + ' ' + failureText(res));
  extra?.();
  let message: unknown;
  try {
    message = (JSON.parse(res.text) as { message?: unknown }).message;
  } catch {
    return;
  }
  blockingAlert(String(message ?? ''));
  blockingAlert(getPhrase('error') + ' - ' + res.status + ': ' + failureText(res));
}

/**
 * Loads the station catalogue under the indicator (the local table of an offline weather
 * user, else the server's list), then calls done while the screen is shown. A failed list
 * says so; the next show tries again. A device without its local table calls unsynchronised.
 */
export function loadStationCatalog(done: () => void, unsynchronised: () => void): void {
  showLoader();
  if (isOfflineWeatherUser()) {
    void loadStationCatalogOffline(
      whileLive(() => {
        hideLoader();
        done();
      }),
      whileLive(unsynchronised),
    );
    return;
  }
  void requestStationList().then((res) => {
    hideLoader();
    if (!res.ok) return alertRequestFailure('5', res);
    session.loadedStaz = res.data;
    done();
  });
}

/** The station list of the application server, as this subsystem reads its rows. */
export function requestStationList(): Promise<PageResult<CatalogReply<StationRecord>>> {
  return requestStations<StationRecord>();
}
