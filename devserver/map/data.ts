// The demo companies' map items: crop units of the Valverde farms on the Sele plain (and the
// few of the vegetable growers linked to the irrigation service) with
// their field polygons, the weather stations of the weather area with the configured value,
// traps with their captures, field photos, named points and territorial units. Polygons
// live in the record store (list POLY), so one removed or saved there is what the next
// load answers.
import { readFixture } from '../answers';
import * as clock from '../clock';
import type { RecordStore } from '../store';
import { dayNumber, demoStations, findStation } from '../weather/data';
import { PEST_MODELS, weeklyReadings } from '../model_tools/flights';
import { stationValue, type ValueRequest } from './stationValues';

type Row = Record<string, unknown>;

function fixture<T>(name: string): T {
  return readFixture(new URL('./fixtures/' + name, import.meta.url)) as T;
}

export interface CropUnitFixture {
  id: number;
  name: string;
  lat: number;
  lng: number;
  colt_id: number;
  colt_name: string;
  coltype_code: string;
  cmplay_is_active: number;
  is_poi: string;
  station: string;
  pero: string;
  cmplay_poly: string;
  cmplay_sup: string;
  canModify: number;
  farm_id: number;
  zone_name: string;
  variety_name: string;
  /** The company whose unit it is. */
  cmpid?: string;
}

export interface TrapFixture {
  id: number;
  name: string;
  lat: number;
  lng: number;
  /** The pest of the insect models (the traps' filter lists). */
  pest: string;
  /** The crop unit it stands in; its station times the pest's flights. */
  unit: number;
  /** The days it went in and came out of the field, as the trap register has them; its season is that year's. */
  installed: string;
  removed: string;
}

interface ItemFixtures {
  traps: TrapFixture[];
  photos: Row[];
  points: Row[];
  territorialUnits: Row[];
}

/** The demo's farming company, whose crop units, farms and records the seeds are. */
export const VALVERDE = '12';

/** The vegetable growers linked to the irrigation service, with a few crop units of their own. */
export const ORTOFRUTTA_SELE = '14';

/** The crop codes of the demo crops (the crop-dependent screens test them). */
const CROP_CODES: Record<number, string> = {
  1: 'VITE',
  2: 'OLIVO',
  3: 'POMODORO',
  4: 'MAIS',
  5: 'FRUMENTO_DURO',
  6: 'NOCCIOLO',
  7: 'ACTINIDIA',
  8: 'CARCIOFO',
  9: 'MELO',
  10: 'RISO',
  11: 'PATATA',
  12: 'CAFFE',
  13: 'CACAO',
  14: 'PESCO',
  21: 'FRAGOLA',
};

/** The pests the traps are set for. */
const PESTS: Record<string, string> = {
  '10': 'Lobesia botrana',
  '12': 'Cydia pomonella',
  '22': 'Halyomorpha halys',
  '30': 'Popillia japonica',
};

/** The farms of the crop-record area's farm list. */
const FARMS: Record<number, string> = { 7: 'Tenuta San Marco', 8: 'Cascina Le Rive', 10: "Azienda Sant'Anna" };

export const cropUnitFixtures = (): CropUnitFixture[] => fixture<CropUnitFixture[]>('cropUnits.json');

const unitsByStore = new WeakMap<RecordStore, CropUnitFixture[]>();

/**
 * The crop units of one double, of every company: the fixtures at first, then as the crop-unit editor saves
 * and removes them, so every list of that double shows the same units.
 */
export function allCropUnits(store: RecordStore): CropUnitFixture[] {
  let units = unitsByStore.get(store);
  if (!units) unitsByStore.set(store, (units = cropUnitFixtures()));
  return units;
}

/** The crop units the company being answered sees: its own. */
export function cropUnits(store: RecordStore): CropUnitFixture[] {
  return allCropUnits(store).filter((u) => seesUnit(store, u));
}

/** Whether the company being answered sees the unit (an outside read sees every unit). */
export function seesUnit(store: RecordStore, u: CropUnitFixture): boolean {
  return store.company === undefined || u.cmpid === undefined || u.cmpid === store.company;
}

/** A crop unit as the layer page sends it, with the register report's columns. */
export function cropUnitRow(u: CropUnitFixture, now = clock.now()): Row {
  const year = now.getFullYear();
  return {
    ...u,
    type: 'A',
    val: '',
    colt_code: CROP_CODES[u.colt_id] ?? '',
    idbag: String(u.id),
    farm_name: FARMS[u.farm_id] ?? '',
    cmplay_alt: String(findStation(u.station)?.elevation ?? ''),
    cmplay_location: 'Eboli (SA)',
    cmplay_catasto: `Eboli|${12 + (u.id % 7)}|${100 + u.id}`,
    stazione: findStation(u.station)?.name ?? '',
    dataC: `${year}-01-01`,
    dataE: `${year}-12-31`,
    dataI: `${year}-03-${String(10 + (u.id % 15)).padStart(2, '0')}`,
    user: 'agro',
  };
}

