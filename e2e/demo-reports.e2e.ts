// The demo's reports and crop-unit lists tell what was saved: a fertilization and a treatment
// saved on the operation form, read back in their reports with each crop unit's share; a
// crop unit's record lists of every kind; a trap with captures kept on delete; an advice
// with its operation; a saved model instance in the model list.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectAlerts, confirmAppDialog, keysOf, openLoggedIn, pairsOf } from './monitoring-helpers';
import { daysAgo, settled } from './grain-helpers';
import { modelsLogin, open, sent as modelRequests } from './models-helpers';
import { bodyPairs, onCode, openRecord, pickUnits, sentSave } from './crop-records-helpers';
import type { ServerDouble } from '../devserver/server';
import { prescriptionRows, unitPrescriptions } from '../devserver/agro_reports/prescription';
import { openMap } from './map-helpers';

/**
 * Rows of the report grid without the grid's own calculation rows, so a count taken from here is a
 * count of records and a totals row cannot pass for one.
 */
const rows = (page: Page) => page.locator('#tableDiv .tabulator-row:not(.tabulator-calcs)');
/**
 * A cell is found by the field name the grid writes on it and not by its column position, so
 * moving a column does not disturb these checks. It looks inside the one row it is given.
 */
const cell = (row: ReturnType<typeof rows>, field: string) => row.locator(`.tabulator-cell[tabulator-field="${field}"]`);
/** "YYYY-MM-DD" as the report grid shows it, and as the crop unit's lists write it. */
const short = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(2, 4)}`;
/**
 * Unlike `short`, this keeps the full year: "2026-12-27" becomes "27/12/2026" here and "27/12/26"
 * there. Both cut fixed positions, so they need a padded ISO date.
 */
const listDay = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
/**
 * Reads the requests the double has recorded since the last clearRequests, so a test that wants a
 * screen's first request has to clear the record before opening that screen. Both the page and the
 * action must match, because many screens share getGeneralData.
 */
const reportAsked = (server: ServerDouble, action: string) => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === action);

/**
 * Every test that fills the operation form waits here first. The notes field shows that the form
 * is drawn, and settled then has to return before units are picked or a select is changed.
 */
async function formBuilt(page: Page): Promise<void> {
  await expect(page.locator('#rilop_notes')).toBeVisible();
  await settled(page);
}

/** Sets the worked area of the n-th picked crop unit. */
async function workedArea(page: Page, n: number, ha: string): Promise<void> {
  // The index counts from 0 in the order of the picked list, so after picking 40 and 41 a value of
  // 0 opens unit 40. The unit has to be picked before this is called.
  await page.locator('#lstBigBags li a').nth(n).click();
  await page.fill('#riloppoint_wa', ha);
  await page.click('#btncloseopc');
}

/** Adds a product line of a product or fertilizer with its quantity in kg over the whole operation. */
async function addLine(page: Page, field: 'trprod_product' | 'trprod_fertilizer', id: string, qty: string): Promise<void> {
  // The popup opens empty for one line. Waiting for the field the caller named also proves that
  // the form offers that kind of line, product or fertilizer, for the operation chosen before.
  await page.click('#addProduct');
  await expect(page.locator('#' + field)).toBeVisible();
  await page.selectOption('#' + field, id);
  await page.selectOption('#trprod_um', '1');
  await page.fill('#trprod_qty', qty);
  // Closing the popup is what hands the line over: the callers read it in #lstBigBags2 straight
  // afterwards, with the dose per hectare worked out from the units' areas.
  await page.click('#popupListLoadsTitleClose');
}

test.describe('an operation saved on its form', () => {
  test('a fertilization shows in the Fertilizations report, each crop unit with its share and its nutrients', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS');
    await formBuilt(page);
    // No worked area is set in this test, so each unit counts with its whole area, 4.68 ha for
    // unit 40 and 3.30 ha for unit 41. The shares expected further down rest on that.
    await pickUnits(page, [40, 41]);
    await page.selectOption('#rilop_operation', '20');
    await page.selectOption('#rilop_distribution', 'TERRENO');
    await page.selectOption('#rilop_st', 'PRODOTTO');
    await page.selectOption('#rilop_interramento', '1');
    // 798 kg over 4.68 + 3.30 ha: 100 kg/ha.
    await addLine(page, 'trprod_fertilizer', '11', '798');
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Nitrato ammonico 27 798 kg (Dose/ha: 100 kg)']);
    await page.click('#submitDataGen');
    // The address with an idop appears after the save, so waiting for it keeps the report from
    // being opened before the operation is stored.
    await expect(page).toHaveURL(/homeIpmDett\?g=17&idop=\d+/);

    // Cleared before the report opens, so that the first REPORT_MONIT_FERT request read below is
    // the one this navigation caused.
    server.clearRequests();
    await page.evaluate(() => (window.location.hash = '#general?t=REPORT_MONIT_FERT'));
    // The product narrows the grid to this fertilizer and "Vigneto" to the two vineyards. The
    // count of two retries until the grid has loaded, which the direct read of the recorded
    // request after it depends on.
    const mine = rows(page).filter({ hasText: 'Nitrato ammonico 27' }).filter({ hasText: 'Vigneto' });
    await expect(mine).toHaveCount(2);
    const [asked] = reportAsked(server, 'REPORT_MONIT_FERT');
    // The report opens on its own default window, from seven days ago up to today, and the
    // operation saved a moment ago falls on the last day of it.
    expect(asked.query).toContain(`&t=REPORT_MONIT_FERT&dt=${daysAgo(7)}&dtto=${daysAgo(0)}`);
    // Each unit gets 100 kg/ha times its area: 100 × 4.68 = 468 kg and 100 × 3.30 = 330 kg, which
    // add up to the 798 kg entered. The rows are expected in the order the units were picked.
    for (const [i, unit, qty] of [[0, 'Vigneto Nord', '468'], [1, 'Vigneto Collina', '330']] as const) {
      const row = mine.nth(i);
      await expect(cell(row, 'cmplay_name')).toHaveText(unit);
      await expect(cell(row, 'dt2')).toHaveText(short(daysAgo(0)));
      await expect(cell(row, 'operation_name')).toHaveText('Fertilization');
      await expect(cell(row, 'anconcint_name')).toHaveText('Harrow incorporation');
      await expect(cell(row, 'titolo')).toHaveText('27-0-0');
      await expect(cell(row, 'qty')).toHaveText(qty);
      await expect(cell(row, 'qtyha')).toHaveText('100');
      // The 27-0-0 grade makes 27 % of the 100 kg/ha nitrogen, hence 27 kg per hectare. The
      // potassium figure is 0 because the last number of the grade is 0.
      await expect(cell(row, 'qty_nha')).toHaveText('27');
      await expect(cell(row, 'qty_kha')).toHaveText('0');
    }
  });

  test('a treatment on two units of different worked area gives each its share of the quantity and the water per hectare', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS');
    await formBuilt(page);
    await pickUnits(page, [40, 41]);
    // The worked areas replace the units' full areas in the split. They are set before the product
    // line is added, because the dose shown on that line divides by them: 8 kg over 3 + 1 ha is 2
    // kg/ha.
    await workedArea(page, 0, '3');
    await workedArea(page, 1, '1');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord - Worked Area (ha): 3', 'Vigneto Collina - Worked Area (ha): 1']);
    await page.selectOption('#rilop_operation', '10');
    await page.selectOption('#rilop_distribution', 'FOGLIARE_FERT');
    await page.selectOption('#rilop_st', 'PRODOTTO');
    // This is the water for the whole operation, not per hectare; the report is expected to divide
    // it by the 4 ha worked.
    await page.fill('#rilop_volume', '640');
    await addLine(page, 'trprod_product', '1', '8');
    await expect(page.locator('#lstBigBags2 li')).toContainText('Poltiglia bordolese 20 WG 8 kg (Dose/ha: 2 kg)');
    await page.click('#submitDataGen');
    await expect(page).toHaveURL(/homeIpmDett\?g=17&idop=\d+/);

    server.clearRequests();
    await page.evaluate(() => (window.location.hash = '#general?t=REPORT_MONIT_TREAT'));
    // Today's date is part of the filter because the demo has treatments of its own on other days,
    // and a row of those would upset the count of two.
    const mine = rows(page).filter({ hasText: short(daysAgo(0)) }).filter({ hasText: 'Poltiglia bordolese 20 WG' });
    await expect(mine).toHaveCount(2);
    expect(reportAsked(server, 'REPORT_MONIT_TREAT')[0].query).toContain(`&t=REPORT_MONIT_TREAT&dt=${daysAgo(7)}&dtto=${daysAgo(0)}`);
    // 8 kg over 4 ha: 6 kg on the 3 ha, 2 kg on the hectare, 2 kg/ha; 640 l over 4 ha: 160 l/ha.
    for (const [i, unit, qty] of [[0, 'Vigneto Nord', '6'], [1, 'Vigneto Collina', '2']] as const) {
      const row = mine.nth(i);
      await expect(cell(row, 'cmplay_name')).toHaveText(unit);
      await expect(cell(row, 'um_qty')).toHaveText('kg');
      await expect(cell(row, 'qty')).toHaveText(qty);
      await expect(cell(row, 'um_name')).toHaveText('kg/ha');
      await expect(cell(row, 'dose')).toHaveText('2');
      await expect(cell(row, 'water_volume')).toHaveText('160');
    }
    // The demo's treatment from a mix recipe: its line is 300 g per 100 litres of 100 l/ha.
    const recipeRow = rows(page).filter({ hasText: short(daysAgo(1)) }).filter({ hasText: 'Vigneto Nord' }).filter({ hasText: 'Antiperonosporico rameico' });
    await expect(cell(recipeRow, 'um_qty')).toHaveText('g');
    await expect(cell(recipeRow, 'dose')).toHaveText('300');
    // The dose is per 100 litres, so the total goes through the water: 100 l/ha over 4.68 ha is
    // 468 litres, and 300 g × 4.68 makes 1404 g. Dividing this quantity by the area would give the
    // dose only because the volume is 100 l/ha.
    await expect(cell(recipeRow, 'qty')).toHaveText('1404');
    await expect(cell(recipeRow, 'water_volume')).toHaveText('100');
  });
});

test.describe('the crop unit lists', () => {
  /** Each kind on a unit that has records of it in the last week: the first row's text. */
  const KINDS: ReadonlyArray<{ g: string; action: string; unit: [string, string]; first: string; link: RegExp }> = [
    { g: '16', action: 'SOIL_ANALYSIS', unit: ['40', 'Vigneto Nord'], first: listDay(daysAgo(6)), link: /^#general\?t=SOIL_ANALYSIS_DETAILS&idd=731$/ },
    { g: '17', action: 'OPERATIONS', unit: ['40', 'Vigneto Nord'], first: `${listDay(daysAgo(1))} Plant protection treatment`, link: /^#general\?t=OPERATIONS_DETAILS&idd=501$/ },
    { g: '18', action: 'IRRIGATION', unit: ['53', 'Fragoleto in serra'], first: listDay(daysAgo(1)), link: /^#general\?t=IRRIGATION_DETAILS&idd=\d+$/ },
    { g: '19', action: 'PRESCRIPTIONS', unit: ['40', 'Vigneto Nord'], first: `${listDay(daysAgo(1))} Rame pre-pioggia Vigneto Nord`, link: /^#agro\?presc=2&idd=\d+$/ },
    { g: '20', action: 'SCOUTING', unit: ['40', 'Vigneto Nord'], first: `${listDay(daysAgo(3))} Wildlife damage`, link: /^#general\?t=SCOUTING_DETAILS&idd=701$/ },
    { g: '30', action: 'FERTILIT', unit: ['40', 'Vigneto Nord'], first: `${listDay(daysAgo(2))} 1.8`, link: /^#general\?t=FERTILIT_DETAILS&idd=711$/ },
  ];

  test('every crop-record kind lists the unit’s records of the week, each opening its record', async ({ page, server, login }) => {
    await modelsLogin(page, server, login, 'agro');
    for (const k of KINDS) {
      // One page and one login serve all the kinds, so the record is emptied on each round.
      // Without this the count of one request per action would depend on what earlier rounds had
      // asked.
      server.clearRequests();
      await open(page, `#homeIpmDett?g=${k.g}&p=${k.unit[0]}&pn=${encodeURIComponent(k.unit[1])}`);
      const entries = page.locator('#IpmDettlistItems a');
      // The kind is given as the message, since a failure inside the loop would otherwise not say
      // which list was wrong. This check also waits for the list, which the plain read of the href
      // below does not do.
      await expect(entries.first().locator('h4'), `kind ${k.g}`).toHaveText(k.first);
      expect(await entries.first().getAttribute('href')).toMatch(k.link);
      const asked = modelRequests(server).filter((r) => r.action === k.action);
      expect(asked).toHaveLength(1);
      // The order of the parameters is checked along with their names. The session id appears here
      // but not in the pairs below, because its value differs from one login to the next.
      expect(keysOf(asked[0])).toEqual(['PHPSESSID', 't', 'lang', 'fc', 'p', 'g', 'dtfrom', 'dtto']);
      expect(pairsOf(asked[0])).toEqual([['t', k.action], ['lang', 'en-US'], ['fc', '103'], ['p', k.unit[0]], ['g', k.g], ['dtfrom', daysAgo(7)], ['dtto', daysAgo(0)]]);
    }
  });

  test('the operations list answers the unit’s operations of its window with their units and products', async ({ page, server, login }) => {
    await modelsLogin(page, server, login, 'agro');
    await open(page, '#homeIpmDett?g=17&p=50&pn=Kiwi%20Serre');
    const entry = page.locator('#IpmDettlistItems a');
    // One entry yields three texts: heading, units and product. The operation covers two units,
    // and the list of one of them still shows both names and the whole 12 kg; at 1.97 kg/ha that
    // is about 6.1 ha for the two together.
    await expect(entry.first().locator('h4, p')).toHaveText([`${listDay(daysAgo(6))} Plant protection treatment`, 'Kiwi Serre,Carciofaia', 'Zolfo bagnabile 80 12 kg (Dose/ha: 1.97 kg)']);
    // Another window: only what lies in it.
    server.clearRequests();
    await page.focus('#dtfromChart');
    // The window from 30 to 8 days ago closes before the operation of six days ago, so the same
    // unit must now answer with the "No data" divider in place of entries.
    await page.fill('#dtfromChart', daysAgo(30));
    await page.fill('#dtToChart', daysAgo(8));
    await page.click('#btnSubmitIpmDett');
    await expect(page.locator('#IpmDettlistItems .list-divider')).toHaveText('No data available');
    // Opening another unit has to bring back a recent window: its fertilization is two days old
    // and would be missing if the dates just typed were carried over. The one-element array also
    // demands that there is exactly one entry.
    await open(page, '#homeIpmDett?g=17&p=45&pn=Pomodoro%20Piana%201');
    await expect(page.locator('#IpmDettlistItems a h4')).toHaveText([`${listDay(daysAgo(2))} Fertilization`]);
  });
});

