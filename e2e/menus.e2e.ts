/*
 * Checks in a real browser which tiles and side-menu entries the app offers, and how the two menus
 * behave in use. The circumstances vary by demo user, by keys left in local storage for a start
 * without requests, and by fields changed in the login reply. A test brings the app to #menu,
 * reads both menus from the page in one go and compares them with ordered lists, so a missing,
 * extra or misplaced entry fails. Label texts are compared with the phrase tables in English, so
 * the page must run in that language. Replies and stored keys have to be in place before the page
 * loads.
 */
import { test, expect, PHONE, wholePage } from './fixtures';
import type { Browser, Page } from '@playwright/test';

import { demoUser } from './fixtures';
import { settle } from './settle';
import { lookupPhrase } from '../src/shell/lang';
import { eng, TABLES_BY_LANGUAGE } from '../src/phrases/all';

// The demo server's address names the maker's cloud, where some grain-centre labels read otherwise.
const SOURCES = { english: eng, byLanguage: TABLES_BY_LANGUAGE };
/**
 * Gives the expected text through the app's own lookup, so rewording a phrase in the tables needs
 * no change here.
 */
const textOf = (key: string): string => lookupPhrase(SOURCES, 'en-US', () => true, key);

// What the main menu and the side menu show, read from the page: tiles by the navigation
// function they call; side-menu rows as the function of each entry, "#key" for a divider,
// "[group]" for a collapsible group. Every label (a tile's, an entry's, a divider's, a
// group's title) must be the text of the phrase key it names.
interface Shown {
  tiles: string[];
  side: string[];
  /**
   * Covers whatever inside #menu carries a phrase key, so one list serves the tiles and the side
   * menu alike.
   */
  labels: Array<{ phrase: string; text: string }>;
  panelOpen: boolean;
  /** Collapsible groups whose title names no phrase key: their title would go unchecked. */
  untitledGroups: number;
}

/**
 * Waits for the menu page, then takes everything in a single evaluate call, so the lists describe
 * the same moment even if the app redraws the menu later.
 */
async function shown(page: Page): Promise<Shown> {
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  return page.evaluate(() => {
    // A tile without a navigation function becomes '?', which fails the comparison instead of
    // dropping out unnoticed.
    const tiles = [...document.querySelectorAll<HTMLElement>('#menu .menu-tile')].map((t) => t.dataset.nav ?? '?');
    // One combined selector returns matches in document order, so entries, dividers and groups
    // stay interleaved as on the page. A divider with phrase 762 reads '#762', and a title with id
    // lstwarehouse_h4 reads '[lstwarehouse]'.
    const side = [...document.querySelectorAll<HTMLElement>('#lstmen a.menu-entry, #lstmen li.list-divider, #lstmen [id$="_h4"]')].map((el) =>
      el.matches('a') ? (el.dataset.nav ?? '?') : el.matches('li') ? '#' + el.dataset.phrase : '[' + el.id.replace(/_h4$/, '') + ']',
    );
    // The text is taken from the narrowest element found: the tile's label, else the first span,
    // else the element itself. This keeps other content of a tile or entry out of the comparison.
    const labels = [...document.querySelectorAll<HTMLElement>('#menu [data-phrase]')].map((el) => ({
      phrase: el.dataset.phrase ?? '',
      text: (el.querySelector('.menu-tile-label') ?? el.querySelector('span') ?? el).textContent ?? '',
    }));
    // A page with no panel counts as closed, so a missing panel fails the tests that expect it
    // open.
    const panel = document.getElementById('mypanel');
    const untitledGroups = document.querySelectorAll('#lstmen [id$="_h4"]:not([data-phrase])').length;
    return { tiles, side, labels, panelOpen: !!panel && !panel.hidden, untitledGroups };
  });
}

/**
 * Takes a snapshot already made by shown() and doesn't touch the page again.
 */
function expectLabelsFromPhrases(s: Shown): void {
  for (const l of s.labels) {
    expect(l.text, `phrase ${l.phrase}`).toBe(textOf(l.phrase));
    // Needed beside the equality check: if the lookup and the page both gave an empty text, they
    // would agree.
    expect(l.text, `phrase ${l.phrase}`).not.toBe('');
  }
  expect(s.untitledGroups).toBe(0);
}

