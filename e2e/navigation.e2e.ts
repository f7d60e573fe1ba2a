/*
 * Calls the functions of window.nav inside the loaded app and compares the address hash, the
 * session values and the visible screen with what is expected. One table drives both the
 * completeness test and a generated test for each function; two smaller sets cover links that
 * carry a name and calls made on a function's own screen. The tests start with openApp, which
 * waits for the functions and opens a session. Session values are read twice, right after the call
 * and again once the screen has shown, because showing a screen can itself end visit mode.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { staysInVisit } from '../src/crop_records/visitEntries';

/**
 * This gives types to the code inside the evaluate callbacks and creates nothing at run time.
 * Session values are unknown, so they must be compared or narrowed before use.
 */
declare global {
  interface Window {
    nav: Record<string, (...args: unknown[]) => void>;
    session: Record<string, unknown>;
  }
}

// Every navigation function: the address it opens, whether it slides, and the session
// values it sets first.
type Case = [name: string, hash: string, slide: boolean, sets?: Record<string, unknown>];
const general = (t: string): string => `#general?t=${t}`;
/**
 * A row without the fourth entry says that the function leaves the three watched session values
 * alone. gotoModels and gotoModelsDunmere open the same address, so isWaterDunmere is all that
 * tells them apart. A new function whose name starts with "goto" needs a row here, or the
 * completeness test fails.
 */
const cases: Case[] = [
  ['gotoMap', '#agro', true],
  ['gotoAgro', '#ipm', true, { isAdviceMode: false }],
  ['gotoWeather', '#home', true],
  ['gotoInfo', '#bollettini', true],
  ['gotoBraskExtProd', '#general', true],
  ['gotoAllert', general('ALERTS_REPORT'), true],
  ['gotoAllarmi', general('TAMBER_ALLARMI'), true],
  ['gotoBollettini', general('BOLLETTINI'), true],
  ['gotoContacts', general('CONTACTS'), true],
  ['gotoModels', '#homeIpmDett?g=100', true, { isWaterDunmere: false }],
  ['gotoModelsDunmere', '#homeIpmDett?g=100', true, { isWaterDunmere: true }],
  ['gotoToolInsect', general('TOOL_INSECT'), true],
  ['gotoToolProd', general('TOOL_PROD'), true],
  ['gotoVisite', '#general', false],
  ['gotoVisits', general('VISITE'), false],
  ['gotoBraskFieldData', '#braskfield', true],
  ['gotoBraskFieldSynch', '#dbsynch?type=ORVEL', true],
  ['gotoBraskFieldAnag', general('FIELD_ANAG'), true],
  ['gotoStazDisplay', '#corvane', true, { typeCorvane: 'DISPLAY' }],
  ['gotoStazConfigure', '#corvane', true, { typeCorvane: 'SETTINGS' }],
  ['gotoStazSynch', '#dbsynch?type=METEO', true],
  ['gotoBraskHarvestLoad', '#braskload?t=HARVEST_LOAD', true],
  ['gotoBraskHarvestMonitor', general('HARVEST_REPORT'), true],
  ['gotoBraskLoadMonitor', general('LOAD_REPORT'), true],
  ['gotoBraskHarvestStorageField', general('STORAGE_FIELD'), true],
  ['gotoBraskHarvestOrder', '#braskload?t=HARVEST_ORDER', true],
  ['gotoBraskHarvestAcceptance', general('HARVEST_ACCEPTANCE'), true],
  ['gotoBraskAcceptanceMonitor', general('ACCEPTANCE_REPORT'), true],
  ['gotoBraskHarvestSampling', general('HARVEST_SAMPLING'), true],
  ['gotoBraskHarvestSamplingMonitor', general('HARVEST_SAMPLING_MONITOR'), true],
  ['gotoBraskHarvestFulfilling', '#fulfilling?t=LINES', true],
  ['gotoBraskHarvestDrying', '#fulfilling?t=DRYING_DRYERS', true],
  ['gotoBraskDryingMonitor', general('DRYING_REPORT'), true],
  ['gotoBraskBatchMonitor', general('BATCH_REPORT'), true],
  ['gotoBraskHarvestSilos', '#fulfilling?t=DRYING_SILOS', true],
  ['gotoBraskHarvestSilosMonitor', '#fulfilling?t=DRYING_SILOS_MONITOR', true],
  ['gotoBraskHarvestBigBags', general('DRYING_BIGBAGS'), true],
  ['gotoBraskBigBagMonitor', general('BIGBAG_REPORT'), true],
  ['gotoBraskReportDirtyClean', general('REPORT_DIRTY_CLEAN'), true],
  ['gotoBraskMonitorStock', general('DRYING_MONITOR_STOCK'), true],
  ['gotoBraskHarvestShipment', general('DRYER_SHIPMENT'), true],
  ['gotoBraskHarvestShipmentReport', general('DRYER_SHIPMENT_REPORT'), true],
  ['gotoBraskHarvestShipmentDetails', general('DRYER_SHIPMENT_DETAILS_REPORT'), true],
  ['gotoBraskDiscovery', general('DISCOVERY_DETAIL'), true],
  ['gotoBraskChrono', '#fulfilling?t=CHRONO', true],
  ['gotoSenkey', '#senkey', true],
  ['gotoUserSettings', general('USERS'), true],
  ['gotoBraskHarvestAnag', general('DRYER_ANAG'), true],
  ['gotoStockReport', general('REPORT_STOCK'), false],
  ['gotoStockMovements', general('REPORT_STOCK_MOVEMENTS'), false],
  ['gotoStockLoads', general('STOCK_LOADS'), false],
  ['gotoStockUnloads', general('STOCK_UNLOADS'), false],
  ['gotoSuppliers', general('SUPPLIERS'), false],
  ['gotoWarehouses', general('WAREHOUSES'), false],
  ['gotoCreaUC', '#IpmData?tt=40', false],
  ['gotoCreaOP', general('OPERATIONS_DETAILS'), false],
  ['gotoRootUsers', general('REPORT_ROOT_USERS'), true],
  ['gotoRootCompanies', general('ROOT_COMPANIES'), true],
  ['doTerms', general('TERMS'), true],
  ['doConfig', general('CONFIGURATIONS'), true],
  ['doInfo', general('INFO'), false],
  ['doChangePassword', general('CHANGE_PASSWORD'), true],
];

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url + '__harness/app.html');
  await expect(page.locator('#login.ui-page')).toBeVisible();
  // A visible login screen does not prove that the navigation table is filled, so one of its
  // functions is awaited. The optional chaining keeps the wait going while window.nav is still
  // undefined.
  await page.waitForFunction(() => typeof window.nav?.gotoMap === 'function');
  // A session is open, as after a login: without one every screen waits behind the login screen.
  await page.evaluate(() => (window.session.session_id = 'harness'));
}

