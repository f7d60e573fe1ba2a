// The columns of the weather data table: which measure fields each table kind has, their
// titles (the soil columns' titles carry the sensor's unit and depth), widths, and the
// user's column preference. Pure: the screen builds the grid from what this gives.
import { getPhrase } from '../shell/lang';
import type { GridColumn } from '../platform/grid';

/** D daily, H hourly, I instantaneous. */
export type TableKind = 'D' | 'H' | 'I';

export interface MeasureColumn {
  field: string;
  /** Phrase key of the title. */
  phrase: string;
  /** Text after the phrase (the sediment columns' number and unit). */
  suffix?: string;
  kinds: TableKind[];
  /** The soil sensor whose unit and depth the title carries. */
  soilSensor?: number;
}

const DH: TableKind[] = ['D', 'H'];

/** Every measure column, in the table's reference order; the sensor list decides which show and in what order. */
export const MEASURE_COLUMNS: MeasureColumn[] = [
  { field: 'TemperaturaAriaMin', phrase: 'T1', kinds: DH },
  { field: 'TemperaturaAriaMedia', phrase: 'T2', kinds: DH },
  { field: 'TemperaturaAriaMax', phrase: 'T3', kinds: DH },
  { field: 'UmiditaRelativaMin', phrase: 'T4', kinds: DH },
  { field: 'UmiditaRelativaMedia', phrase: 'T5', kinds: DH },
  { field: 'UmiditaRelativaMax', phrase: 'T6', kinds: DH },
  { field: 'TemperaturaTerrenoMedia', phrase: 'T7', kinds: DH, soilSensor: 17 },
  { field: 'Pioggia', phrase: 'T8', kinds: DH },
  { field: 'BagnaturaFogliare', phrase: 'T9', kinds: DH },
  { field: 'VelocitaVento2mMax', phrase: 'T10', kinds: DH },
  { field: 'VelocitaVento2mMedia', phrase: 'T11', kinds: DH },
  { field: 'VelocitaVento6mMax', phrase: 'T12', kinds: DH },
  { field: 'VelocitaVento6mMedia', phrase: 'T13', kinds: DH },
  { field: 'RadiazioneSolareMin', phrase: 'T14', kinds: DH },
  { field: 'RadiazioneSolareMax', phrase: 'T15', kinds: DH },
  { field: 'RadiazioneSolareMed', phrase: 'irradmed', kinds: ['H'] },
  { field: 'RadiazioneSolareInt', phrase: 'T16', kinds: DH },
  { field: 'IrradNetta', phrase: 'T42', kinds: ['H'] },
  { field: 'RadNettaInt', phrase: 'T41', kinds: DH },
  { field: 'DirezioneVento', phrase: 'T17', kinds: DH },
  { field: 'LivMin', phrase: 'T18', kinds: DH },
  { field: 'LivMed', phrase: 'T19', kinds: DH },
  { field: 'LivMax', phrase: 'T20', kinds: DH },
  { field: 'Evap', phrase: 'T21', kinds: DH },
  { field: 'PressioneMin', phrase: 'T22', kinds: DH },
  { field: 'PressioneMed', phrase: 'T23', kinds: DH },
  { field: 'PressioneMax', phrase: 'T24', kinds: DH },
  { field: 'Ptmin', phrase: 'T25', kinds: DH },
  { field: 'Ptmed', phrase: 'T26', kinds: DH },
  { field: 'Ptmax', phrase: 'T27', kinds: DH },
  { field: 'Pt1', phrase: 'T28', kinds: DH },
  { field: 'Pt2', phrase: 'T29', kinds: DH },
  { field: 'Pt3', phrase: 'T30', kinds: DH },
  { field: 'Suolo1', phrase: 'ums', kinds: DH, soilSensor: 41 },
  { field: 'Suolo2', phrase: 'ums', kinds: DH, soilSensor: 42 },
  { field: 'Suolo3', phrase: 'ums', kinds: DH, soilSensor: 43 },
  { field: 'RainRateMax', phrase: 'T43', kinds: DH },
  { field: 'VentoFilato', phrase: 'T44', kinds: ['D'] },
  { field: 'Torb1', phrase: 'Torb', suffix: ' 1 (mg/l)', kinds: DH },
  { field: 'Torb2', phrase: 'Torb', suffix: ' 2 (mg/l)', kinds: DH },
  { field: 'Torb3', phrase: 'Torb', suffix: ' 3 (mg/l)', kinds: DH },
  { field: 'TemperaturaTerrenoMedia2', phrase: 'T7', kinds: DH, soilSensor: 54 },
  { field: 'TemperaturaTerrenoMedia3', phrase: 'T7', kinds: DH, soilSensor: 62 },
  { field: 'ParIrr', phrase: 'parirr', kinds: DH },
  { field: 'ParInt', phrase: 'parint', kinds: DH },
  { field: 'EvapoPot', phrase: 'T45', kinds: ['D'] },
  { field: 'ET0', phrase: '852', kinds: ['H'] },
  { field: 'TBulbMed', phrase: 'tbulbmed', kinds: ['H'] },
  { field: 'Tist', phrase: '885', kinds: ['I'] },
  { field: 'Uist', phrase: '886', kinds: ['I'] },
  { field: 'Tbulb', phrase: '887', kinds: ['I'] },
  { field: 'Pioggia10', phrase: 'T34', kinds: ['I'] },
  { field: 'PressioneMed10', phrase: 'T35', kinds: ['I'] },
  { field: 'RadiazioneSolareInt10', phrase: 'T36', kinds: ['I'] },
  { field: 'DirezioneVento10', phrase: 'T37', kinds: ['I'] },
  { field: 'TemperaturaAriaMedia10', phrase: 'T38', kinds: ['I'] },
  { field: 'VelocitaVento6mMedia10', phrase: 'T39', kinds: ['I'] },
  { field: 'UmiditaRelativaMedia10', phrase: 'T40', kinds: ['I'] },
];

