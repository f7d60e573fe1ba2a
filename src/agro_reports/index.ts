// What the other subsystems use of the agronomic reports.
export { viewReportVisit } from './serverReports';
