// The generic delete of the shown record: after the user confirms, the whole page form as
// "<code>_DELETE", then the screen's way back.
import { blockingConfirm } from '../platform/dialogs';
import { serializeForm } from '../platform/formEncoding';
import { manageData } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { byId, sendOnce } from '../shell/dom';
import { page } from './state';
import { goBackToList, goToVisitOrBack, refreshVisitsAndReturn } from './returns';

export interface DeleteRule {
  /** The screen codes it applies to; null: every code. */
  codes: readonly string[] | null;
  then: (reply: CatalogReply) => void;
}

/** The way on after a delete; the first rule that matches decides. */
export const DELETE_RULES: readonly DeleteRule[] = [
  {
    codes: ['TRAPS_TRAPPOLE_DETAILS'],
    then: (reply) => {
      // A trap that still has data stays where it is.
      if (String(catalogOf(reply)[0]?.denyOp) === '1') showAlert(getPhrase('cant_delete_item'));
      else goBackToList();
    },
  },
  { codes: ['ADVICE_DETAILS'], then: () => refreshVisitsAndReturn() },
  { codes: ['TRAPS_CATTURE_DETAILS', 'FERTILIT_DETAILS', 'SCOUTING_DETAILS'], then: () => goToVisitOrBack() },
  { codes: null, then: () => goBackToList() },
];

/** Removes the shown record once the user confirms; false keeps the page from sending the form. */
export function removeDataGen(): boolean {
  sendOnce(['removeDataGen'], () => {
    if (!blockingConfirm(getPhrase('267'))) return;
    const code = page.typePage;
    const form = byId<HTMLFormElement>('genFormData');
    showLoader();
    // A delete the user confirmed reaches the server whole, whatever screen is shown by then.
    return manageData(
      code + '_DELETE',
      form ? serializeForm(form) : '',
      (reply: CatalogReply) => {
        hideLoader();
        DELETE_RULES.find((r) => r.codes === null || r.codes.includes(code))?.then(reply);
      },
      { cut: false, confirm: true },
    );
  });
  return false;
}
