// The agronomic tools' demo data: the crops and pests of the traps on the map, the traps'
// daily captures, the insect models' degree days over a year at a station, the production
// analysis of the crop units and the phenological phases of the phenogram. The figures come
// from the stations' own recorded days (flights.ts), so every screen and every run sees the
// same ones, and nothing lies after today.
import { dayText, parseDay } from '../answers';
import { cropUnitFixtures, cropUnits, cropUnitRow, trapFixtures, trapSeason, type TrapFixture } from '../map/data';
import { dailyWeather, dateOfDay, dayNumber, demoStations, findStation, type DailyWeather } from '../weather/data';
import { PEST_MODELS, dailyCatches, pestDays, type PestModel } from './flights';
import { say, type Lang, type Words } from '../words';
import type { RecordStore } from '../store';
import { now as clockNow } from '../clock';

type Row = Record<string, unknown>;

const DAY = 86_400_000;

/** The crops whose pests are trapped, and their pests (the ids of the map's traps). */
export const CROPS = [
  { id: 1, name: 'Vite', pests: ['10', '30'] },
  { id: 6, name: 'Nocciolo', pests: ['22'] },
  { id: 9, name: 'Melo', pests: ['12'] },
];
const PEST_NAMES: Record<string, string> = { '10': 'Lobesia botrana', '12': 'Cydia pomonella', '22': 'Halyomorpha halys', '30': 'Popillia japonica' };
export const ZONES = [
  { id: 1, name: 'Collina est' },
  { id: 2, name: 'Piana del Sele' },
];
/** The zone each trap stands in. */
const TRAP_ZONE: Record<string, number> = { '31': 1, '34': 1, '32': 2, '33': 2, '35': 2 };

export function pestsOf(cropId: unknown): Row[] {
  const crop = CROPS.find((c) => String(c.id) === String(cropId ?? ''));
  return (crop?.pests ?? []).map((id) => ({ id, name: PEST_NAMES[id] }));
}

/** Whether a trap stood in the field on some day of the window (both ends may be open). */
function inWindow(t: TrapFixture, from: unknown, to: unknown, now: Date): boolean {
  const { installed, removed } = trapSeason(t, now);
  const a = parseDay(from);
  const b = parseDay(to);
  return (!b || installed <= dayNumber(b)) && (!a || removed >= dayNumber(a));
}

/** The company's traps of a pest, optionally of one zone, that stood in the field in the window, as the trap picker offers them. */
export function trapsOf(store: RecordStore | undefined, pest: unknown, zone: unknown, from?: unknown, to?: unknown, now = clockNow()): Row[] {
  return trapFixtures(store)
    .filter((t) => t.pest === String(pest ?? '') && (zone === undefined || zone === '' || String(TRAP_ZONE[String(t.id)]) === String(zone)))
    .filter((t) => inWindow(t, from, to, now))
    .map((t) => ({ idbag: String(t.id), id: String(t.id), name: t.name }));
}

/** Every day from one date to another, never past today. */
function days(from: unknown, to: unknown, now: Date): Date[] {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!a || !b) return [];
  const end = Math.min(b.getTime(), new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime());
  const out: Date[] = [];
  for (let t = a.getTime(); t <= end && out.length < 800; t += DAY) out.push(new Date(t));
  return out;
}

/** A trap's catches of each day it stood in the field, between two days. */
function catchesOf(t: TrapFixture, from: number, to: number, now: Date): Map<number, number> {
  const model = PEST_MODELS[t.pest];
  const station = findStation(cropUnitFixtures().find((u) => u.id === t.unit)?.station);
  const { installed, removed } = trapSeason(t, now);
  if (!model || !station) return new Map();
  return new Map(dailyCatches(t.id, model, station, Math.max(from, installed + 1), Math.min(to, removed), now).map((c) => [c.day, c.value]));
}

/**
 * The captures chart: a row a day, each of the company's traps under its key p1, p2, … (no
 * value on a day it was not in the field) and the day's average of those that were.
 */
