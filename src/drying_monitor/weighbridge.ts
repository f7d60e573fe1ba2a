// The weighbridge's last reading of a record being weighed, as the plant's movements ask it.
import { manageData } from '../shell/server';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';

/** The kinds of record the plant has weighed: a buffer silo by name, a shipping batch by code. */
export type WeighedKind = 'SILOS_MOVE' | 'SHIPPING_BATCH';

/** The gross readings of the record that are not empty, in reply order; null when the request did not answer. */
export async function readGross(key: string, kind: WeighedKind): Promise<string[] | null> {
  let readings: string[] = [];
  const outcome = await manageData('GET_WEIGHT', [['so', key], ['tt', kind]], (reply: CatalogReply) => {
    readings = catalogOf(reply)
      .map((r: Row) => (r.braskweigh_last_value_gross === null || r.braskweigh_last_value_gross === undefined ? '' : String(r.braskweigh_last_value_gross)))
      .filter((g) => g !== '');
  });
  return outcome === 'answered' ? readings : null;
}
