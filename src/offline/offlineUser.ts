// A reload of an offline screen's address starts the app on that screen, without the start
// screen that restores an offline user: the user's keys come back from local storage here,
// as the offline start brings them, so that nothing is sent for a company of null.
import { localGet } from '../platform/storage';
import { setUrl } from '../shell/common';
import { session } from '../shell/session';

const RESTORED = ['lang', 'formatCode', 'formatDt', 'uuid', 'cmpid', 'cmpcode', 'braskFieldManagerUT'] as const;

export function restoreOfflineUser(): void {
  if (session.cmpcode !== null) return;
  const fieldManager = localGet('braskFieldManager') === '1';
  const weatherUser = localGet('weatherOfflineUser') === '1';
  if (!fieldManager && !weatherUser) return;
  if (fieldManager) session.braskFieldManager = true;
  if (weatherUser) session.weatherOfflineUser = true;
  if (session.urlServer === '') setUrl();
  for (const key of RESTORED) {
    const stored = localGet(key);
    if (stored !== null) (session as unknown as Record<string, unknown>)[key] = stored;
  }
}
