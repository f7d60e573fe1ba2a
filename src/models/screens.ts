// Screens of the disease and pest models. Each screen's code loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/models.css';

onPage('peronospora', () => import('./peronospora').then((m) => ({ show: m.showPeronospora })));
onPage('homeIpmDett', () => import('./dett/screen').then((m) => ({ show: m.showIpmDett })));
onPage('models', () => import('./models').then((m) => ({ show: m.showModels })));
onPage('models_list', () => import('./models_list').then((m) => ({ show: m.showModelsList })));
