// The rows of the model phase table: each result code of the server turned into words of
// the user's language by model family, the values that are not for display emptied, the
// codes not for display dropped and a phase repeated on the same day shown once; and the
// rows of the water-balance table.
import { getPhrase } from '../../shell/lang';
import { reformatDate, roundvaln2 } from '../../shell/utils';
import type { Row } from '../../shell/types';
import { asText as text } from '../../shell/dom';

export interface PhaseRow {
  date: string;
  phase: string;
  value: string;
  model: string;
}

/** Codes whose value shows as sent. */
const VALUE_AS_SENT = new Set(['FASE2_dayIPI', 'FASE2_cumIPI', 'FASE2_Risk']);
/** Codes whose value shows, with "%" unless named in NO_PERCENT. */
const VALUE_KEPT = new Set(['FASE2_RisckGrav', 'Infezione', 'PAT', 'PAT1', 'PAT2', 'Rilascio']);
const VALUE_PARTS = ['INCUBAZPRIMARIA', 'INCUBAZSECONDARIA', 'FASE3_AVG'];
const NO_PERCENT = new Set(['Infezione', 'FASE2_RisckGrav']);
/** Families whose values are their own (no value rule). */
const OWN_VALUES = new Set(['WATER_DUNMERE', 'mais_fus', 'spiga_fus', 'drupacee_xanto']);

/** The value of a row before its family's mapping. */
export function ruledValue(model: string, code: string, value: string): string {
  if (OWN_VALUES.has(model)) return value;
  if (VALUE_AS_SENT.has(code) || (model === 'riso_brusone' && code === 'FASE2')) return value;
  if (VALUE_KEPT.has(code) || VALUE_PARTS.some((p) => code.includes(p))) return value !== '' && !NO_PERCENT.has(code) ? value + '%' : value;
  return '';
}

type Shown = { label: string; value?: string } | null;

const DEFAULT_LABELS: Readonly<Record<string, string>> = {
  FASE1: '831',
  FASE2: '822',
  FASE3: 'fase3',
  FASE4: 'fase4',
  FASE5: 'fase5',
  FASE6: '825',
  PRIMO_TRATTAMENTO: '847',
  FASE3_AVG: '848',
  'FASE6 SECONDARIA': '826',
  FASE2_dayIPI: 'FASE2_dayIPI',
  FASE2_cumIPI: 'FASE2_cumIPI',
  FASE2_RisckGrav: 'gcum',
  PAT: 'pat',
  PAT1: 'pat1',
  PAT2: 'pat2',
  Rilascio: 'rilascio',
  Incubazione: 'sintomi_vis',
};

const RISK_WORDS: Readonly<Record<string, string>> = { '0': 'low_risk', '1': 'high_risk', '2': 'infection_risk' };

function riceRisk(value: string): string {
  const n = Number(value);
  if (value !== '' && Number.isFinite(n)) {
    if (n <= 1) return getPhrase('rlow');
    if (n === 2) return getPhrase('rmed');
    if (n === 3) return getPhrase('rhigh');
  }
  return value;
}

function riceLabel(code: string, value: string): Shown {
  switch (code) {
    case 'FASE1':
      return { label: getPhrase('3fogliedispiegate') };
    case 'FASE2':
      return { label: getPhrase('risk_level'), value: riceRisk(value) };
    case 'FASE3':
      return { label: getPhrase('68') };
    case 'FASE4':
      return { label: getPhrase('spor_date') };
  }
  if (code.includes('INCUBAZPRIMARIA')) return { label: code.replace('INCUBAZPRIMARIA', getPhrase('823')) };
  return null;
}

function defaultLabel(model: string, code: string, value: string, row: Row): Shown {
  const key = DEFAULT_LABELS[code];
  if (key) return { label: getPhrase(key) };
  if (code.includes('INCUBAZPRIMARIA')) return { label: code.replace('INCUBAZPRIMARIA', getPhrase('823')) };
  if (code.includes('INCUBAZSECONDARIA')) return { label: code.replace('INCUBAZSECONDARIA', getPhrase('824')) };
  switch (code) {
    case 'WD':
    case 'VPD':
    case 'ET':
      return { label: getPhrase(code), value: model === 'WATER_DUNMERE' ? value : '' };
    case 'Infezione':
      return { label: getPhrase(model === 'melo_ticchio' ? 'grav_inf' : 'infez') };
    case 'FASE4_Infect':
      return { label: getPhrase('p40'), value: text(row.hh) };
    case 'FASE4_Spor':
      return { label: getPhrase('p41'), value: text(row.hh) };
    case 'FASE2_Risk': {
      const tomato = model === 'pomodoro_peronospora' || model === 'patata_peronospora';
      const word = RISK_WORDS[value];
      return { label: getPhrase(tomato ? 'ser3_new' : 'FASE2_Risk'), value: word ? getPhrase(word) : value };
    }
  }
  return null;
}

