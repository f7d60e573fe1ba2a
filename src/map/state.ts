// What the map screen keeps: the Show/Hide choices, kept for the app run, and the
// context of the show under way (its view, its lifetime, its item loads).
import type { MapDrawing } from './markers';
import type { OverlaySlot } from './overlaySlot';
import type { MapItem } from './types';

/** Kept from one show of the map to the next, for the app run. */
export const mapFlags = {
  showStations: true,
  showPoints: true,
  /** Trap pins on; off until the Traps entry is first used. */
  showTraps: false,
  /** The traps box has been opened once. */
  openedTraps: false,
};

/** One show of the map screen. */
export interface MapShow extends MapDrawing {
  /** Ends when the screen is left or shown again. */
  signal: AbortSignal;
  /** The hydrological-monitoring variant. */
  isIdro: boolean;
  /** The user sees station lines and pins (either weather grant). */
  seesStations: boolean;
  /** The last first or full load's reply. */
  msgAllLayers: MapItem[] | null;
  /** The full load has been started in this show. */
  isloadedOther: boolean;
  /** Boxes asked for before the full load came, opened when it comes. */
  pending: { polygons: boolean; points: boolean; satellite: boolean };
  /** The full load again: merges the server's items into the list. */
  reloadItems(): Promise<void>;
  /** The tile overlay shown over the base map. */
  overlay: OverlaySlot;
  /** While a capture of the crop-unit polygon is armed: takes the id of the polygon just saved. */
  completePolyDraw?: (polygonId: unknown) => void;
  /** The first load of the show fits the stations unless a saved view will be restored. */
  zoomtoall: boolean;
  /** Removes the ticked polygons on the server; the remove button is held meanwhile. */
  removePoly(button: HTMLButtonElement): void;
}
