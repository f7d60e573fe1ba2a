// What a user saves of their own settings, kept by the double for its lifetime as the server
// stores it: the fields their next login reply carries (the weather table's columns), and
// their favourite stations. Each is the user's own: one user's save changes no one else's.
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

const favourites = new WeakMap<Double, Map<string, ReadonlySet<string>>>();

/**
 * The user's favourite stations: the ids they saved last, or `seeded` (the demo's favourites)
 * until they save their own. A copy: changing it changes nothing kept.
 */
export function favouriteStations(server: Double, username: string, seeded: () => Iterable<string>): Set<string> {
  return new Set(favourites.get(server)?.get(username) ?? seeded());
}

/** The stations the user ticked become their favourites, theirs alone. */
export function keepFavouriteStations(server: Double, username: string, ids: Iterable<string>): void {
  let users = favourites.get(server);
  if (!users) favourites.set(server, (users = new Map()));
  users.set(username, new Set(ids));
}
