// The drying plant screen `fulfilling` and the day's flow diagram `senkey`; their code loads at their first show.
import { onPage } from '../platform/screens';
import '../styles/drying_monitor.css';

onPage('fulfilling', () => import('./fulfilling').then((m) => ({ show: m.showFulfilling })));
onPage('senkey', () => import('./senkey').then((m) => ({ show: m.showSenkey })));
