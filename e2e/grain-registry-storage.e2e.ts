// Loads left in a field storage: the storages' list, loads put in from the picker (with the
// question for another variety) or by a scanned code, loads taken out, and the list that
// changes only once the server has taken the change.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actions, alerts, goTo, landed, requestsOf, season, settled } from './grain-helpers';
import { storageContents, storageLoads } from '../devserver/grain_centre/fieldStorage';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

type Row = Record<string, unknown>;
const loadRows = (page: Page) => page.locator('#lstLoadsForm li');
const pickerRows = (page: Page) => page.locator('#lstLoads label');
/**
 * The offer is read from the server double itself and not through the page, afresh on each call,
 * so the picker can be compared with it.
 */
const offered = (server: ServerDouble) => (storageLoads(server) as { catalog: Row[] }).catalog;
/**
 * A missing or empty weight counts as 0; a missing one would otherwise turn the whole sum into
 * NaN.
 */
const kg = (loads: Row[]) => loads.reduce((sum, l) => sum + Number(l.weight || 0), 0);

/** The change requests the storage screen sent, as the server received them: action, storage and load glued to the address. */
const changes = (server: ServerDouble) =>
  server
    .phpRequests()
    .filter((r) => r.action === 'ADD_LOAD_STORAGE' || r.action === 'REMOVE_LOAD_STORAGE')
    .map((r) => `${r.method} ${r.action} ${r.params.idd} ${r.params.id}`);

/** Two offered loads of different varieties. */
function twoVarieties(server: ServerDouble): [Row, Row] {
  const loads = offered(server);
  const first = loads[0];
  const other = loads.find((l) => l.variety !== first.variety);
  // This names the cause at once, where an undefined load would fail later and less clearly. An
  // empty offer ends here too, since find then has nothing to look through.
  if (!other) throw new Error('the demo offers one variety only');
  return [first, other];
}

/** The app's alert box says this; its Confirm closes it. */
async function sees(page: Page, text: string): Promise<void> {
  await expect(page.locator('dialog[open] .app-dialog-content')).toHaveText(text);
  // The click needs exactly one button in the open dialog, so this helper suits plain messages and
  // not the question that has Cancel and Confirm. Closing the box also clears the way for the next
  // step.
  await page.locator('dialog[open] button').click();
}

async function openStorage(page: Page, id: string): Promise<void> {
  // The storage is opened by its address, so a test can go from one storage to another without
  // passing through the list.
  await goTo(page, '#general?t=STORAGE_FIELD_DETAILS&idd=' + id);
  await expect(page.locator('#addLoad')).toBeVisible();
  await settled(page);
}

