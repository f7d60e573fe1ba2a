// The router's page values that the save, the delete and the account and administration
// screens read: the screen code, the shown record, the picked lists and the save intents.
import { page, type PageState } from './state';

export type { PickerItem as PickedItem } from './state';

export function pageState(): PageState {
  return page;
}

/** The screen code of the shown page. */
export function currentCode(): string {
  return page.typePage;
}
