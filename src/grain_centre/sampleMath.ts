// The computed fields of the Chilean quality analysis: good fruits by weight and by count,
// the weight of the empty nuts, and each invisible-defect sub-sample's good count and
// grams. A formula reads the fields' texts as decimal numbers; when a required input is
// empty or does not read as a number it gives nothing, and the field keeps its value.

/** Reads a field's text. */
export type Fields = (id: string) => string;

/** A field's text as a number; null when empty or not a number. */
export function numberOf(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

function decimals(text: string): number {
  const t = text.trim();
  const dot = t.indexOf('.');
  return dot < 0 ? 0 : t.length - dot - 1;
}

/**
 * The first input less the others, written without the binary noise of decimal
 * differences (1000.5 − 100.2 is 900.3): the result has no more decimals than its inputs.
 */
function difference(first: string, others: readonly string[]): string | null {
  const all = [first, ...others];
  const values = all.map(numberOf);
  if (values.some((v) => v === null)) return null;
  const places = Math.max(...all.map(decimals));
  const [head, ...rest] = values as number[];
  const text = (head - rest.reduce((a, b) => a + b, 0)).toFixed(places);
  return Number(text) === 0 ? (0).toFixed(places) : text;
}

/** The text of an optional input: empty counts as 0. */
const orZero = (text: string) => (text.trim() === '' ? '0' : text);

/** A kind of harvest batch ("0") or drying batch ("2"); the formulas serve no other. */
type Kind = '0' | '2';

function servedKind(kind: string): Kind | null {
  return kind === '0' || kind === '2' ? kind : null;
}

/** The twin fruit is required for a harvest batch and counts 0 when empty for a drying batch. */
function twin(kind: Kind, text: string): string {
  return kind === '2' ? orZero(text) : text;
}

/** Good fruits by weight: kernel weight less rotten, cimiciato, shrivelled and twin fruit. */
export function goodWeight(kind: string, f: Fields): string | null {
  const k = servedKind(kind);
  if (!k) return null;
  return difference(f('bkdryqual_sample_kernel_weight'), [
    f('bkdryqual_visible_rotten_weight'),
    f('bkdryqual_visible_cimic_weight'),
    f('bkdryqual_visible_shrivelled_weight'),
    twin(k, f('bkdryqual_visible_twinfruit_weight')),
  ]);
}

/** Good fruits by count: the visible sample less the empty nuts and the defects. */
export function goodCount(kind: string, f: Fields): string | null {
  const k = servedKind(kind);
  if (!k) return null;
  return difference(f('bkdryqual_visible_sample_num'), [
    f('bkdryqual_empty_hazelnuts_num'),
    f('bkdryqual_visible_rotten_num'),
    f('bkdryqual_visible_cimic_num'),
    f('bkdryqual_shrivelled_num'),
    twin(k, f('bkdryqual_visible_twinfruit_num')),
  ]);
}

/**
 * The empty nuts' weight: the shell weight per nut of the visible sample times the empty
 * nuts, unrounded. A sample of no nuts gives nothing.
 */
export function emptyWeight(kind: string, f: Fields): string | null {
  if (!servedKind(kind)) return null;
  const [w, k, n, e] = ['bkdryqual_visible_sample_weight', 'bkdryqual_sample_kernel_weight', 'bkdryqual_visible_sample_num', 'bkdryqual_empty_hazelnuts_num'].map((id) =>
    numberOf(f(id)),
  );
  if (w === null || k === null || n === null || e === null || n === 0) return null;
  const result = ((w - k) / n) * e;
  return Number.isFinite(result) ? String(result) : null;
}

/** Sub-sample n's good count: its sample count less its rotten and cimiciato counts. */
export function subSampleGoodCount(n: number, f: Fields): string | null {
  return difference(f('bkdrysaminv_sample_num_' + n), [f('bkdrysaminv_rotten_num_' + n), f('bkdrysaminv_cimic_num_' + n)]);
}

/** Sub-sample n's good grams: its sample weight less its rotten and cimiciato weights. */
export function subSampleGoodWeight(n: number, f: Fields): string | null {
  return difference(f('bkdrysaminv_sample_weight_' + n), [f('bkdrysaminv_rotten_weight_' + n), f('bkdrysaminv_cimic_weight_' + n)]);
}

export type VisibleResult = 'bkdryqual_visible_good_weight' | 'bkdryqual_visible_good_num' | 'bkdryqual_empty_weight';

/** Each computed field of the visible section and its formula. */
export const VISIBLE_FORMULAS: Readonly<Record<VisibleResult, (kind: string, f: Fields) => string | null>> = {
  bkdryqual_visible_good_weight: goodWeight,
  bkdryqual_visible_good_num: goodCount,
  bkdryqual_empty_weight: emptyWeight,
};

/** What a change of each field recomputes; a change of the kind or of a computed field recomputes nothing. */
export const RECOMPUTES: Readonly<Record<string, readonly VisibleResult[]>> = {
  bkdryqual_sample_kernel_weight: ['bkdryqual_visible_good_weight', 'bkdryqual_empty_weight'],
  bkdryqual_visible_rotten_weight: ['bkdryqual_visible_good_weight'],
  bkdryqual_visible_cimic_weight: ['bkdryqual_visible_good_weight'],
  bkdryqual_visible_shrivelled_weight: ['bkdryqual_visible_good_weight'],
  bkdryqual_visible_twinfruit_weight: ['bkdryqual_visible_good_weight'],
  bkdryqual_visible_sample_num: ['bkdryqual_visible_good_num', 'bkdryqual_empty_weight'],
  bkdryqual_visible_rotten_num: ['bkdryqual_visible_good_num'],
  bkdryqual_visible_cimic_num: ['bkdryqual_visible_good_num'],
  bkdryqual_shrivelled_num: ['bkdryqual_visible_good_num'],
  bkdryqual_visible_twinfruit_num: ['bkdryqual_visible_good_num'],
  bkdryqual_empty_hazelnuts_num: ['bkdryqual_visible_good_num', 'bkdryqual_empty_weight'],
  bkdryqual_visible_sample_weight: ['bkdryqual_empty_weight'],
};

/** The highest sub-sample number of a loaded analysis, compared as numbers; 0 when it has none. */
export function lastSubSampleNumber(rows: ReadonlyArray<{ bkdrysaminv_num?: unknown }>): number {
  return rows.reduce((max, r) => {
    const n = Number(r.bkdrysaminv_num);
    return Number.isFinite(n) && n > max ? n : max;
  }, 0);
}

/**
 * Whether the inputs behind a computed value cannot be: fewer good fruits than none, or
 * more empty nuts than the sample holds. Such a result is not written.
 */
export function impossibleResult(result: VisibleResult | 'sub_sample', value: string, f: Fields): boolean {
  if (Number(value) < 0) return true;
  if (result !== 'bkdryqual_empty_weight') return false;
  const n = numberOf(f('bkdryqual_visible_sample_num'));
  const e = numberOf(f('bkdryqual_empty_hazelnuts_num'));
  return n !== null && e !== null && (e < 0 || e > n);
}
