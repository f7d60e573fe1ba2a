// Screens of the disease and pest models. Each screen's code loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/models.css';
import { loadPart } from '../platform/lazy';

onPage('peronospora', () => loadPart(() => import('./infectionSummary')).then((m) => ({ show: m.showPeronospora })));
onPage('homeIpmDett', () => loadPart(() => import('./dett/screen')).then((m) => ({ show: m.showIpmDett })));
onPage('models', () => loadPart(() => import('./models')).then((m) => ({ show: m.showModels })));
onPage('models_list', () => loadPart(() => import('./modelPicker')).then((m) => ({ show: m.showModelsList })));
