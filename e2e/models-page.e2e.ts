// The model screens: the model list, the picker, the point-data lists of a crop unit and the
// registry, the phase table with its sorting and files, the water-balance table; each mode
// with the requests the server receives.
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage } from './fixtures';
import { collectAlerts, keysOf, pairsOf } from './monitoring-helpers';
import { fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';
import { day } from '../devserver/clock';

/** After every season of the demo's 2026: the seasons these tests name. */
fixDoubleClock(new Date(2026, 11, 1, 10, 0, 0));

/**
 * Session values that open a screen on the instance 3101. The model list test also uses the name
 * as its expected value, so it must match the text the page builds for the first entry.
 */
const VINEYARD = { currModelPoint: '3101', currModelPointName: 'Vigneto Nord - Downy mildew of grapevine - 2026' };
/**
 * Table rows of real data. Tabulator gives its calculation rows the same row class, and they would
 * upset the counts and cell readings below.
 */
const rows = '.tabulator-row:not(.tabulator-calcs)';

// Both layouts run the same tests. Picture names carry the layout, so the two runs write different
// files.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the model list shows every instance, opens its form, and makes the first current when none is', async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      // With no current point and an empty name the screen has to choose for itself; the session
      // read further down shows that it took the first entry.
      await open(page, '#models', { currModelPoint: null, currModelPointName: '' });
      await expect(page.locator('#h3Textmodels')).toHaveText('Pathogens Models');
      const entries = page.locator('#ModelslistItems a');
      // The count comes from the double's store and takes in disabled instances too, unlike the
      // picker in the next test, which hides them at first.
      await expect(entries).toHaveCount(server.store.list('MODELS').length);
      // The entry's parts follow each other without spaces because the text of its elements is
      // joined as it stands. The anchors make the pattern cover the whole entry.
      await expect(entries.first()).toHaveText(/^Vigneto Nord 2026Model: Downy mildew of grapevineCrop Unit: Vigneto Nord - Valverde Centro AziendaleLast Update: 2026-10-31 06:00:00$/);
      await expect(entries.first()).toHaveAttribute('href', '#general?idd=3101&t=MODELS_DETAILS');
      await expect(page.locator('#bottomModelsContainer a')).toHaveText(['Charts', 'Data', 'Models configuration', 'Back']);
      await expect(page.locator('#bottomModelsContainer a.ui-btn-active')).toHaveText('Models configuration');
      // Login asks for MODELS as well, but modelsLogin waits for that request and then clears the
      // record, so the single one left belongs to this screen.
      expect(sent(server).map((r) => r.action)).toEqual(['MODELS']);
      // The page keeps its session record on window, which the test's types don't know, hence the
      // cast. The name must equal the one the other tests seed by hand.
      expect(await page.evaluate(() => (window as unknown as { session: { currModelPointName: string } }).session.currModelPointName)).toBe(VINEYARD.currModelPointName);
      await wholePage(page, test.info().outputPath(`models-${phone ? 'phone' : 'desktop'}.png`));
      await page.click('#ModelsbtnSubmit');
      await expect(page.locator('#general.ui-page')).toBeVisible();
      // The address has no idd, unlike the link of an entry (idd=3101): the button opens the form
      // without naming an instance.
      expect(new URL(page.url()).hash).toBe('#general?t=MODELS_DETAILS');
    });

    test('the picker lists the enabled instances, all on request, and its choice reopens the chart mode with it', async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      await open(page, '#homeIpmDett?g=100', VINEYARD);
      await page.click('#changeIpmDettModel');
      await expect(page.locator('#models_list.ui-page')).toBeVisible();
      await expect(page.locator('#h3Textmodels_list')).toHaveText('Models configuration');
      await expect(page.locator('#listItemsMODELS .list-divider')).toHaveText(['Models List']);
      // The disabled instances show only on request.
      const all = server.store.list('MODELS').length;
      // Compared as text with '0', so an instance lacking the field counts as enabled.
      const enabled = server.store.list('MODELS').filter((m) => m.anmod_enabled !== '0').length;
      // Guards the test itself: were no instance disabled in the demo, both counts below would be
      // equal and the filter would prove nothing.
      expect(enabled).toBeLessThan(all);
      await expect(page.locator('#listItemsMODELS a')).toHaveCount(enabled);
      await page.selectOption('#cmbFilterActive', '1');
      await expect(page.locator('#listItemsMODELS a')).toHaveCount(all);
      // Covers everything since login: two readings of the instances, with no chart request among
      // them, since the chart waits for Submit.
      expect(sent(server).map((r) => r.action)).toEqual(['MODELS', 'MODELS']);
      await wholePage(page, test.info().outputPath(`picker-${phone ? 'phone' : 'desktop'}.png`));
      const choice = page.locator('#listItemsMODELS a', { hasText: 'Vigneto Collina' });
      await expect(choice).toHaveText('Vigneto Collina - Powdery mildew of grapevine - 2026');
      await choice.click();
      await expect(page.locator('#homeIpmDett.ui-page')).toBeVisible();
      // The choice travels in the address: p takes the instance's id and pn its name,
      // percent-encoded. The heading checked next shows the same name decoded.
      expect(new URL(page.url()).hash).toBe('#homeIpmDett?g=100&pn=Vigneto%20Collina%20-%20Powdery%20mildew%20of%20grapevine%20-%202026&tt=1&p=3102');
      await expect(page.locator('#h3TextIpmDett')).toHaveText('Vigneto Collina - Powdery mildew of grapevine - 2026');
      // Grape powdery mildew offers none of the curve boxes.
      for (const box of ['chkPrimary', 'chkSecondary', 'chkMeteo']) await expect(page.locator(`#${box}_div`)).toBeHidden();
      // The filter choice stays for the session.
      await page.click('#changeIpmDettModel');
      await expect(page.locator('#cmbFilterActive')).toHaveValue('1');
      await expect(page.locator('#listItemsMODELS a')).toHaveCount(all);
    });

    test('a point-data list asks its unit and period, links its rows, and keeps one set of controls after a picker closed', async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      await open(page, '#homeIpmDett?g=1&p=40&pn=Vigneto%20Nord&t=Phenological');
      await expect(page.locator('#h3TextIpmDett')).toHaveText('Phenological - Vigneto Nord');
      // Taken before any Submit: opening the list is enough to send its request, unlike the phase
      // table, which waits for the button.
      const first = sent(server)[0];
      expect(first.page).toBe('getAgroData');
      // keysOf keeps the session id, which pairsOf leaves out because its value changes. Both
      // comparisons also fix the order of the parameters.
      expect(keysOf(first)).toEqual(['PHPSESSID', 'lang', 'fc', 'p', 'g', 'dtfrom', 'dtto']);
      await expect(page.locator('#IpmDettlistItems .list-divider')).toHaveText('No data available');
      // Empties the record so that index 0 below is the request sent by Submit and not the one
      // from opening.
      server.clearRequests();
      // The seeded phenological record stands 222 days before the double's today: its month is the window.
      const seeded = day(-222);
      // Built from the local parts of the date. toISOString would convert to UTC and could name
      // the neighbouring day, depending on the machine's time zone.
      const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const from = ymd(new Date(seeded.getFullYear(), seeded.getMonth(), 1));
      // Day 0 of the next month is the last day of this one. With the clock at 1 December 2026 the
      // record falls on 23 April, so the window runs from 2026-04-01 to 2026-04-30.
      const to = ymd(new Date(seeded.getFullYear(), seeded.getMonth() + 1, 0));
      await submitWindow(page, from, to);
      await expect(page.locator('#IpmDettlistItems a')).toHaveCount(1);
      expect(pairsOf(sent(server)[0])).toEqual([['lang', 'en-US'], ['fc', '103'], ['p', '40'], ['g', '1'], ['dtfrom', from], ['dtto', to]]);
      const row = page.locator('#IpmDettlistItems a');
      await expect(row).toHaveAttribute('href', '#IpmData?tt=1&idd=2001');
      // Turns the date round for display: 2026-04-23 becomes 23/04/2026.
      await expect(row.locator('h4')).toHaveText(ymd(seeded).split('-').reverse().join('/'));
      await expect(row.locator('p').first()).toHaveText(/^Class 1 to 25%:/);
      await expect(page.locator('#bottomIpmDettContainer a')).toHaveText(['Agro', 'Back']);
      await wholePage(page, test.info().outputPath(`list-${phone ? 'phone' : 'desktop'}.png`));

      // Opens the point picker over the list and closes it without choosing. The counts of one
      // that follow would fail if returning to the list added its buttons or date fields a second
      // time.
      await page.click('#changeIpmDett');
      await expect(page.locator('#points.ui-page')).toBeVisible();
      await page.click('#pointsClose');
      await expect(page.locator('#homeIpmDett.ui-page')).toBeVisible();
      await expect(page.locator('#IPMDETTbtnSubmit')).toHaveCount(1);
      await expect(page.locator('#dtfromChart')).toHaveCount(1);
      await expect(page.locator('#btnSubmitIpmDett')).toHaveCount(1);
      await page.click('#IPMDETTbtnSubmit');
      await expect(page.locator('#IpmData.ui-page')).toBeVisible();
      // No idd in the address, while the row's link had idd=2001: this button starts a new record.
      expect(new URL(page.url()).hash).toBe('#IpmData?tt=1');
    });
  });
}

