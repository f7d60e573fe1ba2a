// The drying plant screen `fulfilling`; its code loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/drying_monitor.css';

onPage('fulfilling', () => import('./fulfilling').then((m) => ({ show: m.showFulfilling })));
