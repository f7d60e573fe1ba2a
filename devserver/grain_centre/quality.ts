// A quality analysis as the laboratory writes it and as every screen reads it: the measures
// of a seeded analysis (the weights and counts of the samples, made to agree with each other
// as the analysis form computes them), the quality the acceptance rules hold a batch to, and
// the shares the reports show, all worked out from the same measures.

type Row = Record<string, unknown>;

/** The quality the rules read: moistures and defects in percent, the quality index, the kernel yield. */
export interface Quality {
  kernel: number;
  shell: number;
  rotten: number;
  cimiciato: number;
  index: number;
  /** The kernel's share of the nut's weight (0.42 to 0.5 for hazelnuts in shell). */
  yield: number;
}

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function num(record: Row, ...fields: string[]): number {
  for (const f of fields) {
    const t = s(record[f]).trim();
    const n = Number(t);
    if (t !== '' && Number.isFinite(n)) return n;
  }
  return 0;
}

const round = (n: number, digits: number): number => Math.round(n * 10 ** digits) / 10 ** digits;
/** A share in percent with two decimals, 0 of nothing. */
const share = (part: number, whole: number): number => (whole > 0 ? round((part / whole) * 100, 2) : 0);

/** A hazelnut lot's usual kernel yield when an analysis does not say. */
export const USUAL_YIELD = 0.46;

/** Rotten and cimiciato as a share of the kernel weight, the good kernels' share as the index; the moistures as typed. */
export function qualityOf(record: Row): Quality {
  const kernel = num(record, 'bkdryqual_sample_kernel_weight');
  const visible = num(record, 'bkdryqual_visible_sample_weight');
  const good = num(record, 'bkdryqual_visible_good_weight');
  const pct = (weight: number) => (kernel > 0 ? round((weight / kernel) * 100, 1) : 0);
  return {
    kernel: num(record, 'bkdryqual_moisture_kernel_perc'),
    shell: num(record, 'bkdryqual_moisture_shell_perc'),
    rotten: pct(num(record, 'bkdryqual_visible_rotten_weight')),
    cimiciato: pct(num(record, 'bkdryqual_visible_cimic_weight', 'bkdryqual_visible_dark_cimic_weight')),
    index: kernel > 0 && good > 0 ? pct(good) : 0,
    yield: kernel > 0 && visible > kernel ? round(kernel / visible, 3) : USUAL_YIELD,
  };
}

/** Category 1 (best) to 3 of a defect share, as the quality indices of the reports give it. */
export function category(pct: number, limits: readonly [number, number]): string {
  return pct < limits[0] ? '1' : pct < limits[1] ? '2' : '3';
}

/**
 * The measures of a seeded analysis of a harvest batch: a 5 kg sample for the sample
 * defects, a 2 kg visible sample cracked and sorted by kernel weight, one sub-sample of 100
 * kernels for the invisible defects. Moistures and defects stay within the centre's rules
 * unless the lot came in `wet`.
 */
