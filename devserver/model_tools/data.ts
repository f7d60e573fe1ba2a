// The agronomic tools' demo data: the crops and pests of the traps on the map, the traps'
// daily captures, the insect models' degree days over a year at a station, the production
// analysis of the crop units and the phenological phases of the phenogram. Numbers are made
// from the dates and ids alone, so every screen and every run sees the same ones, and
// nothing lies after today.
import { dayText, parseDay } from '../answers';
import { cropUnits, cropUnitRow, trapRows } from '../map/data';
import { demoStations, findStation } from '../weather/data';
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

/** The traps of a pest, optionally of one zone, as the trap picker offers them. */
export function trapsOf(pest: unknown, zone: unknown, now = clockNow()): Row[] {
  return trapRows(now)
    .filter((t) => String(t.station) === String(pest ?? '') && (zone === undefined || zone === '' || String(TRAP_ZONE[String(t.id)]) === String(zone)))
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

const dayOfYear = (d: Date) => Math.round((d.getTime() - new Date(d.getFullYear(), 0, 1).getTime()) / DAY);

/** A trap's captures of a day: a flight curve over spring and summer. */
export function captures(trapId: number, d: Date): number {
  const doy = dayOfYear(d);
  const season = Math.max(0, Math.sin(((doy - 80) / 200) * Math.PI));
  return Math.round(season * (6 + (trapId % 5) * 3) + ((trapId * 7 + doy * 13) % 4));
}

/** The captures chart: a row a day, each trap under its key p1, p2, … and the average. */
export function trapChartRows(traps: string, from: unknown, to: unknown, now = clockNow()): Row[] {
  const ids = traps.split(',').filter((t) => t !== '').map(Number);
  return days(from, to, now).map((d) => {
    const row: Row = { dt: dayText(d) + ' 00:00:00' };
    const values = ids.map((id) => captures(id, d));
    values.forEach((v, i) => (row['p' + String(i + 1)] = v));
    row.tgradi = values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100 : null;
    return row;
  });
}

/** A station's mean temperature of a day: a yearly wave. */
function meanTemperature(stationId: string, d: Date): number {
  const elevation = findStation(stationId)?.elevation ?? 100;
  return 15 - elevation / 200 + 9 * Math.sin(((dayOfYear(d) - 110) / 365) * 2 * Math.PI);
}

interface PestModel {
  method: string;
  base: number;
  phases: Array<[string, number]>;
}

const MODELS: Record<string, PestModel> = {
  '10': { method: '1', base: 10, phases: [['Primo volo', 100], ['Seconda generazione', 600], ['Terza generazione', 1200]] },
  '30': { method: '1', base: 10, phases: [['Emergenza adulti', 400], ['Picco voli', 700]] },
  '22': { method: '1', base: 12, phases: [['Uscita svernanti', 150], ['Prime uova', 350], ['Ninfe', 550], ['Adulti estivi', 900]] },
  '12': { method: '8', base: 10, phases: [['Uova', 0], ['Larve', 0], ['Crisalidi', 0]] },
};

/** The insect model from dt to dtto at a station: degree days and phases, or development values for method 8. */
export function insectRows(pest: unknown, station: unknown, from: unknown, to: unknown, now = clockNow()): Row[] {
  const model = MODELS[String(pest ?? '')];
  if (!model || !findStation(station)) return [];
  let sum = 0;
  const list = days(from, to, now);
  return list.map((d, i) => {
    sum += Math.max(0, meanTemperature(String(station), d) - model.base);
    const row: Row = { date: dayText(d), tgradi: Math.round(sum * 10) / 10, agro_modelFito_metod: model.method, lastVal: '1' };
    for (let k = 1; k <= 12; k++) {
      const phase = model.phases[k - 1];
      row['fase' + String(k) + 'Name'] = phase ? phase[0] : '';
      if (model.method === '8') {
        // The development of each stage runs from 0 to 1 over its own part of the season.
        // A stage the model does not have is not sent.
        if (!phase) continue;
        const v = Math.min(1, Math.max(0, (sum - 150 * (k - 1)) / 150));
        row['fase' + String(k)] = v > 0 ? Math.round(v * 100) / 100 : 'null';
      } else {
        row['fase' + String(k)] = phase ? String(phase[1]) : '';
      }
    }
    if (model.method === '8' && i > 0 && row.fase1 === 'null') row.lastVal = '0';
    return row;
  });
}

/** The stations of the insect-model service. */
export function insectStations(): Row[] {
  return demoStations.filter((s) => s.dataE === '').map((s) => ({ id: s.id, name: s.name }));
}

const MONTH_INDEX: Record<string, (t: number, d: Date) => number> = {
  GDDT0: (t) => Math.max(0, t),
  GDDT10: (t) => Math.max(0, t - 10),
  GDDT7: (t) => Math.max(0, t - 7),
  Huglin: (t) => Math.max(0, t + 3 - 10) * 1.04,
  Winkler: (t) => Math.max(0, t - 10),
  RainAcc: (_t, d) => ((dayOfYear(d) * 37) % 11 === 0 ? 8 : 0),
  NumDaysRain: (_t, d) => ((dayOfYear(d) * 37) % 11 === 0 ? 1 : 0),
  NumDaysCold: (t) => (t < 3 ? 1 : 0),
  BagnFogl1: (_t, d) => (dayOfYear(d) % 5 === 0 ? 6 : 1),
  Eto: (t) => Math.max(0.5, t / 6),
  EscMed: (t) => 8 + t / 5,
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
        const sum = inMonth.reduce((a, d) => a + stations.reduce((b, s) => b + index(meanTemperature(s, d), d), 0) / stations.length, 0);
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
