// The field-operations report: every operation of the period, one row per operation and
// crop unit, with the machine, kilometres, prescription and zones for the users of the
// field-machinery grant.
import { getPhrase } from '../shell/lang';
import { isModuleVisible } from '../shell/grants';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { unitColumns } from './columns';

const FM_ONLY = 'FM';

/** The columns in order; those marked FM only show to the field-machinery grant. */
const OPERATION_COLUMNS: ReadonlyArray<ReportColumn & { only?: typeof FM_ONLY }> = [
  ...unitColumns(true),
  { header: 'Operation', field: 'name' },
  { header: 'prescription', field: 'presc_name', only: FM_ONLY },
  { header: '130', field: 'type' },
  { header: '585', field: 'rilop_machine', only: FM_ONLY },
  { header: 'km_start', field: 'rilop_km_start', only: FM_ONLY, measured: true },
  { header: 'km_end', field: 'rilop_km_end', only: FM_ONLY, measured: true },
  { header: 'zones', field: 'rilop_zones', only: FM_ONLY },
  { header: 'int_parcels', field: 'rilop_parcels' },
  { header: '81', field: 'rilop_notes' },
  { header: '95', field: 'rilop_has_image', kind: 'picture' },
  { header: '862', field: 'user' },
];

export function operationColumns(fm: boolean): ReportColumn[] {
  return OPERATION_COLUMNS.filter((c) => fm || c.only !== FM_ONLY).map(({ only: _only, ...c }) => c);
}

/** The operation's kind in the user's words. */
export function operationType(value: unknown): string {
  if (value === 'MANUAL') return getPhrase('manual');
  if (value === 'MECHANIC') return getPhrase('mechanic');
  return '';
}

export const operationsReport: AgroReport = {
  action: 'REPORT_OPERATIONS',
  columns: () => operationColumns(isModuleVisible('FM')),
  prepare: (row: Row) => ({ ...row, type: operationType(row.rilop_type) }),
};

export function loadOperationReport(): void {
  loadAgroReport(operationsReport);
}
