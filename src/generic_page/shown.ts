// What the other subsystems read of the generic page: the shown code and the record its
// address names, current at every read and never written from outside. The page's working
// values stay in state.ts, which only this folder imports (a dependency rule holds it).
import { page, type PageState } from './state';

export type { PickerItem } from './state';

/** What other screens read of the shown page: its code and the record its address names. */
const SHOWN = ['typePage', 'idd', 'idBatch', 'batchName', 'batchCreationDate', 'readonly'] as const;

export type ShownPage = Readonly<Pick<PageState, (typeof SHOWN)[number]>>;

/** A read-only view of the shown page, always current. */
export const shownPage: ShownPage = Object.freeze(
  Object.defineProperties({}, Object.fromEntries(SHOWN.map((key) => [key, { get: () => page[key], enumerable: true }]))) as ShownPage,
);
