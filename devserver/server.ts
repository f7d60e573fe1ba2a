// The server double: serves the built app and answers the pages under "php/" on the
// same origin. It records every request it receives, so tests can assert what the app
// sent, and it can be switched to fail a page in the ways a real server fails.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { demoUsers, REFUSED_LOGIN, type DemoUser } from './users';
import { RecordStore } from './store';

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
}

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

/** A page (or one action of it) answered by code rather than a fixture file: devserver/handlers/*.ts. */
export interface PageHandler {
  page: string;
  /** Only this action, or actions matching the pattern; any action when absent. */
  action?: string | RegExp;
  reply(rec: RecordedRequest, server: ServerDouble): unknown;
}

export interface DoubleOptions {
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDir?: string;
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

export class ServerDouble {
  readonly requests: RecordedRequest[] = [];
  readonly store: RecordStore;
  private switches: FailureSwitch[] = [];
  private overrides = new Map<string, unknown>();
  private sessions = new Map<string, DemoUser>();
  private handlers: PageHandler[] = [];
  private server: Server;
  private distDir: string;
  private harnessDir: string;
  private fixturesDir: string;
  url = '';

  constructor(private options: DoubleOptions = {}) {
    this.distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
    this.harnessDir = resolve(join(here, '..', 'dist-harness'));
    this.fixturesDir = resolve(options.fixturesDir ?? join(here, 'fixtures'));
    this.store = new RecordStore(join(this.fixturesDir, 'store'));
    this.server = createHttpServer((req, res) => void this.handle(req, res));
  }

  async start(): Promise<string> {
    await this.loadHandlers();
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

  /** Every devserver/handlers/*.ts file default-exports a list of page handlers. */
  private async loadHandlers(): Promise<void> {
    const dir = join(here, 'handlers');
    if (!existsSync(dir)) return;
    for (const file of readdirSync(dir).sort()) {
      if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: PageHandler[] };
      this.handlers.push(...(mod.default ?? []));
    }
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((ok) => this.server.close(() => ok()));
  }

  /** Makes a page (and optionally one action) fail. */
  fail(sw: FailureSwitch): void {
    this.switches.push({ ...sw });
  }

  clearFailures(): void {
    this.switches = [];
  }

  /** Answers a page, or one action of it, with a fixed JSON reply. */
  setReply(page: string, action: string | null, reply: unknown): void {
    this.overrides.set(page + '|' + (action ?? ''), reply);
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
    const body = await readBody(req);
    const php = /\/php\/([A-Za-z0-9_]+)\.php$/.exec(path);
    if (!php) {
      this.serveStatic(path, res);
      return;
    }
    const params = parseForm(query);
    const form = parseForm(body);
    const page = php[1];
    const action = params.t ?? '';
    const rec: RecordedRequest = { method: req.method ?? 'GET', path, page, query, params, body, form, action };
    this.requests.push(rec);

    const sw = this.switches.find((s) => s.page === page && (s.action === undefined || s.action === action) && (s.times ?? 1) > 0);
    if (sw) {
      if (sw.times !== undefined) sw.times -= 1;
      this.failWith(sw, res);
      return;
    }
    const reply = this.answer(rec);
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    // The application server sends its JSON as text/html; the app must not depend on the type.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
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
    const exact = this.overrides.get(rec.page + '|' + rec.action) ?? this.overrides.get(rec.page + '|');
    if (exact !== undefined) return exact;
    const handler = this.handlers.find(
      (h) =>
        h.page === rec.page &&
        (h.action === undefined || (typeof h.action === 'string' ? h.action === rec.action : h.action.test(rec.action))),
    );
    if (handler) return handler.reply(rec, this);
    switch (rec.page) {
      case 'loginCheck':
        return this.login(rec);
      case 'getGeneralData':
        return this.generalData(rec);
      default:
        return this.fixture(rec.page, rec.action) ?? { catalog: [] };
    }
  }

  private login(rec: RecordedRequest): string {
    const { username = '', password = '', invcode = '' } = rec.form;
    const user = demoUsers.find((u) => u.username === username);
    const ok = user && (password === md5(user.password) || (invcode === 'remote' && password === user.password));
    if (!user || !ok) return JSON.stringify({ catalog: [{ res: REFUSED_LOGIN }] });
    const sid = randomBytes(12).toString('hex');
    this.sessions.set(sid, user);
    return JSON.stringify({ catalog: [{ res: '1', session_id: sid, ...user.reply }] });
  }

  /** The user of a request's PHPSESSID, if that session is open. */
  userOf(rec: RecordedRequest): DemoUser | undefined {
    return this.sessions.get(rec.params.PHPSESSID ?? '');
  }

  private generalData(rec: RecordedRequest): unknown {
    const action = rec.action;
    if (action === 'LOGOUT') {
      this.sessions.delete(rec.params.PHPSESSID ?? '');
      return { catalog: [] };
    }
    const fixed = this.fixture('getGeneralData', action);
    if (fixed !== undefined) return fixed;
    const fields = { ...rec.params, ...rec.form };
    let m = /^(.+)_SAVE$/.exec(action);
    if (m) return { catalog: [{ id: this.store.save(m[1], rec.form) }] };
    m = /^(.+)_DELETE$/.exec(action);
    if (m) {
      this.store.remove(m[1], fields.idd ?? '');
      return { catalog: [] };
    }
    m = /^(.+)_DETAILS$/.exec(action);
    if (m) {
      const row = this.store.get(m[1], fields.idd ?? '');
      return { catalog: row ? [row] : [] };
    }
    return { catalog: this.store.list(action) };
  }

  /** fixtures/pages/<page>/<action>.json, else fixtures/pages/<page>.json. */
  private fixture(page: string, action: string): unknown {
    const dir = join(this.fixturesDir, 'pages');
    const candidates = [action ? join(dir, page, `${action}.json`) : '', join(dir, `${page}.json`)];
    for (const file of candidates) {
      if (file && existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
    }
    return undefined;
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

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Fixture folders present, for tools that list them. */
export function fixtureFiles(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir) : [];
}
