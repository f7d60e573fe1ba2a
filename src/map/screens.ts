// Screens of the field map. The map's code, and the map library with it, loads at its first show.
import { onPage } from '../platform/screens';
import '../styles/map.css';

onPage('agro', () => import('./agro').then((m) => ({ show: m.showAgro })));
