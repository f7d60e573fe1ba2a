// The generic page's frame: the visit screens and the current farm, Insert new and the list
// and detail protocol, grants, read-only mode, the date panel and the display options.
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase, probe, settledRequests } from './general-helpers';
import * as clock from '../devserver/clock';

/**
 * The first farm is the seeded current one. The second gives the tests another to switch to, and
 * its name tells in the heading which of the two is in force.
 */
const FARMS = [
  { id: 7, name: 'Tenuta San Marco' },
  { id: 8, name: 'Cascina Le Rive' },
];
/**
 * Seeds the session with farm 7 as the current one. Tests that leave this out start with no
 * current farm, which changes what the visits and the check list load.
 */
const withFarm = { seed: { currExtAz: 7, extAzList: FARMS } };

test.describe('visit screens and the current farm', () => {
  test('general without a screen code opens the visits of the current farm', async ({ page, server }) => {
    // One catalogue entry with a latitude and a longitude is enough here: it becomes the single
    // point counted in the session's pointList further down.
    server.setReply('getLayers', null, { catalog: [{ id: 40, type: 'A', name: 'Vigneto Nord', lat: '44.70', lng: '8.03' }] });
    await openGeneral(page, server, 'agro', '', withFarm);
    await expect(page.locator('#h3Textgeneral')).toHaveText('Tenuta San Marco');
    await expect(page.locator('#listItemsgeneral li')).toHaveCount(3);
    await expect(page.locator('#listItemsgeneral li').nth(1)).toContainText('02/04/2026');
    await expect(page.locator('#btn1')).toBeVisible();
    await expect(page.locator('#divChangeOptF')).toBeVisible();
    const sent = await settledRequests(page, server);
    // Page and action are joined so that one comparison checks which requests were sent and in
    // what order. The positions request has no action, so it reads "getLayers:" with nothing after
    // the colon, and it comes before the visits.
    expect(sent.map((r) => `${r.page}:${r.action}`)).toEqual(['getLayers:', 'getGeneralData:VISITE']);
    // toMatchObject checks just the listed parameters, so further ones may be sent without failing
    // the test. The values are compared as text: '103', not 103.
    expect(sent[0].params).toMatchObject({ fc: '103', uid: '102', toinsert: '1', role: 'USER', superuser: '0', lang: 'en-US' });
    expect(sent[1].params.extcmp).toBe('7');
    // The cast through never is needed because the window type does not declare generalProbe. The
    // list is read from the session itself, since the point has no row on this screen to check.
    expect(await page.evaluate(() => (window as never as { generalProbe: { session: { pointList: unknown[] } } }).generalProbe.session.pointList.length)).toBe(1);
    // A second visit of the list finds the positions already there.
    server.clearRequests();
    // Changing just the hash keeps the document loaded, and with it the session's pointList. A
    // full reload would not show that the positions are reused.
    await page.evaluate(() => (location.hash = '#general?t=CHECKLIST'));
    // This link to the check list marks that screen as drawn. Without the wait the next hash
    // change could come before the check list had asked for its rows, and the expected CHECKLIST
    // request might be absent.
    await expect(page.locator('#general a[data-theme="e"]')).toHaveAttribute('href', '#general?t=CHECKLIST');
    await page.evaluate(() => (location.hash = '#general?t=VISITE'));
    await expect(page.locator('#listItemsgeneral li')).toHaveCount(3);
    // The check list's advice rows show their pictures, which the server serves.
    expect((await settledRequests(page, server)).filter((r) => r.page !== 'getImage').map((r) => r.action)).toEqual(['CHECKLIST', 'VISITE']);
  });

  test('without a current farm the visits and the check list say how to choose one and load nothing', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=VISITE');
    await expect(page.locator('#listItemsgeneral li')).toHaveCount(1);
    await expect(page.locator('#listItemsgeneral li')).toHaveText(phrase('164'));
    await expect(page.locator('#divBtn1')).toBeHidden();
    await expect(page.locator('#h3Textgeneral')).toHaveText('--');
    // The positions are requested even with no farm. What must be missing is the VISITE request,
    // which would have no farm to name.
    expect((await settledRequests(page, server)).map((r) => r.page)).toEqual(['getLayers']);
    // Drops the getLayers request already checked, so that the empty list below speaks for the
    // check list alone.
    server.clearRequests();
    await page.evaluate(() => (location.hash = '#general?t=CHECKLIST'));
    await expect(page.locator('#listItemsgeneral li')).toHaveText(phrase('164'));
    expect(await settledRequests(page, server)).toEqual([]);
  });

  test('the farm chosen in the picker becomes the current farm; the visit form still reads "Data"', async ({ page, server }) => {
    // The address names farm 8 in p while the seed says 7, so the address has to win. The pn value
    // "x" is no farm's name: the heading must show the name belonging to id 8, not this text.
    await openGeneral(page, server, 'agro', 't=VISITE&p=8&pn=x&tt=1', withFarm);
    await expect(page.locator('#h3Textgeneral')).toHaveText('Cascina Le Rive');
    const sent = await settledRequests(page, server);
    expect(sent.find((r) => r.action === 'VISITE')?.params.extcmp).toBe('8');
    // The stored return address keeps the screen code but drops p, pn and tt, so following it
    // later does not choose the farm again.
    expect((await probe(page)).destUrlPoint).toBe('general?t=VISITE');
    // The form is opened with p=7 while farm 8 is current. The two checks after it separate two
    // effects: the heading stays a fixed phrase, yet the session's farm does change.
    await page.evaluate(() => (location.hash = '#general?t=VISITE_DETAILS&idd=501&p=7'));
    await expect(page.locator('#h3Textgeneral')).toHaveText(phrase('24'));
    // toBe is strict, so the expected value is the text '7' as it came from the address, not the
    // number 7 that the seed used.
    expect(await page.evaluate(() => (window as never as { generalProbe: { session: { currExtAz: unknown } } }).generalProbe.session.currExtAz)).toBe('7');
  });
});

