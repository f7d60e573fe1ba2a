// The screen codes of the generic page, by subsystem, as one table.
import { adminCodes } from './admin';
import { weatherCodes } from './weather';
import { toolCodes } from './tools';
import { cropRecordCodes } from './cropRecords';
import { agroReportCodes } from './agroReports';
import { grainCentreCodes } from './grainCentre';
import { grainReportCodes } from './grainReports';
import { fieldCodes } from './field';
import type { ScreenCode } from './types';

export * from './types';

/** Every screen code of the generic page; the group files share no code. */
export const SCREEN_CODES: Readonly<Record<string, ScreenCode>> = Object.freeze({
  ...adminCodes,
  ...weatherCodes,
  ...toolCodes,
  ...cropRecordCodes,
  ...agroReportCodes,
  ...grainCentreCodes,
  ...grainReportCodes,
  ...fieldCodes,
});

export const SCREEN_GROUPS: ReadonlyArray<Readonly<Record<string, ScreenCode>>> = [
  adminCodes,
  weatherCodes,
  toolCodes,
  cropRecordCodes,
  agroReportCodes,
  grainCentreCodes,
  grainReportCodes,
  fieldCodes,
];

/**
 * The crop records' and agronomic reports' codes: their requests carry no literal "null" or
 * "undefined" for a farm or record that is not there, but an empty farm and no record id.
 */
export function isAgronomyCode(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(cropRecordCodes, code) || Object.prototype.hasOwnProperty.call(agroReportCodes, code);
}

/** The grain centre's codes: its loads, orders, samplings, dryers, downloads and registries. */
function isGrainCentreCode(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(grainCentreCodes, code);
}

/**
 * The farm a request of the code names: the current one; with none chosen, "" on the
 * agronomy and grain-centre codes, whose server would read the text "null" as a farm so named.
 */
export function farmOf(code: string, farm: unknown): string {
  if (farm !== null && farm !== undefined) return String(farm);
  return isAgronomyCode(code) || isGrainCentreCode(code) ? '' : String(farm);
}

/** The entry of a screen code; none for a code the page does not know. */
export function screenCode(code: string): ScreenCode | undefined {
  return Object.prototype.hasOwnProperty.call(SCREEN_CODES, code) ? SCREEN_CODES[code] : undefined;
}
