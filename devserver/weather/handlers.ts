// The weather area of the server double: the station list, the dashboard, the data tables,
// the comparison, the station charts, the annual report, the alarms and the bulletins. Every
// figure comes from the demo weather of data.ts as the stations recorded it: nothing after
// now, nothing after a station's end date, and the alarms raised from those same figures.
import * as clock from '../clock';
import { keepPreference } from '../preferences';
import { trapChart } from '../model_tools/handlers';
import { soilChart } from '../agro_reports/soil';
import { defineArea, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { alarmFixtures, alarmHistory, currentAlarms } from './alarms';
import { alertHandlers } from './alertRules';
import { publishedBulletins } from './bulletinFiles';
import { bioIndexRows } from './bioIndex';
import { modelChart } from '../models/data';
import { dashboardChart, frostLast, frostToday, soilSensors, stationDays, tiles } from './dashboard';
import { dayNumber, demoStations, findStation, parseDay, recordedAt, recordedHour, stationRecord } from './data';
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

function alarms(rec: RecordedRequest): unknown {
  const all = alarmFixtures();
  return { catalog: rec.params.almtype === 'AGRO' ? all.AGRO : currentAlarms(all.rules, clock.now()) };
}

// ---------------------------------------------------------------------------------------
// Favourite stations: each server double keeps the favourites saved to it

const favourites = new WeakMap<Double, Set<string>>();

function favouritesOf(server: Double): Set<string> {
  let ids = favourites.get(server);
  if (!ids) {
    ids = new Set(demoStations.filter((s) => s.preferred === 1).map((s) => s.id));
    favourites.set(server, ids);
  }
  return ids;
}

function stationList(server: Double): unknown {
  const ids = favouritesOf(server);
  return { catalog: demoStations.map((s) => ({ ...stationRecord(s), preferred: ids.has(s.id) ? 1 : 0 })) };
}

function preferredList(server: Double): unknown {
  const ids = favouritesOf(server);
  return { catalog: demoStations.map((s) => ({ id: s.id, name: s.name, preferred: ids.has(s.id) ? 1 : 0 })) };
}

/** The ticked stations, "idd=1202,1204" (empty when none is ticked), become the favourites. */
function savePreferred(rec: RecordedRequest, server: Double): unknown {
  const ids = (rec.form.idd ?? '').split(',').filter((id) => findStation(id));
  favourites.set(server, new Set(ids));
  return { catalog: [{ id: '1' }] };
}

function bulletin(rec: RecordedRequest, server: Double): unknown {
  const found = publishedBulletins().details[rec.params.id ?? ''];
  if (!found) return { title: '', text: '', catalog: [] };
  return {
    title: found.title,
    text: found.text,
    catalog: found.catalog.map((a) => ({ label: a.label, link: server.url + 'allegati/' + encodeURIComponent(a.file) })),
  };
}

// ---------------------------------------------------------------------------------------
// Data tables, comparison, station charts and the annual report

/** The stations a request names: one, or every station for "-1". */
function stationsOf(id: string | undefined) {
  if (id === '-1') return demoStations;
  const s = findStation(id);
  return s ? [s] : [];
}

/**
 * The daily rows of the dashboard's page, each with the rest of the day's measures; with
 * `reconstr=1` the reconstruction marks too. All stations: every station's row of a day,
 * newest day first.
 */
function weatherDay(rec: RecordedRequest): unknown {
  const reconstr = rec.params.reconstr === '1';
  const rows: TableRow[] = [];
  for (const s of stationsOf(rec.params.s)) {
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
function weatherHours(rec: RecordedRequest): unknown {
  const from = parseDay(rec.params.d);
  const to = parseDay(rec.params.dto);
  if (!from || !to) return { catalog: [] };
  const reconstr = rec.params.reconstr === '1';
  const rows: TableRow[] = [];
  const now = clock.now();
  for (const s of stationsOf(rec.params.s)) {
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

function compare(rec: RecordedRequest): unknown {
  const s = findStation(rec.params.s);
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
  if (rec.params.model === 'traps') return trapChart(rec);
  // The soil dashboard's water balance of a crop unit is the agronomic reports' own.
  if (rec.params.model === 'DASH_SUOLO') return soilChart(rec, server);
  if (rec.params.model !== undefined) return modelChart(server.store, rec.params);
  const g = Number(rec.params.g);
  if (!STATION_CHARTS.has(g)) return dashboardChart(rec);
  const s = findStation(rec.params.staz);
  const from = moment(rec.params.dtfrom, false);
  const to = moment(rec.params.dtto, true);
  if (!s || !from || !to || to < from) return { catalog: [] };
  return { catalog: chartRows(s, g, from, to, clock.now()) };
}

/** "OK" once the report is written; "KO" when no station of the request recorded in that year. */
function annualReport(rec: RecordedRequest): string {
  const year = Number(rec.params.year);
  const any = stationsOf(rec.params.s).some((s) => Number.isInteger(year) && recordedDays(s, year).length > 0);
  return any ? 'OK' : 'KO';
}

/**
 * The company's environment files: last year's and this year's daily data, this year's
 * hourly data and the ten-minute data of the last May that is over, years by the clock.
 */
function envFiles(): Array<Record<string, unknown>> {
  const today = clock.now();
  const year = today.getFullYear();
  const may = today.getMonth() > 4 ? year : year - 1;
  return [
    { id: 1, name: `Daily data ${year - 1} (CSV)`, type: 'DAILY', path: `valverde/daily/valverde_daily_${year - 1}.csv` },
    { id: 2, name: `Daily data ${year} (CSV)`, type: 'DAILY', path: `valverde/daily/valverde_daily_${year}.csv` },
    { id: 3, name: `Hourly data ${year} (CSV)`, type: 'HOURLY', path: `valverde/hourly/valverde hourly ${year}.csv` },
    { id: 4, name: `10 min data, May ${may}`, type: 'INST', path: `valverde/10min/valverde_10min_${may}-05.csv` },
    { id: 5, name: 'Station metadata', type: 'META', path: 'valverde/meta.json' },
  ];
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
  { page: 'getStaz', reply: (_rec, server) => stationList(server) },
  { page: 'getGeneralData', action: 'GET_PREFERRED', reply: (_rec, server) => preferredList(server) },
  { page: 'getGeneralData', action: 'PREFERRED_SAVE', reply: savePreferred },
  { page: 'getWeatherDay', reply: weatherDay },
  { page: 'getWeatherHourDataTable', reply: weatherHours },
  { page: 'getWeatherCompare', reply: compare },
  { page: 'getChart', reply: (rec, server) => chart(rec, server) },
  { page: 'getReportPDF', reply: annualReport },
  { page: 'getGeneralData', action: 'GET_SENSORS', reply: () => ({ catalog: SENSOR_FIELDS.map((f, i) => ({ id: i + 1, sens_dbname: f })) }) },
  { page: 'getGeneralData', action: 'GET_ENV_FILES', reply: () => ({ catalog: envFiles() }) },
  { page: 'getNumAlarms', reply: () => ({ catalog: [{ numalarms: String(currentAlarms(alarmFixtures().rules, clock.now()).length) }] }) },
  { page: 'getGeneralData', action: 'GET_TILES_DATA', reply: (rec) => tiles(rec, clock.now()) },
  { page: 'getGeneralData', action: 'GET_TILES_DATA_GELO', reply: (rec) => frostLast(rec, clock.now()) },
  { page: 'getGeneralData', action: 'GET_TILES_DATA_GELO2', reply: (rec) => frostToday(rec, clock.now()) },
  { page: 'getGeneralData', action: 'GET_SUOLO_UM', reply: soilSensors },
  { page: 'getAlarms', reply: alarms },
  { page: 'getAlarmsHistory', reply: (rec) => ({ catalog: alarmHistory(alarmFixtures().rules, rec.params.d, rec.params.t, clock.now()) }) },
  { page: 'getBollettini', reply: () => ({ catalog: publishedBulletins().list }) },
  { page: 'getBollettini_dett', reply: bulletin },
  ...alertHandlers,
  { page: 'getGeneralData', action: 'GET_WEATHER_INDEX_BIO', reply: (rec) => bioIndexRows(rec, clock.now()) },
];

export default defineArea(import.meta.url, handlers);
