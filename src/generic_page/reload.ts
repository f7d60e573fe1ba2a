// Confirm of the filter: the screen shown is loaded again for the period now in the filter.
import { closePanel } from '../platform/panels';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { isMobile } from '../shell/utils';
import { disableFilter } from './filter';
import { showSingleItem } from './list';
import { LOADERS, resetFiltersAcceptance, resetFiltersShipping } from './loaders';
import { page } from './state';
import { resolveRule, screenCode, type ShowContext } from './screenCodes';

/** What the rules of the table read at this moment. */
export function showContext(): ShowContext {
  return {
    code: page.typePage,
    idd: page.idd,
    idmaster: session.idmaster ?? undefined,
    idBatch: page.idBatch,
    provPage: session.provPage ?? undefined,
    cmpcode: session.cmpcode,
    aquentaId: session.cmp_aquenta_id === '' ? null : session.cmp_aquenta_id,
    isWaterDunmere: session.isWaterDunmere,
    dryerSelected: page.selectedDryer !== undefined && page.selectedDryer !== null && page.selectedDryer !== '',
    lang: session.lang,
  };
}

/** Reloads the screen shown: a report with its filter disabled until drawn, a list under its heading. */
export function dateGeneralChanged(): void {
  // A reload lists the whole period again, without the desks' searches.
  resetFiltersAcceptance();
  resetFiltersShipping();
  const reload = screenCode(page.typePage)?.reload;
  if (!reload) return;
  if (reload.disable) disableFilter(reload.disable);
  if (reload.listTitle) showSingleItem(getPhrase(reload.listTitle));
  if (reload.phoneListTitle && isMobile()) showSingleItem(getPhrase(reload.phoneListTitle));
  LOADERS[resolveRule(reload.loader, showContext())]();
}

/** Confirm of the search by id: the report is loaded again for the typed id. */
export function confirmOptionsGeneral2(): void {
  closePanel('popupOptionsGeneral2');
  const code = page.typePage;
  // The acceptance report searches by id only for the two companies whose report has it.
  if (code === 'ACCEPTANCE_REPORT' && session.cmpcode !== 'ORVEL_CHILE' && session.cmpcode !== 'ORVEL_GEORGIA') return;
  const reload = screenCode(code)?.reload;
  if (!screenCode(code)?.searchById || !reload) return;
  page.isSearchById = true;
  if (reload.disable) disableFilter(reload.disable);
  LOADERS[resolveRule(reload.loader, showContext())]();
}
