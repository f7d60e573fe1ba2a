// Screens of the crop-monitoring subsystem; each screen's code loads with its first show.
import { onPage } from '../platform/screens';

onPage('ipm', async () => ({ show: (await import('./ipm')).showIpm }));
onPage('IpmData', async () => ({ show: (await import('./ipm_dett_data/screen')).showIpmData }));
onPage('points', async () => ({ show: (await import('./pickers')).showPoints }));
onPage('extaz', async () => ({ show: (await import('./pickers')).showExtaz }));
