// What the soil dashboard decides from the server's replies before it draws anything: the
// chart's series and axes' values, the three trafficability lights, the drought-index
// classes, the tiles and the crop unit's information rows. No DOM here.
import type { Row } from '../shell/types';
import { asText as text } from '../shell/dom';

export type Light = 'GREEN' | 'YELLOW' | 'RED';

/** A reply value as a number; an empty, absent or non-numeric value is none. */
export function decimal(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const text = String(v).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const filled = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== '';

/** The light of a day's water content against the compaction threshold and its tolerance; a value on a bound is YELLOW. */
export function lightOf(value: unknown, threshold: number, tolerance: number): Light | null {
  const v = decimal(value);
  if (v === null) return null;
  if (v < threshold - tolerance) return 'GREEN';
  if (v > threshold + tolerance) return 'RED';
  return 'YELLOW';
}

/** SMI classes, highest first: the first bound the value reaches wins. */
const SMI_CLASSES: ReadonlyArray<readonly [number, string]> = [
  [-1, 'smic1'],
  [-2, 'smic2'],
  [-3, 'smic3'],
  [-4, 'smic4'],
];

/** The phrase key of an SMI's class; null when the SMI is missing. */
export function smiClass(value: unknown): string | null {
  const v = decimal(value);
  if (v === null) return null;
  return SMI_CLASSES.find(([bound]) => v >= bound)?.[1] ?? 'smic5';
}

/** SPI classes, wettest first: the first bound the value reaches wins. */
const SPI_CLASSES: ReadonlyArray<readonly [number, string]> = [
  [2, 'lbspi7'],
  [1.5, 'lbspi6'],
  [1, 'lbspi5'],
  [-0.99, 'lbspi4'],
  [-1.49, 'lbspi3'],
  [-1.99, 'lbspi2'],
];

/**
 * The phrase key of an SPI's class; null when the SPI is missing. Everything below the last
 * bound is extremely dry, so a value between -2 and -1.99 (-1.995) gets its class too.
 */
export function spiClass(value: unknown): string | null {
  const v = decimal(value);
  if (v === null) return null;
  return SPI_CLASSES.find(([bound]) => v >= bound)?.[1] ?? 'lbspi1';
}

/** The label of one moisture series: its unit and its depth. */
export interface ProbeLabel {
  unit: string;
  depth: string;
}

/** Sensors 41, 42 and 43 are the first, second and third moisture series. */
const PROBE_IDS = ['41', '42', '43'];

/** Unit and depth label of the three moisture series: "%" and "1", "2", "3" unless a sensor row says otherwise. */
export function probeLabels(sensors: readonly Row[]): ProbeLabel[] {
  const labels = PROBE_IDS.map((_, i) => ({ unit: '%', depth: String(i + 1) }));
  for (const s of sensors) {
    const i = PROBE_IDS.indexOf(String(s.idSensore ?? '').trim());
    if (i < 0) continue;
    labels[i] = { unit: String(s.unitaMisura ?? ''), depth: String(s.profondita ?? '') + ' cm' };
  }
  return labels;
}

/** The legend of a moisture series: the phrase with its first "%" replaced by the unit, a blank and the depth. */
export function moistureLegend(phrase: string, label: ProbeLabel): string {
  return phrase.replace('%', () => label.unit) + ' ' + label.depth;
}

export type Point = [string, number | null];

/** What the chart rows give the chart and the lights. */
export interface ChartData {
  /** The rows drawn (chart 1), in reply order: the tooltip reads its day from them. */
  rows: Row[];
  water: Point[];
  rain: Point[];
  threshold: Point[];
  /** Moisture 1, 2 and 3. */
  moisture: [Point[], Point[], Point[]];
  /** Which moisture series have a value at all. */
  moisturePresent: [boolean, boolean, boolean];
  waterPresent: boolean;
  /** Every water content, threshold and moisture value: the right axis spans them. */
  rightValues: number[];
  /** Rain and water-content points: the left axis is widened by them. */
  leftPoints: Point[];
  thresholdValue: number;
  toleranceValue: number;
}

/** The chart's series from the chart rows: the rows with chart 1, one point per row and series. */
export function chartData(all: readonly Row[]): ChartData {
  const rows = all.filter((r) => String(r.chart ?? '').trim() === '1');
  const point = (r: Row, field: string): Point => [String(r.date ?? ''), decimal(r[field])];
  const water = rows.map((r) => point(r, 'acuqa_perc'));
  const rain = rows.map((r) => point(r, 'pioggia'));
  const threshold = rows.map((r) => point(r, 'cmplay_tresh_compact'));
  const moisture: ChartData['moisture'] = [rows.map((r) => point(r, 'ums')), rows.map((r) => point(r, 'ums2')), rows.map((r) => point(r, 'ums3'))];
  const present = (points: Point[]) => points.some((p) => p[1] !== null);
  const values = (points: Point[]) => points.map((p) => p[1]).filter((v): v is number => v !== null);
  const last = rows[rows.length - 1];
  return {
    rows,
    water,
    rain,
    threshold,
    moisture,
    moisturePresent: [present(moisture[0]), present(moisture[1]), present(moisture[2])],
    waterPresent: present(water),
    rightValues: [...values(water), ...values(threshold), ...moisture.flatMap(values)],
    leftPoints: [...rain, ...water].filter((p) => p[1] !== null),
    thresholdValue: decimal(last?.cmplay_tresh_compact) ?? 0,
    toleranceValue: decimal(last?.cmplay_tresh_tollerance) ?? 0,
  };
}

/** Whether the chart rows hold anything to judge the soil by: a probe's moisture or a simulated water content. */
export function hasSoilData(d: ChartData): boolean {
  return d.waterPresent || d.moisturePresent.some(Boolean);
}

/** The lights of today, tomorrow and the day after, and the SMI: over all rows, the last one with a value decides. */
export function dayLights(all: readonly Row[], threshold: number, tolerance: number): { lights: [Light | null, Light | null, Light | null]; smi: string } {
  const lights: [Light | null, Light | null, Light | null] = [null, null, null];
  let smi = '';
  for (const r of all) {
    (['sem1', 'sem2', 'sem3'] as const).forEach((field, i) => {
      if (filled(r[field])) lights[i] = lightOf(r[field], threshold, tolerance);
    });
    if (filled(r.smi)) smi = String(r.smi).trim();
  }
  return { lights, smi };
}

/** The soil codes of the information rows and the phrase each shows as. */
export const SOIL_CODES: Readonly<Record<string, string>> = {
  SOIL_TYPE: 'soil_type',
  SOIL_GEST: 'soil_mgmt',
  CFACTOR: 'cmplay_cfactor_lbl',
  TRESH_COMPACT: 'cmplay_tresh_compact_lbl',
};

/** One row of the information table: a phrase key or the operation's text, and the value. */
export interface InfoLine {
  /** The phrase key of a soil code; absent for a planned operation. */
  phrase?: string;
  /** The operation's own text. */
  operation?: string;
  value: string;
}

/** The crop unit's information: the soil rows first, then the planned operations, each in reply order. */
export function infoLines(info: readonly Row[]): { lines: InfoLine[]; hasSoilType: boolean; hasThreshold: boolean } {
  const soil = info.filter((r) => Object.hasOwn(SOIL_CODES, text(r.desc)));
  const ops = info.filter((r) => text(r.op).trim() === '1');
  const valueOf = (code: string) => text(soil.find((r) => r.desc === code)?.value).trim();
  return {
    lines: [
      ...soil.map((r) => ({ phrase: SOIL_CODES[text(r.desc)], value: text(r.value) })),
      ...ops.map((r) => ({ operation: text(r.desc), value: text(r.value) })),
    ],
    hasSoilType: valueOf('SOIL_TYPE') !== '',
    hasThreshold: valueOf('TRESH_COMPACT') !== '',
  };
}

/** The figures of the tiles; moistureRecent null leaves the moisture tile out. */
export interface TileFigures {
  rainToday: string;
  rainTenDays: string;
  moistureToday: string;
  moistureRecent: string | null;
  spi: string;
}

/** The tile rows by their code, with what an empty value shows. */
export function tileFigures(tiles: readonly Row[]): TileFigures {
  const valueOf = (code: string): string => {
    const row = tiles.find((r) => String(r.desc ?? '') === code);
    return row?.value === null || row?.value === undefined ? '' : String(row.value).trim();
  };
  const or = (v: string, empty: string) => (v === '' ? empty : v);
  const recent = valueOf('UmSuolo30');
  return {
    rainToday: or(valueOf('RainTod'), '0'),
    rainTenDays: or(valueOf('RainAcc'), '0'),
    moistureToday: or(valueOf('UmSuoloTod'), '--'),
    moistureRecent: recent === '' ? null : recent,
    spi: or(valueOf('SPI'), '--'),
  };
}
