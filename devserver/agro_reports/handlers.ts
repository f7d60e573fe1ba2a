// Agronomic reports: the report actions of the generic page answered from the records the
// crop-record forms keep, for the period dt..dtto.
import { defineArea, type PageHandler } from '../answers';
import { operationReport } from '../crop_records/operations';
import { registryReportHandlers } from './registryReports';

import { irrigationHandlers } from './irrigation';
import { prescriptionHandlers } from './prescription';
import { treatmentHandlers } from './treatment';
import { phenologyHandlers } from './phenology';
import { cropReportHandlers } from './cropReports';
import { soilHandlers } from './soil';

const handlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'REPORT_OPERATIONS', reply: (rec, server) => ({ catalog: operationReport(server.store, { ...rec.params, ...rec.form }) }) },
  ...registryReportHandlers,
  ...irrigationHandlers,
  ...prescriptionHandlers,
  ...treatmentHandlers,
  ...phenologyHandlers,
  ...cropReportHandlers,
  ...soilHandlers,
];

export default defineArea(import.meta.url, handlers);
