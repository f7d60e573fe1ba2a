// What the agronomic reports of the double share: days relative to today, the period of a
// request, the crop-unit facts a report row carries, and plain reading of posted values.
import { text, type RecordedRequest } from '../answers';
export { dayText, daysAgo, isoDay, text } from '../answers';
import type { RecordStore } from '../store';
import { cropUnitRow, cropUnits } from '../map/data';

export type Row = Record<string, unknown>;

/** The keys of a request, the address's and the body's. */
export const keysOf = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** "YYYY-MM-DD..." as "DD/MM/YY", with "HH:mm" when a time follows. */
export function shownDay(iso: string): string {
  const time = /[ T](\d{2}:\d{2})/.exec(iso)?.[1];
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(2, 4)}${time ? ' ' + time : ''}`;
}

/** A day inside the period from..dtto of a request (from under `fromKey`); an empty bound is open. */
export function inPeriod(day: string, k: Record<string, string>, fromKey: 'dt' | 'dtfrom' = 'dt'): boolean {
  const from = text(k[fromKey]).slice(0, 10);
  const to = text(k.dtto).slice(0, 10);
  return day !== '' && (from === '' || day >= from) && (to === '' || day <= to);
}

/**
 * Whether the crop unit is one of the company's being answered: a demo record of the seasons
 * seeded here stands on a unit, and is the company's whose unit it is.
 */
export function seesUnitId(store: RecordStore, id: unknown): boolean {
  return cropUnits(store).some((u) => String(u.id) === text(id));
}

/** The crop-unit facts of a report row: crop, variety, sowing date, farm, name, surface, zone. */
export function unitFacts(store: RecordStore, id: unknown): Row {
  const u = cropUnits(store).find((c) => String(c.id) === text(id));
  if (!u) return { colture_name: '', variety_name: '', dtsem: '', farm_name: '', cmplay_name: text(id), cmplay_sup: '', zona: '' };
  const r = cropUnitRow(u);
  return {
    colture_name: r.colt_name,
    variety_name: r.variety_name,
    dtsem: r.dataI,
    farm_name: r.farm_name,
    cmplay_name: r.name,
    cmplay_sup: r.cmplay_sup,
    zona: r.zone_name,
  };
}

/** Newest first, by the day field of each row. */
export const newestFirst = (field: string) => (a: Row, b: Row): number => text(b[field]).localeCompare(text(a[field]));
