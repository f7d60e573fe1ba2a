// Where a save or a delete goes once the server has answered.
import { changePage } from '../platform/screens';
import { manageData, screenAddress } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { asText } from '../shell/dom';
import { farmOf } from './screenCodes';

export function goTo(url: string | null | undefined): void {
  if (url) changePage(url);
}

/** Back to the screen's return address. */
export function goBackToList(): void {
  goTo(session.returningUrl);
}

/** In visit mode back to the visit being worked on, else to the return address. */
export function goToVisitOrBack(): void {
  const visit = asText(session.idvisita);
  if (session.isAdviceMode) changePage(screenAddress('general', [['t', 'VISITE_DETAILS'], ['idd', visit]]));
  else goBackToList();
}

/** The farm's visits are asked again, for the visit screen to find its record in them. */
export function refreshVisitsAndReturn(): void {
  void manageData('VISITE', [['extcmp', farmOf('VISITE', session.currExtAz)]], (visits: CatalogReply) => {
    session.masterData = visits;
    goBackToList();
  });
}
