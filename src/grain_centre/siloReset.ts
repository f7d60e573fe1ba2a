// The reset of a dryer or buffer silo: the quantity the server still counts inside is
// written off from a chosen date. More than a tenth of the capacity points at downloads
// that were never recorded, so the operator is warned before the date panel opens; the
// panel's Confirm (the generic page's date panel, which refuses a date that is not whole)
// sends the reset.
import { openPanel } from '../platform/panels';
import { blockingConfirm, openDialog } from '../platform/dialogs';

import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';
import type { Row } from '../shell/types';
import { decimalOf } from './batches';
import { asText } from './types';
import { grainForm } from './formValues';

/** The share of the capacity above which a reset asks whether every download was recorded. */
export const RESET_WARNING_SHARE = 10 / 100;

/** Whether resetting this quantity needs the warning: only a given quantity above the share of the capacity (none or 0 counts as 0). */
export function resetNeedsWarning(qty: unknown, capacity: unknown): boolean {
  const inside = decimalOf(qty);
  if (inside === null) return false;
  return inside > (decimalOf(capacity) ?? 0) * RESET_WARNING_SHARE;
}

/** The button's action: the warning or the plain question, then the date panel. */
export function resetSilos(detail: Row | null = grainForm.m_detItem): boolean {
  const qty = detail?.qty;
  if (resetNeedsWarning(qty, detail?.capacity)) {
    openDialog({
      title: getPhrase('482') + '!',
      content: fillPlaceholder(getPhrase('646'), '@par1@', asText(qty)),
      buttons: [{ text: getPhrase('316'), click: () => openPanel('popupConfirmDateReset') }, { text: getPhrase('484') }],
    });
  } else if (blockingConfirm(getPhrase('267'))) {
    openPanel('popupConfirmDateReset');
  }
  return false;
}

/** The reset button of the dryer ("Reset Dryer") or buffer silo ("Reset Buffer Silo") screen. */
export function addResetSilosButton(parent: string, isSilo: boolean): void {
  addButton({ parent, name: 'resetSilos', label: getPhrase(isSilo ? '491' : '415'), style: 'a', onclick: () => resetSilos() });
}
