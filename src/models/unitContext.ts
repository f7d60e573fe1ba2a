// Which crop unit the unit screens of this folder work on: the one an address names, else
// the session's.
import { urldecode } from '../shell/utils';

export interface UnitRef {
  id: string | number | null;
  name: string;
}

/**
 * The crop unit an address names (its id and its name), else the session's. A name without
 * its id names none: the screen would head itself with it while its saves sent no unit.
 */
export function unitOfAddress(q: Readonly<Record<string, string | undefined>>, current: UnitRef): UnitRef {
  const name = urldecode(q.pn ?? '');
  if (name === '' || (q.p ?? '').trim() === '') return current;
  return { id: q.p as string, name };
}
