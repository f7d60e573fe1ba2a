// What the other subsystems use of the drying plant: the look-ups over its dryer and silo
// lists, which the grain-centre download screens also fill with their own registry lists,
// and the chosen dryer that those screens read and forget.
import type { CatalogReply } from '../shell/types';
import type { DryerRecord } from './plant';
import { plant } from './state';

export { getDryerItemByID, getDryerItemByName, getSilosItemByID, getSilosItemByName } from './state';
export type { DryerRecord, LineRecord } from './plant';

/** The dryer chosen on the plant screen (its name), or null. */
export const selectedDryer = (): string | null => plant.selectedDryer;

export function clearSelectedDryer(): void {
  plant.selectedDryer = null;
}

/** Puts another screen's dryer and silo lists in place of the plant's, for the look-ups. */
export function setDryerLists(lists: { dryers?: CatalogReply<DryerRecord> | null; silos?: CatalogReply<DryerRecord> | null }): void {
  if (lists.dryers !== undefined) plant.msgDryers = lists.dryers;
  if (lists.silos !== undefined) plant.msgSilos = lists.silos;
}
