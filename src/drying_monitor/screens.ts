// The drying plant screen `fulfilling` and the day's flow diagram `senkey`; their code loads at their first show.
import { onPage } from '../platform/screens';
import '../styles/drying_monitor.css';
import { loadPart } from '../platform/lazy';

onPage('fulfilling', () => loadPart(() => import('./plantPage')).then((m) => ({ show: m.showFulfilling })));
onPage('senkey', () => loadPart(() => import('./flowDiagram')).then((m) => ({ show: m.showSenkey })));
