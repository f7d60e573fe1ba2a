// The state of one show of the crop-unit editor, shared by its form, its actions and its
// sector panel.
import { whileLive } from '../../platform/screens';
import { byId } from '../../shell/dom';
import type { Row } from '../../shell/types';
import { REMOVE, SUBMIT } from './form';
import type { Captured } from './cropUnit.rules';

export const NEW_SEASON = 'newSeasonIpmData';
/** The buttons held while one of them sends. */
export const EDITOR_BUTTONS = [SUBMIT, NEW_SEASON, REMOVE];

/** One show of the editor: the unit it edits and what its look-ups and choices have brought. */
export interface EditorRun {
  /** "40", or "20" in the hydro edition. */
  kind: string;
  /** The unit's id; "" until a new unit is saved. */
  id: string;
  stored: boolean;
  fromModel: string | undefined;
  captured: Captured;
  /** Counted look-ups still to answer. */
  gate: number;
  /** The stored unit as loaded; null for a new one or until it is loaded. */
  itemdett: Row | null;
  msgColtures: Row[];
  msgUtSet: Row[];
  /** The map items of this show, the polygons among them. */
  mStoreLayer: Row[];
  /** The irrigation sectors the panel offers. */
  remoteLoadsI: Row[];
  /** The ids last chosen in the station, polygon, crop and variety combos; null until one is chosen. */
  kept: Record<string, string | null>;
  /** The unit's irrigation sectors. */
  bigbagsI: Row[];
  bigbagIdSelectedI: string | null;
  isClone: boolean;
  endDateClone: string | null;
  signal: AbortSignal;
}

/** The run of the editor shown; a new one at every show. */
export let editor: EditorRun;

export function startEditor(run: EditorRun): void {
  editor = run;
}

/** Selects a value as a user's choice would, so its change action runs. */
export function choose(name: string, value: string): void {
  const select = byId<HTMLSelectElement>(name);
  if (!select) return;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Runs a handler only while this show of the editor lasts. */
export function whileShown<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return whileLive(handler, editor.signal);
}
