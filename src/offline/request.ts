// One request of a synchronisation run to "php/dbsynch.php", through the server door:
// an upload is never cut, and a failure is reported there.
import { manageDataSynch } from '../shell/server';
import type { CatalogReply } from '../shell/types';
import { formText, type FormPair } from './upload';

/** The reply; null when the request failed (its failure already shown). */
export function synchRequest(action: string, form: readonly FormPair[]): Promise<CatalogReply | null> {
  let reply: CatalogReply | null = null;
  return manageDataSynch<CatalogReply>(action, formText(form), (r) => (reply = r ?? { catalog: [] })).then(() => reply);
}
