// The soil dashboard's pages: the tiles, the crop unit's soil information and planned
// operations, its moisture probes and its daily water balance. A unit's probes are the soil
// sensors of its weather station (the station tables show the same readings); a unit with
// an irrigation sector has its water content simulated from the station's weather, the
// days ahead from the forecast. A few units carry their soil characteristics; the others
// show what the dashboard says of a unit that lacks them.
import * as clock from '../clock';
import type { Double, PageHandler, RecordedRequest } from '../answers';
import { cropUnits } from '../map/data';
import { CROP_UNIT_LOOKUPS, cropUnitDetail } from '../monitoring/cropUnits';
import { text } from './unitFacts';
import { chartRows } from '../weather/tables';
import { dailyWeather, dateOfDay, dayNumber, findStation, isoDate, itDate, mean, monthFigures, parseDay, rainToday, recordedRain, round1, type DemoStation } from '../weather/data';

import { langOf, say, type Words } from '../words';
import { INTERROW_WORDS, PLANNED_WORDS, TEXTURE_WORDS } from './words';

type Row = Record<string, unknown>;

interface SoilProfile {
  /** The irrigation sector whose water balance is simulated; none: the unit has no sector. */
  sector?: string;
  threshold: string;
  tolerance: string;
  cfactor: string;
  /** Planned operations: their text and the day from today. */
  planned: ReadonlyArray<readonly [Words, number]>;
}

/** The units whose soil the demo company described. */
const PROFILES: Readonly<Record<string, SoilProfile>> = {
  // Probes at three depths and the vineyard's drip sector: all three lights.
  '40': { sector: 'S-101', threshold: '30', tolerance: '5', cfactor: '0.18', planned: [[PLANNED_WORDS.mowing, 2], [PLANNED_WORDS.ripping, 6]] },
  // No probes: today's light from the simulated water content of the sector.
  '45': { sector: 'S-201', threshold: '28', tolerance: '4', cfactor: '0.42', planned: [[PLANNED_WORDS.hoeing, 3]] },
  // Probes but no sector: today's light alone.
  '48': { threshold: '32', tolerance: '5', cfactor: '0.35', planned: [] },
  // Probes, no threshold entered yet: the lights have no data.
  '50': { threshold: '', tolerance: '', cfactor: '0.12', planned: [] },
};

// The soil's water limits in volume %: field capacity and wilting point.
const FIELD_CAPACITY = 36;
const WILTING_POINT = 14;

interface SoilUnit {
  id: string;
  station: DemoStation | undefined;
  probes: boolean;
  sector: string;
  soilType: unknown;
  soilMgmt: unknown;
  threshold: string;
  tolerance: string;
  cfactor: string;
  planned: ReadonlyArray<readonly [Words, number]>;
}

function lookupName(list: string, id: unknown): string {
  return text(CROP_UNIT_LOOKUPS[list]?.find((r) => text(r.id) === text(id))?.name);
}

/** The unit as the dashboard sees it: what its editor saved, else the demo profile. */
function soilUnit(server: Double, id: string | undefined): SoilUnit | null {
  const unit = cropUnits(server.store).find((u) => String(u.id) === text(id));
  const detail = unit ? cropUnitDetail(server.store, unit.id) : null;
  if (!unit || !detail) return null;
  const profile = PROFILES[String(unit.id)];
  const own = (field: string, demo: string | undefined) => text(detail[field]) || (demo ?? '');
  const station = findStation(unit.station);
  const sectors = Array.isArray(detail.sectors) ? (detail.sectors as Row[]) : [];
  return {
    id: String(unit.id),
    station,
    probes: (station?.soil ?? []).some((s) => s.idSensore >= 41 && s.idSensore <= 43),
    sector: text(sectors[0]?.idbag) || (profile?.sector ?? ''),
    soilType: detail.cmplay_tessitura,
    soilMgmt: detail.cmplay_gest_interfila,
    threshold: own('cmplay_tresh_compact', profile?.threshold),
    tolerance: own('cmplay_tresh_tollerance', profile?.tolerance),
    cfactor: own('cmplay_cfactor', profile?.cfactor),
    planned: profile?.planned ?? [],
  };
}

const f1 = (v: number) => v.toFixed(1);