test('a phytophagous list shows no data in its own list; an operations list reads its units and products; a shared unit gets no Insert new', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=3&p=40&pn=Vigneto%20Nord');
  // This mode fills a list element of its own. The common list must stay without a single item,
  // not even the "no data" line.
  await expect(page.locator('#IpmDettlistItemsFito .list-divider')).toHaveText('No data available');
  await expect(page.locator('#IpmDettlistItems li')).toHaveCount(0);

  // Replaces the double's answer for this page and action with one operation on two units. The
  // reply stays in force, so the later opening for unit 42 shows the same operation.
  server.setReply('getGeneralData', 'OPERATIONS', {
    catalog: [
      { id: 71, dttoshow: '12/05/2026', operation: 'Trattamento', points: [{ name: 'Vigneto Nord' }, { name: 'Vigneto Collina' }], products: [{ trprod_product_name: 'Rame idrossido', trprod_qty: '3', trprod_um_name: 'kg', trprod_dose: '1.5', rilop_prescription: '' }] },
    ],
  });
  server.clearRequests();
  await open(page, '#homeIpmDett?g=17&p=40&pn=Vigneto%20Nord');
  const entry = page.locator('#IpmDettlistItems a');
  await expect(entry).toHaveAttribute('href', '#general?t=OPERATIONS_DETAILS&idd=71');
  // Read in page order: date with operation, units joined by a comma without a space, then the
  // product. Its unit, kg, is used twice, after the quantity 3 and after the dose 1.5.
  await expect(entry.locator('h4, p')).toHaveText(['12/05/2026 Trattamento', 'Vigneto Nord,Vigneto Collina', 'Rame idrossido 3 kg (Dose/ha: 1.5 kg)']);
  expect(keysOf(sent(server)[0])).toEqual(['PHPSESSID', 't', 'lang', 'fc', 'p', 'g', 'dtfrom', 'dtto']);

  // Vigneto Sud is shared with the user, who may not change it: its rows open nothing.
  await open(page, '#homeIpmDett?g=17&p=42&pn=Vigneto%20Sud');
  await expect(page.locator('#IPMDETTbtnSubmit_div')).toBeHidden();
  await expect(page.locator('#IpmDettlistItems a')).toHaveCount(0);
  // The entry is still shown, only not as a link, so the missing links above don't come from an
  // empty list.
  await expect(page.locator('#IpmDettlistItems .models-entry h4')).toHaveText('12/05/2026 Trattamento');
});

