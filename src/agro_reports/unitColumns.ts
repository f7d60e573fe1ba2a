// The columns with which the crop-unit reports open: the day, then the crop, its sowing and
// the crop unit it grows on.
import type { ReportColumn } from './frame';

export const CROP_UNIT_COLUMNS: readonly ReportColumn[] = [
  { header: '6', field: 'dt2', kind: 'isoDate' },
  { header: '194', field: 'colture_name' },
  { header: '195', field: 'variety_name' },
  { header: 'dtst2', field: 'dtsem', kind: 'asSent' },
  { header: '623', field: 'farm_name' },
  { header: 'point', field: 'cmplay_name' },
];
