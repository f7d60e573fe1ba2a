// Every demo user of the README, as a new user meets them on a desktop and on a phone: the
// login lands where the README says, the menu holds the entries the README promises, each of
// those lists shows rows and none says "No data available", and no look-up of the double
// comes in another language than the session's. On a desktop the walk opens every entry of
// the menu, so a list the README does not name is not left empty either.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, demoUser } from './fixtures';
import { demoUsers } from '../devserver/users';
import { settle } from './settle';
import { openFromMenu } from './offline-helpers';
import type { ServerDouble } from '../devserver/server';
import { LANGUAGES, say, type Lang, type Words } from '../devserver/words';
import { PARAM_WORDS, RULE_WORDS, STATUS_WORDS, SUB_OPERATION_WORDS } from '../devserver/grain_centre/words';
import { INTERROW_WORDS, TEXTURE_WORDS } from '../devserver/agro_reports/words';
import { MODEL_WORDS } from '../devserver/models/words';
import {
  ADVICE_STATUS_WORDS, CROP_WORDS, INCORPORATION_WORDS, MODEL_NAME_WORDS, OPERATION_WORDS, ROLE_WORDS, VISIT_WORDS,
} from '../devserver/lookupWords';

/** Where a list shows its records: the harvest page, the generic page's lists, the desks, the grids. */
const ROWS = [
  '#loadsList li:not(.list-divider)',
  '#listItemsgeneral li:not(.list-divider)',
  '#tableAcceptance tbody tr',
  '.tabulator-row',
].join(', ');

/** A plant screen holds product when one of its dryers or silos is filled. */
const FILLED = /\b[1-9]\d?%|\b100%/;

interface Promise_ {
  /** The menu entry (its navigation name). */
  entry: string;
  /** What shows that it holds data: rows of a list (the default), a filled plant, or a form that opens. */
  shows?: 'rows' | 'filled' | 'opens';
}

interface Walk {
  user: string;
  /** The screen the login lands on. */
  lands: string;
  /** The lists the README's row promises, each with data. */
  promises: Promise_[];
  /** The whole side menu on a phone, where it differs from the desktop's. */
  phoneMenu?: string[];
  /** Entries whose screen is empty by right, with the reason. */
  empty?: string[];
  /** An offline user's first step: the download from the server, opened from the dashboard's notice or the main menu. */
  synchronises?: 'dashboard' | 'menu';
  /** What the README's row promises beyond the menu's lists, walked last from the landing screen. */
  then?: (page: Page, server: ServerDouble) => Promise<void>;
}

const rows = (...entries: string[]): Promise_[] => entries.map((entry) => ({ entry }));

const GRAIN_DESK = rows('gotoBraskHarvestLoad', 'gotoBraskHarvestOrder', 'gotoBraskHarvestAcceptance', 'gotoBraskHarvestSampling');
const GRAIN_REPORTS = rows('gotoBraskHarvestMonitor', 'gotoBraskAcceptanceMonitor', 'gotoBraskBigBagMonitor', 'gotoBraskHarvestShipmentReport');

