// The centre's registry forms (general with t=DRYER_ANAG_<kind>_DETAILS): plants, lines,
// dryers, storages, acceptance rules and alert recipients. Each form is built once its
// look-ups have answered, asked one after the other; saving and removing are the page's own.
// The cart and external-field lists print their QR forms from the side panel of their rows.
import { getOperatorCatalog, getAlertObj, getRuleCatalog, shownPage, removeDataGen, submitDataGen } from '../generic_page';
import { addButton, addComboInput, addTextInput, bindClick } from '../shell/fields';
import { asText } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader } from '../shell/utils';
import { closePanel } from '../platform/panels';
import { getStorageType } from './loadRules';
import { askInTurn, openPrintable } from './requests';

const FIELDS = 'formDataGen';

/** Submit, and Remove for a stored record where the registry allows it; none when shown read-only. */
function formButtons(removable: boolean): void {
  if (shownPage.readonly) return;
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGen });
  if (removable && shownPage.idd !== undefined) addButton({ parent: 'divBtn', name: 'removeDataGen', label: getPhrase('82'), onclick: removeDataGen });
}

function recordOf(reply: CatalogReply): Row {
  return catalogOf(reply)[0] ?? {};
}

const text = (name: string, label: string, record: Row) => addTextInput({ parent: FIELDS, name, label, defvalue: asText(record[name]) });

const choice = (name: string, label: string, options: CatalogReply<Row> | null, record: Row) =>
  addComboInput({ parent: FIELDS, name, label, msg: options ?? { catalog: [] }, selvalue: asText(record[name]) });

/** The look-ups in turn, then the form; nothing is built when one of them failed or the screen was left. */
async function withLookups(requests: ReadonlyArray<readonly [string, string]>, build: (replies: CatalogReply[]) => void): Promise<void> {
  const replies = await askInTurn(requests);
  if (!replies) return;
  build(replies);
  hideLoader();
}

const PLANTS: readonly [string, string] = ['DRYER_ANAG_PLANTS', ''];

export function plantForm(reply: CatalogReply): void {
  const record = recordOf(reply);
  text('bkdryplant_name', getPhrase('146'), record);
  formButtons(false);
  hideLoader();
}

export function lineForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  return withLookups([PLANTS], ([plants]) => {
    text('bkdryline_name', getPhrase('310'), record);
    choice('bkdryline_plant', getPhrase('343'), plants, record);
    formButtons(false);
  });
}

export function dryerRegistryForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  return withLookups([PLANTS], ([plants]) => {
    text('bkdrydryer_name', getPhrase('146'), record);
    choice('bkdrydryer_plant', getPhrase('343'), plants, record);
    text('bkdrydryer_capacity', getPhrase('344'), record);
    formButtons(false);
  });
}

export function storageForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  return withLookups([PLANTS], ([plants]) => {
    text('bkdrystorage_name', getPhrase('146'), record);
    choice('bkdrystorage_type', getPhrase('130'), getStorageType(), record);
    choice('bkdrystorage_plant', getPhrase('343'), plants, record);
    formButtons(true);
  });
}

const optional = () => ' (' + getPhrase('479') + ')';

export function acceptanceRuleForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  return withLookups(
    [
      ['ACCEPTANCE_RULE_PARAMS', 'tp=NUMERATOR'],
      ['ACCEPTANCE_RULE_PARAMS', 'tp=DENOMINATOR'],
    ],
    ([numerators, denominators]) => {
      text('braskule_description', getPhrase('146'), record);
      choice('braskule_param1', getPhrase('478') + ' 1', numerators, record);
      choice('braskule_operation', getPhrase('476') + optional(), getOperatorCatalog(), record);
      choice('braskule_param2', getPhrase('478') + ' 2' + optional(), denominators, record);
      choice('braskule_rule', getPhrase('477'), getRuleCatalog(), record);
      text('braskule_value', getPhrase('17'), record);
      formButtons(true);
    },
  );
}

export function alertAddressForm(reply: CatalogReply): Promise<void> {
  const record = recordOf(reply);
  return withLookups([['BRASK_DESTINATION', '']], ([destinations]) => {
    text('dest_email', getPhrase('176'), record);
    choice('dest_destination', getPhrase('308'), destinations, record);
    choice('dest_type', getPhrase('130'), getAlertObj(), record);
    formButtons(true);
  });
}

/**
 * The QR forms of the cart and external-field lists: one for the row tapped (its id is the
 * page's idd), or with the text "null" one for every record.
 */
export function bindQrFormPrints(): void {
  const print = (idd: string) => {
    closePanel('popupAdminAnag');
    openPrintable('PRINT_' + shownPage.typePage, [['idd', idd]]);
    return false;
  };
  bindClick('printSchedaTitle', () => print(asText(shownPage.idd)));
  bindClick('printSchedaAllTitle', () => print('null'));
}
