// The agronomic reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/agro_reports.css';

const operations = () => import('./operations');

contributeToGeneral({
  loaders: {
    loadOperationReport: lazily(operations, 'loadOperationReport'),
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
