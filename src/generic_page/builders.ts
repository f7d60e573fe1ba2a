// Reply handlers that build the record forms of the detail screens: each form comes with its
// subsystem, which contributes its builder; the page keeps the Submit and Remove buttons
// that the forms place.
import { manageData } from '../shell/server';
import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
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

/** The builder of that name, which the form's subsystem contributed. */
export function builder(name: BuilderName): Builder {
  return builderFor(name);
}

/** The field-operation form's own branch: its chain of requests starts with the warehouses. */
export function operationFormBranch(): void {
  void manageData('WAREHOUSES', '', builder('operationForm'));
}
