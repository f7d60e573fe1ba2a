// Screens of the offline field operations. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import '../styles/offline.css';

onPage('dbsynch', () => import('./dbsynch').then((m) => ({ show: m.showDbsynch })));
onPage('corvane', () => import('./corvane').then((m) => ({ show: m.showCorvane })));