/**
 * Goes to the menu by its hash, because a login may land on another screen, as it does for agro,
 * which starts on #ipm.
 */
async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#menu'));
  await expect(page.locator('#menu.ui-page')).toBeVisible();
}

const GENERAL = ['gotoMap', 'gotoAgro', 'gotoWeather', 'gotoInfo'];
/**
 * The common tail of most side menus. The agro user has two entries between the first group and
 * the second, so that list writes the first group itself and spreads slice(1).
 */
const OPTIONS_END = ['[lstquickcoll]', '[lstopptcoll]', 'doChangePassword', 'doTerms', 'doInfo', 'doLogout'];
/**
 * The group title followed by its entries. Entries of a collapsed group are in the document though
 * hidden, so shown() lists them too.
 */
const WAREHOUSE = ['[lstwarehouse]', 'gotoStockReport', 'gotoStockMovements', 'gotoStockLoads', 'gotoStockUnloads', 'gotoSuppliers', 'gotoWarehouses'];

// texts: the phrase keys of the tiles shown, sideTexts: of the side-menu entries.
const users: Array<{ user: string; tiles: string[]; side: string[]; texts?: string[]; sideTexts?: string[] }> = [
  {
    user: 'meteo',
    tiles: GENERAL,
    texts: ['41', '98', '99', '100'],
    side: [
      'gotoMap',
      'gotoWeather',
      'gotoAgro',
      'gotoAllert',
      'gotoBollettini',
      'gotoModels',
      '#762',
      'gotoSenkey',
      'gotoUserSettings',
      '[lstquickcoll]',
      '[lstopptcoll]',
      'gotoRootUsers',
      'gotoContacts',
      'doChangePassword',
      'doTerms',
      'doConfig',
      'doInfo',
      'doLogout',
    ],
  },
  {
    user: 'agro',
    tiles: GENERAL,
    side: [
      'gotoMap',
      'gotoAgro',
      'gotoModels',
      'gotoToolInsect',
      'gotoToolProd',
      'gotoVisite',
      '#762',
      'gotoSenkey',
      'gotoUserSettings',
      ...WAREHOUSE,
      '[lstquickcoll]',
      'gotoCreaUC',
      'gotoCreaOP',
      ...OPTIONS_END.slice(1),
    ],
  },
  {
    // Not a Chilean or Georgian company: no Quality Monitor or silos tiles, though the side menu lists them.
    user: 'grano',
    tiles: [
      'gotoBraskHarvestLoad',
      'gotoBraskHarvestMonitor',
      'gotoBraskHarvestOrder',
      'gotoBraskHarvestAcceptance',
      'gotoBraskAcceptanceMonitor',
      'gotoBraskHarvestSampling',
      'gotoBraskHarvestFulfilling',
      'gotoBraskHarvestDrying',
      'gotoBraskDryingMonitor',
      'gotoBraskHarvestBigBags',
      'gotoBraskBigBagMonitor',
      'gotoBraskHarvestShipment',
      'gotoBraskHarvestShipmentReport',
      'gotoBraskMonitorStock',
      'gotoBraskChrono',
      'gotoBraskDiscovery',
      'gotoUserSettings',
      'gotoBraskHarvestAnag',
    ],
    side: [
      'gotoMap',
      '#422',
      'gotoBraskHarvestLoad',
      'gotoBraskHarvestMonitor',
      'gotoBraskHarvestOrder',
      '#331',
      'gotoBraskHarvestAcceptance',
      'gotoBraskAcceptanceMonitor',
      'gotoBraskHarvestSampling',
      'gotoBraskHarvestSamplingMonitor',
      '#760',
      'gotoBraskHarvestFulfilling',
      'gotoBraskHarvestDrying',
      'gotoBraskDryingMonitor',
      'gotoBraskHarvestSilos',
      'gotoBraskHarvestSilosMonitor',
      '#761',
      'gotoBraskHarvestBigBags',
      'gotoBraskBigBagMonitor',
      'gotoBraskMonitorStock',
      'gotoBraskHarvestShipment',
      'gotoBraskHarvestShipmentReport',
      '#762',
      'gotoBraskDiscovery',
      'gotoBraskChrono',
      'gotoSenkey',
      'gotoUserSettings',
      'gotoBraskHarvestAnag',
      ...OPTIONS_END,
    ],
  },
  {
    user: 'campo',
    tiles: ['gotoBraskFieldData', 'gotoBraskFieldAnag', 'gotoBraskFieldSynch'],
    texts: ['24', '219', '217'],
    side: ['gotoMap', '#786', 'gotoBraskFieldData', 'gotoBraskFieldSynch', 'gotoBraskFieldAnag', 'gotoVisits', '#422', ...WAREHOUSE, ...OPTIONS_END],
  },
  {
    user: 'stazioni',
    tiles: ['gotoStazDisplay', 'gotoStazConfigure', 'gotoStazSynch'],
    side: ['gotoMap', 'gotoWeather', ...OPTIONS_END],
    texts: ['158', '279', '217'],
    sideTexts: ['41', '787', '706', 'cons4', '100', '702'],
  },
  // Terms first, then the password change only while a reset is due.
  { user: 'nuovo', tiles: GENERAL, side: ['doTerms', 'doChangePassword', 'doLogout'], sideTexts: ['cons4', '706', '702'] },
  { user: 'cambio', tiles: GENERAL, side: ['doChangePassword', 'doTerms', 'doLogout'], sideTexts: ['706', 'cons4', '702'] },
];

