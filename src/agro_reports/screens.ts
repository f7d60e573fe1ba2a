// The agronomic reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/agro_reports.css';

const operations = () => import('./operations');
const stock = () => import('./stock');
const registries = () => import('./registries');
const adminReports = () => import('./adminReports');

contributeToGeneral({
  loaders: {
    loadOperationReport: lazily(operations, 'loadOperationReport'),
  },
});

// Stock, registry tables, bulletins, alerts and users.
contributeToGeneral({
  loaders: {
    loadStockReport: lazily(stock, 'loadStockReport'),
    laodStockMovementsReport: lazily(stock, 'laodStockMovementsReport'),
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
const irrigation = () => import('./irrigation');
const prescription = () => import('./prescription');
const treatment = () => import('./treatment');
const phenology = () => import('./phenology');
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
const soilAnalysis = () => import('./soilAnalysis');
const captures = () => import('./captures');
const fertilisation = () => import('./fertilisation');
const pathology = () => import('./pathology');
const production = () => import('./production');
const scouting = () => import('./scouting');
const leafhopper = () => import('./leafhopper');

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
const soilDashboard = () => import('./soilDashboard');
contributeToGeneral({
  afterShow: { DASHBOARD_SUOLO: lazily(soilDashboard, 'bindSoilDashboard') },
});
