// The texts of the quality sampling: a row of the analyses list by what was sampled, the
// rows of the three pickers, and what the target buttons show. Values are the server's
// texts; the screens put them into the page as text.
import { decimalOf } from '../shell/fields';
import { fieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import type { Row } from '../shell/types';
import { asText } from './types';
import { afterChecks, sayAsList } from './weights';

/** The distinct non-empty values of a field of the loads, in order, joined by commas. */
function distinctOf(loads: unknown, field: string): string {
  const seen: string[] = [];
  for (const l of Array.isArray(loads) ? (loads as Row[]) : []) {
    const v = asText(l?.[field]);
    if (v !== '' && !seen.includes(v)) seen.push(v);
  }
  return seen.join(',');
}

/** A big bag as the sampling form names it: the drying batch name, a full stop and the bag's number. */
export function bigBagName(batchName: unknown, bagNumber: unknown): string {
  return asText(batchName) + '.' + asText(bagNumber);
}

/** A row of the analyses list of a day, by what was sampled. */
export function samplingRowText(row: Row): string {
  const P = getPhrase;
  const t = (f: string) => asText(row[f]);
  switch (t('typeSampling')) {
    case '1':
      return P('411') + ' ' + bigBagName(row.bkdrybatch_name, row.drybag_num) + ' - ' + t('dryingdata_qty') + ' Kg';
    case '2':
      return P('412') + ' ' + t('bkdryqual_drying_batch_name');
    default:
      return (
        P('317') + ' ' + t('batch_num') + ' - ' + P('289') + ' ' + t('formnr') + ' - ' + distinctOf(row.loads, 'variety') + ' - ' + distinctOf(row.loads, 'ut')
      );
  }
}

/** A harvest batch of the batch picker (a GET_SAMPLING_DATA row), also the batch button's text. */
export function batchPickerText(row: Row): string {
  const t = (f: string) => asText(row[f]);
  return getPhrase('317') + ' ' + t('num') + ' - ' + getPhrase('289') + ' ' + t('formnr') + ' - ' + t('variety') + ' - ' + t('ut');
}

/** A drying batch of its picker. */
export function dryingBatchPickerText(row: Row): string {
  return asText(row.bkdrybatch_name) + ' - ' + asText(row.varietis);
}

/** The texts of the three target buttons of a loaded analysis; "--" for a target it does not name. */
export function targetButtonTexts(record: Row): { batch: string; bigBag: string; dryingBatch: string } {
  const or = (v: string) => (v === '' ? '--' : v);
  const bagNum = asText(record.drybag_num);
  return {
    batch: or(asText(record.batch_num)),
    bigBag: bagNum === '' && asText(record.bkdrybatch_name) === '' ? '--' : bigBagName(record.bkdrybatch_name, record.drybag_num),
    dryingBatch: or(asText(record.bkdryqual_drying_batch_name)),
  };
}

/** The range a measured moisture lies in, in percent: the Chilean form's checks use the same. */
export const MOISTURE_RANGE = { min: 0.01, max: 99.99 } as const;

/** A moisture typed that is not a number, or lies outside the range; none typed passes. */
export function moistureOutOfRange(typed: string): boolean {
  const n = decimalOf(typed);
  if (n === null) return false;
  return !(Number.isFinite(n) && n >= MOISTURE_RANGE.min && n <= MOISTURE_RANGE.max);
}

/** The refusals of the kernel and shell moistures, each naming its field. */
export function moistureRefusals(kernel: string, shell: string): string[] {
  const out: string[] = [];
  if (moistureOutOfRange(kernel)) out.push(getPhrase('366') + ': ' + getPhrase('531'));
  if (moistureOutOfRange(shell)) out.push(getPhrase('367') + ': ' + getPhrase('531'));
  return out;
}

/**
 * A save that goes only with moistures between 0.01 and 99.99 %: a −3 % or a text is said,
 * field by field, and nothing is sent. A moisture with a decimal comma goes with a point.
 */
export function checkedMoistures([kernel, shell]: readonly [string, string], save: () => boolean): () => boolean {
  return () => afterChecks({ refusals: () => moistureRefusals(fieldValue(kernel), fieldValue(shell)), say: sayAsList, settle: [kernel, shell], save });
}
