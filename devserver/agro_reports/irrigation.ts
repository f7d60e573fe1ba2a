// The irrigation reports of the double. The crop-unit report lists the irrigation records of
// the store (the demo's of the last weeks and those saved since), with the rain of each
// unit's station that day. The Aquenta report lists the sectors of the service's advice, some
// of them advised but not irrigated.
import type { PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { cropUnits } from '../map/data';
import { dailyWeather, dayNumber, findStation, parseDay, round1 } from '../weather/data';
import { isUnitList, unitRecords } from '../crop_records/unitLists';
import { daysAgo, inPeriod, isoDay, keysOf, newestFirst, text, unitFacts, type Row } from './unitFacts';

function rainOn(store: RecordStore, unit: unknown, day: string): string {
  const u = cropUnits(store).find((c) => String(c.id) === text(unit));
  const station = findStation(u?.station);
  const date = parseDay(day);
  if (!station || !date) return '';
  return String(round1(dailyWeather(station, dayNumber(date)).rain));
}

export function irrigationRows(store: RecordStore, k: Record<string, string>): Row[] {
  const stored = store.list('IRRIGATION').map((r) => ({
    day: isoDay(r.riligg_date ?? r.dt2),
    unit: r.p ?? r.layer,
    value: text(r.riligg_value),
    valueHa: text(r.riligg_value_ha),
    parcels: text(r.riligg_parcels),
    notes: text(r.riligg_notes),
    user: text(r.userc) || 'agro',
    id: r.id,
  }));
  return stored
    .filter((r) => inPeriod(r.day, k))
    .map((r) => ({
      id: r.id,
      dt2: r.day,
      ...unitFacts(store, r.unit),
      riligg_value: r.value,
      riligg_value_ha: r.valueHa,
      rain: rainOn(store, r.unit, r.day),
      riligg_parcels: r.parcels,
      riligg_notes: r.notes,
      user: r.user,
      update_time: '',
    }))
    .sort(newestFirst('dt2'));
}

/** Sectors of the Aquenta advice, on the crop units of the company linked to the service: days ago, unit, batch, sector, ha, advised m³, irrigated m³ ('' none yet). */
const SECTOR_SEEDS: ReadonlyArray<[number, string, string, string, string, string, string]> = [
  [1, "Pomodoro Serra Sant'Anna", 'Lotto Perfectpeel', 'Settore 1', '0.70', '35', '34'],
  [1, "Pomodoro Serra Sant'Anna", 'Lotto Perfectpeel', 'Settore 2', '0.70', '35', '0'],
  [2, "Carciofaia Sant'Anna", 'Lotto Tondo', 'Settore A', '0.78', '40', '42.5'],
  [2, "Carciofaia Sant'Anna", 'Lotto Tondo', 'Settore B', '0.78', '40', ''],
  [3, 'Fragole Tunnel Sele', 'Lotto Candonga', 'Tunnel 1-4', '0.42', '18', '17'],
  [3, 'Fragole Tunnel Sele', 'Lotto Candonga', 'Tunnel 5-8', '0.42', '18', '19'],
  [5, "Pomodoro Serra Sant'Anna", 'Lotto Perfectpeel', 'Settore 3', '0.70', '35', '30'],
  [6, "Pomodoro Serra Sant'Anna", 'Lotto Perfectpeel', 'Settore 1', '0.70', '32', '32'],
  [12, "Carciofaia Sant'Anna", 'Lotto Tondo', 'Settore A', '0.78', '38', '39'],
];

export function aquentaRows(k: Record<string, string>, store?: RecordStore): Row[] {
  // The advice is of the sectors on the company's own units (a read outside a request sees them all).
  const own = store ? new Set(cropUnits(store).map((u) => u.name)) : null;
  return SECTOR_SEEDS.filter(([, uc]) => !own || own.has(uc)).map(([ago, uc, lotto, sector, area, advised, irrigated], i) => ({
    // The service stamps its advice with the hour it was worked out.
    dt: `${daysAgo(ago)} 0${6 + (i % 3)}:00:00`,
    uc,
    lotto_name: lotto,
    sector_name: sector,
    area,
    recommendation_irrig: advised,
    volume_irrig: irrigated === '' ? null : irrigated,
  })).filter((r) => inPeriod(r.dt.slice(0, 10), k));
}

export const irrigationHandlers: PageHandler[] = [
  {
    page: 'getGeneralData',
    action: 'IRRIGATION',
    // The same action lists one crop unit's records (with its list mode `g`).
    reply: (rec, server) => ({ catalog: isUnitList(keysOf(rec)) ? unitRecords(server.store, 'IRRIGATION', keysOf(rec)) : irrigationRows(server.store, keysOf(rec)) }),
  },
  { page: 'getGeneralData', action: 'IRRIGATION_AQUENTA', reply: (rec, server) => ({ catalog: aquentaRows(keysOf(rec), server.store) }) },
];
