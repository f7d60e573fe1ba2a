// The offline screens are used where the network comes and goes: once the device's offline
// user is on the menu or the synchronisation, the board, the synchronisation and the console
// are fetched ahead, so each of them opens later in this session with no network even when
// it was never opened before. (A reload with no network is the offline cache's work.)
import { fetchScreenAhead } from '../platform/screens';
import { fetchSignatureAhead } from '../platform/signature';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';

// The console opens through the station picker.
const SCREENS = ['braskfield', 'dbsynch', 'corvane', 'staz'] as const;
const FROM = new Set(['menu', 'dbsynch']);

let fetched: Promise<boolean> | null = null;

function offlineUser(): boolean {
  return flagSet(session.braskFieldManager) || flagSet(session.weatherOfflineUser);
}

/** After a show of pageId: fetches the offline screens ahead once, again after a try that failed. */
export function fetchOfflineScreensAhead(pageId: string): void {
  if (fetched || !FROM.has(pageId) || !offlineUser()) return;
  const run = Promise.all([...SCREENS.map((id) => fetchScreenAhead(id)), fetchSignatureAhead().then(() => true, () => false)]).then((came) =>
    came.every(Boolean),
  );
  fetched = run;
  void run.then((all) => {
    if (!all && fetched === run) fetched = null;
  });
}
