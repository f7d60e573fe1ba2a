// Screens of the offline field operations. Their code loads at the first show of each.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { onPage } from '../platform/screens';
import '../styles/offline.css';

onPage('dbsynch', () => import('./dbsynch').then((m) => ({ show: m.showDbsynch })));
onPage('corvane', () => import('./corvane').then((m) => ({ show: m.showCorvane })));
onPage('braskfield', () => import('./braskfield').then((m) => ({ show: m.showBraskfield })));

const workers = () => import('./workers');
contributeToGeneral({
  forms: { FIELD_WORKERS_DETAILS: lazily(workers, 'buildWorkerForm') },
});
