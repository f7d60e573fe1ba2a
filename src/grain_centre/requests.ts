// Requests of the grain-centre screens beyond the one-off ones: look-ups asked one after
// the other, and the server's printable documents.
import { openInBrowser } from '../platform/device/browser';
import { fc, lang, manageData, pageUrl, sid, type ActionData, type QueryPair } from '../shell/server';
import type { CatalogReply } from '../shell/types';

/**
 * Asks each action in turn, the next once the last has answered; null as soon as one fails
 * (the failure was said) or its screen is left, so a form is built only on all its replies.
 */
export async function askInTurn(requests: ReadonlyArray<readonly [string, ActionData]>): Promise<CatalogReply[] | null> {
  const replies: CatalogReply[] = [];
  for (const [action, data] of requests) {
    let reply: CatalogReply | null = null;
    const outcome = await manageData(action, data, (r: CatalogReply) => (reply = r));
    if (outcome !== 'answered' || reply === null) return null;
    replies.push(reply);
  }
  return replies;
}

/** Opens a printable document of "php/getGeneralData.php" outside the app: a new window, or the phone's browser. */
export function openPrintable(action: string, pairs: readonly QueryPair[]): void {
  openInBrowser(pageUrl('getGeneralData', [sid(), ...pairs, lang(), fc(), ['t', action]]));
}
