// What the rules of the screen-code table read, taken at the moment they are read.
import { session } from '../shell/session';
import { page } from './state';
import { asText } from '../shell/dom';
import type { ShowContext } from './screenCodes';

/** What the rules of the table read at this moment. */
export function showContext(): ShowContext {
  return {
    code: page.typePage,
    idd: page.idd,
    idmaster: session.idmaster ?? undefined,
    idBatch: page.idBatch,
    provPage: session.provPage ?? undefined,
    provOp: asText(session.provOp),
    previousUrl: session.previousUrl,
    cmpcode: session.cmpcode,
    aquentaId: session.cmp_aquenta_id === '' ? null : session.cmp_aquenta_id,
    isWaterDunmere: session.isWaterDunmere,
    dryerSelected: page.selectedDryer !== undefined && page.selectedDryer !== null && page.selectedDryer !== '',
    lang: session.lang,
  };
}

