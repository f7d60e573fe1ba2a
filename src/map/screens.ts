// Screens of the field map. The map's code, and the map library with it, loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/map.css';
import { loadPart } from '../platform/lazy';

onPage('agro', () => loadPart(() => import('./mapScreen'), 'map').then((m) => ({ show: m.showAgro })));
