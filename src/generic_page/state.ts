// Working values of the generic page. They live for the whole run: each show of the page
// re-reads the address into them, and each screen resets the lists it uses.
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
  /** Coloured row backgrounds of the grain-centre tables; the stored text "false" is off too. */
  optGenBackCol: false as boolean | string,
  /** Font size of the acceptance and shipment tables, in percent. */
  fontSizeTable: 100 as number | string,
  // What the save of the shown form does next.
  scanAgain: false,
  createAgain: false,
  createBagAgain: false,
  panelAcceptanceIsOpened: false,
  // Lists of items picked into the shown form.
  bigbags: [] as PickerItem[],
  additionalBigBags: [] as PickerItem[],
  bigbags2: [] as PickerItem[],
  additionalBigBags2: [] as PickerItem[],
  additionalLoads: [] as Row[],
  products: [] as Row[],
  /** The selection panel fills the second list. */
  isSecond: false,
  /** State of the product catalogue's select-all toggle. */
  checkall: false,
  /** Crop units (or traps) that the search panel offers. */
  mmsgTraps: null as CatalogReply | null,
  /** The dryer tapped on the plant monitor. */
  selectedDryer: undefined as string | undefined,
  /** The first status check of a stored download is skipped. */
  skipCheck: true,
  isPhenoLinkAdded: false,
  isSeminaLinkAdded: false,
  /** The next report load carries the typed id search. */
  isSearchById: false,
  /** File name of the uploaded bulletin attachment. */
  fileAtt: '',
  /** The company's current contacts, read by the distribution-list form. */
  msgContactsRem: null as CatalogReply | null,
  /** Default period of the bulletin form: today − 7 days to yesterday. */
  bulletinFrom: '',
  bulletinTo: '',
  /** Crops of the visit screens' position list. */
  colts: [] as Row[],
  /** The mass-alert portal's templates of the kind last chosen; null while none are loaded. */
  msgTamberModels: null as Row[] | null,
};

export type PageState = typeof page;