export function seedAnalysis(rnd: () => number, wet: boolean): Row {
  const between = (low: number, high: number, digits = 1) => round(low + rnd() * (high - low), digits);
  const nut = between(2.2, 2.7, 2);
  const kernelMoisture = between(6, 6.9);
  const shellMoisture = wet ? between(13.4, 14.4) : between(9.6, 11.9);
  const y = between(0.42, 0.5, 3);
  const W = 2000;
  const N = Math.round(W / nut);
  const K = Math.round(W * y);
  const rottenPct = wet ? between(3.6, 4.6) : between(0.3, 2.5);
  const cimicPct = between(0.5, 3.5);
  const shrivPct = between(0.4, 2.2);
  const twinPct = between(0.2, 1.4);
  const grams = (pct: number) => round((K * pct) / 100, 1);
  const count = (pct: number) => Math.round((N * pct) / 100);
  const rotten = grams(rottenPct);
  const cimic = grams(cimicPct);
  const shriv = grams(shrivPct);
  const twin = grams(twinPct);
  const empty = Math.round(N * between(0.4, 1.8, 2) * 0.01);
  const [rottenN, cimicN, shrivN, twinN] = [count(rottenPct), count(cimicPct), count(shrivPct), count(twinPct)];
  const S = 5000;
  const SN = Math.round(S / nut);
  const sampled = (pct: number) => [round((S * pct) / 100, 1), Math.round((SN * pct) / 100)];
  const [pastW, pastN] = sampled(between(0, 1));
  const [otherW, otherN] = sampled(between(0, 2));
  const [noShellW, noShellN] = sampled(between(0, 0.6));
  const matSample = 1000;
  const kernelNut = round(K / N, 3);
  const invRotten = Math.floor(rnd() * 4);
  const invCimic = Math.floor(rnd() * 4);
  const invWhite = Math.floor(invCimic / 2);
  const invYellow = Math.floor(rnd() * 3);
  const t = (n: number) => String(n);
  return {
    bkdryqual_sample_weight: t(S),
    bkdryqual_sample_num: t(SN),
    bkdryqual_pastyear_weight: t(pastW),
    bkdryqual_pastyear_num: t(pastN),
    bkdryqual_othermat_varieties_weight: t(otherW),
    bkdryqual_othermat_varieties_num: t(otherN),
    bkdryqual_noshell_weight: t(noShellW),
    bkdryqual_noshell_num: t(noShellN),
    bkdryqual_othermat_sample_weight: t(matSample),
    bkdryqual_othermat_weight: t(between(0, 8)),
    bkdryqual_moisture_kernel_perc: t(kernelMoisture),
    bkdryqual_moisture_shell_perc: t(shellMoisture),
    bkdryqual_visible_sample_weight: t(W),
    bkdryqual_visible_sample_num: t(N),
    bkdryqual_visible_sample_kernel_num: t(N),
    bkdryqual_sample_kernel_weight: t(K),
    bkdryqual_visible_rotten_weight: t(rotten),
    bkdryqual_visible_rotten_num: t(rottenN),
    bkdryqual_visible_cimic_weight: t(cimic),
    bkdryqual_visible_dark_cimic_weight: t(cimic),
    bkdryqual_visible_cimic_num: t(cimicN),
    bkdryqual_empty_hazelnuts_num: t(empty),
    bkdryqual_empty_weight: t(round(((W - K) / N) * empty, 2)),
    bkdryqual_visible_shrivelled_weight: t(shriv),
    bkdryqual_shrivelled_num: t(shrivN),
    bkdryqual_visible_twinfruit_weight: t(twin),
    bkdryqual_visible_twinfruit_num: t(twinN),
    bkdryqual_visible_twinseed_weight: t(round(twin / 2, 1)),
    bkdryqual_visible_oblong_weight: t(grams(between(0, 1.5))),
    bkdryqual_visible_good_weight: t(round(K - rotten - cimic - shriv - twin, 1)),
    bkdryqual_visible_good_num: t(N - empty - rottenN - cimicN - shrivN - twinN),
    bkdryqual_invisible_sample_kernel_num: '100',
    bkdryqual_invisible_rotten_num: t(invRotten),
    bkdryqual_invisible_white_cimic_num: t(invWhite),
    bkdryqual_invisible_dark_cimic_num: t(invCimic - invWhite),
    bkdryqual_invisible_yellow_num: t(invYellow),
    invisible: [
      {
        bkdrysaminv_num: '1',
        bkdrysaminv_sample_num: '100',
        bkdrysaminv_sample_weight: t(round(kernelNut * 100, 1)),
        bkdrysaminv_rotten_weight: t(round(kernelNut * invRotten, 1)),
        bkdrysaminv_rotten_num: t(invRotten),
        bkdrysaminv_cimic_weight: t(round(kernelNut * invCimic, 1)),
        bkdrysaminv_cimic_num: t(invCimic),
        bkdrysaminv_good_weight: t(round(kernelNut * (100 - invRotten - invCimic), 1)),
        bkdrysaminv_good_num: t(100 - invRotten - invCimic),
      },
    ],
  };
}

/** The sub-samples of an analysis added up: kernels, grams and the rotten, cimiciato and good among them. */
function invisibleOf(record: Row): { n: number; w: number; rottenN: number; rottenW: number; cimicN: number; cimicW: number; goodN: number; goodW: number } {
  const rows = Array.isArray(record.invisible) ? (record.invisible as Row[]) : [];
  const sum = (f: string) => rows.reduce((t, r) => t + num(r, f), 0);
  return {
    n: sum('bkdrysaminv_sample_num'),
    w: sum('bkdrysaminv_sample_weight'),
    rottenN: sum('bkdrysaminv_rotten_num'),
    rottenW: sum('bkdrysaminv_rotten_weight'),
    cimicN: sum('bkdrysaminv_cimic_num'),
    cimicW: sum('bkdrysaminv_cimic_weight'),
    goodN: sum('bkdrysaminv_good_num'),
    goodW: sum('bkdrysaminv_good_weight'),
  };
}

/**
 * The figures of an analysis that the acceptance, quality and batch reports show, each a
 * share of the sample it was found in: sample defects of the 5 kg sample, visible ones of the
 * kernels of the visible sample, invisible ones of the sub-samples' kernels.
 */