test.describe('menus of each demo user', () => {
  // Makes a separate test per user, so one wrong menu doesn't hide the result of the others.
  for (const u of users) {
    test(`${u.user}: tiles and side-menu entries`, async ({ page, login }) => {
      await login(u.user);
      await openMenu(page);
      const s = await shown(page);
      expect(s.tiles).toEqual(u.tiles);
      expect(s.side).toEqual(u.side);
      expectLabelsFromPhrases(s);
      // Which phrase each shows (its text is checked above).
      if (u.texts) expect(await page.locator('#menu .menu-tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.phrase))).toEqual(u.texts);
      // Links only, so dividers and group titles have no place in sideTexts. For stazioni, side
      // has eight items, two of them groups, which leaves the six phrases listed.
      if (u.sideTexts) expect(await page.locator('#lstmen a.menu-entry').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.phrase))).toEqual(u.sideTexts);
      // The panel must be open on arrival at the menu, without a tap.
      expect(s.panelOpen).toBe(true);
      // The groups start collapsed.
      for (const details of await page.locator('#lstmen details').all()) await expect(details).not.toHaveAttribute('open');
      await wholePage(page, test.info().outputPath(`menu-${u.user}.png`));
    });
  }
});

/**
 * Builds a phone-sized context whose local storage is filled before the app's own scripts run, as
 * if left by an earlier session. The caller owns the context and has to close it.
 */
async function offlinePage(browser: Browser, keys: Record<string, string>): Promise<Page> {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript((k) => {
    // An init script runs again on each load. The mark in sessionStorage lasts as long as the tab,
    // so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, v] of Object.entries(k)) localStorage.setItem(name, v);
  }, keys);
  return ctx.newPage();
}

