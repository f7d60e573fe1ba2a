// The weather area of the server double: the station list, the dashboard, the data tables,
// the comparison, the station charts, the annual report, the alarms and the bulletins. Every
// figure comes from the demo weather of data.ts as the stations recorded it: nothing after
// now, nothing after a station's end date, and the alarms raised from those same figures.
// Each company reads the stations of its own network and what comes from them (alarms, crop
// alerts, bulletins, files): another company's station is answered as one that does not exist.
import * as clock from '../clock';
import { favouriteStations, keepFavouriteStations, keepPreference } from '../preferences';
import { demoUsers } from '../users';
import { trapChart } from '../model_tools/handlers';
import { soilChart } from '../agro_reports/soil';
import { defineArea, sessionCompany, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { writeReportPdf } from '../files';
import { langOf } from '../words';
import { alarmHistory, companyRules, currentAlarms } from './alarms';
import { modelAlerts } from '../models/alerts';
import { alertHandlers } from './alertRules';
import { annualReportPages } from './annualReport';
import { publishedBulletins } from './bulletinFiles';
import { bioIndexRows } from './bioIndex';
import { calendarFeed } from './calendar';
import { modelChart } from '../models/data';
import { dashboardChart, frostLast, frostToday, soilSensors, stationDays, tiles } from './dashboard';
import { companyStation, companyStations, dayNumber, parseDay, recordedAt, recordedHour, stationRecord, type DemoStation } from './data';
import { envFiles } from './exports';
import {
  SENSOR_FIELDS,
  chartRows,
  compareRows,
  dailyExtras,
  hourlyRow,
  hoursOf,
  instantRow,
  recordedDays,
  tenMinutesOf,
  type Row as TableRow,
} from './tables';

/** The company of the request's session: the one whose stations, alarms and files it reads. */
const companyOf = (rec: RecordedRequest, server: Double): string | undefined => sessionCompany(rec, server);

/** What a list answers for a station the company does not read, or for no station: nothing. */
const nothing = (): { catalog: unknown[] } => ({ catalog: [] });

/** The language of the request's `lang` key, else the session's. */
const langOfSession = (rec: RecordedRequest, server: Double) =>
  langOf({ params: { lang: rec.params.lang ?? rec.form.lang ?? String(server.userOf(rec)?.reply.lang ?? '') } });

/**
 * An answer about one station, given only for a station of the session's company: another
 * company's station, as one that does not exist, has no rows.
 */
function ownStation(key: 's' | 'staz', answer: (rec: RecordedRequest, server: Double) => unknown) {
  return (rec: RecordedRequest, server: Double): unknown => (companyStation(companyOf(rec, server), rec.params[key]) ? answer(rec, server) : nothing());
}

function alarms(rec: RecordedRequest, server: Double): unknown {
  const company = companyOf(rec, server);
  const lang = langOfSession(rec, server);
  // The crop alerts are the models' own: the infections and pest phases of the company's units.
  if (rec.params.almtype === 'AGRO') return { catalog: server.store.forCompany(company, () => modelAlerts(server.store, lang, clock.now())) };
  return { catalog: currentAlarms(companyRules(company), clock.now(), lang) };
}

// ---------------------------------------------------------------------------------------
// Favourite stations: each server double keeps the favourites each user saved to it

function favouritesOf(rec: RecordedRequest, server: Double): Set<string> {
  const company = companyOf(rec, server);
  return favouriteStations(server, server.userOf(rec)?.username ?? '', () => companyStations(company).filter((s) => s.preferred === 1).map((s) => s.id));
}

function stationList(rec: RecordedRequest, server: Double): unknown {
  const ids = favouritesOf(rec, server);
  return { catalog: companyStations(companyOf(rec, server)).map((s) => ({ ...stationRecord(s), preferred: ids.has(s.id) ? 1 : 0 })) };
}

function preferredList(rec: RecordedRequest, server: Double): unknown {
  const ids = favouritesOf(rec, server);
  return { catalog: companyStations(companyOf(rec, server)).map((s) => ({ id: s.id, name: s.name, preferred: ids.has(s.id) ? 1 : 0 })) };
}

/** The ticked stations, "idd=1202,1204" (empty when none is ticked), become the favourites; another company's are not kept. */
function savePreferred(rec: RecordedRequest, server: Double): unknown {
  const company = companyOf(rec, server);
  const ids = (rec.form.idd ?? '').split(',').filter((id) => companyStation(company, id));
  keepFavouriteStations(server, server.userOf(rec)?.username ?? '', ids);
  return { catalog: [{ id: '1' }] };
}

/** The bulletins published for the user the address names (the session's own when it names none): a user of the company. */
function bulletins(rec: RecordedRequest, server: Double): unknown {
  const company = companyOf(rec, server);
  const uuid = rec.params.uuid ?? String(server.userOf(rec)?.reply.uid ?? '');
  const reader = demoUsers.find((u) => String(u.reply.uid) === uuid);
  if (!reader || String(reader.reply.cmpid) !== company) return nothing();
  return { catalog: publishedBulletins(company).list };
}

function bulletin(rec: RecordedRequest, server: Double): unknown {
  const found = publishedBulletins(companyOf(rec, server)).details[rec.params.id ?? ''];
  if (!found) return { title: '', text: '', catalog: [] };
  return {
    title: found.title,
    text: found.text,
    catalog: found.catalog.map((a) => ({ label: a.label, link: server.url + 'allegati/' + encodeURIComponent(a.file) })),
  };
}

// ---------------------------------------------------------------------------------------
// Data tables, comparison, station charts and the annual report

/** The stations a request names, of the session's company: one, or every station for "-1". */
function stationsOf(rec: RecordedRequest, server: Double, id: string | undefined): DemoStation[] {
  const company = companyOf(rec, server);
  if (id === '-1') return companyStations(company);
  const s = companyStation(company, id);
  return s ? [s] : [];
}

/**
 * The daily rows of the dashboard's page, each with the rest of the day's measures; with
 * `reconstr=1` the reconstruction marks too. All stations: every station's row of a day,
 * newest day first.
 */
function weatherDay(rec: RecordedRequest, server: Double): unknown {
  const reconstr = rec.params.reconstr === '1';
  const rows: TableRow[] = [];
  for (const s of stationsOf(rec, server, rec.params.s)) {
    const own = stationDays({ ...rec, params: { ...rec.params, s: s.id } }) as { catalog: TableRow[] };
    for (const r of own.catalog) {
      const day = parseDay(String(r.data ?? ''));
      rows.push(day ? { ...r, ...dailyExtras(s, dayNumber(day), reconstr) } : r);
    }
  }
  rows.sort((a, b) => String(b.data).localeCompare(String(a.data)));
  return { catalog: rows };
}

/** Hourly rows (inst=0) or ten-minute readings of the stations that record them (inst=1), newest first. */
function weatherHours(rec: RecordedRequest, server: Double): unknown {
  const from = parseDay(rec.params.d);
  const to = parseDay(rec.params.dto);
  if (!from || !to) return nothing();
  const reconstr = rec.params.reconstr === '1';
  const rows: TableRow[] = [];
  const now = clock.now();
  for (const s of stationsOf(rec, server, rec.params.s)) {
    if (rec.params.inst === '1') {
      if (s.type !== 'IST' && s.type !== 'CORVANE') continue;
      const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 50);
      for (const at of tenMinutesOf(from, end)) if (recordedAt(s, at, now)) rows.push(instantRow(s, at));
    } else {
      for (const at of hoursOf(from, to)) if (recordedHour(s, at, now)) rows.push(hourlyRow(s, at, reconstr));
    }
  }
  rows.sort((a, b) => hourKey(b).localeCompare(hourKey(a)));
  return { catalog: rows };
}

