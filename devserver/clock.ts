// The one clock of the server double. Every date it answers or seeds is placed relative to
// `now()`, so the demo ages without breaking and a test can fix the day it runs on: with
// `setClock`, the `now` option of a ServerDouble, or DOUBLE_NOW in the environment
// (`DOUBLE_NOW=2027-03-15T10:00:00 npm start`). A fixed clock stands still.
const fromEnvironment: number | null = process.env.DOUBLE_NOW ? momentOf(process.env.DOUBLE_NOW, 'DOUBLE_NOW') : null;
let fixed = fromEnvironment;

/**
 * An ISO moment as milliseconds. A day alone ("2027-03-15") and a time without a zone are
 * local, as the double's dates are; a text that is no date is refused, so a mistyped
 * setting cannot leave the double on today's date unnoticed.
 */
function momentOf(at: Date | string, what = 'the clock'): number {
  const t = typeof at === 'string' ? (/^\d{4}-\d{2}-\d{2}$/.test(at) ? Date.parse(at + 'T00:00:00') : Date.parse(at)) : at.getTime();
  if (Number.isNaN(t)) throw new Error(`${what}: "${String(at)}" is no date (write it as 2027-03-15 or 2027-03-15T10:00:00)`);
  return t;
}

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

/**
 * Fixes the clock at a moment (an ISO text or a Date); null puts it back as it started
 * (DOUBLE_NOW, else running on the real time). Gives back the moment it was fixed at
 * before (null when it ran), to put that back.
 */
export function setClock(at: Date | string | null): Date | null {
  const before = fixed === null ? null : new Date(fixed);
  fixed = at === null ? fromEnvironment : momentOf(at);
  return before;
}
