// What loads when: the login screen's scripts weigh at most 40 kB gzipped and hold no phrase
// table but (at most) English, no other screen's layout and no sanitizer; the session language's
// table is there before the first screen after the login or the offline start; the file writers
// come at the first download.
import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { test, expect, demoUser, PHONE } from './fixtures';
import { TABLES, eng } from '../src/phrases/all';
import type { TableName } from '../src/phrases';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { refuseOnce } from './refuse';

/** The texts of the alerts the page shows, as they come. */
function dialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    d.accept().catch(() => undefined);
  });
  return texts;
}

const OTHER_TABLES = (Object.keys(TABLES) as TableName[]).filter((n) => n !== 'eng');

/** Texts only this table holds, as they stand in its built script (no characters a script would escape). */
function telling(name: TableName): string[] {
  return [...TABLES[name]]
    .filter(([key, text]) => text !== eng.get(key) && text.length >= 12 && !/[`$\\]/.test(text))
    .map(([, text]) => text)
    .filter((text, i, all) => all.indexOf(text) === i)
    .slice(0, 25);
}

/** The ids that other screens' layouts declare first: what would show that a layout came along. */
function layoutMarks(): string[] {
  const dir = new URL('../src/screens/', import.meta.url);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.html') && f !== 'login.html')
    .map((f) => /id="([^"]+)"/.exec(readFileSync(new URL(f, dir), 'utf8'))?.[1])
    .filter((id): id is string => id !== undefined)
    .map((id) => `id="${id}"`);
}

/** Records, at the moment each screen has been shown, the scripts the page has loaded so far. */
async function recordScriptsAtShow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const at: Record<string, string[]> = {};
    (window as unknown as { scriptsAtShow: typeof at }).scriptsAtShow = at;
    new MutationObserver(() => {
      const id = document.body?.dataset.page;
      if (id && !at[id]) at[id] = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-page'] });
  });
}

async function scriptsAtShow(page: Page, pageId: string): Promise<string[]> {
  await page.waitForFunction((id) => (window as unknown as { scriptsAtShow: Record<string, string[]> }).scriptsAtShow[id], pageId);
  return page.evaluate((id) => (window as unknown as { scriptsAtShow: Record<string, string[]> }).scriptsAtShow[id], pageId);
}

const tableScript = (url: string): string | null => /\/assets\/(eng|ita|spa|frc|geo|tur|rus|rom)-[^/]+\.js$/.exec(url)?.[1] ?? null;

async function texts(page: Page, urls: string[]): Promise<string[]> {
  return Promise.all(urls.map((u) => page.request.get(u).then((r) => r.text())));
}

async function bodies(page: Page, urls: string[]): Promise<string> {
  return (await texts(page, urls)).join('\n');
}

/** What the login screen's scripts may weigh, gzipped one by one as a server sends them. */
const LOGIN_SCRIPT_BUDGET = 40 * 1024;

test('the login screen shows with scripts of at most 40 kB gzipped that hold no other phrase table, no other layout and no sanitizer', async ({ page, server }) => {
  await recordScriptsAtShow(page);
  await page.goto(server.url);
  const scripts = await scriptsAtShow(page, 'login');
  expect(scripts.map(tableScript).filter((t) => t !== null && t !== 'eng')).toEqual([]);
  const each = await texts(page, scripts);
  // The start stays light as the subsystems arrive: what they add loads after the login form.
  expect(each.reduce((n, t) => n + gzipSync(t).length, 0)).toBeLessThanOrEqual(LOGIN_SCRIPT_BUDGET);
  const code = each.join('\n');
  for (const name of OTHER_TABLES) {
    expect(telling(name).length, name).toBeGreaterThan(10);
    const found = telling(name).filter((t) => code.includes(t));
    expect(found, `texts of ${name}`).toEqual([]);
  }
  for (const mark of layoutMarks()) expect(code, mark).not.toContain(mark);
  // The sanitizer's own option names.
  expect(code).not.toContain('ALLOWED_TAGS');
});

test('an Italian user finds the Italian table loaded before the first screen, and no table of another language', async ({ page, server }) => {
  await recordScriptsAtShow(page);
  await page.goto(server.url);
  await page.fill('#username', 'italiano');
  await page.fill('#password', demoUser('italiano').password);
  await page.click('#submit');
  const scripts = await scriptsAtShow(page, 'home');
  expect(scripts.map(tableScript).filter((t) => t !== null).sort()).toEqual(['eng', 'ita']);
  await expect(page.locator('#changeHome')).toHaveText(TABLES.ita.get('39')!);
  // The check above finds the table's texts where they are: in its own script.
  const ita = await bodies(page, scripts.filter((s) => tableScript(s) === 'ita'));
  expect(telling('ita').every((t) => ita.includes(t))).toBe(true);
});

test('an offline start in French shows its first screen in French', async ({ browser, server }) => {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries({ braskFieldManager: '1', weatherOfflineUser: '0', username: 'campo', lang: 'fr-FR' })) localStorage.setItem(k, v);
  });
  const page = await ctx.newPage();
  await recordScriptsAtShow(page);
  await page.goto(server.url);
  const scripts = await scriptsAtShow(page, 'menu');
  expect(scripts.map(tableScript).filter((t) => t !== null).sort()).toEqual(['eng', 'frc']);
  await expect(page.locator('#menu .menu-tile[data-phrase="24"] .menu-tile-label')).toHaveText(TABLES.frc.get('24')!);
  await ctx.close();
});

/** A few days of one station in the data table, with its options (the Excel button) open. */
async function showDataTable(page: Page): Promise<void> {
  await openScreen(page, '#homeWeatherDataTable?table=1&s=1202&sn=Vigna%20Nuova');
  await page.fill('#dtfrom', '2026-01-01');
  await page.fill('#dtto', '2026-01-03');
  await page.click('#submitDataGenDT');
  await expect(page.locator('#tableDiv .tabulator-row').first()).toBeVisible();
  if (!(await page.locator('#lstOptions_div').evaluate((d) => (d as HTMLDetailsElement).open))) await page.click('#lstOptions_h4');
}

test('the data table loads the grid without the file writers; the first Excel download brings them', async ({ page, server, login }) => {
  const writers: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/documents-[^/]+\.js$/.test(r.url())) writers.push(r.url());
  });
  await loginSettled(page, server, login);
  await showDataTable(page);
  expect(writers).toEqual([]);
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnDownloadExcel')]);
  expect(download.suggestedFilename()).toBe('data.xlsx');
  expect(writers).toHaveLength(1);
});

test('a file writer that does not load says so, and the next download fetches it again', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await showDataTable(page);
  const refusal = await refuseOnce(page, /\/assets\/documents-[^/]+\.js$/);
  const alerts = dialogs(page);
  await page.click('#btnDownloadExcel');
  await expect.poll(() => alerts).toEqual(['The file could not be made: its writer did not load. Check the connection and try again.']);
  await expect(page.locator('#btnDownloadExcel')).toBeEnabled();
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnDownloadExcel')]);
  expect(download.suggestedFilename()).toBe('data.xlsx');
  expect(refusal.fetched).toEqual([expect.stringMatching(/documents-[^/]+\.js\?try=1$/)]);
  expect(alerts).toHaveLength(1);
});

test('a phrase table that does not load keeps the login screen and says so in the language; the next login goes on', async ({ page, server }) => {
  // Refused until the user has been told: a table fetched ahead while the user types fails
  // quietly, and the login asks for it again.
  const alerts = dialogs(page);
  const fetched: string[] = [];
  await page.route(
    (url) => /\/assets\/ita-[^/]+\.js$/.test(url.pathname),
    (route) => (alerts.length === 0 ? route.abort('connectionreset') : (fetched.push(route.request().url()), route.continue())),
  );
  await page.goto(server.url);
  await page.fill('#username', 'italiano');
  await page.fill('#password', demoUser('italiano').password);
  await page.click('#submit');
  await expect.poll(() => alerts).toEqual(["Non è stato possibile caricare i testi dell'app. Controlla la connessione e riprova."]);
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await expect(page.locator('#submit')).toBeEnabled();
  await page.click('#submit');
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await expect(page.locator('#changeHome')).toHaveText(TABLES.ita.get('39')!);
  expect(fetched).toHaveLength(1);
  expect(alerts).toHaveLength(1);
});

test("a screen whose code and layout do not load shows framed and empty, says so once, and opens whole at the next try", async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  const refusal = await refuseOnce(page, /\/assets\/(homeWeatherDataTable|dataTable)-[^/]+\.js$/);
  const alerts = dialogs(page);
  const address = '#homeWeatherDataTable?table=1&s=1202&sn=Vigna%20Nuova';
  await openScreen(page, address);
  await expect.poll(() => alerts).toEqual(['A part of the app could not be loaded. Check the connection and try again.']);
  await expect(page.locator('#homeWeatherDataTable.ui-page .app-header')).toBeVisible();
  await expect(page.locator('#dtfrom')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await openScreen(page, address);
  await expect(page.locator('#dtfrom')).toBeVisible();
  // The layout and the code both came under a new address, and the session stayed.
  expect(refusal.refused.length).toBeGreaterThanOrEqual(1);
  expect(new Set(refusal.fetched.map((u) => new URL(u).pathname)).size).toBe(new Set(refusal.refused.map((u) => new URL(u).pathname)).size);
  expect(alerts).toHaveLength(1);
  expect(server.phpRequests().filter((r) => r.page === 'loginCheck')).toEqual([]);
});

test('the map library that does not load says so; the next visit to the map draws it', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  const refusal = await refuseOnce(page, /\/assets\/mapScreen-[^/]+\.js$/);
  const alerts = dialogs(page);
  await openScreen(page, '#agro');
  await expect.poll(() => alerts).toEqual(['The map could not be loaded. Check the connection and try again.']);
  await page.goBack();
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await openScreen(page, '#agro');
  await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
  expect(refusal.fetched.length).toBeGreaterThanOrEqual(1);
  expect(alerts).toHaveLength(1);
});

// The sanitizer, the login reply's handling and the screens' registrations load once the user starts on the login form.
for (const [part, path] of [
  ['the sanitizer', /\/assets\/purify\.es-[^/]+\.js$/],
  ["the login reply's handling", /\/assets\/loginReply-[^/]+\.js$/],
] as const) {
  test(`a part fetched ahead that did not come (${part}) says nothing until the user asks for it`, async ({ page, server }) => {
    const refusal = await refuseOnce(page, path);
    const alerts = dialogs(page);
    await page.goto(server.url);
    await page.locator('#username').press('m');
    await expect.poll(() => refusal.refused.length).toBe(1);
    expect(alerts).toEqual([]);
    await page.fill('#username', 'meteo');
    await page.fill('#password', demoUser('meteo').password);
    await page.click('#submit');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    expect(refusal.fetched).toHaveLength(1);
    expect(alerts).toEqual([]);
  });
}

test("the login form loads alone until the user starts on it; then the screens come, with the screen the last login landed on", async ({ page, server, login }) => {
  await login('agro');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  await page.click('#ipm .imgKestro');
  await page.click('#lstmen a:has-text("Logout")');
  await expect(page.locator('#login.ui-page')).toBeVisible();
  // A new start page, as after the logout's reload: from here on, each script it asks for.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) asked.push(path.replace(/^.*\/assets\//, ''));
  });
  await page.reload();
  await expect(page.locator('#login.ui-page')).toBeVisible();
  // The browser has been idle after the form showed: a script asked ahead would have been asked by now.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 3000 })));
  expect(asked.filter((a) => /^(screens|ipm|hubScreen|purify|md5|loginReply|eng)[-.]/.test(a))).toEqual([]);
  await page.locator('#password').press('a');
  // The hub's code and layout come before the login is pressed.
  await expect.poll(() => asked.filter((a) => /^(ipm|hubScreen)-/.test(a)).length).toBe(2);
  expect(asked.some((a) => /^screens[-.]/.test(a))).toBe(true);
  expect(asked.some((a) => /^loginReply-/.test(a))).toBe(true);
  expect(server.phpRequests().filter((r) => r.page === 'loginCheck')).toHaveLength(1);
});
