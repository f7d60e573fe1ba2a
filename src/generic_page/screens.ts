// The generic record page: its code loads at the first visit.
import { onPage } from '../platform/screens';
import { loadPart } from '../platform/lazy';

onPage('general', async () => {
  const { beforeCreateGeneral, showGeneral } = await loadPart(() => import('./general'));
  return { beforeCreate: beforeCreateGeneral, show: showGeneral };
});
