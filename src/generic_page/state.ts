// Working values of the generic page. They live for the whole run: each show of the page
// re-reads the address into them, and each screen resets the lists it uses. They are the
// page's own: other subsystems read the shown code and record through `shownPage`
// (shown.ts), and change the picked lists and the save's way on only through the page's
// functions.
import type { CatalogReply, Row } from '../shell/types';

/** One entry picked into a form with the shared selection panels. */
export interface PickerItem extends Row {
  idbag: string | number;
  name: string;
}

export const page = {
  /** Screen code of the shown page (address `t`; "VISITE" when absent). */
  typePage: '',
  /** Id of the shown record (address `idd`); none for a new record. */
  idd: undefined as string | undefined,
  idBatch: undefined as string | undefined,
  batchName: undefined as string | undefined,
  /** Creation date of the drying batch (address `dt2`). */
  batchCreationDate: undefined as string | undefined,
  /** The record is shown without editing (address readonly=true). */
  readonly: false,
  // What the save of the shown form does next.
  scanAgain: false,
  createAgain: false,
  createBagAgain: false,
  // Lists of items picked into the shown form.
  bigbags: [] as PickerItem[],
  bigbags2: [] as PickerItem[],
  /** The selection panel fills the second list. */
  isSecond: false,
  /** State of the product catalogue's select-all toggle. */
  checkall: false,
  /** Crop units that the report filter's search panel offers. */
  mmsgTraps: null as CatalogReply | null,
  /** The dryer tapped on the plant monitor. */
  selectedDryer: undefined as string | undefined,
  /** The next report load carries the typed id search. */
  isSearchById: false,
  /** Crops of the visit screens' position list. */
  colts: [] as Row[],
  /** The mass-alert portal's templates of the kind last chosen; null while none are loaded. */
  msgTamberModels: null as Row[] | null,
};

export type PageState = typeof page;