export function trapChartRows(store: RecordStore | undefined, traps: string, from: unknown, to: unknown, now = clockNow()): Row[] {
  const own = trapFixtures(store);
  const picked = traps.split(',').filter((t) => t !== '').map((id) => own.find((t) => String(t.id) === id));
  const window = days(from, to, now);
  if (window.length === 0) return [];
  const first = dayNumber(window[0]);
  const last = dayNumber(window[window.length - 1]);
  const caught = picked.map((t) => (t ? catchesOf(t, first, last, now) : new Map<number, number>()));
  return window.map((d) => {
    const day = dayNumber(d);
    const row: Row = { dt: dayText(d) + ' 00:00:00' };
    const values = caught.map((c) => c.get(day) ?? null);
    values.forEach((v, i) => (row['p' + String(i + 1)] = v));
    const counted = values.filter((v): v is number => v !== null);
    row.tgradi = counted.length ? Math.round((counted.reduce((a, b) => a + b, 0) / counted.length) * 100) / 100 : null;
    return row;
  });
}

/** How the degree days are summed, in the session's language. */
function methodName(model: PestModel, lang: Lang): string {
  const [a, b] = [String(model.lower).replace('.', lang === 'en-US' ? '.' : ','), String(model.upper).replace('.', lang === 'en-US' ? '.' : ',')];
  const words: Words = {
    'en-US': `single sine, lower threshold ${a} °C, upper cut-off ${b} °C`,
    'it-IT': `seno singolo, soglia inferiore ${a} °C, soglia superiore ${b} °C`,
    'es-ES': `seno simple, umbral inferior ${a} °C, umbral superior ${b} °C`,
    'fr-FR': `sinus simple, seuil inférieur ${a} °C, seuil supérieur ${b} °C`,
    'ka-GE': `ერთმაგი სინუსი, ქვედა ზღვარი ${a} °C, ზედა ზღვარი ${b} °C`,
    'tr-TR': `tek sinüs, alt eşik ${a} °C, üst eşik ${b} °C`,
    'ru-RU': `одинарная синусоида, нижний порог ${a} °C, верхний порог ${b} °C`,
    'ro-RO': `sinus simplu, prag inferior ${a} °C, prag superior ${b} °C`,
  };
  return say(words, lang);
}

/**
 * The insect model at a station from 1 January of the year of `to` up to `to` (rows from
 * `from` on, none after the station's last whole day): the degree days reached each day by
 * the single-sine method over the station's recorded temperatures and the pest's phases, or,
 * for the development-rate model (method 8), each stage's development that day.
 */
export function insectRows(pest: unknown, station: unknown, from: unknown, to: unknown, lang: Lang = 'en-US', now = clockNow()): Row[] {
  const model = PEST_MODELS[String(pest ?? '')];
  const s = findStation(station);
  const a = parseDay(from);
  const b = parseDay(to);
  if (!model || !s || !a || !b) return [];
  const rate = model.kind === 'RATE';
  const method = rate ? '8' : methodName(model, lang);
  const first = dayNumber(a);
  return pestDays(s, model, b.getFullYear(), dayNumber(b), now)
    .filter((d) => d.day >= first)
    .map((d, i) => {
      const row: Row = { date: dayText(dateOfDay(d.day)), tgradi: Math.round(d.sum * 10) / 10, agro_modelFito_metod: method, lastVal: '1' };
      for (let k = 1; k <= 12; k++) {
        const phase = model.phases[k - 1];
        row['fase' + String(k) + 'Name'] = phase ? say(phase.words, lang) : '';
        if (rate) {
          // A stage runs from 0 to 1 between its degree days; a stage the model does not have is not sent.
          if (!phase) continue;
          const v = Math.min(1, Math.max(0, (d.sum - phase.at) / ((phase.to ?? phase.at + 1) - phase.at)));
          row['fase' + String(k)] = v > 0 ? Math.round(v * 100) / 100 : 'null';
        } else {
          row['fase' + String(k)] = phase ? String(phase.at) : '';
        }
      }
      if (rate && i > 0 && row.fase1 === 'null') row.lastVal = '0';
      return row;
    });
}

/** The stations of the insect-model service. */
export function insectStations(): Row[] {
  return demoStations.filter((s) => s.dataE === '').map((s) => ({ id: s.id, name: s.name }));
}

