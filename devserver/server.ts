// The server double: serves the built app and answers the pages under "php/" on the
// same origin. It keeps the sessions that its login hands out and refuses every other page
// without one, records every request it receives so tests can assert what the app sent,
// can be switched to fail a page in the ways a real server fails or to hold a request until
// the test lets it go, and answers from the areas listed in areas.ts and the record store.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoUsers, REFUSED_LOGIN, type DemoUser } from './users';
import { RecordStore } from './store';
import { AnswerTable, storeSeeds, type Area, type Double, type RecordedRequest } from './answers';
import { AREAS } from './areas';
import { OutsideServices } from './map/outside';
import { setClock } from './clock';
import { issueSynchToken, refusal, requestCompany } from './access';
import { accountFlags, passwordOpens } from './accounts';
import { imagePage, servedFile } from './files';
import { preferencesOf } from './preferences';
import { wordedReply } from './lookupWords';

export type { Double, PageHandler, RecordedRequest } from './answers';
export { NO_SESSION, OPEN_PAGES } from './access';

export type FailureMode = 'status' | 'noanswer' | 'notjson' | 'deprecated' | 'empty';

export interface FailureSwitch {
  page: string;
  /** Only this action (the `t` key); any action when absent. */
  action?: string;
  mode: FailureMode;
  status?: number;
  /** How many requests fail; every one when absent. */
  times?: number;
}

/** Which requests a hold keeps waiting. */
export interface HoldMatch {
  page: string;
  /** Only this action (the `t` key); any action when absent. */
  action?: string;
  /** Only requests whose address or body keys hold these values. */
  params?: Record<string, string>;
  /** How many requests are held; every matching one until the release when absent. */
  times?: number;
}

export interface Hold {
  /** The requests held so far, in the order received (they are in the request record too). */
  readonly held: RecordedRequest[];
  /** Answers every held request and holds no more; resolves once the replies have been written. */
  release(): Promise<void>;
}

/** A fixed reply of `setReply`, or one made from each request. */
export type Reply = object | string | ((rec: RecordedRequest, server: ServerDouble) => unknown);

export interface DoubleOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The areas that answer the pages; every area of areas.ts when absent. */
  areas?: readonly Area[];
  /**
   * The moment the double takes for now ("2027-03-15T10:00:00", or a day alone), fixed from
   * construction until `stop()`; the clock as it was otherwise (DOUBLE_NOW, or the real time).
   */
  now?: string | Date;
}

interface ActiveHold extends Hold {
  match: HoldMatch;
  gate: Promise<void>;
  open: () => void;
  done: Array<Promise<void>>;
  released: boolean;
}

const here = fileURLToPath(new URL('.', import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    out[decodeForm(k)] = decodeForm(v);
  }
  return out;
}