export function analysisFigures(record: Row): Row {
  const q = qualityOf(record);
  const S = num(record, 'bkdryqual_sample_weight');
  const SN = num(record, 'bkdryqual_sample_num');
  const K = num(record, 'bkdryqual_sample_kernel_weight');
  const N = num(record, 'bkdryqual_visible_sample_num', 'bkdryqual_visible_sample_kernel_num');
  const inv = invisibleOf(record);
  const invN = inv.n > 0 ? inv.n : num(record, 'bkdryqual_invisible_sample_kernel_num');
  const invRottenN = inv.n > 0 ? inv.rottenN : num(record, 'bkdryqual_invisible_rotten_num');
  const invCimicN = inv.n > 0 ? inv.cimicN : num(record, 'bkdryqual_invisible_white_cimic_num') + num(record, 'bkdryqual_invisible_dark_cimic_num');
  const visibleRotten = share(num(record, 'bkdryqual_visible_rotten_weight'), K);
  const visibleCimic = share(num(record, 'bkdryqual_visible_cimic_weight', 'bkdryqual_visible_dark_cimic_weight'), K);
  const invisibleRotten = share(invRottenN, invN);
  const invisibleCimic = share(invCimicN, invN);
  const t = (n: number) => String(round(n, 2));
  return {
    bkdryqual_moisture_kernel_perc: s(record.bkdryqual_moisture_kernel_perc),
    bkdryqual_moisture_shell_perc: s(record.bkdryqual_moisture_shell_perc),
    bkdryqual_sample_weight: s(record.bkdryqual_sample_weight),
    bkdryqual_sample_num: s(record.bkdryqual_sample_num),
    past_year_weight: t(share(num(record, 'bkdryqual_pastyear_weight'), S)),
    past_year_num: t(share(num(record, 'bkdryqual_pastyear_num'), SN)),
    other_varieties_weight: t(share(num(record, 'bkdryqual_othermat_varieties_weight'), S)),
    other_varieties_num: t(share(num(record, 'bkdryqual_othermat_varieties_num'), SN)),
    without_shell_weight: t(share(num(record, 'bkdryqual_noshell_weight'), S)),
    without_shell_num: t(share(num(record, 'bkdryqual_noshell_num'), SN)),
    bkdryqual_othermat_sample_weight: s(record.bkdryqual_othermat_sample_weight),
    other_material_weight: t(share(num(record, 'bkdryqual_othermat_weight'), num(record, 'bkdryqual_othermat_sample_weight'))),
    bkdryqual_visible_sample_weight: s(record.bkdryqual_visible_sample_weight),
    bkdryqual_visible_sample_num: s(record.bkdryqual_visible_sample_num),
    bkdryqual_sample_kernel_weight: s(record.bkdryqual_sample_kernel_weight),
    empty_weight: t(share(num(record, 'bkdryqual_empty_weight'), num(record, 'bkdryqual_visible_sample_weight'))),
    empty_num: t(share(num(record, 'bkdryqual_empty_hazelnuts_num'), N)),
    visible_rotten_weight: t(visibleRotten),
    visible_rotten_num: t(share(num(record, 'bkdryqual_visible_rotten_num'), N)),
    visible_cimiciato_weight: t(visibleCimic),
    visible_cimiciato_num: t(share(num(record, 'bkdryqual_visible_cimic_num'), N)),
    visible_shrivelled_weight: t(share(num(record, 'bkdryqual_visible_shrivelled_weight'), K)),
    visible_shrivelled_num: t(share(num(record, 'bkdryqual_shrivelled_num'), N)),
    bkdrysaminv_sample_num: t(invN),
    invisible_rotten_weight: t(share(inv.rottenW, inv.w)),
    invisible_rotten_num: t(invisibleRotten),
    invisible_cimic_weight: t(share(inv.cimicW, inv.w)),
    invisible_cimic_num: t(invisibleCimic),
    bkdrysaminv_good_weight: t(inv.goodW),
    bkdrysaminv_good_num: t(inv.goodN),
    q1: category(invisibleRotten, [2, 4]),
    q2: category(visibleCimic + invisibleCimic, [3, 6]),
    new_q: q.index > 0 ? t(q.index) : '',
    yield: String(q.yield),
    // The plain variant's columns: shares by weight of the visible sample's kernels, counts of the invisible one.
    empty: t(share(num(record, 'bkdryqual_empty_weight'), num(record, 'bkdryqual_visible_sample_weight'))),
    visible_rotten: t(visibleRotten),
    visible_cimiciato: t(visibleCimic),
    visible_shrivelled: t(share(num(record, 'bkdryqual_visible_shrivelled_weight'), K)),
    twin_seed: t(share(num(record, 'bkdryqual_visible_twinseed_weight'), K)),
    twin_fruit: t(share(num(record, 'bkdryqual_visible_twinfruit_weight'), K)),
    oblong: t(share(num(record, 'bkdryqual_visible_oblong_weight'), K)),
    bkdryqual_invisible_sample_kernel_num: t(invN),
    q11: t(invisibleRotten),
    invisible_rotten: t(invisibleRotten),
    invisible_dark_cimiciato: t(share(num(record, 'bkdryqual_invisible_dark_cimic_num'), invN)),
    invisible_white_cimiciato: t(share(num(record, 'bkdryqual_invisible_white_cimic_num'), invN)),
    yellow: t(share(num(record, 'bkdryqual_invisible_yellow_num'), invN)),
    total_rotten: t(visibleRotten + invisibleRotten),
    total_cimiciato: t(visibleCimic + invisibleCimic),
  };
}