test.describe('offline start', () => {
  // Local storage holds strings, so the flags are '1' and '0'. The administrator flag decides
  // whether gotoBraskFieldAnag is among the field tiles; the side menus here don't depend on it.
  const cases: Array<{ name: string; keys: Record<string, string>; tiles: string[]; side: string[] }> = [
    {
      name: 'field manager, administrator',
      keys: { braskFieldManager: '1', weatherOfflineUser: '0', braskFieldManagerIsAdmin: '1' },
      tiles: ['gotoBraskFieldData', 'gotoBraskFieldAnag', 'gotoBraskFieldSynch'],
      side: ['gotoMap', '#422', ...OPTIONS_END],
    },
    {
      name: 'field manager, not an administrator',
      keys: { braskFieldManager: '1', weatherOfflineUser: '0', braskFieldManagerIsAdmin: '0' },
      tiles: ['gotoBraskFieldData', 'gotoBraskFieldSynch'],
      side: ['gotoMap', '#422', ...OPTIONS_END],
    },
    {
      name: 'offline weather user',
      keys: { braskFieldManager: '0', weatherOfflineUser: '1' },
      tiles: ['gotoStazDisplay', 'gotoStazConfigure', 'gotoStazSynch'],
      side: ['gotoMap', ...OPTIONS_END],
    },
    {
      // The station tiles sit above the field-manager tiles.
      name: 'field manager who is also an offline weather user',
      keys: { braskFieldManager: '1', weatherOfflineUser: '1', braskFieldManagerIsAdmin: '0' },
      tiles: ['gotoStazDisplay', 'gotoStazConfigure', 'gotoStazSynch', 'gotoBraskFieldData', 'gotoBraskFieldSynch'],
      side: ['gotoMap', '#422', ...OPTIONS_END],
    },
  ];
  for (const c of cases) {
    test(`${c.name}: tiles and side menu without any request`, async ({ browser, server }) => {
      // Both extra keys are the same in each case. The language has to be en-US, since the labels
      // are compared with the English phrases.
      const page = await offlinePage(browser, { ...c.keys, username: 'campo', lang: 'en-US' });
      // The offline weather user's menu opens the local database: its worker and engine load from the build.
      const served: string[] = [];
      // Registered before the page is opened so that no early load is missed; failed responses are
      // not counted.
      page.context().on('response', (r) => {
        if (/sqldb\.worker-[^/]*\.js$|sqlite3-[^/]*\.wasm$/.test(r.url()) && r.ok()) served.push(r.url().endsWith('.wasm') ? 'wasm' : 'worker');
      });
      await page.goto(server.url);
      const s = await shown(page);
      // The files arrive in no fixed order and perhaps more than once, so duplicates are removed
      // and the names sorted: worker, wasm, worker becomes wasm, worker. Polling is needed because
      // the menu can be visible before they load.
      if (c.keys.weatherOfflineUser === '1') await expect.poll(() => [...new Set(served)].sort()).toEqual(['wasm', 'worker']);
      else expect(served).toEqual([]);
      expect(s.tiles).toEqual(c.tiles);
      expect(s.side).toEqual(c.side);
      expect(s.panelOpen).toBe(true);
      expectLabelsFromPhrases(s);
      await settle(page, server);
      // Read after settle, so that a request the app sends late, once the menu is drawn, is still
      // caught.
      expect(server.phpRequests()).toEqual([]);
      await page.context().close();
    });
  }
});

/** Logs in with a login reply of our own: the demo user's reply with some fields changed. */
async function loginAs(page: Page, server: { url: string; setReply(p: string, a: string | null, r: unknown): void }, changes: Record<string, unknown>, path = '') {
  const base = demoUser('meteo').reply;
  // Spread order decides who wins: the demo reply first, then the fixed result and session, then
  // the caller's changes, which can override both. The reply must be set before the form is
  // submitted.
  server.setReply('loginCheck', null, { catalog: [{ ...base, res: '1', session_id: 'aaaaaaaaaaaaaaaaaaaaaaaa', ...changes }] });
  await page.goto(server.url + path);
  await page.fill('#username', 'meteo');
  await page.fill('#password', 'meteo2026');
  await page.click('#submit');
  // Waits until the login page has left the document. Changing the hash sooner could collide with
  // the app's own move to its first screen.
  await expect(page.locator('#login')).toHaveCount(0);
  await openMenu(page);
}

/**
 * Turns bare names into rows of the reply's grants field, visible but not editable:
 * grantRows('WEATHER') gives one row with visible 1 and editable 0.
 */
const grantRows = (...names: string[]) => names.map((name) => ({ name, visible: 1, editable: 0 }));

