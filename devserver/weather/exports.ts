// The files of the file server that the data screens open: the company's environment exports
// (EXPORT/) and the three model archives (agrometeo/). Their rows are the stations' recorded
// figures of data.ts, the very ones the dashboard and the data tables show, so a file and a
// table of the same station and day agree.
import * as clock from '../clock';
import type { RecordedRequest } from '../answers';
import type { Lang } from '../words';
import { stationDays } from './dashboard';
import { COMPANY_NETWORKS, demoStations, isoDate, recordedAt, recordedHour, stationRecord, type DemoStation } from './data';
import { hourlyRow, hoursOf, instantRow, tenMinutesOf, type Row } from './tables';
import { ENV_FILE_WORDS, worded } from './words';

const DAY_MS = 86_400_000;

/** Rows as a CSV of ";" with a header line; only the named fields, in their order. */
export function csv(rows: readonly Row[], fields: readonly string[]): string {
  const cell = (v: unknown) => {
    const t = v === null || v === undefined ? '' : String(v);
    return /[;"\n]/.test(t) ? '"' + t.replace(/"/g, '""') + '"' : t;
  };
  return [fields.join(';'), ...rows.map((r) => fields.map((f) => cell(r[f])).join(';'))].join('\n') + '\n';
}

/** The fields of the daily table, as the dashboard's page sends them. */
export const DAILY_FIELDS = [
  'idStaz', 'nomeStaz', 'data', 'TemperaturaAriaMin', 'TemperaturaAriaMedia', 'TemperaturaAriaMax', 'UmiditaRelativaMedia', 'Pioggia',
  'BagnaturaFogliare', 'VelocitaVento2mMedia', 'VelocitaVento2mMax', 'VelocitaVento6mMedia', 'VelocitaVento6mMax', 'RadiazioneGlobale',
  'EvapotraspirazionePotenziale',
];

export const HOURLY_FIELDS = [
  'idStaz', 'nomeStaz', 'shortDate', 'TemperaturaAriaMin', 'TemperaturaAriaMedia', 'TemperaturaAriaMax', 'UmiditaRelativaMedia', 'Pioggia',
  'BagnaturaFogliare', 'VelocitaVento2mMedia', 'VelocitaVento6mMedia', 'DirezioneVento', 'RadiazioneSolareMed', 'PressioneMed', 'ET0',
];

export const INSTANT_FIELDS = ['idStaz', 'nomeStaz', 'shortDate', 'Tist', 'Uist', 'Tbulb', 'Pioggia10', 'PressioneMed10', 'VelocitaVento6mMedia10'];

/** A station's recorded days between two dates, oldest first, as the daily table's rows. */
export function dailyRows(s: DemoStation, from: Date, to: Date, now = clock.now()): Row[] {
  const rec = { params: { s: s.id, d: isoDate(from), dto: isoDate(to) } } as unknown as RecordedRequest;
  return [...(stationDays(rec, now) as { catalog: Row[] }).catalog].reverse();
}

/** A station's recorded hours from the start of one day to the end of another, oldest first. */
export function hourlyRows(s: DemoStation, from: Date, to: Date, now = clock.now()): Row[] {
  return hoursOf(from, to)
    .filter((at) => recordedHour(s, at, now))
    .map((at) => hourlyRow(s, at, false));
}

const records = (s: DemoStation) => s.type === 'IST' || s.type === 'CORVANE';

/**
 * The company's environment files: last year's and this year's daily data, this year's
 * hourly data and the ten-minute data of the last May that is over, years by the clock, in
 * the folder of its station network below EXPORT/; none for a company without a network.
 */
export function envFiles(company: string | undefined, lang: Lang, now = clock.now()): Array<Record<string, unknown>> {
  const net = company === undefined ? undefined : COMPANY_NETWORKS[company];
  if (net === undefined) return [];
  const year = now.getFullYear();
  const may = now.getMonth() > 4 ? year : year - 1;
  const name = (key: string, y?: number) => worded(ENV_FILE_WORDS, key, lang, y === undefined ? {} : { year: String(y) });
  return [
    { id: 1, name: name('daily', year - 1), type: 'DAILY', path: `${net}/daily/${net}_daily_${year - 1}.csv` },
    { id: 2, name: name('daily', year), type: 'DAILY', path: `${net}/daily/${net}_daily_${year}.csv` },
    { id: 3, name: name('hourly', year), type: 'HOURLY', path: `${net}/hourly/${net} hourly ${year}.csv` },
    { id: 4, name: name('tenMinutesMay', may), type: 'INST', path: `${net}/10min/${net}_10min_${may}-05.csv` },
    { id: 5, name: name('meta'), type: 'META', path: `${net}/meta.json` },
  ];
}

/** An environment file below EXPORT/, by its path in a file list: the rows of its network's stations; null for a path no list holds. */
export function environmentFile(path: string, now = clock.now()): { contentType: string; body: string } | null {
  const text = (body: string) => ({ contentType: 'text/csv; charset=utf-8', body });
  const net = /^([a-z]+)\//.exec(path)?.[1];
  if (net === undefined || !Object.values(COMPANY_NETWORKS).includes(net)) return null;
  const stations = demoStations.filter((s) => s.network === net);
  const within = (re: string) => new RegExp('^' + net + re + '$').exec(path);
  const daily = within(`/daily/${net}_daily_(\\d{4})\\.csv`);
  if (daily) {
    const y = Number(daily[1]);
    return text(csv(stations.flatMap((s) => dailyRows(s, new Date(y, 0, 1), new Date(y, 11, 31), now)), DAILY_FIELDS));
  }
  const hourly = within(`/hourly/${net} hourly (\\d{4})\\.csv`);
  if (hourly) {
    const y = Number(hourly[1]);
    const end = new Date(Math.min(new Date(y, 11, 31).getTime(), now.getTime()));
    return text(csv(stations.flatMap((s) => hourlyRows(s, new Date(y, 0, 1), end, now)), HOURLY_FIELDS));
  }
  const tenMinutes = within(`/10min/${net}_10min_(\\d{4})-(\\d{2})\\.csv`);
  if (tenMinutes) {
    const [y, m] = [Number(tenMinutes[1]), Number(tenMinutes[2]) - 1];
    const from = new Date(y, m, 1);
    const to = new Date(y, m + 1, 1, 0, -10);
    const rows = stations.filter(records).flatMap((s) => tenMinutesOf(from, to).filter((at) => recordedAt(s, at, now)).map((at) => instantRow(s, at)));
    return text(csv(rows, INSTANT_FIELDS));
  }
  if (path === `${net}/meta.json`) return { contentType: 'application/json; charset=utf-8', body: JSON.stringify(stations.map(stationRecord), null, 1) };
  return null;
}

/** A station's file name inside an archive: its id and name. */
const stationFile = (s: DemoStation) => `${s.id}_${s.name.replace(/[^\w]+/g, '_')}.csv`;

/** One file per station that recorded in the span. */
function perStation(rows: (s: DemoStation) => Row[], fields: readonly string[]): Array<{ name: string; text: string }> {
  return demoStations.flatMap((s) => {
    const own = rows(s);
    return own.length > 0 ? [{ name: stationFile(s), text: csv(own, fields) }] : [];
  });
}

/**
 * A model archive below agrometeo/: for each station the weather the model runs on. Apple
 * scab counts its infections hour by hour (temperature, humidity, rain and leaf wetness of
 * the last thirty days); the codling and grapevine moths sum degree-days of the year's daily
 * temperatures.
 */
export function modelArchive(name: string, now = clock.now()): Array<{ name: string; text: string }> | null {
  const yesterday = new Date(now.getTime() - DAY_MS);
  switch (name) {
    case 'ticchiolatura.zip': {
      const from = new Date(now.getTime() - 30 * DAY_MS);
      const fields = ['shortDate', 'TemperaturaAriaMedia', 'UmiditaRelativaMedia', 'Pioggia', 'BagnaturaFogliare'];
      return perStation((s) => hourlyRows(s, from, now, now), fields);
    }
    case 'carpo.zip':
    case 'lobesia.zip': {
      const fields = ['data', 'TemperaturaAriaMin', 'TemperaturaAriaMax', 'TemperaturaAriaMedia'];
      const from = new Date(now.getFullYear(), 0, 1);
      return perStation((s) => dailyRows(s, from, yesterday, now), fields);
    }
    default:
      return null;
  }
}