/**
 * The sector's water content (volume %) by day over a 30 cm root zone: rain in (a third of
 * a point a millimetre), the crop's use out, the drip topping it up below half the usable water.
 */
function waterBalance(s: DemoStation, from: number, to: number): Map<number, number> {
  const out = new Map<number, number>();
  let w = 24;
  const refill = WILTING_POINT + 0.5 * (FIELD_CAPACITY - WILTING_POINT);
  for (let day = from - 60; day <= to; day++) {
    const weather = dailyWeather(s, day);
    w += weather.rain * 0.33 - weather.et0 * 0.4;
    if (w < refill) w += 3;
    w = Math.max(WILTING_POINT - 2, Math.min(FIELD_CAPACITY + 1, w));
    if (day >= from) out.set(day, round1(w));
  }
  return out;
}

/** The probes' readings by day: the station's soil moisture at its three depths. */
function probeReadings(u: SoilUnit, from: number, to: number, now: Date): Map<number, [string, string, string]> {
  const out = new Map<number, [string, string, string]>();
  if (!u.station || !u.probes) return out;
  for (const r of chartRows(u.station, 7, dateOfDay(from), dateOfDay(to), now)) {
    const d = parseDay(text(r.date));
    if (d) out.set(dayNumber(d), [text(r.ums), text(r.ums2), text(r.ums3)]);
  }
  return out;
}

/** The moisture the unit's soil is judged by on a day: the probes' mean, else the sector's water content. */
function judgedMoisture(probes: [string, string, string] | undefined, water: number | undefined): number | null {
  const read = (probes ?? []).filter((v) => v !== '').map(Number);
  if (read.length > 0) return round1(mean(read));
  return water ?? null;
}

/** SMI from field capacity, wilting point and a moisture: -5 at the wilting point, 5 at field capacity. */
function smiOf(moisture: number): number {
  return Math.round((-5 + (10 * (moisture - WILTING_POINT)) / (FIELD_CAPACITY - WILTING_POINT)) * 100) / 100;
}

function lastReading(probes: Map<number, [string, string, string]>, today: number): [string, string, string] | undefined {
  for (let d = today; d > today - 5; d--) if (probes.has(d)) return probes.get(d);
  return undefined;
}

/** "php/getChart.php" with model=DASH_SUOLO: one row a day from dtfrom to dttoE, the day values on today's row. */
export function soilChart(rec: RecordedRequest, server: Double, now = clock.now()): unknown {
  const u = soilUnit(server, rec.params.staz);
  const from = parseDay(rec.params.dtfrom);
  const to = parseDay(rec.params.dttoE ?? rec.params.dtto);
  if (!u || !u.station || !from || !to || to < from) return { catalog: [] };
  const today = dayNumber(now);
  const first = dayNumber(from);
  const last = dayNumber(to);
  const water = u.sector ? waterBalance(u.station, first - 30, last) : new Map<number, number>();
  const probes = probeReadings(u, first - 30, today, now);
  const latest = lastReading(probes, today);
  const rows: Row[] = [];
  for (let day = first; day <= last; day++) {
    const readings = probes.get(day);
    const rain = day === today ? rainToday(u.station, now) : dailyWeather(u.station, day).rain;
    const row: Row = {
      chart: 1,
      date: isoDate(dateOfDay(day)),
      pioggia: f1(rain),
      ums: readings?.[0] ?? '',
      ums2: readings?.[1] ?? '',
      ums3: readings?.[2] ?? '',
      acuqa_perc: water.has(day) ? f1(water.get(day)!) : '',
      cmplay_tresh_compact: u.threshold,
      cmplay_tresh_tollerance: u.tolerance,
      sem1: '',
      sem2: '',
      sem3: '',
      smi: '',
    };
    if (day === today) {
      const now1 = judgedMoisture(latest, water.get(today));
      row.sem1 = now1 === null ? '' : f1(now1);
      // The days ahead come from the sector's forecast water balance alone.
      row.sem2 = water.has(today + 1) ? f1(water.get(today + 1)!) : '';
      row.sem3 = water.has(today + 2) ? f1(water.get(today + 2)!) : '';
      const month: number[] = [];
      for (let d = today - 29; d <= today; d++) {
        const m = judgedMoisture(probes.get(d), water.get(d));
        if (m !== null) month.push(m);
      }
      row.smi = month.length > 0 ? String(smiOf(mean(month))) : '';
    }
    rows.push(row);
  }
  return { catalog: rows };
}

