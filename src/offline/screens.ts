// Screens of the offline field operations. Their code loads at the first show of each, or
// ahead of it for the device's offline users (see ahead.ts).
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { onAnyShow, onPage } from '../platform/screens';
import { fetchOfflineScreensAhead } from './ahead';
import '../styles/offline.css';
import { loadPart } from '../platform/lazy';

onPage('dbsynch', () => loadPart(() => import('./synchronisation')).then((m) => ({ show: m.showDbsynch })));
onPage('corvane', () => loadPart(() => import('./loggerScreen')).then((m) => ({ show: m.showCorvane })));
onPage('braskfield', () => loadPart(() => import('./taskBoard')).then((m) => ({ show: m.showBraskfield })));

const workers = () => loadPart(() => import('./workers'));
contributeToGeneral({
  forms: { FIELD_WORKERS_DETAILS: lazily(workers, 'buildWorkerForm') },
});

onAnyShow((ev) => fetchOfflineScreensAhead(ev.pageId));
