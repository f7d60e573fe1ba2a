// Whether a signature was drawn on a canvas since it was last shown or cleared: a stored
// signature loaded into the canvas is not a new one, so it must not count as drawn.
import { byId } from '../shell/dom';

export interface Strokes {
  /** Strokes were drawn since the last reset or clearing. */
  drawn(): boolean;
  reset(): void;
}

/** Watches the canvas of a signature block made by addCanvasSignature, and its clear button. */
export function watchStrokes(canvasId: string, signal: AbortSignal): Strokes {
  let drawn = false;
  const canvas = byId(canvasId);
  canvas?.addEventListener('pointerdown', () => (drawn = true), { signal });
  canvas?.parentElement?.querySelector('button')?.addEventListener('click', () => (drawn = false), { signal });
  return {
    drawn: () => drawn,
    reset: () => (drawn = false),
  };
}