const WALKS: Walk[] = [
  { user: 'meteo', lands: 'home', promises: rows('gotoAllert', 'gotoRootUsers', 'gotoUserSettings') },
  { user: 'agro', lands: 'ipm', promises: rows('gotoStockMovements', 'gotoStockLoads', 'gotoStockUnloads', 'gotoSuppliers', 'gotoWarehouses') },
  { user: 'idro', lands: 'ipm', promises: [] },
  { user: 'mappe', lands: 'home', promises: [] },
  { user: 'ricette', lands: 'home', promises: [] },
  {
    user: 'grano',
    lands: 'ipm',
    promises: [
      ...GRAIN_DESK,
      { entry: 'gotoBraskHarvestDrying', shows: 'filled' },
      { entry: 'gotoBraskHarvestSilos', shows: 'filled' },
      ...rows('gotoBraskHarvestBigBags', 'gotoBraskHarvestShipment', 'gotoBraskHarvestMonitor', 'gotoBraskAcceptanceMonitor', 'gotoBraskBigBagMonitor'),
    ],
  },
  { user: 'campo', lands: 'ipm', promises: rows('gotoStockMovements'), synchronises: 'menu',
    // The task board of a device holds the tasks its manager gives out there: none yet.
    empty: ['gotoBraskFieldData'] },
  { user: 'stazioni', lands: 'home', promises: [], synchronises: 'dashboard' },
  { user: 'sistema', lands: 'ipm', promises: rows('gotoRootUsers', 'gotoRootCompanies') },
  ...['italiano', 'francais', 'kartuli', 'espanol', 'turkce', 'russkiy', 'romana'].map((user) => ({ user, lands: 'home', promises: rows('gotoAllert') })),
  { user: 'cile', lands: 'ipm', promises: [...GRAIN_DESK, ...GRAIN_REPORTS, ...rows('gotoBraskLoadMonitor')] },
  { user: 'georgia', lands: 'ipm', promises: [...GRAIN_DESK, ...GRAIN_REPORTS, ...rows('gotoBraskLoadMonitor')] },
  {
    user: 'kolvani',
    lands: 'ipm',
    promises: [{ entry: 'gotoBraskHarvestDrying', shows: 'filled' }, ...rows('gotoBraskHarvestBigBags', 'gotoBraskHarvestShipment')],
  },
  { user: 'deposito', lands: 'ipm', promises: rows('gotoBraskHarvestStorageField', 'gotoBraskHarvestLoad') },
  { user: 'nuovo', lands: 'general', promises: [] },
  { user: 'cambio', lands: 'general', promises: [] },
  { user: 'modelli', lands: 'ipm', promises: [] },
  { user: 'irriguo', lands: 'ipm', promises: rows('gotoStockMovements') },
  { user: 'suolo', lands: 'ipm', promises: rows('gotoStockMovements') },
  { user: 'gelo', lands: 'home', promises: [], phoneMenu: ['gotoWeather', 'doInfo', 'doLogout'] },
  { user: 'allarmi', lands: 'home', promises: [{ entry: 'gotoAllarmi', shows: 'opens' }] },
  ...['archivio', 'limitato', 'lettura'].map((user) => ({ user, lands: 'home', promises: [] })),
  { user: 'consigli', lands: 'ipm', promises: [{ entry: 'gotoVisite', shows: 'opens' }], then: (page, server) => adviceMode(page, server) },
];

// ---------------------------------------------------------------------------------------
// The words of the wrong language: every look-up the double words, in each language where
// it reads otherwise than in the session's.

const WORD_TABLES: ReadonlyArray<Readonly<Record<string, Words>>> = [
  STATUS_WORDS,
  PARAM_WORDS,
  RULE_WORDS,
  SUB_OPERATION_WORDS,
  TEXTURE_WORDS,
  INTERROW_WORDS,
  MODEL_WORDS,
];

/** The texts that must not show in a session of `lang`: longer ones only, so a short word that two languages share is no false alarm. */
function foreignWords(lang: Lang): string[] {
  const out = new Set<string>();
  for (const table of WORD_TABLES) {
    for (const words of Object.values(table)) {
      const own = say(words, lang);
      for (const other of LANGUAGES) {
        const t = say(words, other);
        if (t !== own && t.length >= 6 && !own.includes(t)) out.add(t);
      }
    }
  }
  return [...out];
}

/**
 * The crops, operation types, roles, a company's models, incorporation modes, visit types and
 * advice statuses: a company's own texts often begin with one (the recipe "Concimazione di
 * fondo NK", the field "SM-06 Seminativo"), so only a whole entry of a screen counts: a cell, a
 * line, an option, or a part of a label such as "Vigneto Nord - Vite".
 */
const NAME_TABLES: ReadonlyArray<Readonly<Record<string, Words>>> = [
  CROP_WORDS, OPERATION_WORDS, ROLE_WORDS, MODEL_NAME_WORDS, INCORPORATION_WORDS, VISIT_WORDS, ADVICE_STATUS_WORDS,
];

function foreignNames(lang: Lang): Set<string> {
  const out = new Set<string>();
  for (const table of NAME_TABLES) {
    for (const words of Object.values(table)) {
      const own = say(words, lang);
      for (const other of LANGUAGES) if (say(words, other) !== own) out.add(say(words, other));
    }
  }
  return out;
}

const entriesOf = (text: string): string[] => text.split(/\n|\t| - |, |: |[()[\]]/).map((t) => t.trim()).filter((t) => t !== '');

