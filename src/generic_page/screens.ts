// The generic record page: its code loads at the first visit.
import { onPage } from '../platform/screens';

onPage('general', async () => {
  const { beforeCreateGeneral, showGeneral } = await import('./general');
  return { beforeCreate: beforeCreateGeneral, show: showGeneral };
});
