// Crop records of the generic page: traps and captures, the crop unit's scouting,
// irrigation, fertility and soil records, visits with their checklist and advice, and the
// model instance form. Their code loads at the first show of each; the checklist's rows
// and the watch on visit mode are here from the start.
import { contributeRowDrawer, contributeToGeneral, lazily } from '../generic_page/contributions';
import { checklistRow, watchVisitMode } from './visitRows';
import '../styles/crop_records.visits.css';
import { loadPart } from '../platform/lazy';

const traps = () => loadPart(() => import('./traps'));
const unitRecords = () => loadPart(() => import('./unitRecords'));
const visits = () => loadPart(() => import('./visits'));
const advice = () => loadPart(() => import('./advice'));
const model = () => loadPart(() => import('./modelForm'));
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
