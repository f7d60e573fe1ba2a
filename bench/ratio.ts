// How every benchmark states its result: ours against the bare library, measured pair by
// pair in one run (the two sides in turn, which goes first changing every pair, so a
// machine busy elsewhere slows both alike), as "ours / bare = ratio" with its aim.

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface Pairs {
  ours: number[];
  bare: number[];
}

/**
 * A page benchmark's `settle`: the page laid out as drawn so far, untimed. A chart's drawing
 * leaves its nodes' style and layout to the browser; the next read of a size would do that
 * work in the other side's time, so the side drawn second in a pair would pay for the first.
 */
export function layOutPage(): void {
  void document.body.offsetWidth;
}

/**
 * Runs ours and bare in turn, `runs` pairs after `warmup` unrecorded ones; the time of each, in ms.
 * `settle`, when given, runs untimed before each side: a page benchmark lays out there what the
 * side before drew, so that neither side's time holds the other's leftover work.
 */
export async function inPairs(
  ours: () => Promise<unknown> | unknown,
  bare: () => Promise<unknown> | unknown,
  runs: number,
  warmup = 1,
  settle?: () => void,
): Promise<Pairs> {
  const pairs: Pairs = { ours: [], bare: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const side of order) {
      settle?.();
      const t = performance.now();
      await (side === 'ours' ? ours : bare)();
      if (i >= warmup) pairs[side].push(performance.now() - t);
    }
  }
  return pairs;
}

/** The median of the pairs' ratios. */
export function pairRatio(p: Pairs): number {
  return median(p.ours.map((t, i) => t / p.bare[i]));
}

const fmt = (v: number, unit: string) => (unit === 'ms' ? `${v.toFixed(1)} ms` : `${v.toFixed(2)} ${unit}`);

/**
 * The line that closes a benchmark's report: "<what>: ours / bare = 12.3 ms / 10.1 ms = 1.22
 * (aim ≤ 1.10)", and a flag when the ratio is over its aim. `ratio` defaults to that of the
 * two figures; a benchmark with pairs gives the median of their ratios.
 */
export function ratioLine(
  what: string,
  ours: number,
  bare: number,
  aim: number,
  opts: { unit?: string; ratio?: number; names?: [string, string]; spread?: [number, number] } = {},
): string {
  const unit = opts.unit ?? 'ms';
  const ratio = opts.ratio ?? ours / bare;
  const [a, b] = opts.names ?? ['ours', 'bare'];
  const over = ratio > aim ? '  << OVER ITS AIM' : '';
  const spread = opts.spread ? ` (pairs ${opts.spread[0].toFixed(2)}–${opts.spread[1].toFixed(2)})` : '';
  return `${what}: ${a} / ${b} = ${fmt(ours, unit)} / ${fmt(bare, unit)} = ${ratio.toFixed(2)}${spread} (aim ≤ ${aim.toFixed(2)})${over}`;
}

/** The lowest and highest ratio of the pairs: how far one pair can be from the median. */
export function pairSpread(p: Pairs): [number, number] {
  const r = p.ours.map((t, i) => t / p.bare[i]);
  return [Math.min(...r), Math.max(...r)];
}

/** The closing line of a benchmark whose sides ran in pairs: the medians, the median ratio of the pairs and their spread. */
export function pairsLine(what: string, p: Pairs, aim: number): string {
  return ratioLine(`${what} (${p.ours.length} pairs, median)`, median(p.ours), median(p.bare), aim, { ratio: pairRatio(p), spread: pairSpread(p) });
}