function decodeForm(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export class ServerDouble implements Double {
  readonly requests: RecordedRequest[] = [];
  readonly store: RecordStore;
  private switches: FailureSwitch[] = [];
  private holds: ActiveHold[] = [];
  private overrides = new Map<string, Reply>();
  private sessions = new Map<string, DemoUser>();
  private answers: AnswerTable;
  private server: Server;
  /** The stand-ins of the map's outside services, so `npm start` shows the overlays and indices; tests route their own. */
  readonly outside = new OutsideServices();
  private distDir: string;
  private harnessDir: string;
  /** The clock's setting before the `now` option fixed it, put back at `stop()`. */
  private clockBefore: Date | null | undefined;
  url = '';

  /** Refuses, before anything listens, areas that answer the same page and action or seed the same list. */
  constructor(private options: DoubleOptions = {}) {
    // Before the store: its seeds are dated from the clock.
    if (options.now !== undefined) this.clockBefore = setClock(options.now);
    const areas = options.areas ?? AREAS;
    this.answers = new AnswerTable(areas);
    this.store = new RecordStore(storeSeeds(areas));
    this.distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
    this.harnessDir = resolve(join(here, '..', 'dist-harness'));
    this.server = createHttpServer((req, res) => void this.handle(req, res));
  }

  async start(): Promise<string> {
    const host = this.options.host ?? '127.0.0.1';
    await new Promise<void>((ok, fail) => {
      this.server.once('error', fail);
      this.server.listen(this.options.port ?? 0, host, () => ok());
    });
    const addr = this.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    this.url = `http://${host}:${port}/`;
    return this.url;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((ok) => this.server.close(() => ok()));
    if (this.clockBefore !== undefined) setClock(this.clockBefore);
    this.clockBefore = undefined;
  }

  /** Makes a page (and optionally one action) fail. */
  fail(sw: FailureSwitch): void {
    this.switches.push({ ...sw });
  }

  clearFailures(): void {
    this.switches = [];
  }

  /**
   * Keeps matching requests waiting until the release: a test can look at what the app did
   * and sent meanwhile. A held request is recorded when it arrives and, once released, is
   * answered as any other (failure switches included).
   */
  hold(match: HoldMatch): Hold {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (open = ok));
    const h: ActiveHold = {
      match: { ...match },
      held: [],
      gate,
      open,
      done: [],
      released: false,
      release: async () => {
        h.released = true;
        h.open();
        await Promise.all(h.done);
      },
    };
    this.holds.push(h);
    return h;
  }

  /** Answers a page, or one action of it, with a fixed JSON reply or one made from the request. */
  setReply(page: string, action: string | null, reply: Reply): void {
    this.overrides.set(page + '|' + (action ?? ''), reply);
  }

  /** Opens a session without the login form, for test pages that set their own session id. */
  openSession(sessionId: string, username: string): void {
    const user = demoUsers.find((u) => u.username === username);
    if (!user) throw new Error('no demo user ' + username);
    this.sessions.set(sessionId, user);
  }

  /** The user of a request's PHPSESSID, if that session is open. */
  userOf(rec: RecordedRequest): DemoUser | undefined {
    return this.sessions.get(rec.params.PHPSESSID ?? '');
  }

  /** Requests to the server pages (static files left out), in the order received. */
  phpRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.page !== '');
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q >= 0 ? raw.slice(0, q) : raw;
    const query = q >= 0 ? raw.slice(q + 1) : '';
    const bytes = await readBody(req);
    const body = bytes.toString('utf8');
    const php = /\/php\/([A-Za-z0-9_]+)\.php$/.exec(path);
    if (!php) {
      // On the host the browser asked, so the addresses a stand-in hands back (the index tiles) reach it again.
      const off = this.outside.answer(req.method ?? 'GET', new URL(raw, 'http://' + (req.headers.host ?? 'double')), body || null);
      if (off) {
        res.writeHead(off.status, { 'Content-Type': off.contentType, 'Cache-Control': 'no-store' });
        res.end(off.body);
        return;
      }
      const file = servedFile(this, path);
      if (file) {
        res.writeHead(200, { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' });
        res.end(file.body);
        return;
      }
      this.serveStatic(path, res);
      return;
    }
    const params = parseForm(query);
    const form = parseForm(body);
    const page = php[1];
    const action = params.t ?? '';
    const rec: RecordedRequest = { method: req.method ?? 'GET', path, page, query, params, body, form, action, bytes };
    this.requests.push(rec);

    const hold = this.holds.find((h) => !h.released && holds(h.match, rec) && (h.match.times ?? Infinity) > h.held.length);
    if (hold) {
      hold.held.push(rec);
      let answered: () => void = () => undefined;
      hold.done.push(new Promise<void>((ok) => (answered = ok)));
      res.once('finish', answered);
      res.once('close', answered);
      await hold.gate;
    }
    this.respond(rec, res);
  }

  private respond(rec: RecordedRequest, res: ServerResponse): void {
    const sw = this.switches.find(
      (s) => s.page === rec.page && (s.action === undefined || s.action === rec.action) && (s.times ?? 1) > 0,
    );
    if (sw) {
      if (sw.times !== undefined) sw.times -= 1;
      this.failWith(sw, res);
      return;
    }
    const stubbed = this.overrides.has(rec.page + '|' + rec.action) || this.overrides.has(rec.page + '|');
    const refused = refusal(rec, this, stubbed);
    if (refused) {
      res.writeHead(refused.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(refused.body);
      return;
    }
    if (rec.page === 'getImage' && !this.overrides.has('getImage|')) {
      const image = imagePage(rec, this);
      res.writeHead(200, { 'Content-Type': image.contentType, 'Cache-Control': 'no-store' });
      res.end(image.body);
      return;
    }
    // Every answer reads and changes the store as the session's company (the synchronisation's: its token's user);
    // the system administrator's registries span companies.
    const reply = this.store.forCompany(requestCompany(rec, this), () => this.answer(rec));
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    if (rec.page === 'loginCheck') this.openLoginSession(rec, text);
    // The application server sends its JSON as text/html; the app must not depend on the type.
    // A calendar program subscribing to the feed wants it named as a calendar.
    const type = rec.page === 'calendar' ? 'text/calendar; charset=utf-8' : 'text/html; charset=utf-8';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(text);
  }

  private failWith(sw: FailureSwitch, res: ServerResponse): void {
    switch (sw.mode) {
      case 'noanswer':
        res.socket?.destroy();
        return;
      case 'status': {
        const status = sw.status ?? 500;
        res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(`<h1>${status}</h1>`);
        return;
      }
      case 'notjson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>Server busy</body></html>');
        return;
      case 'empty':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('');
        return;
      case 'deprecated':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          '<br />\n<b>Deprecated</b>:  Function each() is deprecated in <b>/var/www/php/lib.php</b> on line <b>12</b><br />\n{"catalog":[{"id":"1"}]}',
        );
        return;
    }
  }

  private answer(rec: RecordedRequest): unknown {
    const override = this.overrides.get(rec.page + '|' + rec.action) ?? this.overrides.get(rec.page + '|');
    if (override !== undefined) return typeof override === 'function' ? override(rec, this) : override;
    if (rec.page === 'loginCheck') return this.login(rec);
    if (rec.page === 'getGeneralData' && rec.action === 'LOGOUT') {
      this.sessions.delete(rec.params.PHPSESSID ?? '');
      return { catalog: [] };
    }
    // The crops, operation types and roles go out in the session's language; a test's own reply as the test set it.
    const answer = this.answers.find(rec.page, rec.action);
    if (answer) return wordedReply(answer(rec, this), rec, this);
    if (rec.page === 'getGeneralData') return wordedReply(this.store.answer(rec.action, { ...rec.params, ...rec.form }, rec.form), rec, this);
    return { catalog: [] };
  }

  private login(rec: RecordedRequest): string {
    const { username = '', password = '', invcode = '' } = rec.form;
    const user = demoUsers.find((u) => u.username === username);
    // The password the account keeps now (a changed one replaces the demo's), as the form's digest or, from a remote start, as typed.
    const ok = user && (passwordOpens(this, user.username, password) || (invcode === 'remote' && passwordOpens(this, user.username, password, true)));
    if (!user || !ok) return JSON.stringify({ catalog: [{ res: REFUSED_LOGIN }] });
    const row = {
      res: '1',
      session_id: randomBytes(12).toString('hex'),
      synch_token: issueSynchToken(this, user.username),
      ...user.reply,
      ...accountFlags(this, user.username),
      ...preferencesOf(this, user.username),
    };
    return JSON.stringify({ catalog: [row] });
  }

  /**
   * Every login reply that grants a session opens it, a test's own reply too, for the user
   * named in the form (a user the demo does not know keeps the reply's fields).
   */
  private openLoginSession(rec: RecordedRequest, text: string): void {
    let row: Record<string, unknown> | undefined;
    try {
      row = (JSON.parse(text) as { catalog?: Array<Record<string, unknown>> }).catalog?.[0];
    } catch {
      return;
    }
    if (!row || String(row.res) !== '1' || !row.session_id) return;
    const username = rec.form.username ?? '';
    const known = demoUsers.find((u) => u.username === username);
    // The session speaks the language its login answered (a test may log a demo user in another).
    const user = known ? (row.lang === undefined ? known : { ...known, reply: { ...known.reply, lang: row.lang } }) : { username, password: '', description: '', reply: row };
    this.sessions.set(String(row.session_id), user);
  }

  private serveStatic(path: string, res: ServerResponse): void {
    let rel = decodeURIComponent(path).replace(/^\/+/, '');
    // Browser-test harness pages (built by `npm run e2e`) live under /__harness/.
    if (rel.startsWith('__harness/')) {
      this.serveFile(this.harnessDir, rel.slice('__harness/'.length) || 'index.html', res);
      return;
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    // The app is served under any folder (/, /tamber/, /wapp_test/...): drop leading folders until a file matches.
    const parts = rel.split('/');
    for (let i = 0; i < parts.length; i++) {
      const candidate = normalize(join(this.distDir, ...parts.slice(i)));
      if (!candidate.startsWith(this.distDir + sep)) break;
      if (existsSync(candidate) && statSync(candidate).isFile()) {
        res.writeHead(200, { 'Content-Type': MIME[extname(candidate)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
        res.end(readFileSync(candidate));
        return;
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not Found');
  }

  private serveFile(dir: string, rel: string, res: ServerResponse): void {
    const file = normalize(join(dir, rel));
    if (file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(readFileSync(file));
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not Found');
  }
}

/** Whether a request is one that a hold keeps waiting. */
function holds(m: HoldMatch, rec: RecordedRequest): boolean {
  if (m.page !== rec.page || (m.action !== undefined && m.action !== rec.action)) return false;
  const keys = { ...rec.params, ...rec.form };
  return Object.entries(m.params ?? {}).every(([k, v]) => keys[k] === v);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}
