// The list screen of the generic page: each code's rows with their texts, counts and links,
// the search over them, the print panel of the registries, and a list left while it loads.
import { test, expect, wholePage } from './fixtures';
import type { Page } from '@playwright/test';
import { openGeneral, pageRequests, phrase } from './general-helpers';

/**
 * Headings and records are both li elements of one list and differ by the list-divider class. Each
 * locator takes one side, so row counts leave the headings out.
 */
const rows = (page: Page) => page.locator('#listItemsgeneral li:not(.list-divider)');
const heading = (page: Page) => page.locator('#listItemsgeneral li.list-divider');

/**
 * The second storage has two loads whose weights are texts. Its expected row shows 1500, the sum
 * of 1200 and 300, where joining the texts would give 1200300; the 2 at the end of that row is the
 * number of loads.
 */
const STORAGES = {
  catalog: [
    { id: 5, bkdrystorage_name: 'Aia nord', loads: [] },
    { id: 6, bkdrystorage_name: 'Aia sud', loads: [{ variety: 'Tonda Gentile', weight: '1200' }, { variety: 'Mortarella', weight: '300' }] },
  ],
};
/**
 * The shipment's own gross and net are empty, so the row's totals must come from its bags: 640 +
 * 655 = 1295 and 610 + 630 = 1240. The variety found in both bags is named once.
 */
const SHIPMENTS = {
  catalog: [
    {
      id: 8, bkdryship_code: 'SP-2026-014', bkdryship_gross: '', bkdryship_net: '',
      bigbags: [{ dryingdata_qty: '640', net: '610', varietis: 'Tonda Gentile' }, { dryingdata_qty: '655', net: '630', varietis: 'Tonda Gentile,Mortarella' }],
    },
  ],
};

/**
 * One list to check. `reply` is left out where the server double's own data answers; `texts` are
 * the full row texts in order, and `opens` is the part of the address after t= that the first row
 * leads to.
 */
interface Case {
  code: string;
  user: string;
  reply?: object;
  heading: string;
  texts: string[];
  opens: string;
}

const CASES: Case[] = [
  { code: 'CONTACTS', user: 'meteo', heading: phrase('889'), texts: ['Luca Rinaldi', 'Sara Gallo', 'Marco Bianchi'], opens: 'CONTACTS_DETAILS&idd=1' },
  { code: 'DISTRIBUTION', user: 'meteo', heading: phrase('890'), texts: ['Soci della cantina', 'Tecnici di campo'], opens: 'DISTRIBUTION_DETAILS&idd=31' },
  {
    code: 'ALERTS', user: 'meteo', heading: phrase('configurations'),
    texts: ['Pioggia intensa Vigna Nuova - Vigna Nuova: Accumulation Rain (mm) > 20', 'Umidità notturna - Valverde Centro Aziendale: Punctual Avg Relative Humidity (%) ≥ 95 (Inactive)'],
    opens: 'ALERTS_DETAILS&idd=41',
  },
  { code: 'STORAGE_FIELD', user: 'grano', reply: STORAGES, heading: phrase('342'), texts: ['Aia nord0', 'Aia sud - Tonda Gentile,Mortarella - 1500 Kg2'], opens: 'STORAGE_FIELD_DETAILS&idd=5' },
  {
    code: 'DRYER_SHIPMENT', user: 'grano', reply: SHIPMENTS, heading: phrase('460'),
    texts: [`SP-2026-014 - 2 ${phrase('410')} - Tonda Gentile,Mortarella - ${phrase('334')} 1295 (Kg) - ${phrase('465')} 1240 (Kg)`],
    opens: 'DRYER_SHIPMENT_DETAILS&idd=8',
  },
];

