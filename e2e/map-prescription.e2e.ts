// The prescription editor on the map: a prescription under a recipe with two zones (the crop
// unit's polygon and one drawn) is saved once with its zones and doses and read back; the
// recipe rules, the save checks, clone and remove; the address's prescriptions.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { closeDialog, dialog, features, openMap, pointOf, stationsShown, tapMenu } from './map-helpers';
import type { ServerDouble } from '../devserver/server';

/**
 * Keeps the prescription editor's own requests, in the order they were sent, and drops the rest of
 * the map's traffic, so tests can compare whole sequences. After server.clearRequests() the first
 * entry is the first one sent since then. The action names must match the requests letter for
 * letter, PRODUT_INTERRAMENTO included.
 */
const prescRequests = (server: ServerDouble) =>
  server.phpRequests().filter((r) => ['WAREHOUSES', 'UM', 'OPERATIONS_LIST', 'PRODUT_INTERRAMENTO', 'GET_MACHINES', 'RICETTE', 'PRESCRIPTION_SAVE', 'PRESCRIPTIONS_DETAILS', 'PRESCRIPTIONS_DETAILS_DELETE'].includes(r.action ?? ''));

/**
 * Waits for the Submit button as well as the box: the first test compares the list of requests
 * right after this returns, with no wait of its own.
 */
async function openEditor(page: Page, server: ServerDouble): Promise<void> {
  await openMap(page, server, 'ricette');
  await stationsShown(page);
  await tapMenu(page, 'li_create_presc');
  await expect(page.locator('#boxPrescription')).toBeVisible();
  await expect(page.locator('#btnSavePresc')).toBeVisible();
}

/**
 * Drawn zones are placed by small offsets from this point, so the same clicks stay on the map on
 * both screen sizes.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#map').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A locator is looked up anew at each use, so this gives the current entries even after a zone is
 * added or removed.
 */
const zoneEntries = (page: Page) => page.locator('#lstZones li');

/** The app's alert with that text, closed. */
async function told(page: Page, text: string | RegExp): Promise<void> {
  // The check waits for the alert to appear, so a call can follow directly on the click that
  // causes it.
  await expect(dialog(page)).toContainText(text);
  await closeDialog(page);
}

