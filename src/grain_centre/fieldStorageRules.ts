// What the field storages show and decide, apart from the page: a storage's list row, the
// label of its loads, which loads the picker offers (or a scanned code ticks), and which of
// the ticked loads go in at once and which wait for the question about their variety.
import { getPhrase } from '../shell/lang';
import { sumDecimals } from './batches';
import { asText, type LoadRow } from './types';

/** A storage of the list or of the storage screen. */
export interface StorageRow {
  id?: unknown;
  bkdrystorage_name?: unknown;
  loads?: LoadRow[];
}

export function loadsOf(row: StorageRow): LoadRow[] {
  return Array.isArray(row.loads) ? row.loads : [];
}

/** The distinct varieties of the loads, in first-seen order. */
function varieties(loads: readonly LoadRow[]): string[] {
  return Array.from(new Set(loads.map((l) => asText(l.variety)).filter((v) => v !== '')));
}

/** A list row: the name, then the varieties and the weight its loads hold, when they have varieties. */
export function storageRowText(row: StorageRow): string {
  const loads = loadsOf(row);
  const name = asText(row.bkdrystorage_name);
  const kinds = varieties(loads);
  if (kinds.length === 0) return name;
  return name + ' - ' + kinds.join(',') + ' - ' + String(sumDecimals(loads.map((l) => l.weight))) + ' Kg';
}

/** The count bubble of a list row: how many loads the storage holds. */
export function storageRowCount(row: StorageRow): string {
  return String(loadsOf(row).length);
}

/** The label over the storage's loads: their number and weight. */
export function loadsLabel(loads: readonly LoadRow[]): string {
  const n = loads.length;
  return String(n) + ' ' + getPhrase(n > 1 ? '288' : '287') + ' - ' + String(sumDecimals(loads.map((l) => l.weight))) + ' (Kg)';
}

const isIn = (loads: readonly LoadRow[], id: unknown) => loads.some((l) => asText(l.id) === asText(id));

/** A scanned harvest bag or cart whose loads the storage takes. */
export type ScannedStorageCode = { bag: string } | { cart: string };

export type PickerFill =
  /** The free loads, none ticked: the panel opens. */
  | { kind: 'panel'; loads: LoadRow[] }
  /** The loads a scanned code ticks: they go in at once. */
  | { kind: 'scanned'; loads: LoadRow[] }
  /** A scanned code that ticks nothing: why, as a phrase key. */
  | { kind: 'none'; phrase: '506' | '383' };

/**
 * What the picker lists of the offered loads: each load that is not in the storage, once.
 * With a scanned code only the loads it ticks: every load of the bag, or the first load of
 * the cart; when none is free, a load of that code already in the storage says so.
 */
export function fillStoragePicker(offered: readonly LoadRow[], inStorage: readonly LoadRow[], code?: ScannedStorageCode): PickerFill {
  const free: LoadRow[] = [];
  for (const load of offered) if (!isIn(inStorage, load.id) && !isIn(free, load.id)) free.push(load);
  if (!code) return { kind: 'panel', loads: free };
  const carries = (l: LoadRow) => ('bag' in code ? asText(l.bag) === code.bag : asText(l.cart) === code.cart);
  const ticked = 'bag' in code ? free.filter(carries) : free.filter(carries).slice(0, 1);
  if (ticked.length > 0) return { kind: 'scanned', loads: ticked };
  return { kind: 'none', phrase: inStorage.some(carries) ? '506' : '383' };
}

/**
 * The ticked loads, in the picker's order, split into those that go in at once (the variety of
 * every load in the storage, those going in before them included) and those of another
 * variety, which wait for the user's answer. Loads in the storage or on their way in are left out.
 */
export function sortTicked(
  offered: readonly LoadRow[],
  ticked: ReadonlySet<string>,
  inStorage: readonly LoadRow[],
  onTheirWay: readonly LoadRow[] = [],
): { now: LoadRow[]; held: LoadRow[] } {
  const now: LoadRow[] = [];
  const held: LoadRow[] = [];
  const inside = [...inStorage, ...onTheirWay];
  for (const load of offered) {
    const id = asText(load.id);
    if (!ticked.has(id) || isIn(inside, id) || isIn(held, id)) continue;
    if (inside.every((l) => asText(l.variety) === asText(load.variety))) {
      now.push(load);
      inside.push(load);
    } else held.push(load);
  }
  return { now, held };
}
