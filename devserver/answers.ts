// What the areas of the server double answer: each area (a folder beside this file, listed in
// areas.ts) brings its page handlers and its fixture files, and one table holds them all, so
// that two answers for the same page and action are refused when the double starts rather
// than one silently winning by load order.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { day, now } from './clock';
import type { RecordStore } from './store';
import type { DemoUser } from './users';

/** One request as the double received it: what tests assert and what every answer reads. */
export interface RecordedRequest {
  method: string;
  /** The path of the address, for instance "/kestrocloud/wapp/php/getGeneralData.php". */
  path: string;
  /** The server page without ".php", for instance "getGeneralData"; "" for static files. */
  page: string;
  /** The query exactly as received (without "?"). */
  query: string;
  /** Query keys; a key given twice keeps its last value, as the application server reads it. */
  params: Record<string, string>;
  /** The raw request body. */
  body: string;
  /** The body's form fields (last value wins). */
  form: Record<string, string>;
  /** The action `t` of the request. */
  action: string;
  /** The raw body's bytes (an uploaded file travels in them). */
  bytes?: Buffer;
}

/**
 * What an answer may use of the double that received the request: its record store, its
 * address and the user of a session. The double (server.ts) is one; areas never import it, so the double
 * can list the areas without a circle.
 */
export interface Double {
  readonly store: RecordStore;
  /** The double's own address ("http://host:port/"), for links to the files it serves. */
  readonly url: string;
  userOf(rec: RecordedRequest): DemoUser | undefined;
}

/** A page, or some actions of it, answered by code: for data too large or too live for a fixture file. */
export interface PageHandler {
  page: string;
  /** Only these actions (the `t` key); every action of the page when absent. */
  action?: string | readonly string[];
  reply(rec: RecordedRequest, server: Double): unknown;
}

/**
 * One subsystem's part of the double: devserver/<name>/handlers.ts default-exports it, and
 * devserver/<name>/fixtures/ holds
 * - store/<LIST>.json: the seed records of a list of the record store;
 * - pages/<page>/<action>.json and pages/<page>.json: fixed replies of an action or a whole page;
 * - any other file that the area's handlers read themselves.
 * Lists whose records carry dates placed from the clock are seeded by `seeds` instead, called
 * each time a double is made.
 */
export interface Area {
  name: string;
  fixturesDir: string;
  handlers: readonly PageHandler[];
  seeds?: () => Record<string, unknown[]>;
}

/** The area of the folder that holds `moduleUrl` (pass `import.meta.url` from its handlers.ts). */
export function defineArea(moduleUrl: string, handlers: readonly PageHandler[] = [], seeds?: () => Record<string, unknown[]>): Area {
  const dir = dirname(fileURLToPath(moduleUrl));
  return { name: basename(dir), fixturesDir: join(dir, 'fixtures'), handlers, seeds };
}

/** The company of a request's session (its `cmpid`); none without a session. */
export function sessionCompany(rec: RecordedRequest, server: Double): string | undefined {
  const id = server.userOf(rec)?.reply.cmpid;
  return id === undefined || id === null ? undefined : String(id as string | number);
}

// Reading posted fields: every area reads lists, numbers and days the same way.

