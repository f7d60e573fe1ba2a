// Confirm of the filter: the screen shown is loaded again for the period now in the filter.
import { closePanel } from '../platform/panels';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { isMobile } from '../shell/utils';
import { disableFilter } from './filter';
import { showSingleItem } from './list';
import { runLoader } from './loaders';
import { page } from './state';
import { resolveRule, screenCode } from './screenCodes';
import { showContext } from './context';

/** Reloads the screen shown: a report with its filter disabled until drawn, a list under its heading. */
export function dateGeneralChanged(): void {
  const reload = screenCode(page.typePage)?.reload;
  if (!reload) return;
  if (reload.disable) disableFilter(reload.disable);
  if (reload.listTitle) showSingleItem(getPhrase(reload.listTitle));
  if (reload.phoneListTitle && isMobile()) showSingleItem(getPhrase(reload.phoneListTitle));
  runLoader(resolveRule(reload.loader, showContext()));
}

/** Confirm of the search by id (its button is on the four reports that have one): the report is loaded again for the typed id. */
export function confirmOptionsGeneral2(): void {
  closePanel('popupOptionsGeneral2');
  // The acceptance report searches by id only for the two companies whose report has it.
  if (page.typePage === 'ACCEPTANCE_REPORT' && session.cmpcode !== 'ORVEL_CHILE' && session.cmpcode !== 'ORVEL_GEORGIA') return;
  page.isSearchById = true;
  dateGeneralChanged();
}

/** Whether a search by id is pending for the load now starting; the load takes it, so the next one comes without the id. */
export function takeSearchById(): boolean {
  const pending = page.isSearchById;
  page.isSearchById = false;
  return pending;
}
