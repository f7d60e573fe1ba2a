// Screens of the weather tables, charts, alarms and bulletins. Each screen's code loads
// at its first show; the grid, the chart drawing and the file writers load with them.
import { onPage } from '../platform/screens';

onPage('alarms', () => import('./alarms').then((m) => ({ show: m.showAlarms })));
onPage('alarms_history', () => import('./alarms_history').then((m) => ({ show: m.showAlarmsHistory })));
onPage('bollettini', () => import('./bollettini').then((m) => ({ show: m.showBollettini })));
onPage('bollettini_dett', () => import('./bollettini_dett').then((m) => ({ show: m.showBollettiniDett })));
onPage('homeWeatherDataTable', () => import('./homeWeatherDataTable').then((m) => ({ show: m.showWeatherDataTable })));
onPage('homeWeatherCompare', () => import('./homeWeatherCompare').then((m) => ({ show: m.showWeatherCompare })));
onPage('graficiDett', () => import('./grafici_dett').then((m) => ({ show: m.showChartPage })));
