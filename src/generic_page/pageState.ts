// The router's page values that the save, the delete and the account and administration
// screens read: the screen code, the shown record, the picked lists and the save intents.
import { getUrlVars } from '../platform/screens';
import type { Row } from '../shell/types';

export interface PickedItem extends Row {
  idbag: string | number;
  name: string;
}

export interface PageValues {
  typePage: string;
  idd: string | undefined;
  bigbags: PickedItem[];
  bigbags2: PickedItem[];
  products: Row[];
  isSecond: boolean;
  createAgain: boolean;
  createBagAgain: boolean;
  scanAgain: boolean;
}

const values: PageValues = {
  typePage: '',
  idd: undefined,
  bigbags: [],
  bigbags2: [],
  products: [],
  isSecond: false,
  createAgain: false,
  createBagAgain: false,
  scanAgain: false,
};

export function pageState(): PageValues {
  return values;
}

/** The screen code of the shown page. */
export function currentCode(): string {
  return values.typePage || (getUrlVars().t ?? 'VISITE');
}
