// The plant's fill rings on the chart layer: the one place that knows how a dryer or silo
// ring is asked of it, so a change there is met here alone.
import { drawProgressRing, type DrawnRing } from '../platform/rings';

export interface PlantRing {
  value: number;
  centre: string;
  fill: string | null;
}

const BAR_WIDTH = 6;
/** Animation speed setting 1: the arc reaches its value in about a second. */
const ANIMATION_MS = 1000;

const drawn = new WeakMap<HTMLElement, DrawnRing[]>();

/** Draws a ring of `size` px into an element of the row, until the screen is left or the row is redrawn. */
export function drawPlantRing(row: HTMLElement, el: HTMLElement, size: number, ring: PlantRing, signal: AbortSignal): void {
  // Tests and styles read what the ring shows without looking into the drawing.
  el.dataset.fill = ring.fill ?? '';
  el.dataset.value = String(ring.value);
  el.dataset.centre = ring.centre;
  el.style.width = `${size}px`;
  el.style.height = `${size}px`;
  const handle = drawProgressRing(el, size, { value: ring.value, goal: 100, barWidth: BAR_WIDTH, centre: ring.centre, fill: ring.fill, animationMs: ANIMATION_MS }, signal);
  drawn.set(row, [...(drawn.get(row) ?? []), handle]);
}

/** Empties a row of rings, disposing of their drawings. */
export function clearRings(row: HTMLElement): void {
  for (const ring of drawn.get(row) ?? []) ring.dispose();
  drawn.delete(row);
  row.replaceChildren();
}
