// Screens of the grain centre's drying side, of the generic page: the dryer and silo
// screens, drying batches with their cycles and samplings, downloads into big bags or
// bulk, shipping batches and the shipping-weight desk. Their code loads at the first show.
import { contributePickedLabel, contributeRowText, contributeToGeneral, lazily } from '../generic_page/contributions';
import { session } from '../shell/session';
import { downloadLabel } from './downloadRules';
import { shipmentRowText } from './shipmentRules';
import { loadPart } from '../platform/lazy';

const dryers = () => loadPart(() => import('./dryerScreens'));
const downloads = () => loadPart(() => import('./downloadForm'));
const shipments = () => loadPart(() => import('./shipmentForm'));
const shippingDesk = () => loadPart(() => import('./shippingDesk'));
contributeToGeneral({
  builders: {
    dryerForm: lazily(dryers, 'dryerForm'),
    bufferSiloForm: lazily(dryers, 'bufferSiloForm'),
    dryingCycleForm: lazily(dryers, 'dryingCycleForm'),
    dryingSampleForm: lazily(dryers, 'dryingSampleForm'),
    downloadForm: lazily(downloads, 'downloadForm'),
    shipmentForm: lazily(shipments, 'shipmentForm'),
  },
  forms: { CYCLES: lazily(dryers, 'dryingBatchForm') },
  loaders: { loadShipmentData: lazily(shippingDesk, 'reloadShippingDesk') },
  afterShow: { DRYER_WEIGHT_SHIPPING_BATCH: lazily(shippingDesk, 'bindShippingDesk') },
});

contributeRowText('DRYING_BIGBAGS', downloadLabel);
// The shared selection panel words the downloads it lists the same way.
contributePickedLabel(downloadLabel);
contributeRowText('DRYER_SHIPMENT', (row) => shipmentRowText(row, session.cmpcode));
