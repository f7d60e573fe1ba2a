// What the screens rely on in every phrase table: the keys each table holds, the placeholder
// markers that callers replace, and the texts that screens compare. The phrase check reads these.
import { KEY_BLOCKS, NAMED_KEYS, NUMBERED_KEYS } from './keySet';
import type { TableName } from './index';

/** The keys a table holds, per half. A table that is not written yet holds nothing. */
export interface TableCoverage {
  readonly numbered: readonly string[];
  readonly named: readonly string[];
}

// No screen asks for these three; the fuller tables leave them out and read English.
const UNREAD = new Set(['zone', 'sowing', 'transplant']);
const namedButUnread = NAMED_KEYS.filter((k) => !UNREAD.has(k));

function numbers(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

// The Georgian table holds only these numbered keys and the named blocks laid among them.
const georgianNumbers = new Set([
  ...numbers(1, 244),
  ...numbers(255, 415),
  ...numbers(706, 716),
  '723',
  ...numbers(757, 759),
  '763',
  ...numbers(766, 813),
  '828',
  '829',
  '852',
  '855',
  ...numbers(873, 875),
  ...numbers(883, 903),
  '905',
  '906',
  '911',
]);
const georgianNamedBlocks: readonly string[] = [1, 3, 7, 9, 11, 15].flatMap((i) => KEY_BLOCKS[i]);
const georgianKeys = NUMBERED_KEYS.filter(
  (k) => georgianNumbers.has(k) || georgianNamedBlocks.includes(k) || k === 'errToolStart' || k === 'errToolYear',
);

const full: TableCoverage = { numbered: NUMBERED_KEYS, named: namedButUnread };

export const TABLE_COVERAGE: Readonly<Record<TableName, TableCoverage>> = {
  eng: { numbered: NUMBERED_KEYS, named: NAMED_KEYS },
  ita: full,
  spa: full,
  frc: full,
  geo: { numbered: georgianKeys, named: [] },
  tur: full,
  rus: full,
  rom: full,
};

export { FILLED_AT_EVERY_OCCURRENCE, PHRASE_MARKERS } from './markers';

/** "@EX@" is no marker: the disabled-user message shows it as it stands. */
export const LITERAL_EX_KEY = 'dismsg';

/** Series labels that the chart tooltip tells apart by their text. */
export const TOOLTIP_KEYS: readonly string[] = [
  '104', 'sntomo_osservato', 'simp_sim', '835', '836', '822', '825', '847', '850', '834', 'fenolbl', 'pheno_lb_c',
  'rilascio', 'sintomi_vis', 'grav_inf', 'ev_inf', 'pheno2', 'pheno3', 'pheno2_sim', 'pheno3_sim', 'fusariosi',
  'fioritura', 'pheno_sim1', 'pheno_sim2_new', '3fogliedispiegate', '68', 'low_risk_level', 'mid_risk_level',
  'high_risk_level', 'p2000', 'Mico_ppb_tresh', 'Mico_ppb', 'RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot',
  'Tox_Fg', 'Tox_tot', 'p5000', 'low_risk', 'high_risk', 'soglia1', 'soglia2', 'soglia3', 'soglia4', 'soglia5',
  'ser3', 'ser3_new', 'p40', 'p41',
];

/**
 * Pairs of tooltip keys that a table words alike on purpose (the later test's tooltip shows for
 * both). The English texts of these differ only in a capital, and both tooltips show the label.
 */
export const TOOLTIP_SHARED_TEXTS: Readonly<Partial<Record<TableName, readonly (readonly [string, string])[]>>> = {
  rom: [['68', 'ser3']],
  tur: [['68', 'ser3']],
};

/** Phase labels that the model phase table compares: they must differ from each other. */
export const PHASE_KEYS: readonly string[] = ['822', 'fase3', 'fase4'];

/** Texts that the soil dashboard writes into a tooltip attribute between double quotes. */
export const NO_DOUBLE_QUOTE_KEYS: readonly string[] = ['semlb1', 'semlb2', 'semlb3', 'nodata'];