async function noForeignWords(screen: Locator, lang: Lang, where: string): Promise<void> {
  const shown = await screen.innerText();
  const names = foreignNames(lang);
  const found = [...foreignWords(lang).filter((w) => shown.includes(w)), ...new Set(entriesOf(shown).filter((t) => names.has(t)))];
  expect(found, `words of another language than ${lang} on ${where}`).toEqual([]);
}

// ---------------------------------------------------------------------------------------

const shownScreen = (page: Page): Locator => page.locator('.ui-page:not([hidden])').first();

/** Waits until the screen has drawn every reply it asked for. */
async function drawn(page: Page, server: ServerDouble): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden({ timeout: 15_000 });
  await settle(page, server);
  await expect(page.locator('#loader')).toBeHidden({ timeout: 15_000 });
}

/** The menu entries of the shown screen's side menu, by navigation name, in order. */
async function menuEntries(page: Page): Promise<string[]> {
  return shownScreen(page)
    .locator('#lstmen a.menu-entry')
    .evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.nav ?? ''));
}

/** Opens the side menu by its logo and taps the entry, opening its group first when it sits in one. */
async function openEntry(page: Page, nav: string, nth: number): Promise<void> {
  const screen = shownScreen(page);
  const entry = screen.locator(`#lstmen a.menu-entry[data-nav="${nav}"]`).nth(nth);
  // A screen that draws itself again as the logo or the entry is tapped takes the open panel with it: tap again.
  await expect(async () => {
    if (!(await screen.locator('#mypanel').isVisible())) await screen.locator('.imgKestro').first().click({ timeout: 2_000 });
    const group = entry.locator('xpath=ancestor::details[1]');
    if ((await group.count()) > 0 && !(await group.evaluate((d) => (d as HTMLDetailsElement).open))) await group.locator('summary').first().click({ timeout: 2_000 });
    await entry.click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

function promiseOf(walk: Walk, nav: string): Promise_ | undefined {
  return walk.promises.find((p) => p.entry === nav);
}

async function checkScreen(page: Page, server: ServerDouble, walk: Walk, nav: string, lang: Lang): Promise<void> {
  const screen = shownScreen(page);
  const promise = promiseOf(walk, nav);
  if (promise?.shows === 'filled') await expect(screen.locator('main')).toContainText(FILLED);
  else if (promise && promise.shows !== 'opens') {
    await expect(screen.locator(ROWS).first(), `${walk.user}: rows of ${nav}`).toBeVisible();
    // A report's first column (its date or name) is filled somewhere: a blank one is a field the double does not send.
    const first = screen.locator('.tabulator-row .tabulator-cell:first-child');
    if ((await first.count()) > 0) await expect.poll(async () => (await first.allInnerTexts()).some((t) => t.trim() !== ''), { message: `${walk.user}: first column of ${nav}` }).toBe(true);
  }
  await drawn(page, server);
  if (!walk.empty?.includes(nav)) await expect(screen, `${walk.user}: ${nav}`).not.toContainText('No data available');
  await noForeignWords(screen, lang, `${walk.user}: ${nav}`);
}

/**
 * The offline user's first download: a device that never synchronised says so where its data
 * would show, and the walk is about the synchronised device. The weather dashboard opens the
 * synchronisation from its notice; the field manager from the main menu.
 */
async function synchronise(page: Page, from: Walk['synchronises'], said: string[]): Promise<void> {
  if (from === 'dashboard') {
    const notice = page.locator('#dashEmpty');
    await expect(notice.locator('p')).toHaveText('No data available: Synchronization - From Cloud to Device');
    await notice.getByRole('button', { name: 'Synchronization' }).click();
    await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
  } else {
    await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  }
  await page.click('#synchFromCloudToDevice');
  await expect.poll(() => said.at(-1), { timeout: 30_000 }).toBe('Operation completed');
  said.length = 0;
}

/**
 * The visits' way into advice mode: Visits asks for a farm, the farm button's picker gives
 * it, a visit of that farm opens, and its Add Monitoring opens the hub with the new
 * observations' tiles, which wait for a crop unit.
 */
async function adviceMode(page: Page, server: ServerDouble): Promise<void> {
  await openEntry(page, 'gotoVisite', 0);
  const list = page.locator('#listItemsgeneral');
  await expect(list).toHaveText('Please select an external producer from the button on the top right side');
  await page.click('#divChangeOptF');
  await expect(shownScreen(page)).toHaveAttribute('id', 'extaz');
  await page.click('#lstExtAz a:text-is("Tenuta San Marco")');
  await expect(shownScreen(page)).toHaveAttribute('id', 'general');
  await expect(page.locator('#h3Textgeneral')).toHaveText('Tenuta San Marco');
  const visit = list.locator('a', { hasText: 'Site inspection' });
  await expect(visit).toContainText('02/04/2026');
  await drawn(page, server);
  await visit.click();
  await expect(page.locator('#bkextvis_notes')).toHaveValue('Giro dei vigneti dopo la gelata');
  await drawn(page, server);
  await page.click('#btnAddMonit');
  await expect(shownScreen(page)).toHaveAttribute('id', 'ipm');
  expect(new URL(page.url()).hash).toBe('#ipm?isnew=1&idmaster=501');
  await expect(page.locator('#h3Textipm')).toHaveText('Please select an UT');
  await expect(page.locator('#tilesIpm .monit-tile')).toHaveText(['Phenological', 'Adversity pathogens', 'Adversity phytophagous', 'Traps Capture', 'Fertility', 'Adversity climatic', 'Scouting']);
  await drawn(page, server);
}

const SKIPPED = new Set(['doLogout']);

/**
 * An afternoon of the harvest, when the day's loads are in: just after midnight a grain
 * centre's day has no load yet, as a real one has none.
 */
const WALK_TIME = '2026-12-28T16:00:00';

test('the walk covers every user of the README\u2019s demo table, and the table every demo user', () => {
  const table = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    .split('\n')
    .filter((l) => /^\| [a-z]+ \| [a-z]+\d+ \|/.test(l))
    .map((l) => l.split('|')[1].trim());
  expect([...table].sort()).toEqual(WALKS.map((w) => w.user).sort());
  expect([...table].sort()).toEqual(demoUsers.map((u) => u.username).sort());
});

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    // A tap that cannot happen fails the walk at that step rather than at the walk's end.
    test.use({ phone, now: WALK_TIME, actionTimeout: 10_000 });
    for (const walk of WALKS) {
      test(`${walk.user} lands on ${walk.lands}, finds the README's lists in the menu and each with data`, async ({ page, server, login }) => {
        test.setTimeout(180_000);
        const said: string[] = [];
        page.on('dialog', (d) => {
          said.push(d.message());
          void d.accept().catch(() => undefined);
        });
        const lang = String(demoUser(walk.user).reply.lang) as Lang;
        await login(walk.user);
        await expect(shownScreen(page)).toHaveAttribute('id', walk.lands);
        if (walk.synchronises) {
          const first = new URL(page.url()).hash;
          await synchronise(page, walk.synchronises, said);
          await page.evaluate((h) => (window.location.hash = h), first);
          await expect(shownScreen(page)).toHaveAttribute('id', walk.lands);
        }
        await drawn(page, server);
        await expect(shownScreen(page)).not.toContainText('No data available');
        await noForeignWords(shownScreen(page), lang, `${walk.user}: landing`);
        const landing = page.url();

        const entries = await menuEntries(page);
        expect(entries).toEqual(expect.arrayContaining(walk.promises.map((p) => p.entry)));
        if (phone && walk.phoneMenu) expect(entries).toEqual(walk.phoneMenu);
        // A phone walks the promised lists; a desktop every entry.
        const walked = entries.map((nav, i) => ({ nav, nth: entries.slice(0, i).filter((n) => n === nav).length })).filter(({ nav }) => !SKIPPED.has(nav) && (!phone || promiseOf(walk, nav)));
        for (const { nav, nth } of walked) {
          if ((await shownScreen(page).locator('#lstmen a.menu-entry').count()) === 0) {
            await page.goto(landing);
            await drawn(page, server);
          }
          await openEntry(page, nav, nth);
          await checkScreen(page, server, walk, nav, lang);
        }
        if (walk.then) {
          if ((await shownScreen(page).locator('#lstmen a.menu-entry').count()) === 0 || page.url() !== landing) {
            await page.goto(landing);
            await drawn(page, server);
          }
          await walk.then(page, server);
        }
        if (phone) await page.screenshot({ path: test.info().outputPath(`${walk.user}-phone.png`) });
        expect(said.filter((m) => /Err\.|Forbidden|Unauthorized|failed/i.test(m))).toEqual([]);
      });
    }
  });
}
