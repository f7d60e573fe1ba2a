// The agronomic reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/agro_reports.css';
import { loadPart } from '../platform/lazy';

/**
 * The import() sits inside the function, so the module is fetched when the function is called.
 * Written as a bare import() here, it would load together with this file.
 */
const operations = () => loadPart(() => import('./operations'));
const stock = () => loadPart(() => import('./stock'));
/**
 * Seven of the loaders below come from this module. A repeated import() of a module gives the same
 * instance, so its top-level code does not run again for the next report.
 */
const registries = () => loadPart(() => import('./registries'));
const adminReports = () => loadPart(() => import('./adminReports'));

// This runs as a side effect of importing the file, which exports nothing: drop an import of it
// that looks unused and the registrations go too. The key is the name registered with the generic
// page, the string is the export taken from the module. They are mostly equal, but
// loadPointsReport is served by loadPointsReportActive.
contributeToGeneral({
  loaders: {
    loadOperationReport: lazily(operations, 'loadOperationReport'),
  },
});

// Stock, registry tables, bulletins, alerts and users.
contributeToGeneral({
  loaders: {
    loadStockReport: lazily(stock, 'loadStockReport'),
    loadStockMovementsReport: lazily(stock, 'loadStockMovementsReport'),
    loadFarmsReport: lazily(registries, 'loadFarmsReport'),
    loadProductsReport: lazily(registries, 'loadProductsReport'),
    loadTrapsAnagReport: lazily(registries, 'loadTrapsAnagReport'),
    loadMachinesReport: lazily(registries, 'loadMachinesReport'),
    loadFertReport: lazily(registries, 'loadFertReport'),
    loadRicetteReport: lazily(registries, 'loadRicetteReport'),
    loadPointsReport: lazily(registries, 'loadPointsReportActive'),
    loadBollettiniReport: lazily(adminReports, 'loadBollettiniReport'),
    loadAlertsReport: lazily(adminReports, 'loadAlertsReport'),
    loadUsersReport: lazily(adminReports, 'loadUsersReport'),
  },
});

// Irrigation, prescriptions, treatments and the observation reports.
const irrigation = () => loadPart(() => import('./irrigation'));
const prescription = () => loadPart(() => import('./prescription'));
const treatment = () => loadPart(() => import('./treatment'));
const phenology = () => loadPart(() => import('./phenology'));
// The constants above must stay before this call: lazily(irrigation, ...) reads them at once, and
// a const read before its declaration throws.
contributeToGeneral({
  loaders: {
    loadIrrigationReport: lazily(irrigation, 'loadIrrigationReport'),
    loadIrrigationReportAquenta: lazily(irrigation, 'loadIrrigationReportAquenta'),
    loadPrescriptionReport: lazily(prescription, 'loadPrescriptionReport'),
    loadMonitTreatReport: lazily(treatment, 'loadMonitTreatReport'),
    loadFenoReport: lazily(phenology, 'loadFenoReport'),
    loadFitoReport: lazily(phenology, 'loadFitoReport'),
    loadFitoMonitoringReport: lazily(phenology, 'loadFitoMonitoringReport'),
  },
});

// Soil analysis, captures, fertilisation, pathogens, production, scouting, fertility,
// weather damage and the leafhopper weeks.
const soilAnalysis = () => loadPart(() => import('./soilAnalysis'));
const captures = () => loadPart(() => import('./captures'));
const fertilisation = () => loadPart(() => import('./fertilisation'));
const pathology = () => loadPart(() => import('./pathology'));
const production = () => loadPart(() => import('./production'));
const scouting = () => loadPart(() => import('./scouting'));
const leafhopper = () => loadPart(() => import('./leafhopper'));

// Three keys are easily confused: loadMonitFertReport comes from fertilisation, loadFertilitReport
// from scouting, and loadFertReport, registered further up, from registries.
contributeToGeneral({
  loaders: {
    loadAnalysisReport: lazily(soilAnalysis, 'loadAnalysisReport'),
    loadTrapsReport: lazily(captures, 'loadTrapsReport'),
    loadMonitFertReport: lazily(fertilisation, 'loadMonitFertReport'),
    loadPatoReport: lazily(pathology, 'loadPatoReport'),
    loadProduzioneReport: lazily(production, 'loadProduzioneReport'),
    loadScoutingReport: lazily(scouting, 'loadScoutingReport'),
    loadFertilitReport: lazily(scouting, 'loadFertilitReport'),
    loadWeatherReport: lazily(scouting, 'loadWeatherReport'),
    loadScafoideoReport: lazily(leafhopper, 'loadScafoideoReport'),
  },
});

// The soil dashboard of a crop unit: its Confirm runs the dashboard's own requests.
const soilDashboard = () => loadPart(() => import('./soilDashboard'));
// Registered under afterShow and not as a loader: bindSoilDashboard passes loadDashboardSuolo to
// takeBarConfirm under this same code, so the two strings have to stay equal.
contributeToGeneral({
  afterShow: { DASHBOARD_SUOLO: lazily(soilDashboard, 'bindSoilDashboard') },
});
