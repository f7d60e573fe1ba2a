// Each history entry the app made carries its depth: 0 for the first one, one more for each
// screen opened on top. A Back that would leave the app is thus known before it is taken.
const DEPTH = 'molvarisDepth';
let shownDepth = -1;

export function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof d === 'number' ? d : -1;
}

/** Marks the history entry on show with its depth: a new entry lies one above the screen it was opened from. */
export function markDepth(): void {
  let depth = depthOf(history.state);
  if (depth < 0) {
    depth = shownDepth + 1;
    const state = (history.state as Record<string, unknown> | null) ?? {};
    history.replaceState({ ...state, [DEPTH]: depth }, '');
  }
  shownDepth = depth;
}