/**
 * The locator is resolved at each use, so it follows a screen change. Playwright's single-element
 * checks refuse two matches, so they pass only when exactly one screen is not hidden.
 */
function shownPage(page: Page) {
  return page.locator('.ui-page:not([hidden])');
}

test('every navigation function of the table has a case here, and no other', async ({ page, server }) => {
  await openApp(page, server.url);
  // The match is case-sensitive: goToMeteo, goToIpm and goToPero have a capital T, fall outside it
  // and are tested under the map links instead.
  const names = await page.evaluate(() => Object.keys(window.nav).filter((k) => /^(goto|doTerms|doConfig|doInfo|doChangePassword)/.test(k)));
  // Sorting both sides makes the order of the table irrelevant, while a missing, extra or doubled
  // name still fails.
  expect(names.sort()).toEqual(cases.map((c) => c[0]).sort());
});

test.describe('each navigation function opens its screen with its query', () => {
  for (const [name, hash, slide, sets] of cases) {
    test(`${name} -> ${hash}`, async ({ page, server }) => {
      await openApp(page, server.url);
      // Values that the function must set start the other way.
      await page.evaluate(() => Object.assign(window.session, { isAdviceMode: true, isWaterDunmere: 'unset', typeCorvane: 'unset' }));
      // What the function itself sets, before its screen shows.
      const set = await page.evaluate((n) => {
        // Call and reading share one evaluate because hashchange is delivered in a later task. In
        // a second evaluate the new screen might already have changed isAdviceMode.
        window.nav[n]();
        return { isAdviceMode: window.session.isAdviceMode, isWaterDunmere: window.session.isWaterDunmere, typeCorvane: window.session.typeCorvane };
      }, name);
      // sets is spread last and overrides the starting values: gotoStazDisplay expects typeCorvane
      // "DISPLAY" and the other two as they were. Spreading an undefined sets adds nothing.
      expect(set).toEqual({ isAdviceMode: true, isWaterDunmere: 'unset', typeCorvane: 'unset', ...sets });
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(hash);
      // "#general?t=USERS" gives "general", and "#agro", which has no query, gives "agro".
      const pageId = hash.slice(1).split('?')[0];
      await expect(shownPage(page)).toHaveAttribute('id', pageId);
      if (slide) await expect(shownPage(page)).toHaveClass(/slide-in/);
      else await expect(shownPage(page)).not.toHaveClass(/slide-in/);
      // Built or not yet, the target shows the shared frame, so the user can go on from it.
      await expect(shownPage(page).locator('.imgKestro')).toBeVisible();
      // Visit mode then ends once a screen outside the visit's work has shown.
      const [target, q] = hash.slice(1).split('?');
      // The app's own rule decides whether the target belongs to a visit, so this test keeps no
      // second list of such screens. If the function itself switched visit mode off, as gotoAgro
      // does, the result is false whatever the rule says. A missing query becomes an empty object.
      const inVisit = set.isAdviceMode === true && staysInVisit(target, Object.fromEntries(new URLSearchParams(q ?? '')));
      await expect
        .poll(() =>
          page.evaluate(() => ({
            isAdviceMode: window.session.isAdviceMode,
            isWaterDunmere: window.session.isWaterDunmere,
            typeCorvane: window.session.typeCorvane,
          })),
        )
        .toEqual({ ...set, isAdviceMode: inVisit });
      // Whatever the target screen then asks the server is its own business, not the navigation's.
    });
  }
});