test.describe('a field storage', () => {
  // The loads of the last days, among them loads in bags and on carts, as seeded on this
  // morning (which loads came in bags changes from day to day).
  test.use({ now: '2026-12-28T10:00:00' });

  test('lists the storages with their varieties, weight and count of loads', async ({ page, server, login }, testInfo) => {
    await login('grano');
    await landed(page, server);
    // The start-up requests are cleared once the landing page is done, so that the list below can
    // be held to a single request.
    server.clearRequests();
    await goTo(page, '#general?t=STORAGE_FIELD');
    await expect(page.locator('#h3Textgeneral')).toHaveText('Storage in Field');
    const rows = page.locator('#listItemsgeneral li:not(.list-divider) a');
    await expect(rows).toHaveCount(3);
    // The expected rows come from the server's own contents of storage 31: its ids, then the
    // loads, then their list rows. A storage without an entry gives an empty list.
    const held = (storageContents(server).get('31') ?? []).map((id) => season(server).listRow(season(server).loads.get(id)!));
    expect(held.length).toBe(2);
    // The 2 right after Kg is the count bubble, which lies inside the same link, so its text joins
    // on without a space.
    await expect(rows.nth(0)).toHaveText(`Deposito campo Nord - ${String(held[0].variety)} - ${kg(held)} Kg2`);
    await expect(rows.nth(0).locator('.count-bubble')).toHaveText('2');
    // A storage without loads shows its name and the count 0.
    await expect(rows.nth(1)).toHaveText('Piazzale cascina Ronchi0');
    expect(actions(server)).toEqual(['STORAGE_FIELD']);
    await wholePage(page, testInfo.outputPath('storages-desktop.png'));
    await rows.nth(0).click();
    await expect(page.locator('#titleDataGen')).toHaveText('Deposito campo Nord');
    await expect(page.locator('#lstLoadsForm_lbl')).toHaveText(`2 Loads - ${kg(held)} (Kg)`);
    // Given an array, the check covers the number of rows and their order as well as their texts.
    await expect(loadRows(page)).toHaveText(held.map((l) => String(l.content)));
    // There is no Submit because each load put in or taken out is a request of its own.
    await expect(page.locator('#submitDataGen')).toHaveCount(0);
  });

  test('the registry keeper reaches the storages from the menu', async ({ page, server, login }) => {
    await login('deposito');
    await landed(page, server);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.click('#lstmen a[data-nav="gotoBraskHarvestStorageField"]');
    await expect(page.locator('#listItemsgeneral li:not(.list-divider) a')).toHaveCount(3);
  });

  test('takes loads in at once, asks before another variety, and lets a load out', async ({ page, server, login }, testInfo) => {
    await login('grano');
    await landed(page, server);
    // The two loads are chosen while both are still on offer, before this test puts anything into
    // a storage.
    const [a, b] = twoVarieties(server);
    await openStorage(page, '32');
    await expect(page.locator('#lstLoadsForm_lbl')).toHaveText('0 Load - 0 (Kg)');
    server.clearRequests();
    await page.click('#addLoad');
    const asked = await waitForRequest(server, (r) => r.action === 'GET_LOADS');
    expect(asked.params).toMatchObject({ tipo: 'UNLOADED_FOR_STORAGE', lang: 'en-US', fc: '103', idd: '32' });
    await expect(page.locator('#popupListLoads')).toBeVisible();
    await expect(page.locator('#popupListLoadsTitle')).toHaveText('Loads');
    await expect(pickerRows(page)).toHaveCount(offered(server).length);
    await wholePage(page, testInfo.outputPath('picker.png'));
    // The load b is ticked before a, so the result shows that the order of ticking does not decide
    // which goes in first.
    await page.check('#load_' + String(b.id));
    await page.check('#load_' + String(a.id));
    await page.click('#popupListLoadsTitleClose');
    // The first ticked in the picker's order goes in; the other variety waits for the answer.
    const order = offered(server).map((l) => String(l.id));
    // The load a was taken from the front of the offer, so it comes first. This holds even if it
    // has left the offer by now: indexOf then gives -1, which is still below the position of b.
    const [first, second] = order.indexOf(String(a.id)) < order.indexOf(String(b.id)) ? [a, b] : [b, a];
    await expect(loadRows(page)).toHaveText([String(first.content)]);
    await expect(page.locator('dialog[open]')).toContainText('different varieties');
    // While the question is open, one load has been sent and the other has caused no request.
    expect(changes(server)).toEqual([`GET ADD_LOAD_STORAGE 32 ${String(first.id)}`]);
    await page.locator('dialog[open] button', { hasText: 'Cancel' }).click();
    await expect(page.locator('#popupListLoads')).toBeVisible();
    // Cancel leads back to the picker with the refused load still ticked, so closing the picker
    // again is enough to repeat the question.
    await expect(page.locator('#load_' + String(second.id))).toBeChecked();
    expect(changes(server)).toHaveLength(1);
    await page.click('#popupListLoadsTitleClose');
    await page.locator('dialog[open] button', { hasText: 'Confirm' }).click();
    await expect(loadRows(page)).toHaveText([String(first.content), String(second.content)]);
    // The two loads are sent in two requests, one each, and the first is not repeated after the
    // Cancel.
    expect(changes(server)).toEqual([`GET ADD_LOAD_STORAGE 32 ${String(first.id)}`, `GET ADD_LOAD_STORAGE 32 ${String(second.id)}`]);
    await expect(page.locator('#lstLoadsForm_lbl')).toHaveText(`2 Loads - ${kg([a, b])} (Kg)`);

    // Out again: the load's options take it out.
    await loadRows(page).first().locator('a').click();
    await expect(page.locator('#popupLoadOptions')).toBeVisible();
    await page.click('#removeLoadTitle');
    // The load left in the list is the one of the other variety: taking a load out concerns that
    // load alone.
    await expect(loadRows(page)).toHaveText([String(second.content)]);
    expect(changes(server).at(-1)).toBe(`GET REMOVE_LOAD_STORAGE 32 ${String(first.id)}`);

    // The list and the storage read back what the server holds.
    await goTo(page, '#general?t=STORAGE_FIELD');
    // Storage 32 is the second row. It now shows the variety and weight of the remaining load,
    // with the count 1 joined on at the end.
    await expect(page.locator('#listItemsgeneral li:not(.list-divider) a').nth(1)).toHaveText(`Piazzale cascina Ronchi - ${String(second.variety)} - ${kg([second])} Kg1`);
    await openStorage(page, '32');
    await expect(loadRows(page)).toHaveText([String(second.content)]);
  });

  test('changes its list only when the server took the change', async ({ page, server, login }) => {
    const said = alerts(page);
    await login('grano');
    await landed(page, server);
    const [a] = twoVarieties(server);
    await openStorage(page, '32');
    // The failure is set for one request, so the first attempt gets a status 500 and the second
    // attempt further down goes through.
    server.fail({ page: 'getGeneralData', action: 'ADD_LOAD_STORAGE', mode: 'status', status: 500, times: 1 });
    await page.click('#addLoad');
    await page.check('#load_' + String(a.id));
    await page.click('#popupListLoadsTitleClose');
    await expect.poll(() => said.length).toBe(1);
    // After the message neither the list nor its total has moved: the refused load was not shown
    // in advance.
    await expect(loadRows(page)).toHaveCount(0);
    await expect(page.locator('#lstLoadsForm_lbl')).toHaveText('0 Load - 0 (Kg)');

    // Sent again it goes in; a removal under way leaves the load shown until its reply.
    await page.click('#addLoad');
    await page.check('#load_' + String(a.id));
    await page.click('#popupListLoadsTitleClose');
    await expect(loadRows(page)).toHaveCount(1);
    // Holding the removal opens a gap between request and reply in which the list can be looked
    // at.
    const held = server.hold({ page: 'getGeneralData', action: 'REMOVE_LOAD_STORAGE' });
    await loadRows(page).first().locator('a').click();
    await page.click('#removeLoadTitle');
    await expect.poll(() => held.held.length).toBe(1);
    // The request has left but the row must still be there; it goes after the release.
    await expect(loadRows(page)).toHaveCount(1);
    await held.release();
    await expect(loadRows(page)).toHaveCount(0);
  });

  test('puts in the loads of a scanned bag or cart, and says when there is none', async ({ page, server, login }) => {
    await login('grano');
    await landed(page, server);
    // A bag that is missing and one that is an empty string both count as no bag, and carts are
    // treated the same way.
    const bagged = offered(server).filter((l) => String(l.bag ?? '') !== '');
    const carted = offered(server).filter((l) => String(l.cart ?? '') !== '');
    // Without a load in a bag the scan below would have no code to read, so the test stops here
    // with a clear reason.
    expect(bagged.length).toBeGreaterThan(0);
    await openStorage(page, '33');
    const scan = async (code: string) => {
      await page.click('#scanLoad');
      // The popup must be showing before the code is typed, because the field belongs to it.
      await expect(page.locator('#popupReadQRLoadIREdit')).toBeVisible();
      await page.fill('#QRLoadEdit', code);
      await page.click('#confirmpopupReadQRLoadEdit');
    };
    server.clearRequests();
    await scan('BAGS_' + String(bagged[0].bag));
    // A single row is expected, the first load of that bag in the order of the offer.
    await expect(loadRows(page)).toHaveText([String(bagged[0].content)]);
    await expect(page.locator('#popupListLoads')).toBeHidden();
    expect(changes(server)).toEqual([`GET ADD_LOAD_STORAGE 33 ${String(bagged[0].id)}`]);

    // Now the bag's load lies in this storage.
    await scan('BAGS_' + String(bagged[0].bag));
    // The second scan of the same bag is told apart from an unknown one: its load is found in this
    // storage, while 99999 matches none.
    await sees(page, 'Attention! You are trying to put one load that is already in the storage');
    await scan('BAGS_99999');
    await sees(page, 'No load was found for this');
    // A big-bag code does nothing here.
    server.clearRequests();
    await scan('HBAG_88');
    await settled(page);
    // Since the requests were cleared just before the scan, 0 means that the code was dropped
    // without even asking for the loads.
    expect(requestsOf(server, 'GET_LOADS')).toHaveLength(0);
    // In another empty storage, the first free load of a cart goes in.
    const cart = String(carted[0].cart);
    // The cart is tried in storage 32 because storage 33 already holds the bag's load, which would
    // add a row and could bring up the question about varieties.
    await openStorage(page, '32');
    await scan('IMPL_' + cart);
    await expect(loadRows(page)).toHaveText([String(carted[0].content)]);
    expect(changes(server).at(-1)).toBe(`GET ADD_LOAD_STORAGE 32 ${String(carted[0].id)}`);
  });

  test('left while its picker loads, the list is usable', async ({ page, server, login }) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=STORAGE_FIELD');
    await page.locator('#listItemsgeneral li:not(.list-divider) a').first().click();
    await expect(page.locator('#addLoad')).toBeVisible();
    // The hold is set before the tap, so that the picker's loads are certain to arrive after the
    // screen has been left.
    const held = server.hold({ page: 'getGeneralData', action: 'GET_LOADS' });
    await page.click('#addLoad');
    // Going back must wait until the request has really been sent, or there would be no late reply
    // to test.
    await expect.poll(() => held.held.length).toBe(1);
    await page.goBack();
    await expect(page.locator('#listItemsgeneral li:not(.list-divider) a')).toHaveCount(3);
    await held.release();
    // The late reply must neither open the picker over the list nor leave the loader showing.
    await expect(page.locator('#popupListLoads')).toBeHidden();
    await expect(page.locator('#loader')).toBeHidden();
    // Opening another storage proves that nothing invisible lies over the list, since Playwright's
    // click fails when another element would receive it.
    await page.locator('#listItemsgeneral li:not(.list-divider) a').nth(2).click();
    await expect(page.locator('#titleDataGen')).toHaveText('Tettoia Collina della Torre');
  });
});

test.describe('a field storage on a phone', () => {
  test.use({ phone: true });

  test('shows its loads and the picker', async ({ page, server, login }, testInfo) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=STORAGE_FIELD');
    await expect(page.locator('#listItemsgeneral li:not(.list-divider) a')).toHaveCount(3);
    await wholePage(page, testInfo.outputPath('storages-phone.png'));
    await openStorage(page, '31');
    // Storage 31 starts with two loads, so the picture shows a filled list before the picker is
    // opened over it.
    await expect(loadRows(page)).toHaveCount(2);
    await wholePage(page, testInfo.outputPath('storage-phone.png'));
    await page.click('#addLoad');
    await expect(page.locator('#popupListLoads')).toBeVisible();
    await wholePage(page, testInfo.outputPath('picker-phone.png'));
  });
});
