// Reply handlers that build the record forms of the detail screens. The forms' fields come
// with their subsystems, which contribute their builders; until then each placeholder here
// leaves the form empty, offers Submit and, for a stored record, Remove, and hides the
// loading indicator.
import { manageData, manageDataGlobal } from '../shell/server';
import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { page } from './state';
import { removeDataGen, submitDataGen } from './save';
import type { BuilderName } from './screenCodes';
import { builderFor, type Builder } from './contributions';

interface FormButtons {
  /** false: the record cannot be removed from its form. */
  remove?: boolean;
  /** In read-only mode the form offers neither Submit nor Remove. */
  readonlyAware?: boolean;
  /** The form offers its own buttons. */
  none?: boolean;
}

/** Submit, and Remove when a stored record is shown. */
export function placeFormButtons(opts: FormButtons = {}): void {
  if (opts.none || (opts.readonlyAware && page.readonly)) return;
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (opts.remove !== false && page.idd !== undefined) {
    addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
  }
}

function recordForm(opts: FormButtons = {}): (reply: CatalogReply) => void {
  return () => {
    placeFormButtons(opts);
    hideLoader();
  };
}

/** The record itself is asked for once the form's option list is in. */
function thenRecord(action: string, opts: FormButtons = {}): (reply: CatalogReply) => void {
  return () => {
    void manageData(action, 'idd=' + String(page.idd), recordForm(opts));
  };
}

/** The placeholder of every builder. */
export const BUILDERS: Record<BuilderName, Builder> = {
  userForm: recordForm(),
  rootUserForm: recordForm(),
  companyForm: recordForm(),
  // Submit only once the logo question has an answer.
  configurationForm: (reply) => {
    if (catalogOf(reply).length > 0) placeFormButtons({ remove: false });
    hideLoader();
  },
  // The bulletin form has its own preview and send buttons.
  bulletinForm: recordForm({ none: true }),
  alertRuleForm: () => {
    void manageData('DISTRIBUTION', '', () => {
      void manageDataGlobal('getMeasures', '', '&t=H', recordForm());
    });
  },
  contactForm: () => {
    void manageData('ROOT_USERS', 'filter_company=1', recordForm());
  },
  distributionForm: thenRecord('DISTRIBUTION_DETAILS'),
  visitForm: recordForm(),
  adviceForm: recordForm(),
  captureForm: recordForm(),
  trapForm: thenRecord('TRAPS_TRAPPOLE_DETAILS'),
  soilAnalysisForm: recordForm(),
  irrigationForm: recordForm(),
  scoutingForm: recordForm(),
  fertilityForm: recordForm(),
  modelForm: recordForm(),
  farmForm: recordForm(),
  zoneForm: recordForm(),
  machineForm: recordForm(),
  fertiliserForm: recordForm(),
  productForm: recordForm(),
  productCatalogue: recordForm({ none: true }),
  recipeForm: thenRecord('RICETTE_DETAILS'),
  operationForm: recordForm(),
  stockMovementForm: recordForm(),
  supplierForm: recordForm(),
  warehouseForm: recordForm(),
  sendingOrderForm: recordForm({ readonlyAware: true }),
  loadForm: recordForm(),
  fieldStorageForm: recordForm(),
  qualitySampleFormChile: recordForm(),
  qualitySampleForm: recordForm(),
  dryerForm: recordForm(),
  bufferSiloForm: recordForm(),
  dryingCycleForm: recordForm(),
  dryingSampleForm: recordForm({ readonlyAware: true }),
  downloadForm: recordForm({ readonlyAware: true }),
  shipmentForm: recordForm(),
  plantForm: recordForm({ remove: false }),
  lineForm: recordForm({ remove: false }),
  dryerRegistryForm: recordForm({ remove: false }),
  storageForm: recordForm(),
  acceptanceRuleForm: recordForm(),
  alertAddressForm: recordForm(),
};

/** The builder of that name: the contributed one, else its placeholder. */
export function builder(name: BuilderName): Builder {
  return builderFor(name, BUILDERS[name]);
}

/** The field-operation form's own branch: its chain of requests starts with the warehouses. */
export function operationFormBranch(): void {
  void manageData('WAREHOUSES', '', builder('operationForm'));
}
