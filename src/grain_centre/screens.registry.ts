// The grain centre's registry forms, the field storages, the silo reset's button and the
// discovery trace, on the generic page. Their code loads at the first show of each; the
// list rows they word are registered at start, as the list draws its rows as they come.
import { contributeRowCount, contributeRowText, contributeToGeneral, lazily } from '../generic_page/contributions';
import { alertRecipientRowText } from './registryRows';
import { storageRowCount, storageRowText } from './fieldStorageRules';
import '../styles/grain_registry.css';
import { loadPart } from '../platform/lazy';

const registry = () => loadPart(() => import('./registry'));
const fieldStorage = () => loadPart(() => import('./fieldStorage'));
const discovery = () => loadPart(() => import('./discovery'));
contributeToGeneral({
  builders: {
    plantForm: lazily(registry, 'plantForm'),
    lineForm: lazily(registry, 'lineForm'),
    dryerRegistryForm: lazily(registry, 'dryerRegistryForm'),
    storageForm: lazily(registry, 'storageForm'),
    acceptanceRuleForm: lazily(registry, 'acceptanceRuleForm'),
    alertAddressForm: lazily(registry, 'alertAddressForm'),
    fieldStorageForm: lazily(fieldStorage, 'fieldStorageForm'),
  },
  forms: { DISCOVERY_DETAIL: lazily(discovery, 'buildDiscovery') },
  afterShow: {
    DRYER_ANAG_CART: lazily(registry, 'bindQrFormPrints'),
    DRYER_ANAG_EXT_FIELD: lazily(registry, 'bindQrFormPrints'),
  },
});

contributeRowText('DRYER_ANAG_ALERTS_EMAIL', alertRecipientRowText);
contributeRowText('STORAGE_FIELD', storageRowText);
contributeRowCount('STORAGE_FIELD', storageRowCount);
