// The soil analysis report: every analysis of the period with its 28 laboratory values.
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { unitColumns } from './columns';

/** The laboratory values, in the order the analysis form asks for them. */
const ANALYSIS_VALUES = 28;

export function analysisColumns(): ReportColumn[] {
  const values: ReportColumn[] = Array.from({ length: ANALYSIS_VALUES }, (_, i) => ({
    header: 'SoilAnalisi' + (i + 1),
    field: 'rilan_SoilAnalisi' + (i + 1),
    measured: true,
  }));
  return [
    ...unitColumns(),
    ...values,
    { header: '81', field: 'rilan_notes' },
    { header: '862', field: 'user' },
  ];
}

export const analysisReport: AgroReport = {
  action: 'SOIL_ANALYSIS',
  columns: analysisColumns,
};

export function loadAnalysisReport(): void {
  loadAgroReport(analysisReport);
}
