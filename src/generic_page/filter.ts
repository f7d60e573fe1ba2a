// The three filter controls from which every report and list loader reads its period.
import { disableInput, enableInput } from '../shell/fields';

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