test('the registry lists the units the user may change, the inactive ones when the box is unticked', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=40');
  await expect(page.locator('#h3TextIpmDett')).toHaveText('Crop Units');
  await expect(page.locator('#changeIpmDett')).toBeHidden();
  const entries = page.locator('#IpmDettlistItems a');
  // This expectation waits until the list has loaded. The two zero counts below would also pass on
  // a list still empty, so they must come after it.
  await expect(entries.first()).toHaveText('Vigneto Nord');
  expect(keysOf(sent(server)[0])).toEqual(['PHPSESSID', 'lang', 'onlyMonitoring', 'toinsert', 'fc']);
  await expect(entries.filter({ hasText: 'Vigneto Sud' })).toHaveCount(0);
  await expect(entries.filter({ hasText: 'Frutteto Vecchio' })).toHaveCount(0);
  await page.uncheck('#chkActiveUC');
  await expect(entries.filter({ hasText: 'Frutteto Vecchio (Inactive)' })).toHaveAttribute('href', /#IpmData\?fromConfig=1&tt=40&idd=52$/);
  // One request for the opening and one for the unticked box: the inactive units are asked from
  // the server, not uncovered in the page. Login's own getLayers was cleared before.
  expect(sent(server).filter((r) => r.page === 'getLayers')).toHaveLength(2);
  await expect(page.locator('#bottomIpmDettContainer a')).toHaveText(['Crop Units', 'Administration', 'Back']);
});