test.describe('variants of the login reply', () => {
  test('hydrological variant: Idro and Stations tiles, still opening ipm and home, with the acknowledgements', async ({ page, server }) => {
    await loginAs(page, server, { idro: 1 });
    const s = await shown(page);
    // The tiles call the same functions as in the general menu; the variant shows in their
    // phrases, which the next check covers.
    expect(s.tiles).toEqual(GENERAL);
    expect(s.labels.filter((l) => /^(122|155)$/.test(l.phrase)).map((l) => l.phrase)).toEqual(['122', '155']);
    await expect(page.locator('#contlogo img')).toHaveCount(4);
    await expect(page.locator('#contidrophrase p')).toHaveCount(3);
    // A tap beside the panel closes it.
    await page.mouse.click(380, 300);
    await expect(page.locator('#mypanel')).toBeHidden();
    await page.click('#contagro .menu-tile');
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
    await openMenu(page);
    // Returning to the menu opened the panel again, so it is closed before the tile is clicked.
    await page.keyboard.press('Escape');
    await page.click('#contweather .menu-tile');
    await expect(page.locator('#home.ui-page')).toBeVisible();
  });

  test('external producer: the External producers tile below Weather and no Info tile', async ({ page, server }) => {
    await loginAs(page, server, { braskExternalProd: 1 });
    // The last tile takes the place of gotoInfo, the fourth in the general list.
    expect((await shown(page)).tiles).toEqual(['gotoMap', 'gotoAgro', 'gotoWeather', 'gotoBraskExtProd']);
  });

  test('Chilean grain centre: Quality Monitor and the silos tiles; report tiles only with the shipment grant', async ({ page, server }) => {
    await loginAs(page, server, {
      braskHarvestLoad: 1,
      cmpcode: 'ORVEL_CHILE',
      grants: grantRows('DRYING_SAMPLING', 'DRYING_SAMPLING_MONITOR', 'DRYING_SILOS', 'SHIPMENT_REPORT', 'SHIPMENT_REPORT_DETAILS'),
    });
    const s = await shown(page);
    // The grants name DRYING_SILOS but no silos monitor, yet both silos tiles are expected: the
    // one grant brings the pair.
    expect(s.tiles).toEqual(['gotoBraskHarvestSampling', 'gotoBraskHarvestSamplingMonitor', 'gotoBraskHarvestSilos', 'gotoBraskHarvestSilosMonitor']);
    // The side menu lists the shipment reports without the shipment grant.
    expect(s.side).toContain('gotoBraskHarvestShipmentReport');
    expect(s.side).toContain('gotoBraskHarvestShipmentDetails');
    // The container must exist and be empty, which shows that the two report grants alone add no
    // shipment tile.
    await expect(page.locator('#contBraskShipment')).toBeEmpty();
  });

  test('a grain-centre user without grain grants sees no tile, the side panel still open', async ({ page, server }) => {
    await loginAs(page, server, { braskHarvestLoad: 1, stationsup: 1, grants: grantRows('WEATHER') });
    const s = await shown(page);
    expect(s.tiles).toEqual([]);
    expect(s.panelOpen).toBe(true);
    // Guards against a panel that counts as open but has nothing in it.
    await expect(page.locator('#lstmen a.menu-entry').first()).toBeVisible();
  });

  test('frost dashboard on a phone: Weather Monitoring, Info and Logout only', async ({ browser, server }) => {
    const ctx = await browser.newContext(PHONE);
    const page = await ctx.newPage();
    await loginAs(page, server, { grants: grantRows('DASH_GELO', 'AGRO') });
    // The reply also grants AGRO, yet gotoAgro must not appear: on a phone the dashboard grant
    // cuts the list down to these three.
    expect((await shown(page)).side).toEqual(['gotoWeather', 'doInfo', 'doLogout']);
    await ctx.close();
  });

  test('the test server shows its own logo; the Tamber server titles the window "Tamber Platform"', async ({ page, server }) => {
    await loginAs(page, server, {}, 'kestrocloud/wapp_test/');
    // Compares the attribute as written in the page, so the relative path is expected and not the
    // full address.
    await expect(page.locator('#menu .imgKestro')).toHaveAttribute('src', 'images/test.png');
    await expect(page).toHaveTitle('Molvaris by Kestro Srl');
    // A second login in the same page: the other path loads the app afresh, and the login form has
    // to appear again for loginAs to fill it.
    await loginAs(page, server, {}, 'tamber/');
    await expect(page.locator('#menu .imgKestro')).toHaveAttribute('src', 'images/logo.png');
    await expect(page).toHaveTitle('Tamber Platform');
  });
});

