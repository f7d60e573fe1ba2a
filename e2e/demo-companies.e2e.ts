// Each company reads its own: the user list holds the session company's users, the quality
// analyses of one grain centre are not another's, though every centre has its own, and the
// farm, the vegetable growers and the grain centre each keep their own prescriptions,
// recipes, warehouses and stock.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { goTo } from './grain-helpers';
import { md5, type ServerDouble } from '../devserver/server';

/** A page of its own logged in as the user, as a second device would be. */
async function loggedIn(browser: Browser, server: ServerDouble, user: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // A second device reads the same day as the double.
  await page.clock.install({ time: new Date(NOW) });
  await page.clock.resume();
  await page.goto(server.url);
  await page.fill('#username', user);
  await page.fill('#password', demoUser(user).password);
  await page.click('#submit');
  await expect(page.locator('#login')).toHaveCount(0);
  return page;
}

// An afternoon of the harvest, when each centre's day has its loads and analyses.
const NOW = '2026-12-28T16:00:00';
test.use({ now: NOW });

const rowsOf = (page: Page) => page.locator('#listItemsgeneral li:not(.list-divider)');

const USERS: ReadonlyArray<[string, string[]]> = [
  ['meteo', ['Ferrero Giulia (meteo)', 'Gallo Stefano (agro)', 'Rinaldi Paolo (prinaldi)']],
  ['grano', ['Colombo Marta (grano)', 'Moretti Davide (campo)']],
  ['cile', ['Fuentes Camila (cile)', 'Soto Ignacio (deposito)']],
  ['kolvani', ['Beridze Nino (georgia)', 'Kolvani Giorgi (kolvani)']],
];

for (const [user, names] of USERS) {
  test(`${user}'s user list holds the users of ${String(demoUser(user).reply.cmp_name)} alone`, async ({ page, server, login }) => {
    await login(user);
    await goTo(page, '#general?t=USERS');
    await expect(rowsOf(page)).toHaveText(names);
    expect(server.phpRequests().filter((r) => r.action === 'USERS')).toHaveLength(1);
  });
}

test('the quality analyses of each grain centre are its own', async ({ browser, server }) => {
  const shown: Record<string, string[]> = {};
  for (const user of ['grano', 'cile', 'georgia']) {
    const page = await loggedIn(browser, server, user);
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    await expect(rowsOf(page).first()).toBeVisible();
    await expect(page.locator('#general')).not.toContainText('No data available');
    shown[user] = await rowsOf(page).allInnerTexts();
    await page.context().close();
  }
  // The same seeded measures, each placed on its own centre's road: no row is another's.
  expect(shown.cile.filter((row) => shown.grano.includes(row))).toEqual([]);
  expect(shown.georgia.filter((row) => shown.grano.includes(row) || shown.cile.includes(row))).toEqual([]);
});

test("a grain centre's hub, crop-unit picker and registries hold none of the farm's records; the farm's agronomist still has them", async ({ browser, server, request }) => {
  const layersOf = (user: string) => server.phpRequests().filter((r) => r.page === 'getLayers' && server.userOf(r)?.username === user);
  const agro = await loggedIn(browser, server, 'agro');
  await expect(agro.locator('#h3Textipm')).toHaveText('Vigneto Nord');
  await agro.context().close();

  const grano = await loggedIn(browser, server, 'grano');
  await expect(grano.locator('#ipm.ui-page:not([hidden])')).toBeVisible();
  await expect.poll(() => layersOf('grano').length).toBeGreaterThan(0);
  await expect(grano.locator('#h3Textipm')).toHaveText('--');
  await expect(grano.locator('#ipm')).not.toContainText('Vigneto');
  // What the double answered the grain centre: none of the farm's units, polygons, farms or traps.
  const sid = layersOf('grano')[0].params.PHPSESSID;
  const answered = await Promise.all(
    ['getLayers.php?toinsert=1', 'getLayers.php?loadAgro=1', 'getGeneralData.php?t=FARMS', 'getGeneralData.php?t=TRAPS_TRAPPOLE', 'getGeneralData.php?t=ALERTS'].map(
      async (q) => (await request.get(`${server.url}php/${q}&PHPSESSID=${sid}&lang=en-US`)).text(),
    ),
  );
  for (const reply of answered) expect(reply).not.toMatch(/Vigneto|Tenuta San Marco|Cascina Le Rive|Trappola/);
  await grano.context().close();

  // Each centre's plant registry names its own plant.
  for (const [user, plant] of [['grano', 'Impianto di essiccazione Pianura'], ['cile', 'Impianto di essiccazione Orvel Chile'], ['georgia', 'Impianto di essiccazione Orvel Georgia']]) {
    const page = await loggedIn(browser, server, user);
    await goTo(page, '#general?t=DRYER_ANAG_PLANTS');
    await expect(rowsOf(page).first()).toBeVisible();
    await expect(rowsOf(page)).toContainText([plant]);
    await expect(page.locator('#general')).not.toContainText(user === 'grano' ? 'Orvel' : 'Pianura');
    await page.context().close();
  }
});