/** A 12-month standardized precipitation index ending with the month before this one, against the ten years before. */
function spi12(s: DemoStation, now: Date): number {
  const total = (yearsBack: number) => {
    let r = 0;
    for (let k = 1; k <= 12; k++) {
      const d = new Date(now.getFullYear() - yearsBack, now.getMonth() - k, 1);
      r += monthFigures(s, d.getFullYear(), d.getMonth()).rain;
    }
    return r;
  };
  const past = Array.from({ length: 10 }, (_, i) => total(i + 1));
  const m = mean(past);
  const sd = Math.sqrt(mean(past.map((v) => (v - m) ** 2))) || 1;
  return Math.round(Math.max(-3, Math.min(3, (total(0) - m) / sd)) * 100) / 100;
}

/** GET_TILES_DATA_DASH_SUOLO: rain of today and of the last ten days, the soil moisture, the SPI. */
export function soilTiles(rec: RecordedRequest, server: Double, now = clock.now()): unknown {
  const u = soilUnit(server, rec.params.s);
  if (!u || !u.station) return { catalog: [] };
  const today = dayNumber(now);
  const water = u.sector ? waterBalance(u.station, today - 10, today) : new Map<number, number>();
  const probes = probeReadings(u, today - 10, today, now);
  const moisture = (d: number) => judgedMoisture(probes.get(d), water.get(d));
  const recent = Array.from({ length: 10 }, (_, k) => moisture(today - k)).filter((v): v is number => v !== null);
  const todayMoisture = judgedMoisture(lastReading(probes, today), water.get(today));
  return {
    catalog: [
      { desc: 'RainTod', value: f1(rainToday(u.station, now)) },
      { desc: 'RainAcc', value: f1(recordedRain(u.station, today - 9, today, now) ?? 0) },
      { desc: 'UmSuoloTod', value: todayMoisture === null ? '' : f1(todayMoisture) },
      { desc: 'UmSuolo30', value: recent.length > 0 ? f1(mean(recent)) : '' },
      { desc: 'SPI', value: String(spi12(u.station, now)) },
    ],
  };
}

/** DASHBOARD_SUOLO: the unit's soil characteristics, then its planned operations (op 1). */
export function soilInfo(rec: RecordedRequest, server: Double, now = clock.now()): unknown {
  const u = soilUnit(server, rec.params.id);
  if (!u) return { catalog: [] };
  const lang = langOf(rec);
  // A value of the unit editor's lists in the language; one the table does not know by its list's name.
  const named = (list: string, table: Readonly<Record<string, Words>>, id: unknown) => (table[text(id)] ? say(table[text(id)], lang) : lookupName(list, id));
  const day = (n: number) => itDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
  return {
    catalog: [
      { desc: 'SOIL_TYPE', value: named('TESSITURA', TEXTURE_WORDS, u.soilType), op: 0 },
      { desc: 'SOIL_GEST', value: named('GEST_INTERFILA', INTERROW_WORDS, u.soilMgmt), op: 0 },
      { desc: 'CFACTOR', value: u.cfactor, op: 0 },
      { desc: 'TRESH_COMPACT', value: u.threshold, op: 0 },
      ...u.planned.map(([name, n]) => ({ desc: say(name, lang), value: day(n), op: 1 })),
    ],
  };
}

/** GET_SUOLO_UM_UC: the unit's moisture probes with their unit and depth. */
export function soilProbes(rec: RecordedRequest, server: Double): unknown {
  const u = soilUnit(server, rec.params.s);
  if (!u?.probes || !u.station) return { catalog: [] };
  return { catalog: u.station.soil.filter((s) => s.idSensore >= 41 && s.idSensore <= 43).map((s) => ({ ...s })) };
}

export const soilHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'GET_TILES_DATA_DASH_SUOLO', reply: (rec, server) => soilTiles(rec, server) },
  { page: 'getGeneralData', action: 'DASHBOARD_SUOLO', reply: (rec, server) => soilInfo(rec, server) },
  { page: 'getGeneralData', action: 'GET_SUOLO_UM_UC', reply: soilProbes },
];
