// The modes of the model and point-data page `homeIpmDett`, chosen by `g`: what each shows,
// its title, its controls and what Insert new opens. One table, read by the page.
import { screenAddress } from '../../shell/server';
import { isModuleEditable } from '../../shell/grants';

export type ModeFamily = 'list' | 'survey' | 'registry' | 'table' | 'charts';

export interface Mode {
  family: ModeFamily;
  /** The kind title before " - " and the crop-unit name (none: the dash and the name only). */
  title?: string;
  /** What Insert new opens. */
  insert?: string;
}

const list = (title: string, insert: string): Mode => ({ family: 'list', title, insert });
const survey = (g: number): Mode => ({ family: 'survey', insert: screenAddress('IpmData', [['tt', g]]) });

export const MODES: Readonly<Record<string, Mode>> = {
  '1': list('49', 'IpmData?tt=1'),
  '2': list('50', 'IpmData?tt=2'),
  '3': list('51', 'IpmData?tt=3'),
  '4': list('52', 'IpmData?tt=4'),
  // The treatments of a unit: where a saved treatment lands.
  '5': list('835', 'IpmData?tt=5'),
  '10': survey(10),
  '11': survey(11),
  '12': survey(12),
  '13': survey(13),
  '14': survey(14),
  '15': list('724', 'IpmData?tt=15'),
  '16': list('SoilAnalisi', 'general?t=SOIL_ANALYSIS_DETAILS'),
  '17': list('Operations', 'general?t=OPERATIONS_DETAILS'),
  '18': list('Irrigation', 'general?t=IRRIGATION_DETAILS'),
  '19': list('prescriptions', 'agro?presc=1'),
  '20': list('segnalazioni', 'general?t=SCOUTING_DETAILS'),
  '30': list('ril_fertilit', 'general?t=FERTILIT_DETAILS'),
  '40': { family: 'registry', title: '279', insert: 'IpmData?tt=40' },
  '90': { family: 'table' },
  '100': { family: 'charts' },
};

export function modeOf(g: unknown): Mode | undefined {
  return MODES[String(g ?? '')];
}

/** Modes that show one crop unit's records (lists and surveys). */
export function isUnitMode(m: Mode | undefined): boolean {
  return m?.family === 'list' || m?.family === 'survey';
}

export function isModelMode(m: Mode | undefined): boolean {
  return m?.family === 'table' || m?.family === 'charts';
}

const AGRO_RIGHTS = ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'];

/** The edit right of the mode: an editable agronomy grant and, but in the registry, a crop unit the user may change. */
export function canModifyItem(m: Mode | undefined, unitEditable: boolean): boolean {
  const granted = AGRO_RIGHTS.some((g) => isModuleEditable(g));
  return m?.family === 'registry' ? granted : granted && unitEditable;
}

export type CurveBox = 'chkPrimary' | 'chkSecondary' | 'chkMeteo';

/** The chart options' check boxes of a model code; null: no current instance (the boxes of downy mildew). */
export function boxesOf(code: string | null): CurveBox[] {
  if (code === null || code === 'PERONOSPORA') return ['chkPrimary', 'chkSecondary'];
  if (code === 'riso_brusone') return ['chkPrimary'];
  if (['melo_ticchio', 'carciofo_oidio', 'mais_fus', 'spiga_fus'].includes(code)) return ['chkMeteo'];
  return [];
}

/** "YYYY-MM-DD" of the day that many days from now. */
export function isoDay(now: Date, plusDays = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + plusDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The date inputs' defaults: the session's model range once set, else the mode's own. */
export function defaultRange(m: Mode | undefined, range: { from: unknown; to: unknown }, now: Date): { from: string; to: string } {
  if (isModelMode(m) && range.from !== null && range.from !== undefined) return { from: String(range.from), to: String(range.to ?? '') };
  if (m?.family === 'table') return { from: isoDay(now, -20), to: isoDay(now) };
  if (m?.family === 'charts') return { from: isoDay(now, -20), to: isoDay(now, 7) };
  return { from: isoDay(now, -7), to: isoDay(now) };
}