test('a seeded prescription of the crop unit opens in the map editor as its list and report tell it', async ({ page, server }) => {
  // The list and the report are asked straight from the double's functions, without their screens.
  // Their windows differ, a week against the single day before today, but both must lead to the
  // same prescription.
  const [listed] = unitPrescriptions(server.store, { p: '40', dtfrom: daysAgo(7), dtto: daysAgo(0) });
  const [reported] = prescriptionRows(server.store, { dtfrom: daysAgo(1), dtto: daysAgo(1) }).filter((r) => r.cmplay_name === 'Vigneto Nord');
  expect(reported.presc_name).toBe(listed.name);
  await openMap(page, server, 'ricette', {}, `agro?presc=2&idd=${String(listed.id)}`);
  await expect(page.locator('#presc_name')).toHaveValue('Rame pre-pioggia Vigneto Nord');
  // The array demands exactly two zones in this order. The space after 120 keeps a longer number
  // such as 1200 from matching, while the rest of each line is left open.
  await expect(page.locator('#lstZones li')).toHaveText([/^Testata - 120 /, /^Centro - 120 /]);
});

test('a trap with captures is kept on delete with the server’s refusal; one without is removed', async ({ page, server }) => {
  await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS&idd=31');
  await expect(page.locator('#trap_name')).toHaveValue('Trappola Lobesia - Vigneto Nord');
  await settled(page);
  // The collector is attached before the first click and keeps filling the same array, which is
  // why the final check of this test finds the question twice.
  const said = collectAlerts(page);
  await page.click('#removeDataGen');
  expect(await confirmAppDialog(page)).toBe("Can't remove this item as there is still data associated");
  expect(said).toEqual(['Are you sure you want to perform this operation?']);
  // The delete did reach the server, so the refusal is the server's answer and not a check made by
  // the form beforehand.
  expect(reportAsked(server, 'TRAPS_TRAPPOLE_DETAILS_DELETE')).toHaveLength(1);
  await onCode(page, 'TRAPS_TRAPPOLE_DETAILS');
  expect(server.store.get('TRAPS_TRAPPOLE', '31')).toBeDefined();

  // Every trap of the demo has its season's readings; a trap just set up has none.
  const fresh = server.store.forCompany('12', () =>
    server.store.save('TRAPS_TRAPPOLE', { name: 'Trappola Lobesia - nuova', trap_name: 'Trappola Lobesia - nuova', trap_fitofago: '510', trap_cmplay: '41', dt2: daysAgo(1), canModify: '1' }),
  );
  // The id is passed as an argument because the function runs in the browser, where the test's
  // variable `fresh` does not exist. The same form is reused, so the new name is awaited before
  // anything is clicked.
  await page.evaluate((id) => (window.location.hash = '#general?t=TRAPS_TRAPPOLE_DETAILS&idd=' + id), fresh);
  await expect(page.locator('#trap_name')).toHaveValue('Trappola Lobesia - nuova');
  await settled(page);
  await page.click('#removeDataGen');
  // A delete that succeeds leaves the form for the list of traps, whereas the refused one stayed
  // on TRAPS_TRAPPOLE_DETAILS.
  await onCode(page, 'TRAPS_TRAPPOLE');
  expect(said).toEqual(['Are you sure you want to perform this operation?', 'Are you sure you want to perform this operation?']);
  expect(server.store.get('TRAPS_TRAPPOLE', fresh)).toBeUndefined();
});