test('the phase table: Submit asks the phases, pages them by 20, sorts days by their whole date, and exports them', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=90', VINEYARD);
  await expect(page.locator('#optTool_div')).toHaveAttribute('open');
  // Nothing is asked until Submit, and the export buttons are absent as long as there is no table.
  expect(sent(server)).toEqual([]);
  await expect(page.locator('#tableDivModelsBtn button')).toHaveCount(0);
  await submitWindow(page, '2026-04-01', '2026-06-30');
  // Only the first page of the table is in the document, so 20 is the page size and not the number
  // of phases received.
  await expect(page.locator(`#tableDivModels ${rows}`)).toHaveCount(20);
  const [req] = sent(server);
  expect(req.page).toBe('getAgroData');
  expect(pairsOf(req)).toEqual([['lang', 'en-US'], ['fc', '103'], ['p', '3101'], ['g', '90'], ['dtfrom', '2026-04-01'], ['dtto', '2026-06-30']]);
  await expect(page.locator('#tableDivModels .tabulator-col-title')).toHaveText(['Date', 'Phase', 'Value', 'Model']);
  // The phases of the server's own checks are not listed; repeated germinations show once a day.
  await expect(page.locator('#tableDivModels')).not.toContainText('OOSP_MAT');
  // The second header filter belongs to the Phase column, following the order of the titles
  // checked above.
  await page.locator('#tableDivModels .tabulator-header-filter input').nth(1).fill('Germination');
  // fill sets the text without key events. Pressing End sends them and leaves the text alone, so a
  // filter that listens to keys applies it.
  await page.locator('#tableDivModels .tabulator-header-filter input').nth(1).press('End');
  await expect(page.locator(`#tableDivModels ${rows}`).first()).toBeVisible();
  const germinations = await page.locator(`#tableDivModels ${rows} .tabulator-cell:first-child`).allTextContents();
  // A set drops repeats, so equal sizes mean that no date appears twice among the rows shown.
  expect(new Set(germinations).size).toBe(germinations.length);
  await wholePage(page, test.info().outputPath('phases.png'));

  // The wait for the download starts together with the click; begun after it, a quick download
  // could be missed.
  const [xlsx] = await Promise.all([page.waitForEvent('download'), page.click('#btnExportXlsx')]);
  expect(xlsx.suggestedFilename()).toBe('data.xlsx');
  const book = XLSX.read(readFileSync((await xlsx.path())!), { type: 'buffer' });
  expect(book.SheetNames).toEqual(['Data']);
  // With header: 1 each row comes back as an array, the column titles first, instead of objects
  // keyed by title.
  const sheet = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Data, { header: 1 });
  expect(sheet[0]).toEqual(['Date', 'Phase', 'Value', 'Model']);
  // The file follows the filter typed in the header, not the whole reply.
  expect(sheet.slice(1).every((r) => r[1] === 'Germination')).toBe(true);
  const [pdf] = await Promise.all([page.waitForEvent('download'), page.click('#btnExportPdf')]);
  expect(pdf.suggestedFilename()).toBe('data.pdf');
  // A PDF begins with these five characters; the check goes no deeper into its content.
  expect(readFileSync((await pdf.path())!).subarray(0, 5).toString()).toBe('%PDF-');
  // Files stay on the device.
  expect(sent(server)).toHaveLength(1);
});

