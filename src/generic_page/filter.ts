// The three filter controls from which every report and list loader reads its period.
import { disableInput, enableInput, holdsImpossibleDate } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { byId } from '../shell/dom';
import { showAlert } from '../shell/utils';

export const FILTER_CONTROLS = ['generalDate', 'generalDateTo', 'confirmDatesG'] as const;

/** Enabled again by a loader once its reply is drawn. */
export function enableFilter(): void {
  for (const id of FILTER_CONTROLS) enableInput(id);
}

/** While a report loads, so that one filter cannot send a second report request. */
export function disableFilter(which: 'all' | 'dateAndConfirm' = 'all'): void {
  for (const id of FILTER_CONTROLS) {
    if (which === 'dateAndConfirm' && id === 'generalDateTo') continue;
    disableInput(id);
  }
}

/** The filter's date fields that hold no day: "<label>: <why>" for each, empty or impossible. */
export function filterDatesRefused(): string[] {
  const refused: string[] = [];
  for (const id of ['generalDate', 'generalDateTo']) {
    const input = byId<HTMLInputElement>(id);
    if (!input || input.disabled) continue;
    const label = byId(id + '_lbl')?.textContent?.trim() || id;
    if (holdsImpossibleDate(input)) refused.push(label + ': ' + getPhrase('883'));
    else if (input.value.trim() === '') refused.push(label + ': ' + getPhrase('231'));
  }
  return refused;
}

/**
 * Runs a load of the filter's period only when the period reads as days: a list or report
 * asked with "dt=" finds nothing, and the user would not know why.
 */
export function withReadablePeriod(load: () => void): () => void {
  return () => {
    const refused = filterDatesRefused();
    if (refused.length > 0) showAlert(refused.join('<br>'));
    else load();
  };
}
