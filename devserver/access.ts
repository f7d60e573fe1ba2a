// Who may read what from the server double, as from the server it stands for: every page
// but the login's wants a session; the synchronisation page wants the token of the device's
// last online login instead (an offline start opens no session); and an action of a module
// wants a user holding one of the module's grants. The rules are tables read by `refusal`,
// which the double asks once for every request.
import { randomBytes } from 'node:crypto';
import { demoUsers, type DemoUser } from './users';
import type { Double, RecordedRequest } from './answers';

/** What the double answers to a refused request. */
export interface Refusal {
  status: number;
  body: string;
}

/** The pages that answer without a session: the login, its messages and the access-code request. */
export const OPEN_PAGES: ReadonlySet<string> = new Set(['loginCheck', 'getMessages', 'sendCode']);

/**
 * What a page answers to a request without an open session. The real server's refusal is
 * not ours to know; like a PHP page whose session has expired, it is a reply the app reads
 * as a failed request and shows as such.
 */
export const NO_SESSION: Refusal = { status: 401, body: '<h1>Unauthorized</h1><p>No session: log in again.</p>' };

/** What an action answers to a user without its grant: the app shows it as a failed request. */
export const NO_GRANT: Refusal = { status: 403, body: '<h1>Forbidden</h1><p>Your user has no access to this data.</p>' };

/** A user may use a module when one of these holds for them. */
type Holds = (user: DemoUser) => boolean;

function grantNames(user: DemoUser): string[] {
  const rows = Array.isArray(user.reply.grants) ? (user.reply.grants as Array<Record<string, unknown>>) : [];
  return rows.filter((g) => Number(g.visible) === 1 || Number(g.editable) === 1).map((g) => String(g.name));
}

const anyGrant =
  (names: readonly string[], prefixes: readonly string[] = []): Holds =>
  (user) =>
    grantNames(user).some((g) => names.includes(g) || prefixes.some((p) => g.startsWith(p)));

const flag =
  (key: string): Holds =>
  (user) =>
    String(user.reply[key] ?? '0') === '1';

/** The modules whose actions are not for every user, and who holds each. */
const MODULES = {
  /** The grain centre's registries, loads, sending orders, acceptance, quality, drying, big bags, shipments and their reports. */
  grainCentre: anyGrant(['CHRONO', 'ADD_DRYING_BATCH', 'ACCEPTANCE_EDIT_WEIGHT', 'BATCH_EDIT_STATUS'], ['DRYING_', 'SHIPMENT_']),
  /** The users of the company, or of every company for the system administrator. */
  users: anyGrant(['COMPANY_USERS', 'ROOT_USERS']),
  /** The field manager's synchronisation: workers with their badges and signatures, units, operations, tasks. */
  fieldWork: flag('braskFieldManager'),
  /** The offline weather user's synchronisation: stations and logger settings. */
  stationWork: flag('stationsup'),
} satisfies Record<string, Holds>;

type Module = keyof typeof MODULES;

/** The module of a generic action ("php/getGeneralData.php"), by the beginning of its name. */
const GENERAL_ACTIONS: ReadonlyArray<[RegExp, Module]> = [
  [
    /^(BRASK_|DRYER_|DRYING_|HARVEST_|HARV_|LOAD_|BATCH_|ACCEPTANCE_|SHIPMENT|BIG_BAG|DISCOVERY|STORAGE_FIELD|PRINT_DRYER_|GET_LOADS|GET_HARV_ORDERS|GET_ACCEPTANCE_DATA|GET_STORAGE_ACCEPTANCE|GET_WEIGHT|ADD_LOAD_STORAGE|REMOVE_LOAD_STORAGE)/,
    'grainCentre',
  ],
  [/^ROOT_USERS/, 'users'],
];

/** The module of each action of the synchronisation page. */
const SYNCH_ACTIONS: Readonly<Record<string, Module>> = {
  FIELD_WORKERS: 'fieldWork',
  FIELD_UT: 'fieldWork',
  FIELD_OP: 'fieldWork',
  FIELD_IMPLEMENTS: 'fieldWork',
  UPLOAD_WORKER: 'fieldWork',
  UPLOAD_OPERATION: 'fieldWork',
  WEATHER_STATIONS: 'stationWork',
  STATION_SETTINGS: 'stationWork',
  UPLOAD_SETTINGS: 'stationWork',
};

function moduleOf(rec: RecordedRequest): Module | undefined {
  if (rec.page === 'dbsynch') return SYNCH_ACTIONS[rec.action];
  if (rec.page === 'getGeneralData') return GENERAL_ACTIONS.find(([re]) => re.test(rec.action))?.[1];
  return undefined;
}

// ---------------------------------------------------------------------------------------
// The synchronisation tokens: each online login gives the user a new one, which replaces the
// one before, so only the device's last online login synchronises.

const tokens = new WeakMap<Double, Map<string, string>>();

function tokensOf(server: Double): Map<string, string> {
  let t = tokens.get(server);
  if (!t) tokens.set(server, (t = new Map()));
  return t;
}

/** A new token for the user's login; the user's earlier token no longer synchronises. */
export function issueSynchToken(server: Double, username: string): string {
  const t = tokensOf(server);
  for (const [token, user] of t) if (user === username) t.delete(token);
  const token = randomBytes(24).toString('hex');
  t.set(token, username);
  return token;
}

/** The user whose token a synchronisation request carries. */
export function synchUser(rec: RecordedRequest, server: Double): DemoUser | undefined {
  const token = rec.params.synch_token ?? '';
  const username = token === '' ? undefined : tokensOf(server).get(token);
  return demoUsers.find((u) => u.username === username);
}

/** The user a request answers to: the token's on the synchronisation page, else the session's. */
export function requestUser(rec: RecordedRequest, server: Double): DemoUser | undefined {
  return rec.page === 'dbsynch' ? synchUser(rec, server) : server.userOf(rec);
}

/** Why the double refuses a request, or null when it answers it. */
export function refusal(rec: RecordedRequest, server: Double): Refusal | null {
  if (OPEN_PAGES.has(rec.page)) return null;
  const user = requestUser(rec, server);
  if (!user) return NO_SESSION;
  const module = moduleOf(rec);
  if (module && !MODULES[module](user)) return NO_GRANT;
  return null;
}
