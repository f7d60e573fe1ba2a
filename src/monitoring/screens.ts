// Screens of the crop-monitoring subsystem; each screen's code loads with its first show.
import { onPage } from '../platform/screens';
import { loadPart } from '../platform/lazy';

onPage('ipm', async () => {
  const { showIpm, askIpmAhead } = await loadPart(() => import('./hubScreen'));
  return { show: showIpm, ahead: askIpmAhead };
});
onPage('IpmData', async () => ({ show: (await loadPart(() => import('./unitData/screen'))).showIpmData }));
onPage('points', async () => ({ show: (await loadPart(() => import('./pickers'))).showPoints }));
onPage('extaz', async () => ({ show: (await loadPart(() => import('./pickers'))).showExtaz }));
