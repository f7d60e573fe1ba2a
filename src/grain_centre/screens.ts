// Screens of the grain centre: the harvest page; the load, sending-order and quality forms,
// and the acceptance desk, of the generic page. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import { contributeRowText, contributeToGeneral, lazily } from '../generic_page/contributions';
import { samplingRowText } from './samplingRules';
import '../styles/grain_centre.css';
import { loadPart } from '../platform/lazy';

onPage('braskload', () => loadPart(() => import('./harvestLoads')).then((m) => ({ show: m.showBraskload })));

const loadForm = () => loadPart(() => import('./loadForm'));
const orderForm = () => loadPart(() => import('./orderForm'));
const samplingForm = () => loadPart(() => import('./samplingForm'));
const acceptanceDesk = () => loadPart(() => import('./acceptanceDesk'));
contributeToGeneral({
  builders: {
    loadForm: lazily(loadForm, 'loadForm'),
    sendingOrderForm: lazily(orderForm, 'sendingOrderForm'),
    qualitySampleFormChile: lazily(samplingForm, 'qualitySampleFormChile'),
    qualitySampleForm: lazily(samplingForm, 'qualitySampleForm'),
  },
  loaders: { loadAcceptanceData: lazily(acceptanceDesk, 'reloadAcceptanceDesk') },
  afterShow: { HARVEST_ACCEPTANCE: lazily(acceptanceDesk, 'bindAcceptanceDesk') },
});

// The analyses list names each row by what was sampled.
contributeRowText('HARVEST_SAMPLING', samplingRowText);
