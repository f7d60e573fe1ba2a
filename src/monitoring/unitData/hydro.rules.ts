// The hydro-geological survey form's rules: the kind code of each survey, which fields each
// kind shows, which look-up rows fill which selector, and the save parameters.
import type { Row } from '../../shell/types';
import { EMPTY, FC, ID, LAYER, check, choice, fixed, value, type Param } from './wire';

export const SURVEY_KINDS: Readonly<Record<string, string>> = {
  '10': 'EROSIONE',
  '11': 'FRANA',
  '12': 'VALANGA',
  '13': 'EROSIONE_SPONDALE',
  '14': 'LIVELLO_IDRO',
};

export type HydroControl = 'text' | 'select' | 'check';

export interface HydroField {
  name: string;
  control: HydroControl;
  /** Phrase key of the label; kind 14 names its material otherwise. */
  label: string;
  /** The survey kinds that show it. */
  kinds: readonly string[];
  /** A selector's look-up type; the material's depends on the kind. */
  lookup?: string;
}

const K = (...kinds: number[]) => kinds.map(String);

/** The fields in the order of the form. */
export const HYDRO_FIELDS: readonly HydroField[] = [
  { name: 'idrop_date', control: 'text', label: '6', kinds: K(10, 11, 12, 13, 14) },
  { name: 'idrop_area', control: 'select', label: '129', kinds: K(10, 11, 12, 13), lookup: 'AREA' },
  { name: 'idrop_area_notes', control: 'text', label: '81', kinds: K(10, 11, 12, 13) },
  { name: 'idrop_corso', control: 'text', label: '142', kinds: K(14) },
  { name: 'idrop_valore', control: 'text', label: '143', kinds: K(14) },
  { name: 'idrop_opere', control: 'select', label: '141', kinds: K(13), lookup: 'OPERE' },
  { name: 'idrop_materiale', control: 'select', label: '140', kinds: K(11, 12, 13, 14), lookup: 'MATERIALE_' },
  { name: 'idrop_materiale_notes', control: 'text', label: '81', kinds: K(13, 14) },
  { name: 'idrop_type', control: 'select', label: '130', kinds: K(10), lookup: 'TIPO' },
  { name: 'idrop_length', control: 'text', label: '131', kinds: K(10, 11) },
  { name: 'idrop_width', control: 'text', label: '132', kinds: K(10, 11) },
  { name: 'idrop_deep', control: 'text', label: '133', kinds: K(10, 11) },
  { name: 'idrop_volume', control: 'text', label: '139', kinds: K(11) },
  { name: 'idrop_num', control: 'text', label: '134', kinds: K(10) },
  { name: 'idrop_distance', control: 'text', label: '135', kinds: K(10) },
  { name: 'idrop_diffusa', control: 'check', label: '136', kinds: K(10) },
  { name: 'idrop_infrast', control: 'select', label: '137', kinds: K(10, 11, 12, 14), lookup: 'INFRASTRUTTURA' },
  { name: 'idrop_infrast_notes', control: 'text', label: '81', kinds: K(10, 11, 12, 14) },
  { name: 'idrop_danneggiato', control: 'check', label: '138', kinds: K(10, 11, 12, 14) },
];

export function fieldLabel(field: HydroField, tt: string): string {
  return field.name === 'idrop_materiale' && tt === '14' ? '144' : field.label;
}

/** The look-up type that fills a selector for the survey kind; kind 10 has no material list. */
export function lookupType(field: HydroField, tt: string): string | null {
  if (!field.lookup) return null;
  if (field.lookup !== 'MATERIALE_') return field.lookup;
  return tt === '10' ? null : 'MATERIALE_' + (SURVEY_KINDS[tt] ?? '');
}

/** The rows of the look-up reply that fill a selector, in reply order. */
export function lookupRows(rows: readonly Row[], type: string | null): Row[] {
  return type === null ? [] : rows.filter((r) => String(r.type ?? '') === type);
}

export function hydroSave(tt: string): Param[] {
  const source = (f: HydroField) => (f.control === 'select' ? choice(f.name) : f.control === 'check' ? check(f.name) : value(f.name));
  const byName = (n: string) => {
    const f = HYDRO_FIELDS.find((x) => x.name === n);
    return f ? source(f) : EMPTY;
  };
  const order = [
    'idrop_date',
    'idrop_area',
    'idrop_area_notes',
    'idrop_type',
    'idrop_type_notes',
    'idrop_length',
    'idrop_width',
    'idrop_deep',
    'idrop_num',
    'idrop_distance',
    'idrop_volume',
    'idrop_diffusa',
    'idrop_infrast',
    'idrop_infrast_notes',
    'idrop_danneggiato',
    'idrop_materiale',
    'idrop_materiale_notes',
    'idrop_opere',
    'idrop_corso',
    'idrop_valore',
  ];
  return [['id', ID], ['layer', LAYER], ['fc', FC], ['idrop_type_op', fixed(SURVEY_KINDS[tt] ?? '')], ...order.map((n) => [n, byName(n)] as const)];
}