function hourKey(r: TableRow): string {
  // Hours are written with a two-digit year, ten-minute readings with four.
  const m = /^(\d{2})\/(\d{2})\/(\d{2}|\d{4}) (\d{2}):(\d{2})/.exec(String(r.shortDate ?? ''));
  return m ? m[3].padStart(4, '20') + m[2] + m[1] + m[4] + m[5] : '';
}

function compare(rec: RecordedRequest, server: Double): unknown {
  const s = companyStation(companyOf(rec, server), rec.params.s);
  const year = Number(rec.params.y);
  return { catalog: s && Number.isInteger(year) ? compareRows(s, year) : [] };
}

/** A local date and time "YYYY-MM-DDTHH:mm" or a day "YYYY-MM-DD". */
function moment(text: string | undefined, endOfDay: boolean): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text ?? '');
  if (!m) return null;
  const [h, min] = m[4] !== undefined ? [Number(m[4]), Number(m[5])] : endOfDay ? [23, 59] : [0, 0];
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), h, min);
}

const STATION_CHARTS = new Set([1, 4, 5, 6, 7, 8, 9, 10, 20, 21]);

function chart(rec: RecordedRequest, server: Double): unknown {
  // The captures chart of the traps is the agronomic tools' own, any other model's chart the models area's.
  if (rec.params.model === 'traps') return trapChart(rec, server);
  // The soil dashboard's water balance of a crop unit is the agronomic reports' own.
  if (rec.params.model === 'DASH_SUOLO') return soilChart(rec, server);
  if (rec.params.model !== undefined) return modelChart(server.store, rec.params);
  const s = companyStation(companyOf(rec, server), rec.params.staz);
  if (!s) return nothing();
  const g = Number(rec.params.g);
  if (!STATION_CHARTS.has(g)) return dashboardChart(rec);
  const from = moment(rec.params.dtfrom, false);
  const to = moment(rec.params.dtto, true);
  if (!from || !to || to < from) return nothing();
  return { catalog: chartRows(s, g, from, to, clock.now()) };
}