const BY_FIELD = new Map(MEASURE_COLUMNS.map((c) => [c.field, c]));

/** The soil sensors a title can name, with the unit and depth text of a slot that has no sensor row. */
export const SOIL_DEFAULTS: Record<number, { unit: string; depth: string }> = {
  41: { unit: '%', depth: '1' },
  42: { unit: '%', depth: '2' },
  43: { unit: '%', depth: '3' },
  17: { unit: '°C', depth: '1' },
  54: { unit: '°C', depth: '2' },
  62: { unit: '°C', depth: '3' },
};

export interface SoilLabel {
  unit: string;
  depth: string;
}

export interface SoilUnitRow {
  idSensore?: unknown;
  unitaMisura?: unknown;
  profondita?: unknown;
}

/** Unit and depth text per soil sensor: the defaults, then each sensor row (a later row of one code wins). */
export function soilLabels(rows: SoilUnitRow[] | null | undefined): Map<number, SoilLabel> {
  const out = new Map<number, SoilLabel>(Object.entries(SOIL_DEFAULTS).map(([k, v]) => [Number(k), { ...v }]));
  for (const r of rows ?? []) {
    const code = Number(r.idSensore);
    if (!out.has(code)) continue;
    out.set(code, { unit: String(r.unitaMisura ?? ''), depth: String(r.profondita ?? '') + ' cm' });
  }
  return out;
}

/** A soil title: the phrase with its first "%" turned into the unit, a blank, the depth text. */
export function soilTitle(phraseText: string, label: SoilLabel): string {
  return phraseText.replace('%', () => label.unit) + ' ' + label.depth;
}

export function measureTitle(col: MeasureColumn, soil: Map<number, SoilLabel>): string {
  const text = getPhrase(col.phrase);
  if (col.soilSensor !== undefined) {
    const label = soil.get(col.soilSensor) ?? SOIL_DEFAULTS[col.soilSensor];
    return soilTitle(text, label);
  }
  return text + (col.suffix ?? '');
}

export interface TableColumnsInput {
  kind: TableKind;
  allStations: boolean;
  /** `sens_dbname` of each sensor-list row, in order. */
  sensorFields: unknown[];
  soilRows: SoilUnitRow[] | null | undefined;
  phone: boolean;
}

/** The grid's columns in display order: Station (all stations), Date, then the sensor list's measures of the kind. */
export function tableColumns(input: TableColumnsInput): GridColumn[] {
  const { kind, phone } = input;
  const soil = soilLabels(input.soilRows);
  const cols: GridColumn[] = [];
  if (input.allStations) {
    cols.push({ field: 'nomeStaz', title: getPhrase('151'), frozen: true, sorter: 'string', headerFilter: true, width: 100 });
  }
  // An hourly or ten-minute date carries its hour: the column holds "27/12/2026 23:00" whole.
  cols.push({ field: 'shortDate', title: getPhrase('6'), frozen: true, sorter: 'date', headerFilter: true, width: kind === 'D' ? 100 : 140 });
  for (const f of input.sensorFields) {
    const col = BY_FIELD.get(String(f ?? ''));
    if (!col || !col.kinds.includes(kind)) continue;
    cols.push({ field: col.field, title: measureTitle(col, soil), sorter: 'number', width: phone ? 100 : undefined });
  }
  return cols;
}

// ---------------------------------------------------------------------------------------
// The column preference

/** Given to an empty preference when a table is built on a phone (kept in memory only). */
export const PHONE_DEFAULT_COLUMNS =
  'nomeStaz,shortDate,TemperaturaAriaMin,TemperaturaAriaMedia,TemperaturaAriaMax,UmiditaRelativaMin,UmiditaRelativaMedia,UmiditaRelativaMax,Pioggia,BagnaturaFogliare';

/** Whether a column shows under a preference: an empty preference shows every column. */
export function isPreferredColumn(preference: string, field: string): boolean {
  if (preference === '') return true;
  return preference.split(',').includes(field);
}

/** The preference of the ticked fields, in column order. */
export function preferenceOf(ticked: Array<{ field: string; checked: boolean }>): string {
  return ticked
    .filter((t) => t.checked)
    .map((t) => t.field)
    .join(',');
}
