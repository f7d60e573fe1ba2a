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

/** Sectors of the Aquenta advice: days ago, unit, batch, sector, ha, advised m³, irrigated m³ ('' none yet). */
const SECTOR_SEEDS: ReadonlyArray<[number, string, string, string, string, string, string]> = [
  [1, 'Kiwi Serre', 'Lotto Hayward', 'Settore 1', '1.20', '60', '58'],
  [1, 'Kiwi Serre', 'Lotto Hayward', 'Settore 2', '1.20', '60', '0'],
  [2, 'Carciofaia', 'Lotto Tondo', 'Settore A', '1.84', '95', '101.5'],
  [2, 'Carciofaia', 'Lotto Tondo', 'Settore B', '1.84', '95', ''],
  [3, 'Fragoleto in serra', 'Lotto Sabrina', 'Tunnel 1-4', '0.48', '20', '19'],
  [3, 'Fragoleto in serra', 'Lotto Sabrina', 'Tunnel 5-8', '0.48', '20', '21'],
  [5, 'Pomodoro Piana 2', 'Lotto Heinz', 'Settore Nord', '3', '140', '100'],
  [6, 'Kiwi Serre', 'Lotto Hayward', 'Settore 1', '1.20', '55', '55'],
  [12, 'Carciofaia', 'Lotto Tondo', 'Settore A', '1.84', '90', '92'],
];

export function aquentaRows(k: Record<string, string>): Row[] {
  return SECTOR_SEEDS.map(([ago, uc, lotto, sector, area, advised, irrigated], i) => ({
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
  { page: 'getGeneralData', action: 'IRRIGATION_AQUENTA', reply: (rec) => ({ catalog: aquentaRows(keysOf(rec)) }) },
];
