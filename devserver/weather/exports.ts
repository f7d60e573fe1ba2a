// The files of the file server that the data screens open: the company's environment exports
// (EXPORT/) and the three model archives (agrometeo/). Their rows are the stations' recorded
// figures of data.ts, the very ones the dashboard and the data tables show, so a file and a
// table of the same station and day agree.
import * as clock from '../clock';
import type { RecordedRequest } from '../answers';
import { stationDays } from './dashboard';
import { demoStations, isoDate, recordedAt, recordedHour, stationRecord, type DemoStation } from './data';
import { hourlyRow, hoursOf, instantRow, tenMinutesOf, type Row } from './tables';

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

/** An environment file below EXPORT/, by its path in the file list; null for a path the list does not hold. */
export function environmentFile(path: string, now = clock.now()): { contentType: string; body: string } | null {
  const text = (body: string) => ({ contentType: 'text/csv; charset=utf-8', body });
  const daily = /^valverde\/daily\/valverde_daily_(\d{4})\.csv$/.exec(path);
  if (daily) {
    const y = Number(daily[1]);
    return text(csv(demoStations.flatMap((s) => dailyRows(s, new Date(y, 0, 1), new Date(y, 11, 31), now)), DAILY_FIELDS));
  }
  const hourly = /^valverde\/hourly\/valverde hourly (\d{4})\.csv$/.exec(path);
  if (hourly) {
    const y = Number(hourly[1]);
    const end = new Date(Math.min(new Date(y, 11, 31).getTime(), now.getTime()));
    return text(csv(demoStations.flatMap((s) => hourlyRows(s, new Date(y, 0, 1), end, now)), HOURLY_FIELDS));
  }
  const tenMinutes = /^valverde\/10min\/valverde_10min_(\d{4})-(\d{2})\.csv$/.exec(path);
  if (tenMinutes) {
    const [y, m] = [Number(tenMinutes[1]), Number(tenMinutes[2]) - 1];
    const from = new Date(y, m, 1);
    const to = new Date(y, m + 1, 1, 0, -10);
    const rows = demoStations.filter(records).flatMap((s) => tenMinutesOf(from, to).filter((at) => recordedAt(s, at, now)).map((at) => instantRow(s, at)));
    return text(csv(rows, INSTANT_FIELDS));
  }
  if (path === 'valverde/meta.json') return { contentType: 'application/json; charset=utf-8', body: JSON.stringify(demoStations.map(stationRecord), null, 1) };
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