const MAIZE_LABELS: Readonly<Record<string, string>> = { S_AR: 'dtlb1', P2000: 'dtlb2', P5000: 'dtlb3', YAD1: 'pir1l', YAD2: 'pir2l' };

function maizeLabel(code: string): Shown {
  if (code === 'Infezione') return { label: getPhrase('infez'), value: getPhrase('108') };
  const key = MAIZE_LABELS[code];
  if (key) return { label: getPhrase(key) };
  if (code.includes('IKij')) return { label: getPhrase('dtlb4') + ' [' + code.slice(4) + ']' };
  if (code.includes('INV')) return { label: getPhrase('dtlb5') + ' [' + code.slice(3) + ']' };
  if (code.includes('FB')) return { label: getPhrase('dtlb6') + ' [' + code.slice(2) + ']' };
  // Codes the family does not name show as they come.
  return { label: code };
}

const WHEAT_CODES = new Set(['RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot', 'Tox_Fg', 'Tox_Fc', 'Tox_tot', 'Mico_ppb']);

function xantoLabel(code: string): Shown {
  if (code === 'FASE2_Incid') return { label: getPhrase('grav_perc') };
  if (code === 'FASE2_Intens') return { label: getPhrase('intensity') };
  if (code === 'FASE2_RiskInf') return { label: getPhrase('risk_infezione'), value: getPhrase('108') };
  return null;
}

/** The shown label and value of one reply row; null: the row is not for display. */
export function shownPhase(row: Row): { label: string; value: string } | null {
  const model = text(row.Model);
  const code = text(row.Label);
  if (code === '') return null;
  const value = ruledValue(model, code, text(row.Value));
  let shown: Shown;
  if (model === 'riso_brusone') shown = riceLabel(code, value);
  else if (model === 'mais_fus') shown = maizeLabel(code);
  else if (model === 'spiga_fus') shown = { label: WHEAT_CODES.has(code) ? getPhrase(code) : code };
  else if (model === 'drupacee_xanto') shown = xantoLabel(code);
  else shown = defaultLabel(model, code, value, row);
  if (!shown || shown.label === '') return null;
  return { label: shown.label, value: shown.value ?? value };
}

/** The table's rows from the reply, in reply order, and the model code of the last row shown. */
export function phaseRows(rows: readonly Row[]): { rows: PhaseRow[]; model: string } {
  // Germination and the zoospore release and dispersion show once a day each.
  const repeated = new Map(['822', 'fase3', 'fase4'].map((k) => [getPhrase(k), undefined as string | undefined]));
  const out: PhaseRow[] = [];
  let model = '';
  for (const r of rows) {
    const shown = shownPhase(r);
    if (!shown) continue;
    const day = text(r.DateValue);
    if (repeated.has(shown.label)) {
      const last = repeated.get(shown.label);
      repeated.set(shown.label, day);
      if (last === day) continue;
    }
    out.push({ date: day, phase: shown.label, value: shown.value, model: text(r.ModelDesc) });
    model = text(r.Model);
  }
  return { rows: out, model };
}

export interface WaterRow {
  date: string;
  pheno: string;
  tmin: number | string;
  tmax: number | string;
  tmed: number | string;
  umed: number | string;
  rain: number | string;
  vpd: number | string;
  demand: number | string;
  balance: number | string;
}

/** A water-balance reply row as the table shows it: numbers with one decimal, an empty value empty. */
export function waterRow(r: Row): WaterRow {
  return {
    date: reformatDate(text(r.dt)),
    pheno: text(r.p4),
    tmin: roundvaln2(r.tmin),
    tmax: roundvaln2(r.tmax),
    tmed: roundvaln2(r.tmed),
    umed: roundvaln2(r.umed),
    rain: roundvaln2(r.pioggia),
    vpd: roundvaln2(r.p2),
    demand: roundvaln2(r.p3),
    balance: roundvaln2(r.p1),
  };
}
