// What the dryer, silo and drying-batch screens write, apart from the page: the heading of
// a dryer's or silo's content, the share and part of each harvest batch inside, and the
// row texts of drying batches, cycles and samplings.
import { getPhrase } from '../shell/lang';
import { round } from '../shell/utils';
import { decimalOf, distinctJoined } from './batches';
import { asText, type LoadRow } from './types';

/** One drying batch of a dryer. */
export interface DryingBatch {
  bkdrybatch_id?: unknown;
  bkdrybatch_name?: unknown;
  bkdrybatch_creation_date?: unknown;
  dt2?: unknown;
  cycles?: unknown[];
}

/** A harvest batch inside a dryer or silo, with the kilograms it put there. */
export interface BatchInside {
  bkop_form_nr?: unknown;
  num?: unknown;
  loads?: LoadRow[];
  qtyForDryer?: unknown;
  netOriginal?: unknown;
}

/** The detail of one dryer or buffer silo. */
export interface DryerDetail {
  id?: unknown;
  name?: unknown;
  qty?: unknown;
  capacity?: unknown;
  varietis?: unknown;
  moisture_kernel?: unknown;
  moisture_shell?: unknown;
  bkdrydryer_status?: unknown;
  currentDryerBatch?: DryingBatch[];
  dryerBatches?: DryingBatch[];
  batchesList?: BatchInside[];
}

const qtyOf = (detail: DryerDetail): number => decimalOf(detail.qty) ?? 0;

/** Whole kilograms, halves going up. */
const wholeKg = (v: unknown): string => String(round(decimalOf(v) ?? 0, 0));

/** The heading lines of a dryer's or silo's content; the drying batch only while it holds product. */
export function contentHeading(detail: DryerDetail, isSilo: boolean): string[] {
  const lines: string[] = [];
  const filled = qtyOf(detail) > 0;
  const current = detail.currentDryerBatch ?? [];
  const batches = detail.dryerBatches ?? [];
  if (!isSilo && filled && current.length > 0) lines.push(getPhrase('412') + ': ' + asText(current[0].bkdrybatch_name));
  if (isSilo && filled && batches.length > 0) lines.push(getPhrase('412') + ': ' + batches.map((b) => asText(b.bkdrybatch_name)).join(', '));
  lines.push(getPhrase('62') + ': ' + asText(detail.qty));
  if (asText(detail.varietis) !== '') lines.push(getPhrase('195') + ': ' + asText(detail.varietis));
  const kernel = asText(detail.moisture_kernel);
  const shell = asText(detail.moisture_shell);
  if (kernel !== '' || shell !== '') {
    lines.push(getPhrase('365') + ' ' + getPhrase('366') + ': ' + kernel + ', ' + getPhrase('365') + ' ' + getPhrase('367') + ': ' + shell);
  }
  return lines;
}

/**
 * The rows of the harvest batches inside: each batch's share of what the batches put in,
 * and that share of what the dryer holds now; without any quantity put in, its net weight.
 */
export function batchesInsideRows(batches: readonly BatchInside[], detail: DryerDetail): string[] {
  const total = batches.reduce((sum, b) => sum + (decimalOf(b.qtyForDryer) ?? 0), 0);
  return batches.map((b) => {
    const units = distinctJoined((b.loads ?? []).map((l) => l.ut));
    const head = asText(b.bkop_form_nr) + ' - ' + asText(b.num) + ' - ' + units + ' - ';
    if (total <= 0) return head + wholeKg(b.netOriginal) + ' (Kg)';
    const share = ((decimalOf(b.qtyForDryer) ?? 0) / total) * 100;
    const part = (qtyOf(detail) * share) / 100;
    return head + String(round(share, 1)) + '% (' + wholeKg(part) + 'Kg / ' + wholeKg(b.netOriginal) + 'Kg)';
  });
}

export function dryingBatchRowText(b: DryingBatch): string {
  return asText(b.bkdrybatch_creation_date) + ' - ' + asText(b.bkdrybatch_name);
}

/** The hour and minute of a "YYYY-MM-DD HH:mm…" date-time text. */
export function hourMinute(dateTime: unknown): string {
  return asText(dateTime).slice(11, 16);
}

export function cycleRowText(c: Record<string, unknown>): string {
  return (
    asText(c.name) + ' - ' +
    getPhrase('171') + ': ' + asText(c.dtfv) + ' ' + hourMinute(c.bkdrycycle_date_start) + ' - ' +
    getPhrase('172') + ': ' + asText(c.dtev) + ' ' + hourMinute(c.bkdrycycle_date_end)
  );
}

export function dryingSampleRowText(s: Record<string, unknown>): string {
  return (
    asText(s.name) + ' - ' + asText(s.dtToShow) + ' ' + hourMinute(s.bkdrysample_date_start) + ': ' +
    getPhrase('367') + ' ' + asText(s.bkdrysample_moisture_shell_perc) + '% - ' +
    getPhrase('366') + ' ' + asText(s.bkdrysample_moisture_kernel_perc) + '%'
  );
}

/** A server date and time ("YYYY-MM-DD HH:mm:ss" or with a "T") as the date-and-time field takes it. */
export function dateTimeValue(text: unknown): string {
  const t = asText(text).trim();
  // A day alone (a link's date) is that day's midnight: the field shows no value without a time.
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return t + 'T00:00';
  return t.replace(' ', 'T').slice(0, 16);
}
