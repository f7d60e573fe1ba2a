// What the other subsystems read of the generic page: the shown code and the record its
// address names, current at every read and never written from outside. The page's working
// values stay in state.ts, which only this folder imports (a dependency rule holds it).
import { page } from './state';

export type { PickerItem } from './state';

/** What other screens read of the shown page: its code and the record its address names. */
export interface ShownPage {
  readonly typePage: string;
  readonly idd: string | undefined;
  readonly idBatch: string | undefined;
  readonly batchName: string | undefined;
  readonly batchCreationDate: string | undefined;
  readonly readonly: boolean;
}

/** A read-only view of the shown page, always current. */
export const shownPage: ShownPage = Object.freeze({
  get typePage() {
    return page.typePage;
  },
  get idd() {
    return page.idd;
  },
  get idBatch() {
    return page.idBatch;
  },
  get batchName() {
    return page.batchName;
  },
  get batchCreationDate() {
    return page.batchCreationDate;
  },
  get readonly() {
    return page.readonly;
  },
});
