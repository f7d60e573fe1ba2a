// The measurement fields of the two quality forms and of an invisible-defect sub-sample,
// as data: each field's name, what may be typed, its label and its default; the sections
// that hold them. The form builder reads these tables alone.
import { getPhrase } from '../shell/lang';

/** What may be typed: decimal (digits, point, minus), whole (digits), plain (anything), letters. */
export type InputKind = 'decimal' | 'whole' | 'plain' | 'letters';

/** A label suffix: grams, a count, the number sign, or none. */
export type Unit = 'g' | 'n' | 'no' | '';

export interface MeasureField {
  name: string;
  input: InputKind;
  phrase: string;
  unit: Unit;
  /** The value of a new analysis. */
  def?: string;
}

export interface Section {
  /** The section's id; null for fields outside any section. */
  id: string | null;
  phrase: string;
  fields: readonly MeasureField[];
}

const f = (name: string, input: InputKind, phrase: string, unit: Unit = '', def?: string): MeasureField => ({ name, input, phrase, unit, def });

/** A field's label: its phrase, then " (gr)", " (nr.)" or " (N°)". */
export function labelOf(field: Pick<MeasureField, 'phrase' | 'unit'>): string {
  const P = getPhrase;
  const suffix = { g: ' (' + P('379') + ')', n: ' (' + P('517') + ')', no: ' (' + P('134') + ')', '': '' }[field.unit];
  return P(field.phrase) + suffix;
}

/** Both forms take the kernel's and the shell's moisture alike. */
const MOISTURE: Section = {
  id: 'moisture',
  phrase: '365',
  fields: [f('bkdryqual_moisture_kernel_perc', 'decimal', '366'), f('bkdryqual_moisture_shell_perc', 'decimal', '367')],
};

/** The Chilean form after its head (date, type, counter sample, targets). */
export const CHILE_SECTIONS: readonly Section[] = [
  {
    id: 'sample_def',
    phrase: '515',
    fields: [
      f('bkdryqual_sample_weight', 'decimal', '527', 'g', '5000'),
      f('bkdryqual_sample_num', 'whole', '516', 'n'),
      f('bkdryqual_pastyear_weight', 'decimal', '518', 'g'),
      f('bkdryqual_pastyear_num', 'whole', '518', 'n'),
      f('bkdryqual_othermat_varieties_weight', 'decimal', '519', 'g'),
      f('bkdryqual_othermat_varieties_num', 'whole', '519', 'n'),
      f('bkdryqual_noshell_weight', 'decimal', '520', 'g'),
      f('bkdryqual_noshell_num', 'whole', '520', 'n'),
      f('bkdryqual_othermat_sample_weight', 'decimal', '521', 'g'),
      f('bkdryqual_othermat_weight', 'decimal', '522', 'g'),
    ],
  },
  MOISTURE,
  {
    id: 'visible',
    phrase: '378',
    fields: [
      f('bkdryqual_visible_sample_weight', 'decimal', '523', 'g', '2000'),
      f('bkdryqual_visible_sample_num', 'whole', '524', 'n'),
      f('bkdryqual_sample_kernel_weight', 'decimal', '363', 'g'),
      f('bkdryqual_visible_rotten_weight', 'decimal', '370', 'g'),
      f('bkdryqual_visible_rotten_num', 'whole', '370', 'n'),
      f('bkdryqual_visible_cimic_weight', 'decimal', '525', 'g'),
      f('bkdryqual_visible_cimic_num', 'whole', '525', 'n'),
      f('bkdryqual_empty_weight', 'decimal', '364', 'g'),
      f('bkdryqual_empty_hazelnuts_num', 'whole', '364', 'n'),
      f('bkdryqual_visible_shrivelled_weight', 'decimal', '374', 'g'),
      f('bkdryqual_shrivelled_num', 'whole', '374', 'n'),
      f('bkdryqual_visible_twinfruit_weight', 'decimal', '376', 'g'),
      f('bkdryqual_visible_twinfruit_num', 'whole', '376', 'n'),
      f('bkdryqual_visible_good_weight', 'decimal', '526', 'g'),
      f('bkdryqual_visible_good_num', 'whole', '526', 'n'),
    ],
  },
  // Its blocks are added by the section's own Add button.
  { id: 'invisible', phrase: '369', fields: [] },
  { id: null, phrase: '', fields: [f('bkdryqual_notes', 'letters', '81')] },
];

/** The form of every other company after its head (date, type, targets). */
export const PLAIN_SECTIONS: readonly Section[] = [
  {
    id: null,
    phrase: '',
    fields: [
      f('bkdryqual_visible_sample_kernel_num', 'decimal', '459'),
      f('bkdryqual_sample_weight', 'decimal', '362', 'g'),
      f('bkdryqual_sample_kernel_weight', 'decimal', '363', 'g'),
      f('bkdryqual_empty_hazelnuts_num', 'decimal', '364', 'no'),
      f('bkdryqual_empty_weight', 'decimal', '364', 'g'),
    ],
  },
  MOISTURE,
  {
    id: 'invisible',
    phrase: '369',
    fields: [
      f('bkdryqual_invisible_sample_kernel_num', 'decimal', '368'),
      f('bkdryqual_invisible_rotten_num', 'decimal', '370'),
      f('bkdryqual_invisible_white_cimic_num', 'decimal', '371'),
      f('bkdryqual_invisible_dark_cimic_num', 'decimal', '372'),
      f('bkdryqual_invisible_yellow_num', 'decimal', '373'),
    ],
  },
  {
    id: 'visible',
    phrase: '378',
    fields: [
      f('bkdryqual_visible_rotten_weight', 'decimal', '370', 'g'),
      f('bkdryqual_visible_dark_cimic_weight', 'decimal', '372', 'g'),
      f('bkdryqual_visible_shrivelled_weight', 'decimal', '374', 'g'),
      f('bkdryqual_visible_twinseed_weight', 'decimal', '375', 'g'),
      f('bkdryqual_visible_twinfruit_weight', 'decimal', '376', 'g'),
      f('bkdryqual_visible_oblong_weight', 'decimal', '377', 'g'),
    ],
  },
  { id: null, phrase: '', fields: [f('bkdryqual_notes', 'plain', '81')] },
];

/** The fields of sub-sample n, without its number; the record's `invisible` rows carry them so. */
export const SUB_SAMPLE_FIELDS: readonly MeasureField[] = [
  f('bkdrysaminv_sample_num', 'whole', '528', 'n', '100'),
  f('bkdrysaminv_sample_weight', 'decimal', '529'),
  f('bkdrysaminv_rotten_weight', 'decimal', '370', 'g'),
  f('bkdrysaminv_rotten_num', 'whole', '370', 'n'),
  f('bkdrysaminv_cimic_weight', 'decimal', '525', 'g'),
  f('bkdrysaminv_cimic_num', 'whole', '525', 'n'),
  f('bkdrysaminv_good_weight', 'decimal', '526', 'g'),
  f('bkdrysaminv_good_num', 'whole', '526', 'n'),
];

/** The sample weight of a sub-sample is labelled with a fixed gram suffix. */
export function subSampleLabel(field: MeasureField): string {
  return field.name === 'bkdrysaminv_sample_weight' ? getPhrase('529') + ' (gr)' : labelOf(field);
}
