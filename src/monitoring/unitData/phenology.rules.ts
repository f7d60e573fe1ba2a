// The phenology form's rules: its save parameters, the three class labels by crop, and
// how the crop's phases are dealt into the three lists.
import { isColture } from '../../shell/lookups';
import type { Row } from '../../shell/types';
import { FC, ID, LAYER, choice, value, type Param } from './wire';

export const FENO_SAVE: readonly Param[] = [
  ['id', ID],
  ['rilfeno_tech', value('rilfeno_tech')],
  ['layer', LAYER],
  ['fc', FC],
  ['dt', value('fenoDate')],
  ['f1', choice('f1')],
  ['f2', choice('f2')],
  ['f3', choice('f3')],
  ['nt', value('fenoNotes')],
];

/** The three lists: control id, the choice each records, the stored field it restores from. */
export const PHASE_LISTS = [
  { control: 'fenoClass1', choice: 'f1', stored: 'fenoClass1' },
  { control: 'fenoClass2', choice: 'f2', stored: 'fenoClass2' },
  { control: 'fenoClass3', choice: 'f3', stored: 'fenoClass3' },
] as const;

/** Phrase keys of the three lists' labels: the hazelnut's flowering kinds, else the presence classes. */
export function phaseLabels(item: { colt_code?: unknown } | null | undefined): [string, string, string] {
  return isColture(item, 'NOCCIOLO') ? ['177', '178', '179'] : ['72', '73', '74'];
}

/** Crops whose phases come typed: vegetative, female and male. */
const TYPED_CROPS = new Set(['3', '13']);

/**
 * The phases of each list with the text it shows: for a crop with typed phases, list 1 the
 * vegetative, 2 the female and 3 the male phases by their short name; otherwise every phase
 * in all three lists by its name.
 */
export function dealPhases(rows: readonly Row[], coltId: unknown): [Array<{ row: Row; text: string }>, Array<{ row: Row; text: string }>, Array<{ row: Row; text: string }>] {
  const typed = TYPED_CROPS.has(String(coltId ?? ''));
  const lists: [Array<{ row: Row; text: string }>, Array<{ row: Row; text: string }>, Array<{ row: Row; text: string }>] = [[], [], []];
  for (const row of rows) {
    if (!typed) {
      for (const l of lists) l.push({ row, text: String(row.name ?? '') });
      continue;
    }
    const i = ['V', 'F', 'M'].indexOf(String(row.type ?? ''));
    if (i >= 0) lists[i].push({ row, text: String(row.name2 ?? '') });
  }
  return lists;
}