test.describe('using the menus', () => {
  test('a tile opens its screen; the info screen returns to a rebuilt menu with the panel open', async ({ page, login }) => {
    await login('meteo');
    await openMenu(page);
    await page.click('#lstmen a[data-nav="doInfo"]');
    // The hash carries both the page and its parameter, and the $ makes sure nothing follows INFO.
    await expect(page).toHaveURL(/#general\?t=INFO$/);
    await expect(page.locator('#general.ui-page')).toBeVisible();
    // Leaving the menu closes its panel; the generic page's own panel starts closed.
    await expect(page.locator('#general #mypanel')).toBeHidden();
    // Goes back through the browser's history rather than by openMenu, to test that the app itself
    // redraws the menu and reopens the panel.
    await page.goBack();
    const s = await shown(page);
    expect(s.tiles).toEqual(GENERAL);
    expect(s.panelOpen).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('#mypanel')).toBeHidden();
    await page.click('#contweather .menu-tile');
    await expect(page).toHaveURL(/#home$/);
  });

  test('on other screens the panel opens only when the logo is tapped; a collapsed group opens on a tap', async ({ page, login }) => {
    await login('agro');
    // No openMenu here: agro lands on this screen straight after login, and its panel must stay
    // closed.
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
    await expect(page.locator('#mypanel')).toBeHidden();
    await page.click('#ipm .imgKestro');
    await expect(page.locator('#mypanel')).toBeVisible();
    // The entry is in the document but inside a closed group, so hidden is the right check, not
    // absent.
    await expect(page.locator('#lstmenW a[data-nav="gotoStockReport"]')).toBeHidden();
    await page.click('#lstwarehouse_div > summary');
    await expect(page.locator('#lstmenW a[data-nav="gotoStockReport"]')).toBeVisible();
    await page.click('#lstmenW a[data-nav="gotoStockReport"]');
    await expect(page).toHaveURL(/#general\?t=REPORT_STOCK$/);
    // Choosing an entry must also leave the next screen's panel closed, though the tap came from
    // an open one.
    await expect(page.locator('#general #mypanel')).toBeHidden();
  });

  test('a grain-centre carousel shows one tile per view and moves by one when swiped', async ({ browser, server }) => {
    // Needs a context with phone settings, so it signs in by hand on its own page instead of using
    // the login fixture.
    const ctx = await browser.newContext(PHONE);
    const page = await ctx.newPage();
    await page.goto(server.url);
    await page.fill('#username', 'grano');
    await page.fill('#password', 'grano2026');
    await page.click('#submit');
    await expect(page.locator('#login')).toHaveCount(0);
    await openMenu(page);
    // The menu opens with its panel showing; it is closed so that the carousel can be used.
    await page.keyboard.press('Escape');
    const carousel = page.locator('#contBraskDrying');
    await expect(carousel).toHaveClass(/menu-carousel/);
    await expect(carousel.locator('.menu-tile')).toHaveCount(2);
    const sizes = await carousel.evaluate((el) => ({
      view: el.clientWidth,
      tiles: [...el.children].map((c) => (c as HTMLElement).offsetWidth),
      snap: getComputedStyle(el).scrollSnapType,
    }));
    // Both tiles are exactly as wide as the visible part of the carousel, so one fills the view
    // and one step equals one view width.
    expect(sizes.tiles).toEqual([sizes.view, sizes.view]);
    expect(sizes.snap).toBe('x mandatory');
    // No page indicator: the carousel holds its tiles and nothing else.
    expect(await carousel.evaluate((el) => [...el.children].every((c) => c.classList.contains('menu-tile')))).toBe(true);
    // A partial swipe snaps to the next tile.
    await carousel.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.6, behavior: 'instant' }));
    // The scroll covers 0.6 of the width, past the midpoint, and mandatory snapping completes it:
    // with a view 400 pixels wide, 240 becomes 400. Polling allows for the time the browser takes
    // to snap.
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBe(sizes.view);
    // nth counts from zero, so this is the second tile, the one the swipe brought into view.
    await carousel.locator('.menu-tile').nth(1).click();
    await expect(page).toHaveURL(/#general\?t=DRYING_REPORT$/);
    await ctx.close();
  });
});