/** A value as text; null and undefined as "". */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A posted field that holds a JSON list (a list already parsed passes as it is), or no list when it holds anything else. */
export function jsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const v: unknown = JSON.parse(value);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The records of a posted JSON list: its objects, anything else in it left out. */
export function jsonRows(value: unknown): Array<Record<string, unknown>> {
  return jsonList(value).filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** A posted number, or `fallback` when the field is empty or not a number. */
export function numberOf(value: unknown, fallback = 0): number {
  const t = text(value).trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : fallback;
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The day n days before today on the double's clock, "YYYY-MM-DD". */
export function daysAgo(n: number, today = now()): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
}

/** A posted day, "YYYY-MM-DD" or "DD/MM/YYYY" (a time may follow), as a local date; null when it is no date or an impossible one. */
export function parseDay(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDay(value));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "DD/MM/YYYY..." as "YYYY-MM-DD"; a value already "YYYY-MM-DD..." keeps its day; "" otherwise. */
export function isoDay(value: unknown): string {
  const t = text(value);
  const shown = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(t);
  if (shown) return `${shown[3]}-${shown[2]}-${shown[1]}`;
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : '';
}

export type Answer = (rec: RecordedRequest, server: Double) => unknown;

interface Entry {
  /** "weather: handler" or "admin: pages/getGeneralData/ROOT_ROLES.json", for the overlap message. */
  source: string;
  answer: Answer;
}

/** The answers of every area by page and action; an overlap is refused as it is added. */
export class AnswerTable {
  private pages = new Map<string, { all?: Entry; actions: Map<string, Entry> }>();

  constructor(areas: readonly Area[]) {
    for (const area of areas) {
      for (const h of area.handlers) {
        const actions = h.action === undefined ? undefined : typeof h.action === 'string' ? [h.action] : h.action;
        this.add(h.page, actions, { source: `${area.name}: handler`, answer: (rec, server) => h.reply(rec, server) });
      }
      for (const f of pageFixtures(area.fixturesDir)) {
        const entry: Entry = { source: `${area.name}: ${f.rel}`, answer: () => readFixture(f.file) };
        this.add(f.page, f.action === undefined ? undefined : [f.action], entry);
      }
    }
  }

  /** Every page and action answered, and whose answer each is: an absent action stands for every action of the page. */
  answered(): Array<{ page: string; action?: string; source: string }> {
    const out: Array<{ page: string; action?: string; source: string }> = [];
    for (const [page, p] of this.pages) {
      if (p.all) out.push({ page, source: p.all.source });
      for (const [action, e] of p.actions) out.push({ page, action, source: e.source });
    }
    return out;
  }

  /** The answer of a page's action: the action's own, else the whole page's. */
  find(page: string, action: string): Answer | undefined {
    const p = this.pages.get(page);
    return (p?.actions.get(action) ?? p?.all)?.answer;
  }

  private add(page: string, actions: readonly string[] | undefined, entry: Entry): void {
    let p = this.pages.get(page);
    if (!p) this.pages.set(page, (p = { actions: new Map() }));
    const clash = (other: Entry, what: string) =>
      new Error(`The server double answers ${what} twice: ${other.source} and ${entry.source}. Keep one.`);
    if (p.all) throw clash(p.all, `every action of ${page}`);
    if (actions === undefined) {
      const first = p.actions.values().next();
      if (!first.done) throw clash(first.value, `every action of ${page}`);
      p.all = entry;
      return;
    }
    for (const action of actions) {
      const other = p.actions.get(action);
      if (other) throw clash(other, `${page} ${action}`);
      p.actions.set(action, entry);
    }
  }
}

interface PageFixture {
  page: string;
  /** Absent for a whole page's reply. */
  action?: string;
  file: string;
  /** The path below the area's fixtures folder. */
  rel: string;
}

function pageFixtures(fixturesDir: string): PageFixture[] {
  const dir = join(fixturesDir, 'pages');
  if (!existsSync(dir)) return [];
  const out: PageFixture[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      for (const file of readdirSync(path).sort()) {
        if (file.endsWith('.json')) out.push({ page: name, action: file.slice(0, -5), file: join(path, file), rel: `pages/${name}/${file}` });
      }
    } else if (name.endsWith('.json')) {
      out.push({ page: name.slice(0, -5), file: path, rel: `pages/${name}` });
    }
  }
  return out;
}

/** The seed lists of every area's fixtures/store/, by list; a list seeded by two areas is refused. */
export function storeSeeds(areas: readonly Area[]): Map<string, unknown[]> {
  const seeds = new Map<string, unknown[]>();
  const from = new Map<string, string>();
  const seed = (list: string, area: Area, rows: () => unknown[]) => {
    const other = from.get(list);
    if (other) throw new Error(`The server double seeds the list ${list} twice: ${other} and ${area.name}. Keep one.`);
    from.set(list, area.name);
    seeds.set(list, rows());
  };
  for (const area of areas) {
    for (const [list, rows] of Object.entries(area.seeds?.() ?? {})) seed(list, area, () => rows);
    const dir = join(area.fixturesDir, 'store');
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.json')) continue;
      seed(file.slice(0, -5), area, () => readFixture(join(dir, file)) as unknown[]);
    }
  }
  return seeds;
}

/**
 * A fixture file's JSON, its days placed relative to the double's clock: "{{day:-12}}" is
 * the day 12 days before today as "YYYY-MM-DD", "{{day:-12|DD/MM/YYYY}}" in that form (YYYY,
 * YY, MM and DD), and anything around the braces stays ("{{day:-3}} 08:30:00"). A seeded
 * record so keeps its age however the demo ages.
 */
export function readFixture(file: string | URL): unknown {
  return JSON.parse(readFileSync(file, 'utf8'), (_key, value: unknown) => (typeof value === 'string' ? datedText(value) : value));
}

/** A fixture text with each "{{day:n|form}}" written as that day. */
export function datedText(value: string): string {
  return value.replace(/\{\{day:([+-]?\d+)(?:\|([^}]*))?\}\}/g, (_all, n: string, form: string | undefined) => {
    const d = day(Number(n));
    const parts: Record<string, string> = {
      YYYY: String(d.getFullYear()),
      YY: String(d.getFullYear() % 100).padStart(2, '0'),
      MM: String(d.getMonth() + 1).padStart(2, '0'),
      DD: String(d.getDate()).padStart(2, '0'),
    };
    return (form ?? 'YYYY-MM-DD').replace(/YYYY|YY|MM|DD/g, (k) => parts[k]);
  });
}