/** Each index of the production analysis from a day's weather at a station. */
const MONTH_INDEX: Record<string, (w: DailyWeather) => number> = {
  GDDT0: (w) => Math.max(0, w.tmed),
  GDDT10: (w) => Math.max(0, w.tmed - 10),
  GDDT7: (w) => Math.max(0, w.tmed - 7),
  // Huglin: the mean and the maximum above 10 °C, halved, with the day-length coefficient of 40-42° N.
  Huglin: (w) => (Math.max(0, w.tmed - 10) + Math.max(0, w.tmax - 10)) / 2 * 1.03,
  Winkler: (w) => Math.max(0, w.tmed - 10),
  RainAcc: (w) => w.rain,
  NumDaysRain: (w) => (w.rain >= 1 ? 1 : 0),
  NumDaysCold: (w) => (w.tmin < 3 ? 1 : 0),
  BagnFogl1: (w) => w.leaf / 60,
  Eto: (w) => w.et0,
  EscMed: (w) => w.tmax - w.tmin,
};

const MEAN_INDEX = new Set(['Eto', 'EscMed']);

/** The production analysis: a category a crop unit and year, its yield and the index month by month (null where the window has no day). */
export function prodRows(store: RecordStore, q: Record<string, string | undefined>, now = clockNow()): Row[] {
  const index = MONTH_INDEX[q.index ?? ''];
  const stations = (q.weather ?? '').split(',').filter((s) => findStation(s));
  const units = cropUnits(store).filter((u) => (q.points ?? '').split(',').includes(String(u.id)));
  if (!index || stations.length === 0) return [];
  const window = days(q.dt, q.dtto, now);
  const years = [...new Set(window.map((d) => d.getFullYear()))];
  const rows: Row[] = [];
  for (const u of units) {
    for (const year of years) {
      const row: Row = { date: `${u.name} ${year}`, prod: Math.round((60 + (u.id % 7) * 9 + (year % 3) * 4) * 10) / 10 };
      for (let m = 0; m < 12; m++) {
        const inMonth = window.filter((d) => d.getFullYear() === year && d.getMonth() === m);
        if (inMonth.length === 0) {
          row['p' + String(m + 1)] = null;
          continue;
        }
        const sum = inMonth.reduce((a, d) => a + stations.reduce((b, s) => b + index(dailyWeather(findStation(s)!, dayNumber(d))), 0) / stations.length, 0);
        // ET0 (mm a day) and the diurnal range (°C) are the month's mean; the other indices its sum.
        const value = MEAN_INDEX.has(q.index ?? '') ? sum / inMonth.length : sum;
        row['p' + String(m + 1)] = Math.round(value * 10) / 10;
      }
      rows.push(row);
    }
  }
  return rows;
}

const PHENO: Record<string, Array<[string, string, string, number]>> = {
  default: [
    ['Germogliamento', '03-25', '04-15', 0],
    ['Fioritura', '05-20', '06-05', 0],
    ['Invaiatura', '07-25', '08-15', 0],
    ['Maturazione', '08-20', '09-20', 0],
  ],
  // The hazelnut flowers in the winter after its season's year.
  NOCCIOLO: [
    ['Fioritura', '01-10', '02-20', 1],
    ['Germogliamento', '03-20', '04-10', 0],
    ['Allegagione', '05-15', '06-10', 0],
    ['Maturazione', '08-15', '09-05', 0],
  ],
};

/** The phases of the picked crop units in the years of the window, one row a bar. */
export function phenoRows(store: RecordStore, q: Record<string, string | undefined>, now = clockNow()): Row[] {
  const from = parseDay(q.dtfrom);
  const to = parseDay(q.dtto);
  if (!from || !to) return [];
  const ids = (q.points ?? '').split(',');
  const units = cropUnits(store).filter((u) => ids.includes(String(u.id)));
  const rows: Row[] = [];
  for (let year = from.getFullYear() - 1; year <= to.getFullYear(); year++) {
    for (const u of units) {
      const phases = PHENO[String(cropUnitRow(u, now).colt_code)] ?? PHENO.default;
      for (const [name, a, b, shift] of phases) {
        const start = new Date(year + shift, Number(a.slice(0, 2)) - 1, Number(a.slice(3)));
        if (start > now || start < from || start > to) continue;
        rows.push({ anno: String(year), p1: `${name} (${u.name})`, dt: `${year}-${a}`, dtto: `${year}-${b}`, p6: shift });
      }
    }
  }
  return rows;
}
