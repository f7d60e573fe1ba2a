// The columns that open most record reports: the day, the crop and its variety, the farm
// and the crop unit of the record.
import type { ReportColumn } from './frame';

/** Date, Crop, Variety, (the sowing date,) Company, Crop Unit. */
export function unitColumns(withSowing = false): ReportColumn[] {
  return [
    { header: '6', field: 'dt2', kind: 'isoDate' },
    { header: '194', field: 'colture_name' },
    { header: '195', field: 'variety_name' },
    ...(withSowing ? [{ header: 'dtst2', field: 'dtsem', kind: 'asSent' } as const] : []),
    { header: '623', field: 'farm_name' },
    { header: 'point', field: 'cmplay_name' },
  ];
}