/** A session of the user opened on the double's login page, for reading its answers directly. */
async function sessionOf(request: APIRequestContext, server: ServerDouble, user: string): Promise<(query: string) => Promise<string>> {
  const login = await request.post(`${server.url}php/loginCheck.php`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: `username=${user}&password=${md5(demoUser(user).password)}&invcode=&mycode=1&`,
  });
  const sid = String(((await login.json()) as { catalog: Array<Record<string, unknown>> }).catalog[0].session_id);
  return async (query) => (await request.get(`${server.url}php/getGeneralData.php?${query}&PHPSESSID=${sid}&lang=en-US&fc=103`)).text();
}

const namesIn = (reply: string, field: string): string[] =>
  ((JSON.parse(reply) as { catalog: Array<Record<string, unknown>> }).catalog ?? []).map((r) => String(r[field] ?? ''));

const PERIOD = 'dtfrom=2026-12-01&dt=2026-12-01&dtto=2026-12-28';

test("the vegetable growers' technician reads the prescriptions and recipes of his own company, the farm's agronomist none of them", async ({ browser, server, request }) => {
  const irriguo = await loggedIn(browser, server, 'irriguo');
  // Its company has crop units of its own: the hub opens on the first of them.
  await expect(irriguo.locator('#h3Textipm')).toHaveText("Pomodoro Serra Sant'Anna");
  await goTo(irriguo, '#general?t=REPORT_PRESCRIPTION');
  const names = irriguo.locator('#tableDiv .tabulator-row .tabulator-cell[tabulator-field="presc_name"]');
  await expect(names).toHaveText(["Potassio Serra Sant'Anna", "Rame Carciofaia Sant'Anna", 'Aminoacidi Fragole Tunnel']);
  // Its recipe, opened from the report, is its own.
  await irriguo.locator('#tableDiv .tabulator-row').first().locator('.tabulator-cell[tabulator-field="ric_name"] .report-link').click();
  await expect(irriguo).toHaveURL(/#general\?t=RICETTE_DETAILS&idd=321$/);
  await expect(irriguo.locator('#ric_name')).toHaveValue('Fertirrigazione potassica pomodoro');
  await irriguo.context().close();

  const [growers, farm] = await Promise.all([sessionOf(request, server, 'irriguo'), sessionOf(request, server, 'agro')]);
  const read = async (ask: typeof farm) => ({
    prescriptions: namesIn(await ask(`t=REPORT_PRESCRIPTION&${PERIOD}`), 'presc_name'),
    recipes: namesIn(await ask('t=RICETTE'), 'name'),
    units: namesIn(await ask(`t=REPORT_PRESCRIPTION&${PERIOD}`), 'cmplay_name'),
  });
  const theirs = await read(growers);
  const ours = await read(farm);
  expect(theirs.recipes).toEqual(['Fertirrigazione potassica pomodoro', 'Rameico carciofo', 'Aminoacidi fragola']);
  expect(theirs.units).toEqual(["Pomodoro Serra Sant'Anna", "Carciofaia Sant'Anna", 'Fragole Tunnel Sele']);
  expect(ours.prescriptions).toContain('Rame pre-pioggia Vigneto Nord');
  expect(ours.recipes).toContain('Antiperonosporico rameico');
  for (const [one, other] of [[theirs, ours], [ours, theirs]]) {
    expect(one.prescriptions.filter((n) => other.prescriptions.includes(n))).toEqual([]);
    expect(one.recipes.filter((n) => other.recipes.includes(n))).toEqual([]);
  }
  // Nor does a record of the other company open by its id.
  expect(namesIn(await farm('t=RICETTE_DETAILS&idd=321'), 'name')).toEqual([]);
  expect(namesIn(await growers('t=RICETTE_DETAILS&idd=301'), 'name')).toEqual([]);
});

test('each company keeps its own warehouses, suppliers and stock movements', async ({ browser, server, request }) => {
  const WAREHOUSES: Record<string, string[]> = {
    agro: ['Magazzino centrale', 'Deposito fitofarmaci'],
    irriguo: ["Magazzino Sant'Anna"],
    campo: ['Magazzino mezzi tecnici', 'Deposito fitofarmaci Pianura'],
  };
  const page = await loggedIn(browser, server, 'irriguo');
  await goTo(page, '#general?t=WAREHOUSES');
  await expect(rowsOf(page)).toHaveText(WAREHOUSES.irriguo);
  await goTo(page, '#general?t=REPORT_STOCK_MOVEMENTS');
  await expect(page.locator('#tableDiv .tabulator-row').first()).toBeVisible();
  const shown = await page.locator('#tableDiv .tabulator-row .tabulator-cell[tabulator-field="warehouse"]').allInnerTexts();
  expect([...new Set(shown)]).toEqual(WAREHOUSES.irriguo);
  await page.context().close();

  const read: Record<string, { warehouses: string[]; suppliers: string[]; moved: string[]; loads: string[] }> = {};
  for (const user of Object.keys(WAREHOUSES)) {
    const ask = await sessionOf(request, server, user);
    read[user] = {
      warehouses: namesIn(await ask('t=WAREHOUSES'), 'name'),
      suppliers: namesIn(await ask('t=SUPPLIERS'), 'name'),
      moved: namesIn(await ask('t=REPORT_STOCK_MOVEMENTS&dt=2026-11-01&dtto=2026-12-28'), 'warehouse'),
      loads: namesIn(await ask('t=STOCK_LOADS'), 'id'),
    };
    expect(read[user].warehouses, user).toEqual(WAREHOUSES[user]);
    expect(read[user].suppliers.length, user).toBeGreaterThan(0);
    expect(read[user].moved.length, user).toBeGreaterThan(0);
    expect(read[user].moved.every((w) => WAREHOUSES[user].includes(w)), user).toBe(true);
  }
  for (const user of Object.keys(read)) {
    for (const other of Object.keys(read).filter((u) => u !== user)) {
      expect(read[user].suppliers.filter((s) => read[other].suppliers.includes(s)), `${user} and ${other}`).toEqual([]);
      expect(read[user].loads.filter((id) => read[other].loads.includes(id)), `${user} and ${other}`).toEqual([]);
    }
  }
});

// A grain centre has no crop units: its users land, as every user without a weather grant
// does, on the monitoring hub, which names no unit and offers its reports and registries.
for (const user of ['grano', 'cile', 'georgia', 'kolvani', 'deposito']) {
  test(`${user} lands on the monitoring hub with no crop unit of another company`, async ({ page, server, login }) => {
    await login(user);
    const hub = page.locator('#ipm.ui-page:not([hidden])');
    await expect(hub).toBeVisible();
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'getLayers').length).toBeGreaterThan(0);
    await expect(page.locator('#h3Textipm')).toHaveText('--');
    await expect(hub).toContainText('No unit available');
    await expect(hub).not.toContainText(/Vigneto|Sant'Anna/);
  });
}
