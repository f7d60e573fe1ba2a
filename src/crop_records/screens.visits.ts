// Crop records of the generic page: traps and captures, the crop unit's scouting,
// irrigation, fertility and soil records, visits with their checklist and advice, and the
// model instance form. Their code loads at the first show of each; the checklist's rows
// and the watch on visit mode are here from the start.
import { contributeRowDrawer, contributeToGeneral, lazily } from '../generic_page/contributions';
import { checklistRow, watchVisitMode } from './visitRows';
import '../styles/crop_records.visits.css';

const traps = () => import('./traps');
const unitRecords = () => import('./unitRecords');
const visits = () => import('./visits');
const advice = () => import('./advice');
const model = () => import('./modelForm');
contributeToGeneral({
  builders: {
    captureForm: lazily(traps, 'captureForm'),
    trapForm: lazily(traps, 'trapForm'),
    scoutingForm: lazily(unitRecords, 'scoutingForm'),
    irrigationForm: lazily(unitRecords, 'irrigationForm'),
    fertilityForm: lazily(unitRecords, 'fertilityForm'),
    soilAnalysisForm: lazily(unitRecords, 'soilAnalysisForm'),
    visitForm: lazily(visits, 'visitForm'),
    adviceForm: lazily(advice, 'adviceForm'),
    modelForm: lazily(model, 'modelForm'),
  },
});

contributeRowDrawer('CHECKLIST', checklistRow);
watchVisitMode();
