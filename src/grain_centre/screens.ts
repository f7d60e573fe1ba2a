// Screens of the grain centre: the harvest page, and the load and sending-order forms of
// the generic page. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/grain_centre.css';

onPage('braskload', () => import('./braskload').then((m) => ({ show: m.showBraskload })));

const loadForm = () => import('./loadForm');
const orderForm = () => import('./orderForm');
contributeToGeneral({
  builders: { loadForm: lazily(loadForm, 'loadForm'), sendingOrderForm: lazily(orderForm, 'sendingOrderForm') },
  hooks: { scanQRForLoadSO: lazily(loadForm, 'scanNextLoad') },
});
