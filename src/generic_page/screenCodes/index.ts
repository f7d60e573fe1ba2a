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

/** The entry of a screen code; none for a code the page does not know. */
export function screenCode(code: string): ScreenCode | undefined {
  return Object.prototype.hasOwnProperty.call(SCREEN_CODES, code) ? SCREEN_CODES[code] : undefined;
}