test.describe('list screens', () => {
  for (const c of CASES) {
    test(`${c.code}: its rows in reply order, each opening its record`, async ({ page, server }) => {
      // The list is requested while the page opens, so a canned reply has to be in place before
      // that.
      if (c.reply) server.setReply('getGeneralData', c.code, c.reply);
      await openGeneral(page, server, c.user, 't=' + c.code);
      await expect(heading(page)).toHaveText([c.heading]);
      // An array compares count, order and text together, so a missing, extra or swapped row fails
      // here.
      await expect(rows(page)).toHaveText(c.texts);
      const list = pageRequests(server).filter((r) => r.action === c.code);
      // Exactly one request for the list: a screen that loaded itself twice would look right and
      // still fail.
      expect(list).toHaveLength(1);
      // A grain centre's list names no farm when none is chosen; the weather lists keep their "null".
      expect(list[0].params.extcmp).toBe(c.user === 'grano' ? '' : 'null');
      await rows(page).first().locator('a').click();
      // The question mark is escaped because it is special in a pattern, and the closing $ keeps
      // idd=1 from also accepting idd=12.
      await expect(page).toHaveURL(new RegExp('#general\\?t=' + c.opens.replace('?', '\\?') + '$'));
      await expect(page.locator('#genDetails')).toBeVisible();
      // Going back must bring the list with all its rows, not an empty page.
      await page.goBack();
      await expect(rows(page)).toHaveCount(c.texts.length);
    });
  }

  test('the search takes several words as typed, in any case, and gives every row back when emptied', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=ALERTS');
    await expect(rows(page)).toHaveCount(2);
    const filter = page.locator('#listItemsgeneral_filter');
    // These words stand side by side in the first row, across the colon between the place and the
    // condition. The row is found by the phrase as one piece of its text.
    await filter.fill('vigna nuova: accumulation');
    // The filter on visibility counts the rows the user sees, however the search takes the others
    // away.
    await expect(rows(page).filter({ visible: true })).toHaveText([/^Pioggia intensa/]);
    await filter.fill('AVG RELATIVE humidity');
    await expect(rows(page).filter({ visible: true })).toHaveText([/^Umidità notturna/]);
    await filter.fill('grandine');
    // No row matches, but the heading must stay in view, so the search applies to the records and
    // not to the dividers.
    await expect(rows(page).filter({ visible: true })).toHaveCount(0);
    await expect(heading(page)).toBeVisible();
    await filter.fill('');
    await expect(rows(page).filter({ visible: true })).toHaveCount(2);
  });

  test('server names are shown as text', async ({ page, server }) => {
    // A name that would run script if it were inserted as markup: the handler would change the
    // page's title. The checks ask for the literal text and for no img or b element in the list.
    server.setReply('getGeneralData', 'CONTACTS', { catalog: [{ id: 7, name: '<img src=x onerror="document.title=1">Rossi & <b>Figli</b>' }] });
    await openGeneral(page, server, 'meteo', 't=CONTACTS');
    await expect(rows(page)).toHaveText(['<img src=x onerror="document.title=1">Rossi & <b>Figli</b>']);
    await expect(page.locator('#listItemsgeneral img, #listItemsgeneral b')).toHaveCount(0);
  });

  test('an empty list says so under its heading', async ({ page, server }) => {
    server.setReply('getGeneralData', 'DISTRIBUTION', { catalog: [] });
    await openGeneral(page, server, 'meteo', 't=DISTRIBUTION');
    // The "nothing found" line is a divider like the heading, so the heading locator returns both,
    // in this order.
    await expect(heading(page)).toHaveText([phrase('890'), phrase('60')]);
  });

  test('a list left while it loads draws nothing over the next one, which stays usable', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=CONTACTS');
    await expect(rows(page)).toHaveCount(3);
    // The hold is set after the first list is drawn, so it catches the second CONTACTS request and
    // not the opening one.
    const held = server.hold({ page: 'getGeneralData', action: 'CONTACTS', times: 1 });
    // Setting the hash to its present value fires no event, so again=1 makes the address differ
    // and the same list load anew.
    await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS&again=1'));
    // The list is left only once its request is known to be waiting; leaving sooner could mean
    // that no reply is outstanding.
    await expect.poll(() => held.held.length).toBe(1);
    await page.evaluate(() => (window.location.hash = '#general?t=DISTRIBUTION'));
    await expect(rows(page)).toHaveText(['Soci della cantina', 'Tecnici di campo']);
    await held.release();
    // By now the late reply has been let go, and the rows are compared again to show that it drew
    // nothing over the new list.
    await expect(page.locator('#loader')).toBeHidden();
    await expect(rows(page)).toHaveText(['Soci della cantina', 'Tecnici di campo']);
    // Opening the last row checks more than the drawing: the record that opens must belong to the
    // second list as well.
    await rows(page).last().locator('a').click();
    await expect(page.locator('#distro_name')).toHaveValue('Tecnici di campo');
  });
});

test.describe('the print panel of the cart registry', () => {
  test('a row opens it; its entries open the QR sheet of the row, and of all rows with the id "null"', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DRYER_ANAG_CART');
    // The third row belongs to record 13, the id expected in the sheet's address below.
    await rows(page).nth(2).locator('a').click();
    await expect(page.locator('#popupAdminAnag')).toBeVisible();
    await expect(page.locator('#popupAdminAnagTitle')).toHaveText(phrase('318'));
    // The wait for the popup starts before the click and is awaited after it. Started later, it
    // could miss a window that opens at once.
    const one = page.waitForEvent('popup');
    await page.click('#printSchedaTitle');
    const sheet = new URL((await one).url());
    expect(sheet.pathname).toMatch(/\/php\/getGeneralData\.php$/);
    // Comparing the keys as an array pins their order as well as their names.
    expect([...sheet.searchParams.keys()]).toEqual(['PHPSESSID', 'idd', 'lang', 'fc', 't']);
    expect(sheet.searchParams.get('idd')).toBe('13');
    expect(sheet.searchParams.get('t')).toBe('PRINT_DRYER_ANAG_CART');
    await expect(page.locator('#popupAdminAnag')).toBeHidden();

    await rows(page).first().locator('a').click();
    const all = page.waitForEvent('popup');
    await page.click('#printSchedaAllTitle');
    const allSheet = new URL((await all).url());
    // The panel was opened from the first row, yet the entry for all rows must not carry that
    // row's id: it sends the text "null".
    expect(allSheet.searchParams.get('idd')).toBe('null');
    expect(allSheet.searchParams.get('t')).toBe('PRINT_DRYER_ANAG_CART');
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('a list fits the screen and opens a record', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=CONTACTS');
    await expect(rows(page)).toHaveCount(3);
    await wholePage(page, test.info().outputPath('contacts-phone.png'));
    // A scrollWidth above the screen's width means the page scrolls sideways; 390 pixels is the
    // limit held here.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    // tap needs a context with touch, which this group gets from its phone setting.
    await rows(page).nth(1).locator('a').tap();
    await expect(page.locator('#anag_name')).toHaveValue('Sara');
  });
});
