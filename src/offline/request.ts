// One request of a synchronisation run to "php/dbsynch.php", through the server door: a POST
// whose body carries the device's token, never cut (an upload goes on when the screen is left). A failure is not alerted here: the run says in words what failed
// and what it means for the device's data.
import { dataText, isNoAnswer, postPage, sessionKeys, type PageFailure } from '../shell/server';
import { synchToken } from '../shell/session';
import { fillPhrase } from '../shell/phraseFill';
import { getPhrase } from '../shell/lang';
import type { CatalogReply } from '../shell/types';
import type { FormPair } from './upload';

/** A request that failed, with why in the user's words. */
export interface SynchFailure {
  failed: string;
}

export function isSynchFailure(r: unknown): r is SynchFailure {
  return r !== null && typeof r === 'object' && 'failed' in r;
}

/** Why a request failed, as a field manager reads it. */
export function failureInWords(res: PageFailure): string {
  if (res.kind === 'parsererror') return getPhrase('synch_bad_reply');
  // No status: nothing came back at all (no network, or a request that ran out of time).
  if (res.status === 0 || isNoAnswer(res)) return getPhrase('synch_no_answer');
  return fillPhrase('synch_server_error', res.status);
}

function asReply(data: unknown): CatalogReply {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CatalogReply) : { catalog: [] };
}

/**
 * The reply, or why the request failed. The page has no session after an offline start: the
 * token of the last online login proves the device. It travels in the body of a POST, never in
 * an address that server and proxy logs keep; a download keeps its fields in the address, an
 * upload sends them in the body after the token.
 */
export async function synchRequest(action: string, form: readonly FormPair[]): Promise<CatalogReply | SynchFailure> {
  const token: FormPair = ['synch_token', (await synchToken()) ?? ''];
  const keys = [...sessionKeys(), ['t', action] as const];
  const upload = action.includes('UPLOAD_');
  const res = upload
    ? await postPage<unknown>('dbsynch', keys, dataText([token, ...form]), { signal: null })
    : await postPage<unknown>('dbsynch', [...keys, ...form], dataText([token]), { signal: null, readOnly: true });
  if (res.ok) return asReply(res.data);
  return { failed: failureInWords(res) };
}
