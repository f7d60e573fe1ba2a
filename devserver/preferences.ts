// What a user saves of their own settings (the weather table's columns): kept by the double
// for its lifetime and handed back with the user's next login, as the server stores it.
import type { Double } from './answers';

const saved = new WeakMap<Double, Map<string, Record<string, string>>>();

/** Keeps fields of the login reply of a user. */
export function keepPreference(server: Double, username: string, fields: Record<string, string>): void {
  let users = saved.get(server);
  if (!users) saved.set(server, (users = new Map()));
  users.set(username, { ...(users.get(username) ?? {}), ...fields });
}

/** The fields a user has saved, which their login reply carries. */
export function preferencesOf(server: Double, username: string): Record<string, string> {
  return saved.get(server)?.get(username) ?? {};
}