/** The polygons (G items) of the store. */
export function polygonRows(store: RecordStore): Row[] {
  return store.list('POLY').map((p) => ({ veg_id: '', veg_id_temp: '', cmplay_sup: '', ...p, type: 'G', val: '' }));
}

/** The configuration of a layer request, or none when its text is empty or no JSON. */
export function readConfig(text: string | undefined): ValueRequest | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === 'object' ? (v as ValueRequest) : null;
  } catch {
    return null;
  }
}

/** The active stations, each with its value for the configuration ('' without one). */
export function stationRows(config: ValueRequest | null, now = clock.now()): Row[] {
  return demoStations
    .filter((s) => s.is_active === 1)
    .map((s) => ({ id: s.id, type: 'S', name: s.name, lat: s.lat, lng: s.lng, val: config ? stationValue(s, config, now) : '' }));
}

/** The farm's traps of the map (a company other than the farm has none). */
export function trapFixtures(store?: RecordStore): TrapFixture[] {
  if (store && store.company !== undefined && store.company !== VALVERDE) return [];
  return fixture<ItemFixtures>('mapItems.json').traps;
}

/** A trap's season: the days it stood in the field, up to the last whole day; none before it went in. */
export function trapSeason(t: TrapFixture, now = clock.now()): { year: number; installed: number; removed: number } {
  const on = (iso: string) => dayNumber(new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10))));
  return { year: Number(t.installed.slice(0, 4)), installed: on(t.installed), removed: Math.min(on(t.removed), dayNumber(now) - 1) };
}

/** A trap's weekly readings of its season, by the flights of its pest at its crop unit's station. */
export function trapReadings(t: TrapFixture, now = clock.now()): Array<{ day: number; value: number }> {
  const model = PEST_MODELS[t.pest];
  const station = findStation(cropUnitFixtures().find((u) => u.id === t.unit)?.station);
  if (!model || !station) return [];
  const { installed, removed } = trapSeason(t, now);
  return weeklyReadings(t.id, model, station, installed, removed, now);
}

/** Traps: the last reading, the season's sum, "0" content when the last reading found nothing, and the trap's year. */
export function trapRows(now = clock.now(), store?: RecordStore): Row[] {
  return trapFixtures(store).map((t) => {
    const readings = trapReadings(t, now);
    const last = readings.length ? readings[readings.length - 1].value : 0;
    return {
      id: t.id,
      type: 'TT',
      name: t.name,
      lat: t.lat,
      lng: t.lng,
      val: String(last),
      val2: String(readings.reduce((a, r) => a + r.value, 0)),
      content: last === 0 ? '0' : '1',
      station: t.pest,
      pero: String(trapSeason(t, now).year),
    };
  });
}

/** The years that have traps, this year first. */
export function trapYears(store?: RecordStore, now = clock.now()): Row[] {
  const years = [...new Set(trapFixtures(store).map((t) => String(trapSeason(t, now).year)))].sort().reverse();
  return years.map((y) => ({ id: y, name: y }));
}

/** The pests of the traps of a year (this year when none is given), by name. */
export function trapPests(year: string | undefined, store?: RecordStore, now = clock.now()): Row[] {
  const y = year && year !== '' ? year : String(now.getFullYear());
  const ids = [...new Set(trapFixtures(store).filter((t) => String(trapSeason(t, now).year) === y).map((t) => t.pest))];
  return ids.map((id) => ({ id, name: PESTS[id] ?? id })).sort((a, b) => a.name.localeCompare(b.name));
}

/** The stations with the rain they measured over the hours of a radar comparison's product, up to its time. */
export function radarStationRows(layerRadar: string, now = clock.now()): Row[] {
  const r = readConfig(layerRadar) as (ValueRequest & { measurePeriod?: string }) | null;
  const hours = Number(/srt(\d+)$/.exec(r?.measurePeriod ?? '')?.[1] ?? NaN);
  const to = r?.measureTo ? new Date(r.measureTo) : null;
  if (!Number.isFinite(hours) || !to || Number.isNaN(to.getTime())) return stationRows(null, now);
  const from = new Date(to.getTime() - hours * 3_600_000);
  const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return stationRows({ measureType: 'H', measureCalc: 'ACCUMULATION', measureList: 'Pioggia', measurePeriod: 'FREE', measureFrom: local(from), measureTo: local(to) }, now);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function otherRows(): Row[] {
  const f = fixture<ItemFixtures>('mapItems.json');
  return [
    ...f.photos.map((p) => ({ ...p, type: 'P', val: '' })),
    ...f.points.map((p) => ({ ...p, type: 'B', val: '' })),
    ...f.territorialUnits.map((u) => ({ ...u, type: 'U', val: '' })),
  ];
}
