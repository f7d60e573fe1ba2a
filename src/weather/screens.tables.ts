// Screens of the weather tables, charts, alarms and bulletins. Each screen's code loads
// at its first show; the grid, the chart drawing and the file writers load with them.
import { onPage } from '../platform/screens';
import { loadPart } from '../platform/lazy';

onPage('alarms', () => loadPart(() => import('./alarms')).then((m) => ({ show: m.showAlarms })));
onPage('alarms_history', () => loadPart(() => import('./alarmHistory')).then((m) => ({ show: m.showAlarmsHistory })));
onPage('bollettini', () => loadPart(() => import('./bulletins')).then((m) => ({ show: m.showBollettini })));
onPage('bollettini_dett', () => loadPart(() => import('./bulletinDetail')).then((m) => ({ show: m.showBollettiniDett })));
onPage('homeWeatherDataTable', () => loadPart(() => import('./dataTable')).then((m) => ({ show: m.showWeatherDataTable })));
onPage('homeWeatherCompare', () => loadPart(() => import('./stationCompare')).then((m) => ({ show: m.showWeatherCompare })));
onPage('graficiDett', () => loadPart(() => import('./chartDetail')).then((m) => ({ show: m.showChartPage })));
