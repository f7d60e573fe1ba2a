// Crop records on the generic page: the field-operation form with its product lines, and
// the recipe form. Their code loads when one of them is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';

const operationForm = () => import('./operationForm');
const recipeForm = () => import('./recipeForm');

contributeToGeneral({
  builders: {
    operationForm: lazily(operationForm, 'operationForm'),
    recipeForm: lazily(recipeForm, 'recipeForm'),
  },
});