test.describe('map links', () => {
  // Function, arguments, address, the query key of the name, visit mode after (it starts on).
  const links: Array<[string, [unknown, string], string, string, boolean]> = [
    ['goToMeteo', [12, 'Valle Verde'], '#home?s=12&sn=Valle%20Verde', 'sn', true],
    ['goToIpm', ['40', 'Vigna & Co #2'], '#ipm?p=40&pn=Vigna%20%26%20Co%20%232', 'pn', false],
    ['goToPero', [41, "Ca' Nova"], "#peronospora?g=6&p=41&pn=Ca'%20Nova", 'pn', true],
  ];
  // The names are chosen for their characters. In "Vigna & Co #2" a raw & would start a new query
  // pair, so it must appear as %26, and # as %23. The apostrophe in "Ca' Nova" stays as it is,
  // which is how encodeURIComponent treats it.
  for (const [name, args, hash, key, adviceAfter] of links) {
    test(`${name} opens ${hash}; the name reads back from the query`, async ({ page, server }) => {
      await openApp(page, server.url);
      await page.evaluate(() => (window.session.isAdviceMode = true));
      // evaluate passes a single argument, so the function name and its arguments travel together
      // in one array.
      const set = await page.evaluate(([n, a]) => {
        window.nav[n as string](...(a as unknown[]));
        return window.session.isAdviceMode;
      }, [name, args] as const);
      expect(set).toBe(adviceAfter);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(hash);
      // The name as the receiving screen reads it: its query value, decoded.
      const query = await page.evaluate(() =>
        Object.fromEntries(
          window.location.hash
            .split('?')[1]
            .split('&')
            .map((pair) => pair.split('='))
            .map(([k, v]) => [k, decodeURIComponent(v)]),
        ),
      );
      // The query above is split at & before its values are decoded. In the other order the &
      // inside the second name would cut it in two.
      expect(query[key]).toBe(args[1]);
      // None of these screens is part of a visit: once shown, visit mode has ended.
      await expect(shownPage(page)).toHaveAttribute('id', hash.slice(1).split('?')[0]);
      // For the two links that leave visit mode on, this change comes from the shown screen and
      // not from the call, hence the polling.
      await expect.poll(() => page.evaluate(() => window.session.isAdviceMode)).toBe(false);
    });
  }
});

test.describe('reload rule', () => {
  const rebuilds = ['gotoMap', 'gotoAgro', 'gotoBraskExtProd'];
  const keeps = ['gotoWeather', 'gotoBollettini', 'doInfo'];
  for (const name of [...rebuilds, ...keeps]) {
    const rebuilt = rebuilds.includes(name);
    test(`${name} called on its own screen ${rebuilt ? 'rebuilds it' : 'leaves it as it is'}`, async ({ page, server }) => {
      await openApp(page, server.url);
      await page.evaluate((n) => window.nav[n](), name);
      // The login screen has the header too: wait until the called screen has replaced it.
      await expect(shownPage(page)).not.toHaveAttribute('id', 'login');
      await expect(shownPage(page).locator('.imgKestro')).toBeVisible();
      const url = page.url();
      // The mark sits on the element itself, so it is gone if the screen is built anew and still
      // there if the element is kept.
      await page.evaluate(() => (document.querySelector('.ui-page:not([hidden])') as HTMLElement).dataset.marker = 'old');
      await page.evaluate((n) => window.nav[n](), name);
      // The check for a rebuild can retry until the new element appears. The opposite check would
      // pass at once, before a rebuild had its chance, so that branch waits first.
      if (rebuilt) await expect(shownPage(page)).not.toHaveAttribute('data-marker', 'old');
      else {
        // A rebuild would have replaced the page within these two frames.
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        await expect(shownPage(page)).toHaveAttribute('data-marker', 'old');
      }
      expect(page.url()).toBe(url);
      // Hidden screens count here too, so a rebuild has to remove the old element and not just
      // hide it.
      await expect(page.locator('.ui-page')).toHaveCount(1);
    });
  }
});
