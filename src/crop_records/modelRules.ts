// What each disease, pest or water model asks of its instance form: its own fields, the
// link that adds the phase or observation it needs, the seeding date, and what the phase
// check's answer says. One row a model; a code not listed behaves as OTHER.

/** The eight fields that only some models show. */
export const MODEL_FIELDS = [
  'anmod_fao',
  'anmod_tree_density',
  'anmod_mean_branch',
  'anmod_num_branches',
  'anmod_severity',
  'anmod_avg_temp',
  'anmod_melo_ticchio_h',
  'anmod_second_enabled',
] as const;

export type ModelField = (typeof MODEL_FIELDS)[number];

export interface ModelRule {
  fields: readonly ModelField[];
  /** The phrase of the phenology line's link; null: no link. */
  phenoLink: string | null;
  /** The link opens a pathology observation instead of a phenology one. */
  opensPathology?: true;
  /** The seeding line offers "Insert seeding date" or shows the date. */
  seeding?: true;
  /** The phrase that goes before a found phase's date; null: none. */
  phaseText: string | null;
  /** The action of the phase check. */
  phaseAction: 'MONIT_PHASE' | 'MONIT_PHASE_PATH';
}

const rule = (r: Partial<ModelRule>): ModelRule => ({ fields: [], phenoLink: null, phaseText: null, phaseAction: 'MONIT_PHASE', ...r });

export const OTHER: ModelRule = rule({ phenoLink: '830' });

export const MODEL_RULES: Readonly<Record<string, ModelRule>> = {
  PERONOSPORA: rule({ fields: ['anmod_second_enabled'], phenoLink: '830', phaseText: '833' }),
  vite_oidio: rule({ fields: ['anmod_severity', 'anmod_avg_temp'], phenoLink: '830', phaseText: '844' }),
  melo_ticchio: rule({ fields: ['anmod_melo_ticchio_h'], phenoLink: '830', phaseText: 'pv' }),
  drupacee_xanto: rule({ phenoLink: 'insert_path', opensPathology: true, phaseText: 'ril_path_agg', phaseAction: 'MONIT_PHASE_PATH' }),
  WATER_DUNMERE: rule({ fields: ['anmod_tree_density', 'anmod_mean_branch', 'anmod_num_branches'] }),
  mais_fus: rule({ fields: ['anmod_fao'], seeding: true }),
  spiga_fus: rule({ seeding: true }),
  'caffè_ruggine': rule({}),
  cacao_baccelloNero: rule({}),
};

export function modelRule(code: string): ModelRule {
  return MODEL_RULES[code] ?? OTHER;
}

/** The values a link keeps while it opens another screen, and carries back. */
export interface KeptModel {
  anmod_name: string;
  anmod_model: string;
  anmod_cmplay: string;
  /** The instance the form showed; none for a new one or a new season. */
  idd?: string;
}

export function isKeptModel(v: unknown): v is KeptModel {
  return typeof v === 'object' && v !== null && 'anmod_name' in v && 'anmod_model' in v && 'anmod_cmplay' in v;
}

/** A new instance (or a new season) runs over the current calendar year. */
export function seasonOf(now: Date = new Date()): { from: string; to: string } {
  const y = String(now.getFullYear());
  return { from: y + '-01-01', to: y + '-12-31' };
}