/** The request's data after its action, without the cache key. */
const dataOf = (query: string) => query.split('&t=')[1].replace(/&_=\d+$/, '');

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a prescription with two zones under a recipe is saved with its zones and doses, and read back', async ({ page, server }) => {
      await openEditor(page, server);
      expect(prescRequests(server).map((r) => r.action)).toEqual(['WAREHOUSES', 'UM', 'OPERATIONS_LIST', 'PRODUT_INTERRAMENTO', 'GET_MACHINES']);
      // The crop units with a polygon (every demo unit has one), in reply order, after an empty entry.
      await expect(page.locator('#presc_uc option')).toHaveCount(20);
      await expect(page.locator('#presc_uc option').nth(1)).toHaveText('Vigneto Nord');
      await page.fill('#presc_name', 'Copertura di marzo');
      await page.selectOption('#presc_operation', '20');
      await expect(page.locator('#presc_ricetta')).toBeVisible();
      await expect(page.locator('#presc_ricetta option')).toHaveText(['', 'Concimazione di fondo NK', 'Fogliare ferro', 'Azoto di copertura', 'Fogliare microelementi']);
      // Looked for only after the options have been checked: by then the recipes have been asked
      // for, and the find cannot come too early.
      const recipeAsk = prescRequests(server).find((r) => r.action === 'RICETTE')!;
      expect(recipeAsk.query).toContain('&t=RICETTE&prod=0&fert=1&fert_only=0');
      await page.selectOption('#presc_uc', '40');
      await page.selectOption('#presc_ricetta', '51');
      // The recipe decides the unit and shows the distribution mode.
      await expect(page.locator('#presc_um')).toBeDisabled();
      await expect(page.locator('#presc_um')).toHaveValue('1');
      await expect(page.locator('#presc_interramento')).toBeVisible();
      await expect(page.locator('#presc_volume')).toBeHidden();

      // The crop unit's whole polygon as the first zone, at the recipe dose.
      await page.click('#addZoneLink');
      await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
      await expect(page.locator('#popupDataEntry')).toBeVisible();
      await expect(page.locator('#presczone_dose_ric')).toHaveValue('120');
      await expect(page.locator('#presczone_qty')).toHaveValue('120');
      await page.fill('#presczone_name', 'Intero');
      await page.fill('#presczone_qty', '90');
      // The share follows the quantity typed: 90 of the recipe's 120 is 75 percent.
      await expect(page.locator('#presczone_perc_distr')).toHaveValue('75');
      await page.click('#btnZoneConfirm');
      await expect(zoneEntries(page)).toHaveCount(1);
      // The entry must show the typed 90, not the recipe's 120. The total depends on the measured
      // area, so only its form is checked.
      await expect(zoneEntries(page).first()).toHaveText(/^Intero - 90 \(kg\/ha\) Qty\.Tot\. [\d.]+ \(kg\)$/);

      // A second zone drawn on the map.
      await page.click('#addZoneLink');
      await dialog(page).getByRole('button', { name: 'Start drawing' }).click();
      const c = await mapCentre(page);
      const corners = [
        { x: c.x - 60, y: c.y + 30 },
        { x: c.x + 20, y: c.y + 30 },
        { x: c.x - 20, y: c.y - 50 },
      ];
      // The fourth click, back on the first corner, closes the outline, and that opens the zone's
      // data box without any further button.
      for (const p of [...corners, corners[0]]) await page.mouse.click(p.x, p.y);
      await expect(page.locator('#popupDataEntry')).toBeVisible();
      // The quantity is left alone here, so the zone keeps the recipe's 120 it was offered; the
      // saved zones further down show it.
      await page.fill('#presczone_name', 'Testata');
      await page.click('#btnZoneConfirm');
      await expect(zoneEntries(page)).toHaveCount(2);
      // The recipe doses kilograms of product: that is no water volume.
      await expect(page.locator('#presc_volume')).toHaveValue('');
      await wholePage(page, test.info().outputPath('prescription.png'));

      // Forgets what was asked while the editor was filled in, so that the exact list compared
      // below proves a single save and no other prescription request with it.
      server.clearRequests();
      await page.click('#btnSavePresc');
      await told(page, 'Operation completed');
      await expect(page.locator('#boxPrescription')).toBeHidden();
      const saves = prescRequests(server);
      expect(saves.map((r) => r.method + ' ' + r.action)).toEqual(['POST PRESCRIPTION_SAVE']);
      const form = saves[0].form;
      expect(form).toMatchObject({ presc_name: 'Copertura di marzo', presc_operation: '20', presc_uc: '40', presc_ricetta: '51', um: '1', products: '[]', presc_volume: '' });
      // The disabled unit select is left out; its value travels in um.
      expect(form.presc_um).toBeUndefined();
      // The zones travel as JSON text inside one form field, and in the order in which they were
      // added.
      const zones = JSON.parse(form.zones) as Array<Record<string, string>>;
      expect(zones.map((z) => [z.presczone_name, z.presczone_qty])).toEqual([
        ['Intero', '90'],
        ['Testata', '120'],
      ]);
      // Each vertex is written as a space, the latitude, a bar and the longitude, so the text
      // starts with a space, as in " 40.650166|14.928816 40.650652|14.931827".
      for (const z of zones) {
        expect(z.presczone_geom).toMatch(/^( -?\d+(\.\d+)?\|-?\d+(\.\d+)?)+$/);
        expect(Number(z.presczone_ha)).toBeGreaterThan(0);
      }
      // The whole unit's zone goes back with the polygon's own coordinates, not 40.65016600000001.
      expect(zones[0].presczone_geom).toBe(server.store.list('POLY').find((p) => String(p.id) === '700')!.geom);
      // Every zone's shape has left the map with the editor.
      expect((await features(page)).filter((f) => f.kind === 'shape' && f.onMap)).toEqual([]);

      // Read back: the record opens again from its address with its zones.
      const id = server.store.list('PRESCRIPTIONS').find((p) => p.presc_name === 'Copertura di marzo')!.id;
      // The id was given by the server, so it is taken from the store. It goes in as an argument
      // because the function runs in the browser, where the test's variables do not exist.
      await page.evaluate((i) => (window.location.hash = '#agro?presc=2&idd=' + i), id);
      await expect(page.locator('#presc_name')).toHaveValue('Copertura di marzo');
      await expect(page.locator('#presc_ricetta')).toHaveValue('51');
      await expect(zoneEntries(page)).toHaveCount(2);
      await expect(zoneEntries(page).nth(1)).toHaveText(/^Testata - 120 \(kg\/ha\)/);
      await expect(page.locator('#btnRemovePresc')).toBeVisible();
    });
  });
}

