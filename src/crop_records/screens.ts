// Crop records on the generic page: the field-operation form with its product lines, and
// the recipe form. Their code loads when one of them is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { loadPart } from '../platform/lazy';

const operationForm = () => loadPart(() => import('./operationForm'));
const recipeForm = () => loadPart(() => import('./recipeForm'));

contributeToGeneral({
  builders: {
    operationForm: lazily(operationForm, 'operationForm'),
    recipeForm: lazily(recipeForm, 'recipeForm'),
  },
});

// Stock movements with their suppliers and warehouses, and the agronomy registries.
const stock = () => loadPart(() => import('./stock'));
const registries = () => loadPart(() => import('./registries'));
contributeToGeneral({
  builders: {
    stockMovementForm: lazily(stock, 'stockMovementForm'),
    supplierForm: lazily(stock, 'supplierForm'),
    warehouseForm: lazily(stock, 'warehouseForm'),
    farmForm: lazily(registries, 'farmForm'),
    zoneForm: lazily(registries, 'zoneForm'),
    productForm: lazily(registries, 'productForm'),
    productCatalogue: lazily(registries, 'productCatalogue'),
    fertiliserForm: lazily(registries, 'fertiliserForm'),
    machineForm: lazily(registries, 'machineForm'),
  },
});
