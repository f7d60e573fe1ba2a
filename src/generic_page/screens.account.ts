// The account and administration screens take their places in the router's tables when the
// generic page first loads.
import { onPage } from '../platform/screens';

onPage('general', async () => {
  const { wireAccountScreens, afterShow } = await import('./accountWiring');
  wireAccountScreens();
  return { show: afterShow };
});