test('the save checks in order, a foliar recipe shows the water volume, and an operation without recipes needs no unit', async ({ page, server }) => {
  await openEditor(page, server);
  // Submit reports one missing value at a time. Each step below fills in just the value last
  // complained of, so the next check in line is the one that answers: name, operation, crop unit,
  // zones.
  await page.click('#btnSavePresc');
  await told(page, 'Name: This field is required');
  await page.fill('#presc_name', 'Fogliare');
  await page.click('#btnSavePresc');
  await told(page, 'Operation: This field is required');
  await page.selectOption('#presc_operation', '30');
  await page.selectOption('#presc_ricetta', '52');
  await expect(page.locator('#presc_volume')).toBeVisible();
  await expect(page.locator('#presc_volume')).toHaveAttribute('readonly', '');
  await expect(page.locator('#presc_interramento')).toBeHidden();
  await page.click('#btnSavePresc');
  await told(page, 'Crop Unit: This field is required');
  await page.selectOption('#presc_uc', '41');
  await page.click('#btnSavePresc');
  await told(page, 'Zones: This field is required');
  // An operation without recipes hides the recipe, which then plays no part.
  await page.selectOption('#presc_operation', '2');
  await expect(page.locator('#presc_ricetta')).toBeHidden();
  await expect(page.locator('#presc_um')).toBeEnabled();
  // Emptied on purpose: the save further down has to go through with no unit of measure, and um
  // then travels as an empty text.
  await page.selectOption('#presc_um', '');
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
  await expect(page.locator('#presczone_dose_ric')).toHaveCount(0);
  await page.fill('#presczone_qty', '40');
  await page.click('#btnZoneConfirm');
  // Without a recipe the quantity is the zone's own total.
  await expect(page.locator('#presc_volume')).toHaveValue('40');
  server.clearRequests();
  await page.click('#btnSavePresc');
  await told(page, 'Operation completed');
  await expect(page.locator('#boxPrescription')).toBeHidden();
  const form = prescRequests(server)[0].form;
  // Recipe 52 was chosen earlier and then hidden by the change of operation; the save must not
  // carry it along.
  expect(form.presc_ricetta).toBe('');
  expect(form.um).toBe('');
});

test('cancelling a fresh zone removes its outline; cancelling an edit keeps the zone', async ({ page, server }) => {
  await openEditor(page, server);
  await page.selectOption('#presc_uc', '40');
  // Counts the outlines now on the map. It is a function so that expect.poll can call it again
  // until the map has caught up.
  const shapes = async () => (await features(page)).filter((f) => f.kind === 'shape' && f.onMap).length;
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
  // The outline is on the map before the zone is confirmed, which is why cancelling has to take it
  // off again.
  await expect.poll(shapes).toBe(1);
  await page.click('#closePopupDataEntry');
  await expect.poll(shapes).toBe(0);
  await expect(zoneEntries(page)).toHaveCount(0);
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
  await page.fill('#presczone_name', 'A');
  await page.fill('#presczone_qty', '5');
  await page.click('#btnZoneConfirm');
  // A tap on the entry opens the same data box for a zone already in the list, this time with the
  // Remove button.
  await zoneEntries(page).locator('a').click();
  await expect(page.locator('#btnZoneRemove')).toBeVisible();
  await page.fill('#presczone_qty', '7');
  await page.click('#closePopupDataEntry');
  // The 7 typed before closing is dropped and the 5 stays. With no recipe or unit of measure
  // chosen the entry is only name and quantity.
  await expect(zoneEntries(page)).toHaveText(['A - 5']);
  expect(await shapes()).toBe(1);
  await zoneEntries(page).locator('a').click();
  await page.click('#btnZoneRemove');
  await expect(zoneEntries(page)).toHaveCount(0);
  await expect.poll(shapes).toBe(0);
});

