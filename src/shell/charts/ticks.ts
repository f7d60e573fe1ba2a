// Date-axis ticks at one regular step: every day, every 2 days, every week or fortnight
// from the first day, or the first of every month (every 2, 3, 6 or 12 months). The
// component's own time ticks restart their day steps on each month's first day and add
// the axis ends as extra ticks (29/08, 01/09, 05/09…); these are handed to it as its
// custom tick values instead, and it still places and draws the labels.

export type TickUnit = 'day' | 'week' | 'month';

export interface DateTicks {
  unit: TickUnit;
  /** Days, weeks or months between two ticks. */
  step: number;
  /** Local midnights, ascending. */
  ticks: number[];
}

const STEPS: ReadonlyArray<{ unit: TickUnit; step: number }> = [
  { unit: 'day', step: 1 },
  { unit: 'day', step: 2 },
  { unit: 'week', step: 1 },
  { unit: 'week', step: 2 },
  { unit: 'month', step: 1 },
  { unit: 'month', step: 2 },
  { unit: 'month', step: 3 },
  { unit: 'month', step: 6 },
  { unit: 'month', step: 12 },
];

/** The room a "DD/MM" label needs with its gap to the next, in px. */
export const TICK_ROOM = 44;

function ticksOf(unit: TickUnit, step: number, lo: number, hi: number, anchor: Date, limit: number): number[] {
  const out: number[] = [];
  if (unit === 'month') {
    const first = new Date(lo);
    // The first of a month whose number is a multiple of the step (January, April… for 3).
    let m = first.getFullYear() * 12 + first.getMonth();
    if (new Date(Math.floor(m / 12), m % 12, 1).getTime() < lo) m++;
    m = Math.ceil(m / step) * step;
    for (; out.length <= limit; m += step) {
      const t = new Date(Math.floor(m / 12), m % 12, 1).getTime();
      if (t > hi) break;
      out.push(t);
    }
    return out;
  }
  const days = unit === 'week' ? 7 * step : step;
  const y = anchor.getFullYear();
  const mo = anchor.getMonth();
  const d = anchor.getDate();
  // Steps counted from the anchor day, also back to a range that starts before it.
  let k = Math.floor((lo - anchor.getTime()) / (days * 86_400_000)) - 1;
  for (; out.length <= limit; k++) {
    const t = new Date(y, mo, d + k * days).getTime();
    if (t > hi) break;
    if (t >= lo) out.push(t);
  }
  return out;
}

/**
 * The ticks of a date axis from lo to hi (timestamps): the finest step whose ticks number
 * no more than maxTicks. Day and week steps count from the anchor's day (the chart's from
 * date), month steps stand on the first of the month.
 */
export function regularDateTicks(lo: number, hi: number, maxTicks: number, anchor: number = lo): DateTicks {
  const start = new Date(anchor);
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const limit = Math.max(2, Math.floor(maxTicks));
  for (const { unit, step } of STEPS) {
    const ticks = ticksOf(unit, step, lo, hi, day, limit);
    if (ticks.length <= limit) return { unit, step, ticks };
  }
  // Spans of decades: one tick a year is the coarsest step offered.
  return { unit: 'month', step: 12, ticks: ticksOf('month', 12, lo, hi, day, Number.MAX_SAFE_INTEGER) };
}
