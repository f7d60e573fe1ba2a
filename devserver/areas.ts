// The areas of the server double, one folder each (see answers.ts). A new subsystem adds its
// folder devserver/<area>/ with handlers.ts and fixtures/, and one line here.
import type { Area } from './answers';
import shell from './shell/handlers';
import admin from './admin/handlers';
import weather from './weather/handlers';
import cropRecords from './crop_records/handlers';
import grainCentre from './grain_centre/handlers';
import map from './map/handlers';
import monitoring from './monitoring/handlers';
import offline from './offline/handlers';
import grainReports from './grain_reports/handlers';
import dryingMonitor from './drying_monitor/handlers';
import models from './models/handlers';
import agroReports from './agro_reports/handlers';
import modelTools from './model_tools/handlers';

export const AREAS: readonly Area[] = [shell, admin, weather, cropRecords, grainCentre, map, monitoring, offline, grainReports, dryingMonitor, models, agroReports, modelTools];