test.describe('lists and details', () => {
  test('a row opens its record; Insert new opens an empty form that asks with no id and offers no Remove', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=FARMS', withFarm);
    // Given an array, toHaveText checks the number of links and their order as well as each text,
    // so an extra or missing row fails here.
    await expect(page.locator('#listItemsgeneral a')).toHaveText(['Tenuta San Marco', 'Cascina Le Rive', 'Podere Fontanelle']);
    await page.click('#listItemsgeneral a:has-text("Cascina Le Rive")');
    await expect(page).toHaveURL(/#general\?t=FARMS_DETAILS&idd=8$/);
    await expect(page.locator('#removeDataGen')).toBeVisible();
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#genFormData input[name="idd"]')).toHaveValue('8');
    await expect(page.locator('#genDetails')).toBeVisible();
    expect((await probe(page)).returningUrl).toBe('general?t=FARMS');

    await page.goBack();
    // Waits for the list to be back before the requests are cleared and the button is clicked. The
    // button belongs to the list screen, not to the form just left.
    await expect(page.locator('#btn1')).toBeVisible();
    server.clearRequests();
    await page.click('#btn1');
    // The $ matters: the address must end at the screen code, with no idd after it, unlike the
    // address of the existing farm above.
    await expect(page).toHaveURL(/#general\?t=FARMS_DETAILS$/);
    await expect(page.locator('#submitDataGen')).toBeVisible();
    // A count of zero is stricter than hidden: the remove button must not be in the page at all
    // for a record that does not exist yet.
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await expect(page.locator('#genFormData input[name="idd"]')).toHaveValue('');
    // The list shown on the way back may still be asking its rows: the form's own request is the one here.
    const detail = (await settledRequests(page, server)).find((r) => r.action === 'FARMS_DETAILS')!;
    expect(detail.action).toBe('FARMS_DETAILS');
    // A farm of the agronomy registry: a new record names no id, not the word "undefined".
    expect('idd' in detail.params).toBe(false);
    // The request without an id must also come to an end: the loader going away shows that the
    // empty form is ready to use.
    await expect(page.locator('#loader')).toBeHidden();
  });

  // Each row gives a list, the button tried and the screen code it should lead to. Where seen is
  // false, opens stays empty because nothing is clicked. A row without grants runs with the
  // default ones, so PHITO_PRODUCTS appears both with and without the read-only grant.
  const inserts: Array<{ code: string; button: string; opens: string; grants?: Array<{ name: string; visible: number; editable: number }>; seen: boolean }> = [
    { code: 'DRYING_BIGBAGS', button: '#btn1', opens: 'DRYING_DOWNLOAD_DETAILS', seen: true },
    { code: 'CONTACTS', button: '#btn_import', opens: 'CONTACTS_CSV', seen: true },
    { code: 'PHITO_PRODUCTS', button: '#btn_import_pr', opens: 'IMPORT_PRODUCTS_DETAILS', seen: true },
    { code: 'PHITO_PRODUCTS', button: '#btn1', opens: '', grants: [{ name: 'PROD_ANAG_READONLY', visible: 1, editable: 0 }], seen: false },
    { code: 'PHITO_PRODUCTS', button: '#btn_import_pr', opens: '', grants: [{ name: 'PROD_ANAG_READONLY', visible: 1, editable: 0 }], seen: false },
    { code: 'RICETTE', button: '#btn1', opens: '', grants: [{ name: 'PROD_ANAG_READONLY', visible: 1, editable: 0 }], seen: false },
    { code: 'ALERTS', button: '#btn1', opens: '', seen: false },
    { code: 'DRYER_ANAG_LINES', button: '#btn1', opens: '', seen: false },
    { code: 'DRYER_ANAG_STORAGES', button: '#btn1', opens: 'DRYER_ANAG_STORAGES_DETAILS', seen: true },
  ];
  for (const c of inserts) {
    // The title is built from the row and must differ for each one, as Playwright refuses
    // duplicate titles. The second row, for example, gives "CONTACTS: #btn_import opens
    // CONTACTS_CSV".
    test(`${c.code}${c.grants ? ' (read-only products)' : ''}: ${c.button} ${c.seen ? 'opens ' + c.opens : 'is not seen'}`, async ({ page, server }) => {
      await openGeneral(page, server, 'agro', 't=' + c.code, { seed: c.grants ? { grants: c.grants } : {} });
      // The list frame has to be there first. A hidden check passes at once on a page that has
      // drawn nothing, so without this wait the unseen cases would prove nothing.
      await expect(page.locator('#lsttvdiv')).toBeVisible();
      if (!c.seen) {
        await expect(page.locator(c.button)).toBeHidden();
        return;
      }
      await page.click(c.button);
      // The doubled backslash leaves \? in the pattern, a literal question mark. The closing $
      // rejects an address with an id behind the code, so the button must open a new record or an
      // import, not an existing one.
      await expect(page).toHaveURL(new RegExp(`#general\\?t=${c.opens}$`));
    });
  }

  test('without an editable agronomy grant the trap and soil lists keep their date filter but offer no Insert new, and closed rows open nothing', async ({
    page,
    server,
  }) => {
    // The order counts: TRAPS_TRAPPOLE comes last because the row checks after the loop read the
    // list that the final pass leaves open.
    for (const code of ['TRAPS_CATTURE', 'SOIL_ANALYSIS', 'TRAPS_TRAPPOLE']) {
      await openGeneral(page, server, 'meteo', 't=' + code);
      await expect(page.locator('#generalDate')).toBeVisible();
      await expect(page.locator('#confirmDatesG')).toBeVisible();
      await expect(page.locator('#btn1')).toBeHidden();
    }
    await expect(page.locator('#listItemsgeneral li')).toHaveCount(4);
    // Paired with the row count above, this shows that the rows are listed but carry no link. Zero
    // links alone would also be true of an empty list.
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(0);
    // The same list opened from the other area is the counterpart: here the button appears and
    // some rows become links, so the closed rows above come from the missing grant and not from
    // the data.
    await openGeneral(page, server, 'agro', 't=TRAPS_TRAPPOLE');
    await expect(page.locator('#btn1')).toBeVisible();
    // Shared traps stay closed even for an editor.
    await expect(page.locator('#listItemsgeneral a')).toHaveText(['(12/03/2026) Trappola Lobesia - Vigneto Nord', '(20/03/2026) Trappola Halyomorpha - Noccioleto']);
  });

  test('reports and hubs never carry Insert new, even where the strip shows', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=HARVEST_REPORT');
    await expect(page.locator('#divBtn1')).toBeVisible();
    // The report's own "Export CSV" under its grid carries the same id.
    await expect(page.locator('#divBtn1 #btn1')).toBeHidden();
    await openGeneral(page, server, 'grano', 't=ROLES');
    // The attribute is checked instead of visibility because Playwright counts an element with an
    // empty box as not visible, which can happen to a strip whose button is hidden.
    await expect(page.locator('#divBtn1')).not.toHaveAttribute('hidden');
    await expect(page.locator('#btn1')).toBeHidden();
    // A counterexample to the report and the hub: an ordinary registry does show the button, so
    // the hidden checks above do not pass merely because the button never appears.
    await openGeneral(page, server, 'agro', 't=USERS');
    await expect(page.locator('#btn1')).toBeVisible();
  });

  test('the rows of the cart registry open the print panel instead of a form', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DRYER_ANAG_CART');
    await page.click('#listItemsgeneral a:has-text("Carro 12")');
    await expect(page.locator('#popupAdminAnag')).toBeVisible();
    // The address must stay on the list: the click opens a panel over it, and the row's id reaches
    // the page state instead of the hash, as the probe's '12' shows.
    await expect(page).toHaveURL(/#general\?t=DRYER_ANAG_CART$/);
    expect((await probe(page)).idd).toBe('12');
  });

  test('the search box filters the rows as typed and keeps the heading', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=ZONES');
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(3);
    // Typed in capitals on purpose: "VALLE" has to match the end of "Fondovalle", so the filter
    // ignores case and looks inside the text, not just at its start.
    await page.fill('#listItemsgeneral_filter', 'VALLE');
    // The :visible filter is needed because rows that do not match may stay in the page and merely
    // be hidden. Counting all the links would then still find three.
    await expect(page.locator('#listItemsgeneral a:visible')).toHaveText(['Fondovalle']);
    await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
  });

  test('a code without a branch says there is nothing to show over the empty frame and the visits bar; an unknown code has a neutral title and only the way back; no error', async ({ page, server }) => {
    const errors: string[] = [];
    // The listener goes on before the first opening so that an exception thrown while the page
    // starts is caught too. It stays on for both codes, and the final check covers the two
    // together.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGeneral(page, server, 'agro', 't=TRATTAMENTI_DETAILS&idd=4');
    await expect(page.locator('#h3Textgeneral')).toHaveText(phrase('60'));
    await expect(page.locator('#lsttvdiv')).toBeHidden();
    await expect(page.locator('#genDetails')).toBeHidden();
    await expect(page.locator('#bottomgeneral a').first()).toHaveAttribute('href', '#general?t=VISITE');
    await expect(page.locator('#bottomgeneral a')).toHaveCount(3);
    await openGeneral(page, server, 'agro', 't=NOT_A_SCREEN');
    await expect(page.locator('#h3Textgeneral')).toHaveText(phrase('screen_unknown_title'));
    await expect(page.locator('#lsttvdiv')).toBeHidden();
    await expect(page.locator('#genDetails')).toBeHidden();
    // The unknown code has no bottom bar at all, while the code before it keeps the bar with three
    // links, the visits first.
    await expect(page.locator('#bottomgeneral')).toHaveCount(0);
    expect(await settledRequests(page, server)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the real road: log in, open a registry from the address, and a row of it', async ({ page, server, login }) => {
    // This test goes through the login fixture instead of openGeneral, so the session comes from
    // logging in and not from a seed.
    await login('grano');
    await page.evaluate(() => (location.hash = '#general?t=DRYER_ANAG_LINES'));
    await expect(page.locator('#listItemsgeneral a')).toHaveText(['Linea 1 - fossa di scarico', 'Linea 2 - nastro']);
    await page.click('#listItemsgeneral a:has-text("Linea 2")');
    // The row's link carries idBatch even though a line has none, so the address ends with an
    // empty value. The pattern expects exactly that ending.
    await expect(page).toHaveURL(/#general\?t=DRYER_ANAG_LINES_DETAILS&idd=2&idBatch=$/);
    // Lines are never removed from their form.
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    const detail = pageRequests(server).find((r) => r.action === 'DRYER_ANAG_LINES_DETAILS');
    expect(detail?.params.idd).toBe('2');
    await page.click('#bottomgeneral a[data-rel="back"]');
    await expect(page).toHaveURL(/#general\?t=DRYER_ANAG_LINES$/);
  });
});

test.describe('read-only mode', () => {
  // The query is what the address carries, and the action is the request to wait for before the
  // buttons are judged. The sampling record needs its batch id as well as its own.
  const cases = [
    { query: 't=DRYING_DOWNLOAD_DETAILS&idd=88', action: 'DRYING_DOWNLOAD_DETAILS' },
    { query: 't=DRYING_SAMPLING_DETAILS&idd=4&idBatch=6', action: 'DRYING_SAMPLING_DETAILS' },
    { query: 't=HARV_ORDER_DETAIL&idd=41', action: 'HARV_ORDER_DETAIL' },
  ];
  // The drying batch's screen saves with buttons of its own: its read-only mode is tested
  // with it, in grain-drying.e2e.ts.
  for (const c of cases) {
    test(`${c.query}: readonly=true shows the record without save or remove`, async ({ page, server }) => {
      await openGeneral(page, server, 'grano', c.query + '&readonly=true');
      // Both waits come before the button checks. A count of zero is already true while the form
      // is loading, so the test first sees the record requested and then the loader gone.
      await expect.poll(() => pageRequests(server).some((r) => r.action === c.action)).toBe(true);
      await expect(page.locator('#loader')).toBeHidden();
      await expect(page.locator('#submitDataGen')).toHaveCount(0);
      await expect(page.locator('#removeDataGen')).toHaveCount(0);
      expect((await probe(page)).readonly).toBe(true);
      // The same record is opened again without the flag. Its save button now appears, which ties
      // the missing one above to readonly=true and not to the record or the grants.
      await openGeneral(page, server, 'grano', c.query);
      await expect(page.locator('#submitDataGen')).toBeVisible();
      expect((await probe(page)).readonly).toBe(false);
    });
  }
});

test.describe('panels and display options', () => {
  test('the date panel: "New installation date" on a trap, "Reset" on a dryer, with now in its field; Confirm sends the date and goes back', async ({
    page,
    server,
  }) => {
    await openGeneral(page, server, 'agro', 't=TRAPS_TRAPPOLE_DETAILS&idd=31');
    // The panel is opened through the probe, so the test depends on the panel alone and not on the
    // button that leads to it.
    await page.evaluate(() => (window as never as { generalProbe: { openPanel(id: string): void } }).generalProbe.openPanel('popupConfirmDateReset'));
    await expect(page.locator('#popupConfirmDateTitle')).toHaveText(phrase('879'));
    const value = await page.locator('#dtReset').inputValue();
    // The shape a datetime-local field uses: minutes but no seconds and no time zone, such as
    // 2026-04-02T09:30.
    expect(value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // The field drops the seconds, so it can lag by almost a minute, and the five minutes (300,000
    // ms) leave room for a slow run. A text without a zone is read as local time, so the browser
    // and the test process must share a time zone.
    expect(Math.abs(new Date(value).getTime() - clock.nowMs())).toBeLessThan(5 * 60_000);
    await page.click('#popupConfirmDateResetConfirm');
    // The request may not have been sent yet, in which case find gives undefined and the poll
    // tries again. The date must arrive exactly as the field showed it, with no conversion on the
    // way.
    await expect.poll(() => pageRequests(server).find((r) => r.action === 'CLONE_TRAP')?.params).toMatchObject({ idd: '31', dt: value });
    await page.click('.app-dialog button');
    await expect(page).toHaveURL(/#general\?t=TRAPS_TRAPPOLE$/);

    // The same panel on a dryer has another title and sends RESET_SILOS instead of CLONE_TRAP: the
    // screen decides what Confirm does.
    await openGeneral(page, server, 'grano', 't=DRYER_DETAILS&idd=2');
    await page.evaluate(() => (window as never as { generalProbe: { openPanel(id: string): void } }).generalProbe.openPanel('popupConfirmDateReset'));
    await expect(page.locator('#popupConfirmDateTitle')).toHaveText(phrase('236'));
    await expect(page.locator('#contentPopupConfirmDateReset input')).toHaveCount(1);
    await page.click('#popupConfirmDateResetConfirm');
    await expect.poll(() => pageRequests(server).find((r) => r.action === 'RESET_SILOS')?.params.idd).toBe('2');
  });

  test('display options: a stored "false" stays off, Confirm stores both values and reloads the acceptance desk', async ({ page, server }) => {
    await page.addInitScript(() => {
      // An init script runs again on every page load. The sessionStorage mark outlives a reload in
      // the same tab, so the values are seeded once and a later load cannot overwrite what the
      // page stored in between.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('optGenBackCol', 'false');
        localStorage.setItem('fontSizeTable', '120');
      }
    });
    await openGeneral(page, server, 'grano', 't=HARVEST_ACCEPTANCE');
    // The desk draws its table at the stored size.
    await expect(page.locator('#tableAcceptance')).toHaveAttribute('style', /font-size: 120%/);
    await expect(page.locator('#divOptionsMenuPanel')).toBeVisible();
    await page.click('#divOptionsMenuPanel');
    await expect(page.locator('#optionsAcceptance')).toBeVisible();
    await expect(page.locator('#optionsShipment')).toBeHidden();
    // The panel does not show the stored values: it starts unticked and at 100.
    await expect(page.locator('#chkBackColor')).not.toBeChecked();
    await expect(page.locator('#fontSizeSlider')).toHaveValue('100');
    // The desk loaded its data when it opened. Clearing the requests here makes the
    // GET_ACCEPTANCE_DATA found below the one that Confirm caused.
    server.clearRequests();
    await page.click('#confirmOptionsGeneralTitle');
    await expect(page.locator('#popupOptionsGeneral')).toBeHidden();
    // Local storage holds text, hence 'false' and '120' in quotes. The slider was left alone, so
    // the 100 it displayed must not replace the stored 120.
    expect(await page.evaluate(() => [localStorage.getItem('optGenBackCol'), localStorage.getItem('fontSizeTable')])).toEqual(['false', '120']);
    await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['GET_ACCEPTANCE_DATA']);
  });

  test('the end of a slider drag stores the size on any screen', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=ZONES');
    await page.evaluate(() => (window as never as { generalProbe: { openPanel(id: string): void } }).generalProbe.openPanel('popupOptionsGeneral'));
    // On a range input fill sets the value and fires both input and change, which stands in for
    // letting go of the slider. Confirm is not pressed, so the size must be stored by this alone.
    await page.locator('#fontSizeSlider').fill('130');
    expect(await page.evaluate(() => localStorage.getItem('fontSizeTable'))).toBe('130');
    // The one request is the list's own from the opening: storing the size does not make this
    // screen load its rows again.
    expect(await settledRequests(page, server)).toHaveLength(1);
  });

  test('the shipping desk titles its search and shows its own option group', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DRYER_WEIGHT_SHIPPING_BATCH');
    await page.click('#divOptionsMenuPanel');
    await expect(page.locator('#popupOptionsGeneralTitleSearch')).toHaveText(phrase('499'));
    await expect(page.locator('#optionsShipment')).toBeVisible();
    await expect(page.locator('#optionsAcceptance')).toBeHidden();
    await page.fill('#filterShipmentText', 'GE 123');
    // find returns the first match, so a request from the opening of the desk, sent before the
    // filter was typed, would be the one examined if it were still recorded.
    server.clearRequests();
    await page.click('#confirmOptionsGeneralTitle');
    await expect.poll(() => pageRequests(server).find((r) => r.action === 'DRYER_SHIPMENT_WEIGHT')?.params.filter).toBe('GE 123');
  });

  test('fixed texts, and the screens that change them', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=DISTRIBUTION_DETAILS&idd=1');
    await expect(page.locator('#removeBigBagFromListTitle')).toHaveText(phrase('897'));
    await expect(page.locator('#removeBigBagFromListTitle2')).toHaveText(phrase('558'));
    await expect(page.locator('#accIDSOConfirmLabel')).toHaveText(phrase('395'));
    await expect(page.locator('#popupOptionsGeneralTitleSearch2')).toHaveText(phrase('389'));
    await openGeneral(page, server, 'grano', 't=BATCH_REPORT');
    // The same title read phrase 389 on the previous screen. This checks that the batch report
    // replaces the text instead of leaving the fixed one.
    await expect(page.locator('#popupOptionsGeneralTitleSearch2')).toHaveText(phrase('751'));
    await expect(page.locator('#divOptionsMenuPanel2')).toBeVisible();
  });

  test('a tap on an advice thumbnail in a row does not open the row', async ({ page, server }) => {
    // The farm is needed here: without one the check list shows just the phrase about choosing a
    // farm.
    await openGeneral(page, server, 'agro', 't=CHECKLIST', withFarm);
    // The row is added by hand so that its ids and the size of its picture are known. Nothing is
    // attached to it here, so the page must handle a tap on the picture in a row it did not draw
    // itself.
    await page.evaluate(() => {
      const li = document.createElement('li');
      // The picture sits inside the link, so a tap on it would normally follow the href as well.
      // That is the navigation the page has to hold back.
      li.innerHTML = '<a href="#general?t=ADVICE_DETAILS&idd=3" id="row3">Advice <img id="advice_3" alt="photo" width="30" height="30"></a>';
      document.getElementById('listItemsgeneral')?.appendChild(li);
    });
    await page.click('#advice_3');
    await expect(page).toHaveURL(/#general\?t=CHECKLIST$/);
    // Clicks two pixels from the link's top left corner, on the text before the picture. The
    // default click at the centre could land on the picture, and this step must show that the rest
    // of the row still opens the record.
    await page.click('#row3', { position: { x: 2, y: 2 } });
    await expect(page).toHaveURL(/ADVICE_DETAILS&idd=3$/);
  });
});