test('the Date column sorts by day, month and year; incubation values are numbers in the spreadsheet', async ({ page, server, login }) => {
  // Builds one phase as the server sends it: every value is text, and the date is day/month/year.
  const row = (DateValue: string, Label: string, Value = '') => ({ Model: 'PERONOSPORA', Label, Value, DateValue, ModelDesc: 'Peronospora della vite' });
  // The dates are chosen so that sorting them as text gives another order: 20/04/2026 would come
  // last, after 05/01/2027, while by date it stands second.
  server.setReply('getAgroData', null, { catalog: [row('05/01/2027', 'FASE6'), row('03/05/2026', 'INCUBAZPRIMARIA1', '45'), row('01/02/2025', 'FASE1'), row('20/04/2026', 'FASE2_RisckGrav', '3.2')] });
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=90', VINEYARD);
  await submitWindow(page, '2025-01-01', '2027-01-31');
  await expect(page.locator(`#tableDivModels ${rows}`)).toHaveCount(4);
  // A single click on the title sorts upwards, the oldest day first.
  await page.click('#tableDivModels .tabulator-col[tabulator-field="date"] .tabulator-col-title');
  await expect(page.locator(`#tableDivModels ${rows} .tabulator-cell:first-child`)).toHaveText(['01/02/2025', '20/04/2026', '03/05/2026', '05/01/2027']);
  const [xlsx] = await Promise.all([page.waitForEvent('download'), page.click('#btnExportXlsx')]);
  const book = XLSX.read(readFileSync((await xlsx.path())!), { type: 'buffer' });
  const sheet = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Data, { header: 1 });
  // The export keeps the sorted order. The text '3.2' arrives as the number 3.2, the incubation's
  // '45' as the text '45%', and empty values stay empty.
  expect(sheet.slice(1).map((r) => r[2])).toEqual(['', 3.2, '45%', '']);
});

test('the water-balance variant asks its chart reply for the table and shows its columns rounded', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  // The session flag, not the address, selects this variant: g=90 is the same as for the phase
  // table.
  await open(page, '#homeIpmDett?g=90', { isWaterDunmere: true, currModelPoint: '3106', currModelPointName: 'Kiwi Serre - Bilancio idrico - 2026' });
  await submitWindow(page, '2026-07-01', '2026-07-10');
  // Both ends of the window count: 1 to 10 July gives ten rows, one a day.
  await expect(page.locator(`#tableDivModels ${rows}`)).toHaveCount(10);
  const [req] = sent(server);
  expect(req.page).toBe('getChart');
  // The request carries g 100, the chart's mode, although the screen was opened with g=90.
  expect(pairsOf(req)).toEqual([['model', 'WATER_DUNMERE'], ['staz', '3106'], ['lang', 'en-US'], ['fc', '103'], ['g', '100'], ['dtfrom', '2026-07-01'], ['dtto', '2026-07-10']]);
  await expect(page.locator('#tableDivModels .tabulator-col-title')).toHaveText([
    'Date', 'Phenological Phase', 'Temp Min (°C)', 'Temp Max (°C)', 'Temp Avg (°C)', 'AVG Hum. (%)', 'Rain (mm)', 'VPD (hPa)', 'Tree Water demand (mm/day)', 'Water Balance (mm/day)',
  ]);
  await expect(page.locator(`#tableDivModels ${rows}`).first().locator('.tabulator-cell').first()).toHaveText('01/07/26');
  // The ninth column is the tree water demand. At most one decimal may show: 4 and 4.2 pass, 4.25
  // does not.
  for (const cell of await page.locator(`#tableDivModels ${rows} .tabulator-cell:nth-child(9)`).allTextContents()) expect(cell).toMatch(/^-?\d+(\.\d)?$/);
});

test('a list whose request fails says so and takes the indicator down; reloaded at its address it waits for the login', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  // Listening starts before the screen opens, because the failing request is sent by the opening
  // itself.
  const alerts = collectAlerts(page);
  // Fails one request only, so the Submit below gets a normal answer and shows that the screen
  // still works after the error.
  server.fail({ page: 'getAgroData', mode: 'status', status: 500, times: 1 });
  await open(page, '#homeIpmDett?g=2&p=40&pn=Vigneto%20Nord');
  await expect.poll(() => alerts.length).toBe(1);
  await expect(page.locator('#loader')).toBeHidden();
  await submitWindow(page, '2026-01-01', '2026-12-31');
  await expect(page.locator('#IpmDettlistItems a').first()).toBeVisible();

  server.clearRequests();
  await page.reload();
  // Without a session the page asks nothing: the login comes first, then the address.
  await expect(page.locator('#login.ui-page')).toBeVisible();
  expect(sent(server)).toEqual([]);
  // Uses the plain login, as modelsLogin would clear the record in which the list's request is
  // looked for below.
  await login('modelli');
  await expect(page.locator('#h3TextIpmDett')).toHaveText('Adversity pathogens - Vigneto Nord');
  // Polled, and satisfied by one match anywhere in the record, because the requests sent after
  // login come in their own time and order.
  await expect.poll(() => sent(server).some((r) => r.page === 'getAgroData')).toBe(true);
  expect(new URL(page.url()).hash).toBe('#homeIpmDett?g=2&p=40&pn=Vigneto%20Nord');
});
