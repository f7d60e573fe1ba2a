// The offline screens are used where the network comes and goes: once the device's offline
// user is on the menu or the synchronisation, every screen the offline menu opens (the board,
// the synchronisation, the console, the station picker, the worker registry and its form) is
// fetched ahead, so each of them opens later in this session with no network even when it was
// never opened before. (A reload with no network is the offline cache's work.)
import { fetchScreenAhead } from '../platform/screens';
import { fetchSignatureAhead } from '../platform/signature';
import { loadPart } from '../platform/lazy';
import { offlineScreens } from '../shell/login';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';

const FROM = new Set(['menu', 'dbsynch']);

let fetched: Promise<boolean> | null = null;

function offlineUser(): boolean {
  return flagSet(session.braskFieldManager) || flagSet(session.weatherOfflineUser);
}

/** Whether a load came; a failure is kept quiet (the show asks again, and says what did not load). */
const came = (load: Promise<unknown>): Promise<boolean> => load.then(
  () => true,
  () => false,
);

/** The screens of the offline menu, each once, with what their first show loads beside their code. */
async function fetchAll(): Promise<boolean> {
  const pages = new Set((await offlineScreens()).map((c) => c.page));
  const loads = [...pages].map((id) => fetchScreenAhead(id));
  // The worker registry's form is the offline folder's contribution to the generic page.
  if (flagSet(session.braskFieldManager)) loads.push(came(loadPart(() => import('./workers'))));
  loads.push(came(fetchSignatureAhead()));
  return (await Promise.all(loads)).every(Boolean);
}

/** After a show of pageId: fetches the offline screens ahead once, again after a try that failed. */
export function fetchOfflineScreensAhead(pageId: string): void {
  if (fetched || !FROM.has(pageId) || !offlineUser()) return;
  const run = fetchAll().catch(() => false);
  fetched = run;
  void run.then((all) => {
    if (!all && fetched === run) fetched = null;
  });
}
