// The Submit of the crop-record forms whose checks the generic save does not make itself: the
// form's own checks run first, and a failing one is said as the save says its own refusals
// (the attention dialog with one button), with nothing sent.
import { openDialog } from '../platform/dialogs';
import { bindClick } from '../shell/fields';
import { byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { placeFormButtons, submitDataGen } from '../generic_page';

/** The attention dialog of a refused save. */
export function refuseSave(message: string): void {
  openDialog({ title: getPhrase('482') + '!', content: message, width: '30%', buttons: [{ text: getPhrase('316') }] });
}

/** "<label>: This field is required". */
export function requiredText(labelKey: string): string {
  return getPhrase(labelKey) + ': ' + getPhrase('231');
}

/** The form's check: the message of the first failing rule, or null when it may be sent. */
export type FormCheck = () => string | null;

/** Submit (and Remove) as the page places them, with the form's check before the generic save. */
export function placeCheckedButtons(check: FormCheck, opts: Parameters<typeof placeFormButtons>[0] = {}): void {
  placeFormButtons(opts);
  if (!byId('submitDataGen')) return;
  bindClick('submitDataGen', () => {
    const refusal = check();
    if (refusal !== null) {
      refuseSave(refusal);
      return false;
    }
    return submitDataGen();
  });
}
