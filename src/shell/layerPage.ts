// The company's crop units and map items, "php/getLayers.php", asked from one place. Each
// caller sends the keys its screen always sent, in their order: as a page of its own (the
// map, the crop-unit and visit screens, the registry), or as the family sends a look-up
// (the session keys, an empty action and the rest after "&&": the pickers and the filters).
import { getPage, leadingAmp, manageDataGlobal, reportFailure, runGuarded, type FailureText, type Outcome, type QueryPart, type SendOptions } from './server';
import type { CatalogReply } from './types';

export interface LayerOptions extends SendOptions {
  /** Sent as the family sends a look-up; its failure says the description. */
  lookup?: boolean;
  /** What a failure of the page form says. */
  say?: FailureText;
}

/** Asks the page; the reply's handler runs guarded, a failure is said, a dropped reply is nothing. */
export async function askLayers<T = CatalogReply>(pairs: readonly QueryPart[], onReply: (reply: T) => void, opts: LayerOptions = {}): Promise<Outcome> {
  const { lookup, say, ...send } = opts;
  if (lookup) return manageDataGlobal<T>('getLayers', '', leadingAmp(pairs), onReply, send);
  const res = await getPage<T>('getLayers', pairs, send);
  if (res.ok) return runGuarded('getLayers', onReply, res.data) ? 'answered' : 'failed';
  if (res.kind === 'dropped') return 'dropped';
  reportFailure(res, say);
  return 'failed';
}