test('an advice linked to an operation answers its operation, in its form and in its visit', async ({ page, server }) => {
  await openRecord(page, server, 't=ADVICE_DETAILS&provPage=VISITE_DETAILS&idmaster=502&idd=601');
  await expect(page.locator('#adv_notes')).toHaveValue('Trattamento rameico prima della pioggia');
  await settled(page);
  await page.click('#btnSetOperation');
  await formBuilt(page);
  await pickUnits(page, [43]);
  await page.selectOption('#rilop_operation', '5');
  await page.click('#submitDataGen');
  await onCode(page, 'ADVICE_DETAILS');
  // The operation's id is given at its save and comes back to the advice form in the address. It
  // is kept here to be compared with what the advice saves and with what it asks for when
  // reopened.
  const id = /idop=(\d+)/.exec(page.url())?.[1] ?? '';
  // The form names the operation before the advice itself has been saved; the link is sent to the
  // server with the save that follows.
  await expect(page.locator('#lblOperationAdvice')).toContainText('Interrow mowing');
  await page.click('#submitDataGen');
  const save = await sentSave(server, 'ADVICE_DETAILS_SAVE');
  expect(bodyPairs(save)).toContainEqual(['bkextvisadv_operation', id]);
  // The save steps back to the visit: read back once it has.
  await onCode(page, 'VISITE_DETAILS');

  // Read back: the advice asks for its own operation, and the visit names it.
  server.clearRequests();
  await page.evaluate(() => (window.location.hash = '#general?t=ADVICE_DETAILS&provPage=VISITE_DETAILS&idmaster=502&idd=601'));
  await expect(page.locator('#lblOperationAdvice')).toContainText('Interrow mowing');
  // The exact list proves two things at once: the reopened advice asks for an operation once, and
  // it is the one created above.
  expect(reportAsked(server, 'OPERATIONS_DETAILS').map((r) => r.params.idd)).toEqual([id]);
  await page.evaluate(() => (window.location.hash = '#general?t=VISITE_DETAILS&idd=502'));
  await expect(page.locator('#listItemsgeneral .entry-row').first()).toContainText('Operation: Interrow mowing');
});

test('a saved model instance shows in the model list', async ({ page, server }) => {
  const year = daysAgo(0).slice(0, 4);
  // The phenology record has to be in the store before the form opens on unit 41, because choosing
  // that unit makes the form show the record's date. The year comes from the test's clock, so the
  // record belongs to the current season.
  server.store.save('MONIT_FENO', { layer: '41', fenoDate: `08/05/${year}`, fenoClass1: '105' });
  await openRecord(page, server, 't=MODELS_DETAILS');
  await page.fill('#anmod_name', 'Peronospora Collina');
  await page.selectOption('#anmod_model', 'PERONOSPORA');
  await page.selectOption('#anmod_cmplay', '41');
  await expect(page.locator('#lblPhenoLink')).toContainText(`08/05/${year}`);
  await page.click('#submitDataGen');
  await sentSave(server, 'MODELS_DETAILS_SAVE');
  // The move to the model list comes some time after the save request is seen, so the hash is
  // polled and not read once.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#models');
  await expect(page.locator('#models')).toContainText('Peronospora Collina');
});
