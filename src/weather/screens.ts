// Screens of the weather subsystem. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import '../styles/weather.css';

onPage('home', () => import('./dashboard').then((m) => ({ show: m.showHome })));
onPage('staz', () => import('./picker').then((m) => ({ show: m.showPicker })));
onPage('homeWeather', () => import('./dataMenu').then((m) => ({ show: m.showDataMenu })));
onPage('grafici', () => import('./chartMenu').then((m) => ({ show: m.showChartMenu })));