test('a prescription sent to a machine opens without Submit; Clone brings it back and saves a new one; Remove deletes it', async ({ page, server }) => {
  const rec = server.store.get('PRESCRIPTIONS', '801')!;
  // Changed before the map opens, so that the details it asks for already name a machine. The test
  // relies on get handing out the stored record itself, as nothing writes the change back.
  rec.presc_machine = '31';
  await openMap(page, server, 'ricette', {}, 'agro?presc=2&idd=801');
  await expect(page.locator('#presc_name')).toHaveValue('Copertura Vigneto Nord');
  await expect(page.locator('#btnClonePresc')).toBeVisible();
  await expect(page.locator('#btnSavePresc')).toBeHidden();
  // The total is the dose times the area: 252 at 120 a hectare means 2.1 hectares.
  await expect(zoneEntries(page)).toHaveText([/^Testata - 120 \(kg\/ha\) Qty\.Tot\. 252 \(kg\)$/]);
  // The record is asked for first, then the five lists, and the recipes last. With the cache key
  // cut off by dataOf the queries can be compared whole.
  expect(prescRequests(server).map((r) => dataOf(r.query))).toEqual([
    'PRESCRIPTIONS_DETAILS&idd=801',
    'WAREHOUSES',
    'UM',
    'OPERATIONS_LIST',
    'PRODUT_INTERRAMENTO',
    'GET_MACHINES',
    'RICETTE&prod=0&fert=1&fert_only=0',
  ]);
  await page.click('#btnClonePresc');
  await told(page, 'You can now edit the prescription data');
  // Clone empties the name, and a save without one is refused, so the copy has to be named before
  // Submit.
  await expect(page.locator('#presc_name')).toHaveValue('');
  await page.fill('#presc_name', 'Copia');
  server.clearRequests();
  await page.click('#btnSavePresc');
  await told(page, 'Operation completed');
  await expect(page.locator('#boxPrescription')).toBeHidden();
  const save = prescRequests(server)[0];
  // The empty idd is what makes this a new record: the store then holds the original and the copy
  // side by side.
  expect(dataOf(save.query)).toBe('PRESCRIPTION_SAVE&idd=');
  expect(server.store.list('PRESCRIPTIONS').map((p) => p.presc_name)).toEqual(['Copertura Vigneto Nord', 'Copia']);

  // Registered well ahead of the Remove click, whose confirmation it accepts. It serves one dialog
  // only, so no other browser dialog may come before that one.
  page.once('dialog', (d) => d.accept().catch(() => undefined));
  // The same prescription again (the address in another order, so the map shows anew).
  await page.evaluate(() => (window.location.hash = '#agro?idd=801&presc=2'));
  await expect(page.locator('#btnRemovePresc')).toBeVisible();
  server.clearRequests();
  await page.click('#btnRemovePresc');
  await told(page, 'Operation completed');
  await expect(page.locator('#boxPrescription')).toBeHidden();
  const removes = prescRequests(server);
  // The delete is a GET whose query may go on after the id; cutting at presc_name leaves the part
  // that says what is deleted.
  expect(removes.map((r) => r.method + ' ' + dataOf(r.query).split('&presc_name')[0])).toEqual(['GET PRESCRIPTIONS_DETAILS_DELETE&idd=801']);
  expect(server.store.list('PRESCRIPTIONS').map((p) => p.presc_name)).toEqual(['Copia']);
});

test('presc=2 whose details come back empty opens an empty editor; without the grant the address opens nothing', async ({ page, server }) => {
  await openMap(page, server, 'ricette', {}, 'agro?presc=2&idd=999');
  await expect(page.locator('#presc_name')).toHaveValue('');
  // Remove must be missing from the document altogether, as there is no stored record to delete.
  await expect(page.locator('#btnRemovePresc')).toHaveCount(0);
  await openMap(page, server, 'mappe', {}, 'agro?presc=1');
  await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
  await stationsShown(page);
  // A box that has not opened yet would pass as hidden too, so this comes after the map and its
  // stations are shown.
  await expect(page.locator('#boxPrescription')).toBeHidden();
  // The menu is opened first; in a closed menu the entry would be hidden whatever the grants.
  await page.click('#btnOptions');
  await expect(page.locator('#li_create_presc')).toBeHidden();
});

test('a vertex moved after the zone is confirmed counts at once in its hectares, its total, the volume and the save', async ({ page, server }) => {
  await openEditor(page, server);
  await page.fill('#presc_name', 'Bordo');
  await page.selectOption('#presc_operation', '20');
  // Four recipes and the empty entry: the list has arrived before one is picked from it.
  await expect(page.locator('#presc_ricetta option')).toHaveCount(5);
  await page.selectOption('#presc_uc', '40');
  // A foliar mix dosed in litres: its total is the water volume.
  await page.selectOption('#presc_ricetta', '52');
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
  await page.click('#btnZoneConfirm');
  // Reads the total from the entry's text, such as 140.4 from "Qty.Tot. 140.4". An entry without a
  // total makes it throw.
  const total = async () => Number(/Qty\.Tot\. ([\d.]+)/.exec(await zoneEntries(page).first().innerText())![1]);
  // The precision of -1 in the check below allows a difference of less than 5 from 140.4, enough
  // for the way the area is measured and rounded.
  const before = await total();
  // The unit's polygon is 4.68 ha: 30 a hectare.
  expect(before).toBeCloseTo(4.68 * 30, -1);
  // Its north-east corner dragged further out.
  const corner = await pointOf(page, { lat: 40.652234, lng: 14.931384 });
  // The pointer must be on the vertex before the button goes down, or another part of the map
  // would be grabbed. The five steps send moves in between, as a real drag does. Right and up on
  // the screen is outwards for a north-east corner.
  await page.mouse.move(corner.x, corner.y);
  await page.mouse.down();
  await page.mouse.move(corner.x + 40, corner.y - 40, { steps: 5 });
  await page.mouse.up();
  await expect.poll(total).toBeGreaterThan(before + 2);
  const after = await total();
  // The total went through Number, so trailing zeros are gone: a total of 150.50 is expected in
  // the field as 150.5.
  await expect(page.locator('#presc_volume')).toHaveValue(String(after));
  server.clearRequests();
  await page.click('#btnSavePresc');
  await told(page, 'Operation completed');
  const [zone] = JSON.parse(prescRequests(server)[0].form.zones) as Array<Record<string, string>>;
  // The saved hectares must be those of the moved outline: at 30 a hectare they give the new total
  // to within 0.5.
  expect(Number(zone.presczone_ha) * 30).toBeCloseTo(after, 0);
});

