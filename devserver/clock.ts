// The one clock of the server double. Every date it answers or seeds is placed relative to
// `now()`, so the demo ages without breaking and a test can fix the day it runs on.
let fixed: number | null = process.env.DOUBLE_NOW ? Date.parse(process.env.DOUBLE_NOW) : null;
if (fixed !== null && Number.isNaN(fixed)) fixed = null;

/** The double's present moment (a new Date each call). */
export function now(): Date {
  return fixed === null ? new Date() : new Date(fixed);
}

/** The present as milliseconds, for `Date.now()` style reads. */
export function nowMs(): number {
  return now().getTime();
}

/** Today at local midnight, plus `days` (negative for the past). */
export function day(days = 0): Date {
  const d = now();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

/** Fixes the clock at a moment (an ISO text or a Date), or lets it run again with null. */
export function setClock(at: Date | string | null): void {
  fixed = at === null ? null : typeof at === 'string' ? Date.parse(at) : at.getTime();
}