/**
 * "OK" once the report is written into the server's report folder, as the file the app opens
 * for the station ("reportPdf_<station>.pdf"); "KO" when no station of the request recorded
 * in that year, or the station is not the company's.
 */
function annualReport(rec: RecordedRequest, server: Double): string {
  const year = Number(rec.params.year);
  const stations = stationsOf(rec, server, rec.params.s).filter((s) => Number.isInteger(year) && recordedDays(s, year).length > 0);
  if (stations.length === 0) return 'KO';
  writeReportPdf(server, `reportPdf_${rec.params.s ?? ''}.pdf`, annualReportPages(stations, year, langOfSession(rec, server), server.userOf(rec)?.reply.cmp_name));
  return 'OK';
}

const handlers: PageHandler[] = [
  // The data table's column choice comes back with the user's next login.
  {
    page: 'getGeneralData',
    action: 'UPDATE_WEATHER_COLUMNS',
    reply: (rec, server) => {
      const user = server.userOf(rec);
      if (user) keepPreference(server, user.username, { preferred_weather_columns: rec.params.columns ?? rec.form.columns ?? '' });
      return { catalog: [{ res: 'OK' }] };
    },
  },
  { page: 'getStaz', reply: stationList },
  { page: 'getGeneralData', action: 'GET_PREFERRED', reply: preferredList },
  { page: 'getGeneralData', action: 'PREFERRED_SAVE', reply: savePreferred },
  { page: 'getWeatherDay', reply: weatherDay },
  { page: 'getWeatherHourDataTable', reply: weatherHours },
  { page: 'getWeatherCompare', reply: compare },
  { page: 'getChart', reply: chart },
  { page: 'getReportPDF', reply: annualReport },
  { page: 'getGeneralData', action: 'GET_SENSORS', reply: () => ({ catalog: SENSOR_FIELDS.map((f, i) => ({ id: i + 1, sens_dbname: f })) }) },
  { page: 'getGeneralData', action: 'GET_ENV_FILES', reply: (rec, server) => ({ catalog: envFiles(companyOf(rec, server), langOfSession(rec, server)) }) },
  {
    page: 'getNumAlarms',
    reply: (rec, server) => ({ catalog: [{ numalarms: String(currentAlarms(companyRules(companyOf(rec, server)), clock.now(), langOfSession(rec, server)).length) }] }),
  },
  { page: 'getGeneralData', action: 'GET_TILES_DATA', reply: ownStation('s', (rec) => tiles(rec, clock.now())) },
  { page: 'getGeneralData', action: 'GET_TILES_DATA_GELO', reply: ownStation('s', (rec) => frostLast(rec, clock.now())) },
  { page: 'getGeneralData', action: 'GET_TILES_DATA_GELO2', reply: ownStation('s', (rec) => frostToday(rec, clock.now())) },
  { page: 'getGeneralData', action: 'GET_SUOLO_UM', reply: ownStation('s', soilSensors) },
  { page: 'getAlarms', reply: alarms },
  {
    page: 'getAlarmsHistory',
    reply: (rec, server) => ({ catalog: alarmHistory(companyRules(companyOf(rec, server)), rec.params.d, rec.params.t, clock.now(), langOfSession(rec, server)) }),
  },
  { page: 'getBollettini', reply: bulletins },
  { page: 'getBollettini_dett', reply: bulletin },
  ...alertHandlers,
  { page: 'getGeneralData', action: 'GET_WEATHER_INDEX_BIO', reply: ownStation('s', (rec) => bioIndexRows(rec, clock.now())) },
  { page: 'calendar', reply: (rec) => calendarFeed(rec) },
];

export default defineArea(import.meta.url, handlers);