test('a zone left half-drawn goes with the map: at the next visit a new zone is drawn as usual', async ({ page, server }) => {
  await openEditor(page, server);
  await page.fill('#presc_name', 'Lasciata');
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Start drawing' }).click();
  const c = await mapCentre(page);
  // One click sets a first vertex and leaves the outline open.
  await page.mouse.click(c.x - 40, c.y);
  // Left mid-drawing, for the map again.
  await page.locator('#bottomAgroContainer a').first().click();
  await stationsShown(page);
  await tapMenu(page, 'li_create_presc');
  // An empty name shows that the editor started afresh and did not keep "Lasciata".
  await expect(page.locator('#presc_name')).toHaveValue('');
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Start drawing' }).click();
  const corners = [
    { x: c.x - 60, y: c.y + 30 },
    { x: c.x + 20, y: c.y + 30 },
    { x: c.x - 20, y: c.y - 50 },
  ];
  // The last click closes the outline only if it began at corners[0]. A vertex kept from the
  // earlier visit would be the start instead, and the data box would not open.
  for (const p of [...corners, corners[0]]) await page.mouse.click(p.x, p.y);
  await expect(page.locator('#popupDataEntry')).toBeVisible();
  await page.fill('#presczone_name', 'Nuova');
  await page.click('#btnZoneConfirm');
  await expect(zoneEntries(page)).toHaveText([/^Nuova - /]);
});

test('Submit tapped twice while the save is under way sends one save', async ({ page, server }) => {
  await openMap(page, server, 'ricette', {}, 'agro?presc=2&idd=801');
  await expect(page.locator('#presc_name')).toHaveValue('Copertura Vigneto Nord');
  await expect(page.locator('#btnSavePresc')).toBeVisible();
  await expect(zoneEntries(page)).toHaveCount(1);
  // Set before the click, so the save's reply is kept back and the second tap surely falls while
  // the first save is still waiting.
  const held = server.hold({ page: 'getGeneralData', action: 'PRESCRIPTION_SAVE' });
  await page.click('#btnSavePresc');
  await expect(page.locator('#btnSavePresc')).toBeDisabled();
  // Without force Playwright would wait for the disabled button to become enabled, and the reply
  // that could free it is still held.
  await page.locator('#btnSavePresc').click({ force: true });
  await expect.poll(() => held.held.length).toBe(1);
  // The saves are counted only after this release and the closing alert, so a second one sent in
  // the meantime would be seen.
  await held.release();
  await told(page, 'Operation completed');
  expect(prescRequests(server).filter((r) => r.action === 'PRESCRIPTION_SAVE')).toHaveLength(1);
  // The edited record kept its id, and its zone the vertices it was stored with.
  const save = prescRequests(server).find((r) => r.action === 'PRESCRIPTION_SAVE')!;
  expect(dataOf(save.query)).toBe('PRESCRIPTION_SAVE&idd=801');
  // Compares vertices by value, not by spelling: the text is cut at blanks and bars alike, so
  // 40.651400 and 40.6514 count as equal. The trim removes the leading space, which would
  // otherwise add a 0 at the front.
  const numbers = (geom: unknown) => String(geom).trim().split(/[ |]/).map(Number);
  const [zone] = JSON.parse(save.form.zones) as Array<Record<string, string>>;
  expect(numbers(zone.presczone_geom)).toEqual(numbers(' 40.650166|14.928816 40.650652|14.931827 40.651400|14.931600 40.650900|14.928600 40.650166|14.928816'));
});
