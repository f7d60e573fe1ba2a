// What the areas of the server double answer: each area (a folder beside this file, listed in
// areas.ts) brings its page handlers and its fixture files, and one table holds them all, so
// that two answers for the same page and action are refused when the double starts rather
// than one silently winning by load order.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RecordedRequest, ServerDouble } from './server';

/** A page, or some actions of it, answered by code: for data too large or too live for a fixture file. */
export interface PageHandler {
  page: string;
  /** Only these actions (the `t` key); every action of the page when absent. */
  action?: string | readonly string[];
  reply(rec: RecordedRequest, server: ServerDouble): unknown;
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

/** A posted field that holds a JSON list, or no list when it holds anything else. */
export function jsonList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export type Answer = (rec: RecordedRequest, server: ServerDouble) => unknown;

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
        const entry: Entry = { source: `${area.name}: ${f.rel}`, answer: () => JSON.parse(readFileSync(f.file, 'utf8')) };
        this.add(f.page, f.action === undefined ? undefined : [f.action], entry);
      }
    }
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
      seed(file.slice(0, -5), area, () => JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown[]);
    }
  }
  return seeds;
}
