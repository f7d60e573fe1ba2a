// Screens of the crop-monitoring subsystem; each screen's code loads with its first show.
import { onPage } from '../platform/screens';

onPage('ipm', async () => ({ show: (await import('./ipm')).showIpm }));
onPage('IpmData', async () => ({ show: (await import('./ipm_dett_data/screen')).showIpmData }));
