// What the agronomic reports of the double share: days relative to today, the period of a
// request, the crop-unit facts a report row carries, and plain reading of posted values.
import * as clock from '../clock';
import type { RecordedRequest } from '../server';
import type { RecordStore } from '../store';
import { cropUnitRow, cropUnits } from '../map/data';

export type Row = Record<string, unknown>;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The keys of a request, the address's and the body's. */
export const keysOf = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The day n days before today, "YYYY-MM-DD". */
export function daysAgo(n: number, now = clock.now()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

/** "DD/MM/YYYY..." as "YYYY-MM-DD"; a value already "YYYY-MM-DD..." keeps its day; "" otherwise. */
export function isoDay(value: unknown): string {
  const t = text(value);
  const shown = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(t);
  if (shown) return `${shown[3]}-${shown[2]}-${shown[1]}`;
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : '';
}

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
