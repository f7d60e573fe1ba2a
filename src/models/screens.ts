// Screens of the disease and pest models. Each screen's code loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/models.css';

onPage('peronospora', () => import('./peronospora').then((m) => ({ show: m.showPeronospora })));
