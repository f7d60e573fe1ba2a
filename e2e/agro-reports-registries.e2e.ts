// The stock, registry, bulletin, alert and user reports on the report frame: each opens with
// its columns and a row of the demo data, sends exactly its request and exports what it
// shows; then what each adds: the stock's warehouse check and words, the crop units' active
// box, the grant columns, Recreate of a sent bulletin, the alerts of an administrator and
// the phone's alert list, the users' flags.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage } from './fixtures';
import { confirmAppDialog, openLoggedIn } from './monitoring-helpers';
import { alerts, daysAgo, settled, today } from './grain-helpers';
import type { RecordedRequest, ServerDouble } from '../devserver/server';
import { movementReport, stockReport } from '../devserver/agro_reports/stock';
import { farmRows, fertilizerRows, machineRows, productRows, trapRows, userRows } from '../devserver/agro_reports/registries';
import { alertReport, bulletinReport } from '../devserver/agro_reports/admin';
import { cropUnitRow, cropUnits } from '../devserver/map/data';
import { inLanguage } from '../devserver/lookupWords';

type Row = Record<string, unknown>;
/**
 * Turns a value from the double's store into what a cell shows: 0 becomes '0', while null and
 * undefined become '' rather than the words 'null' or 'undefined'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const grid = (page: Page) => page.locator('#tableDiv .tabulator');
/**
 * Takes the headings as they are at that moment, without waiting for the grid. A caller has to see
 * a first row before it asks for them.
 */
const titles = (page: Page) => grid(page).locator('.tabulator-col .tabulator-col-title').allTextContents();
/**
 * Calculation rows are left out, so a count of these rows can be compared with the double's data
 * and with the lines of the exported sheet.
 */
const rows = (page: Page) => grid(page).locator('.tabulator-row:not(.tabulator-calcs)');

/** The grid's rows as title → shown text. */
async function shownRows(page: Page): Promise<Array<Record<string, string>>> {
  // Headings and cells are paired by position, so both must cover the same columns in the same
  // order. Two columns with the same title would collapse into one key, the later cell winning.
  const heads = await titles(page);
  // All cells are read in one call inside the page, so a redraw cannot slip between two rows of
  // the result.
  const cells = await rows(page).evaluateAll((rs) => rs.map((r) => Array.from(r.querySelectorAll('.tabulator-cell')).map((c) => c.textContent ?? '')));
  return cells.map((c) => Object.fromEntries(heads.map((h, i) => [h, c[i]])));
}

/** The data of a request after its action, without the cache breaker. */
const dataOf = (r: RecordedRequest) => r.query.replace(/^.*?&t=[A-Z_]+&/, '').replace(/&_=\d+$/, '');
/**
 * Without an action, every request to the page counts. An empty string is not the same as leaving
 * it out: it would keep only requests whose action is ''.
 */
const requestsOf = (server: ServerDouble, page: string, action?: string) =>
  server.phpRequests().filter((r) => r.page === page && (action === undefined || r.action === action));

async function exported(page: Page, button: string): Promise<unknown[][]> {
  // The wait for the download starts before the click. Clicking first could let the event pass
  // before anyone listens for it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(button)]);
  expect(download.suggestedFilename()).toBe('data.xlsx');
  const book = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
  expect(book.SheetNames).toEqual(['Dati']);
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Dati, { header: 1, defval: '' });
}

const noPeriod = 'dt=&dtto=';
const lastWeek = `dt=${daysAgo(7)}&dtto=${today}`;
/**
 * A grant is visible by default but not editable. Tests pass a list of these to openLoggedIn to
 * open the session with chosen rights.
 */
const grant = (name: string, editable = 0) => ({ name, visible: 1, editable });

/**
 * One entry drives both the desktop test and, except for the alerts, the phone test. A new report
 * needs only an entry here, provided its grid shows at least one row of the demo data.
 */
interface ReportCase {
  code: string;
  title: string;
  user: string;
  seed?: Row;
  /** The server page and action it asks, and the data it sends. */
  page?: string;
  /**
   * Used to pick out the report's request only when no page is given. A case with its own page is
   * found by that page alone, and its action stays ''.
   */
  action: string;
  /**
   * The text must match to the letter, including the order of the parameters and the empty ones.
   */
  data: string;
  /** What a user does before the report loads (the stock's warehouse). */
  ask?: (page: Page) => Promise<void>;
  /**
   * Compared in order and in full, twice on the desktop: with the grid's headings and with the
   * first line of the exported sheet.
   */
  titles: string[];
  /** One row of the demo data as the grid shows it. */
  row: (server: ServerDouble) => Record<string, string>;
  /** Where Export Excel stands. */
  exportIn: string;
}

/**
 * Only 1, as a number or as text, reads as Yes; 0, null and a missing field all read as No.
 */
const yesNo = (v: unknown) => (text(v) === '1' ? 'Yes' : 'No');

/**
 * Each row is a function because the double's store exists only once a test runs. The expected
 * values come from the same report functions of the double, so they follow the demo data. Columns
 * that a row leaves out are not checked by value, only by their title.
 */
const CASES: ReportCase[] = [
  {
    code: 'REPORT_STOCK',
    title: 'Report Stock',
    user: 'agro',
    action: 'REPORT_STOCK',
    data: `dt=${today}&warehouse=1`,
    // Without a warehouse Confirm sends nothing, so the choice has to come before the click.
    ask: async (page) => {
      await page.selectOption('#warehouse', '1');
      await page.click('#confirmDatesG');
    },
    titles: ['Product Category', 'Product', 'Registration Num.', 'Um.', 'Stock'],
    // The arguments repeat the request's data, today and warehouse 1, so the row comes from the
    // same selection as the grid. If the demo data held no such row, reading its fields would
    // throw and fail the test.
    row: (server) => {
      const r = stockReport(server.store, { dt: today, warehouse: '1' }).find((s) => s.stock_prod_cat === 'FITO')!;
      return { 'Product Category': text(r.prod_category), Product: text(r.stock_prod_name), 'Registration Num.': text(r.stock_num_reg), 'Um.': 'kg', Stock: text(r.stock_value) };
    },
    exportIn: '#tableDiv',
  },
  {
    code: 'REPORT_STOCK_MOVEMENTS',
    title: 'Report Movements',
    user: 'agro',
    action: 'REPORT_STOCK_MOVEMENTS',
    data: lastWeek,
    titles: ['Load / Unload', 'Date', 'Warehouse', 'Product Category', 'Product', 'Qty', 'Um.', 'Description'],
    row: (server) => {
      // The code RESO is what the grid has to put into words: the expected row below holds
      // 'Unload' and 'Returned to Supplier' instead of the code.
      const r = movementReport(server.store, { dt: daysAgo(7), dtto: today }).find((m) => m.causal === 'RESO')!;
      // 'Load / Unload' is the first key, so all unload rows become candidates and one of them
      // must match every other value.
      return { 'Load / Unload': 'Unload', Date: text(r.dt), Warehouse: text(r.warehouse), Product: text(r.prod_name), Qty: text(r.qty), Description: 'Returned to Supplier' };
    },
    exportIn: '#tableDiv',
  },
  {
    code: 'REPORT_FARMS',
    title: 'Farms',
    user: 'agro',
    action: 'FARMS',
    data: noPeriod,
    titles: ['Company', 'VAT Code', 'Address', 'Location', 'Postcode', 'Active?', 'Supplier?', 'Contract start date', 'Contract stop date'],
    row: (server) => {
      // A supplier is looked for on purpose, so that the 'Supplier?' column has a Yes to show.
      const r = farmRows(server.store).find((f) => text(f.farm_is_supplier) === '1')!;
      return {
        Company: text(r.farm_name), 'VAT Code': text(r.farm_cuaa), Address: text(r.farm_address), Postcode: text(r.farm_cap),
        'Active?': yesNo(r.farm_active), 'Supplier?': 'Yes', 'Contract start date': text(r.farm_dtstart3),
      };
    },
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_PRODUCTS',
    title: 'Phytosanitary Products',
    user: 'agro',
    action: 'PHITO_PRODUCTS',
    data: noPeriod,
    titles: [
      'Name', 'Registration Number', 'Active Ingredient', 'Type', 'Manufacturer', 'Persistence (gg)', 'Curative action (-d)', 'Withholding period (gg)',
      'Washout (mm)', 'Appl. rate kg/l per ha', 'Registration Date', 'Authorization Due Date', 'Formulation Description', 'Content for 100g of Product',
      'Administrative State', 'Revocation Date',
    ],
    row: (server) => {
      const r = productRows(server.store)[0];
      return { Name: text(r.pr_name), 'Registration Number': text(r.pr_registr), Type: text(r.pr_category_name), 'Withholding period (gg)': text(r.pr_carenza), 'Administrative State': text(r.prodgov_state) };
    },
    exportIn: '#tableDiv',
  },
  {
    code: 'REPORT_TRAPS',
    title: 'Traps',
    user: 'agro',
    action: 'TRAPS_TRAPPOLE',
    data: lastWeek,
    titles: ['Name', 'Brand', 'Location', 'Latitude', 'Longitude', 'Phytophagous', 'Pheromone', 'Active?', 'Crop Unit', 'Install Date'],
    row: (server) => {
      // A trap whose pheromone flag is 0 proves that the flag is shown as No and not as a bare 0
      // or an empty cell.
      const r = trapRows(server.store).find((t) => text(t.trap_pheromone) === '0')!;
      return { Name: text(r.trap_name), Brand: text(r.trap_type), Phytophagous: text(r.trap_fitofago_name), Pheromone: 'No', 'Active?': 'Yes', 'Crop Unit': text(r.trap_cmplay_name), 'Install Date': text(r.dt) };
    },
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_POINTS',
    title: 'Data',
    user: 'agro',
    page: 'getLayers',
    action: '',
    data: 'lang=en-US&onlyMonitoring=1&fc=103&dtfrom=&dtto=',
    titles: [
      'Name', 'Farm', 'Zone', 'Crop', 'Variety', 'Latitude', 'Longitude', 'Altitude', 'Surface [ha]', 'Location',
      'Cadastral (Municipality|Map sheet|Map Parcel;)', 'Station', 'Season start date', 'Season end date', 'Seeding/Transpl/Plant Date', 'User', 'Active?',
    ],
    row: (server) => {
      // cropUnitRow turns the stored unit into the row whose fields are read below. An active unit
      // is needed, since the report starts with the active ones only.
      const r = cropUnitRow(cropUnits(server.store).find((u) => text(u.cmplay_is_active) === '1')!);
      return { Name: text(r.name), Farm: text(r.farm_name), Zone: text(r.zone_name), Station: text(r.stazione), 'Season start date': text(r.dataC), 'Active?': 'Yes' };
    },
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_MACHINES',
    title: 'Machines',
    user: 'agro',
    action: 'MACHINES',
    data: noPeriod,
    titles: ['Name', 'Code', 'Brand', 'Type', 'Plate'],
    row: (server) => {
      const r = machineRows(server.store)[0];
      return { Name: text(r.machine_name), Code: text(r.machine_code), Brand: text(r.machine_brand), Type: text(r.mactype_name), Plate: text(r.machine_plate) };
    },
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_RICETTE',
    title: 'Recipes',
    user: 'agro',
    action: 'RICETTE',
    data: noPeriod,
    titles: ['Name', 'Type', 'Distribution Method', 'Products', 'Reason', 'Dose', 'Active?', 'User'],
    // The foliar recipe of the operation form's demo: its product by 100 litres, without a unit.
    row: () => ({
      Name: 'Antiperonosporico rameico', Type: 'Treatment', 'Distribution Method': 'Mix',
      Products: 'Poltiglia bordolese 20 WG Qty (gr/cc)/100L 300', Reason: '', Dose: '120', 'Active?': 'Yes',
    }),
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_FERT',
    title: 'Fertilizers',
    user: 'agro',
    action: 'FERTILIZER',
    data: noPeriod,
    titles: ['Name', 'Manufacturer', 'N', 'P', 'K', 'Type', 'Distribution Method', 'Formulation'],
    row: (server) => {
      const r = fertilizerRows(server.store)[0];
      return { Name: text(r.anconc_name), Manufacturer: text(r.anconc_azienda), N: text(r.anconc_n), Type: text(r.anconc_type_name), Formulation: text(r.anconc_formulaz_name) };
    },
    exportIn: '#divBtn2',
  },
  {
    code: 'REPORT_BOLLETTINI',
    title: 'Data',
    user: 'meteo',
    action: 'REPORT_BOLLETTINI',
    data: lastWeek,
    titles: ['Recreate', 'Send Date', 'From', 'To', 'Stations', 'Crop Units', 'Recipients', 'Bulletin date', 'Company name', 'Notes Title', 'Notes', 'Other attachment'],
    row: (server) => {
      // The period equals the one in lastWeek, so the first bulletin here must also be among the
      // grid's rows. It needs at least one station, because a bulletin without any has an empty
      // Recreate cell.
      const r = bulletinReport(server.store, { dt: daysAgo(7), dtto: today })[0];
      return { Recreate: 'Recreate', 'Send Date': text(r.agbo_date_sent), Stations: text(r.agbo_station), Recipients: text(r.agbo_recipients), 'Notes Title': text(r.agbo_title_notes) };
    },
    exportIn: '#tableDiv',
  },
  {
    code: 'ALERTS_REPORT',
    title: 'Data',
    user: 'meteo',
    action: 'REPORT_ALERTS',
    data: lastWeek + '&isAdmin=1',
    titles: ['Date', 'Alert type', 'Rule', 'Value', 'Recipients'],
    row: (server) => {
      // isAdmin is passed as in the request. It belongs with the Recipients column, which a user
      // who is no administrator does not get.
      const r = alertReport(server.store, { dt: daysAgo(7), dtto: today, isAdmin: '1' })[0];
      return { Date: text(r.dt), 'Alert type': 'Weather', Rule: text(r.rule), Value: text(r.value), Recipients: text(r.destinatario) };
    },
    exportIn: '#tableDiv',
  },
  {
    code: 'REPORT_ROOT_USERS',
    title: 'Data',
    user: 'meteo',
    action: 'ROOT_USERS',
    data: noPeriod,
    titles: ['Username', 'First Name', 'Surname', 'Email', 'Company', 'Role', 'Language', 'Crop Unit', 'Active?'],
    row: (server) => {
      // As the double words the users for this English session.
      const r = inLanguage(userRows(server.store), 'en-US').find((u) => u.Name === 'agro')!;
      // The crop units of a user stand in one cell, joined by a comma without a space.
      return { Username: 'agro', Email: text(r.usr_email), Company: text(r.cmp_name), Role: text(r.role_name), 'Crop Unit': 'Vigneto Bricco Rosso,Noccioleto Cascina Alta', 'Active?': 'Yes' };
    },
    exportIn: '#tableDiv',
  },
];

/**
 * Brings a report to the state the checks need: logged in, title shown, questions answered, first
 * row visible and the page settled. The order matters, because the helpers that read titles and
 * cells do not wait by themselves.
 */
async function openReport(page: Page, server: ServerDouble, c: ReportCase): Promise<void> {
  await openLoggedIn(page, server, c.user, '#general?t=' + c.code, c.seed);
  await expect(page.locator('#h3Textgeneral')).toHaveText(c.title);
  // Such a report loads nothing on opening. The Confirm button must be there before the case fills
  // in its choice, or the wait for a first row would run out.
  if (c.ask) {
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    await c.ask(page);
  }
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
}

test.describe('the stock, registry, bulletin, alert and user reports', () => {
  for (const c of CASES) {
    test(`${c.code} shows its columns and the demo rows, and exports them`, async ({ page, server }, testInfo) => {
      await openReport(page, server, c);
      // A case with a page passes undefined as the action, so all requests to that page are
      // counted, whatever their action.
      const sent = requestsOf(server, c.page ?? 'getGeneralData', c.page ? undefined : c.action);
      // One request and no more: a report that loads twice on opening, or again after Confirm,
      // fails here.
      expect(sent).toHaveLength(1);
      // A request to its own page has no action to cut away, so the whole query is matched, from
      // the session id to the cache breaker. Only the pipe is escaped, so data with another
      // special regex character would need more. The other requests are cut down first:
      // '…&t=FARMS&dt=&dtto=&_=123' leaves 'dt=&dtto='.
      if (c.page) expect(sent[0].query).toMatch(new RegExp(`^PHPSESSID=[0-9a-f]+&${c.data.replace(/[|]/g, '\\|')}&_=\\d+$`));
      else expect(dataOf(sent[0])).toBe(c.data);
      expect(await titles(page)).toEqual(c.titles);
      const expected = c.row(server);
      // The first key of the expected row picks the candidates. Put a telling column first: it
      // narrows the rows and keeps the failure message short.
      const [key] = Object.keys(expected);
      const shown = (await shownRows(page)).filter((r) => r[key] === expected[key]);
      // Several rows may share the first value, so it is enough that one agrees in all the
      // expected columns. The message carries the expected row and the candidates, which a bare
      // 'false' would not show.
      expect(shown.some((r) => Object.entries(expected).every(([k, v]) => r[k] === v)), JSON.stringify({ expected, shown })).toBe(true);
      // Not every report has a Confirm button. Where there is one, it must be usable again after
      // the load.
      if ((await page.locator('#confirmDatesG').count()) > 0) await expect(page.locator('#confirmDatesG')).toBeEnabled();
      await wholePage(page, testInfo.outputPath(`${c.code}-desktop.png`));

      // The button is sought inside the place the case names, so an export button standing
      // elsewhere fails the test.
      const sheet = await exported(page, `${c.exportIn} #btn1`);
      expect(sheet[0]).toEqual(c.titles);
      // The sheet has one line more than the grid, its headings.
      expect(sheet.length - 1).toBe(await rows(page).count());
      // Exactly one export button, wherever it stands.
      await expect(page.locator('.agro-report-btn')).toHaveCount(1);
    });
  }
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  // The alerts are left out because a phone shows them as a list without a grid, and openReport
  // would wait in vain for a first row. They have their own test below.
  for (const c of CASES.filter((x) => x.code !== 'ALERTS_REPORT')) {
    test(`${c.code} opens with its columns`, async ({ page, server }, testInfo) => {
      await openReport(page, server, c);
      expect(await titles(page)).toEqual(c.titles);
      await wholePage(page, testInfo.outputPath(`${c.code}-phone.png`));
    });
  }

  test('a phone mails the export instead of saving it', async ({ page, server }) => {
    await openReport(page, server, CASES.find((c) => c.code === 'REPORT_FARMS')!);
    await page.click('#divBtn2 #btn1');
    // The click returns before the request has reached the double, so the count is polled. Only
    // the start of the action is compared.
    await expect.poll(() => requestsOf(server, 'getGeneralData').filter((r) => r.action.startsWith('SEND_FILE_EXPORT_SAVE')).length).toBe(1);
    expect(await confirmAppDialog(page)).toContain('agro@valverde.example');
  });

  test('the alerts are a list of their lines; a second Confirm shows only the last period', async ({ page, server }, testInfo) => {
    await openLoggedIn(page, server, 'meteo', '#general?t=ALERTS_REPORT', { grants: [grant('ALLERT_MVMETEO'), grant('WEATHER')] });
    const items = page.locator('#listItemsgeneral li.alert-item');
    // On a phone the alerts open with the period from yesterday to today, not with the last seven
    // days as on the desktop.
    const yesterday = alertReport(server.store, { dt: daysAgo(1), dtto: today, isAdmin: '0' });
    // This waits for the list to be filled, so the request read on the next line has already been
    // recorded.
    await expect(items).toHaveCount(yesterday.length);
    const [first] = requestsOf(server, 'getGeneralData', 'REPORT_ALERTS');
    expect(dataOf(first)).toBe(`dt=${daysAgo(1)}&dtto=${today}&isAdmin=0`);
    // Not an administrator: date, kind, rule and value, no recipients.
    await expect(items.first().locator('p')).toHaveText([text(yesterday[0].dt), 'Weather', text(yesterday[0].rule), `Value: ${text(yesterday[0].value)}`]);
    await expect(grid(page)).toHaveCount(0);
    await expect(page.locator('.agro-report-btn')).toHaveCount(0);
    await wholePage(page, testInfo.outputPath('alerts-phone.png'));

    // Each Confirm replaces the items: the second period's alerts alone, under one divider.
    await page.locator('#optTool summary').click();
    // The long period comes first and the shorter one, which lies inside it, second. Items left
    // over from the 14 days would make the count for 4 days too high.
    await page.fill('#generalDate', daysAgo(14));
    await page.click('#confirmDatesG');
    await expect(items).toHaveCount(alertReport(server.store, { dt: daysAgo(14), dtto: today }).length);
    await page.fill('#generalDate', daysAgo(4));
    await page.click('#confirmDatesG');
    await expect(items).toHaveCount(alertReport(server.store, { dt: daysAgo(4), dtto: today }).length);
    await settled(page);
    await expect(page.locator('#listItemsgeneral li.list-divider')).toHaveText(['Alerts']);
  });
});

/** The agronomist's company: the farm's stock and crop units are its own. */
const FARM = '12';

test.describe('what each report adds', () => {
  test('the stock waits for a warehouse; the words of categories and reasons; loads green, unloads red', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_STOCK');
    await expect(page.locator('#warehouse option')).toHaveText(['', 'Magazzino centrale', 'Deposito fitofarmaci']);
    await expect(page.locator('#generalDate')).toHaveValue(today);
    // Nothing loads until Confirm, and Confirm without a warehouse sends nothing.
    await expect(grid(page)).toHaveCount(0);
    // The request count below is read after the dialog has been answered, so a request sent along
    // with the message would be caught.
    await page.click('#confirmDatesG');
    expect(await confirmAppDialog(page)).toBe('Warehouse: This field is required');
    expect(requestsOf(server, 'getGeneralData', 'REPORT_STOCK')).toHaveLength(0);
    await page.selectOption('#warehouse', '1');
    await page.click('#confirmDatesG');
    await expect(rows(page).first()).toBeVisible();
    const stock = await shownRows(page);
    // The stock report calls this category 'Fertilizer', in the singular; the movements further
    // down use the plural for the same product.
    expect(stock.find((r) => r.Product === 'Nitrato ammonico 27')?.['Product Category']).toBe('Fertilizer');

    // A load saved by the farm's load form is one of its movements.
    server.store.save('STOCK_LOADS', {
      dt2: today, load_causal: 'PURCHASE', load_supplier: '2', load_doc_type: 'BILL', load_doc_num: '9', load_warehouse: '1',
      load_prod_category: 'FITO', load_product: '1', load_um: '1', load_num_package: '1', load_qty_package: '3',
    }, FARM);
    // Only the part after # changes, so the browser keeps the page and the app itself has to
    // switch reports. The new title is awaited before the date is filled, because the stock report
    // has a #generalDate of its own.
    await page.goto(page.url().replace('REPORT_STOCK', 'REPORT_STOCK_MOVEMENTS'));
    await expect(page.locator('#h3Textgeneral')).toHaveText('Report Movements');
    await page.fill('#generalDate', daysAgo(60));
    await page.click('#confirmDatesG');
    // Read after the save above, so the new load is among the expected movements, and read as the
    // agronomist's company, so that it matches what this user is sent.
    const all = server.store.forCompany(FARM, () => movementReport(server.store, { dt: daysAgo(60), dtto: today }));
    await expect(rows(page)).toHaveCount(all.length);
    const moves = await shownRows(page);
    // The server sends the newest first; the report shows the oldest first. A fertilizer is one of the "Fertilizers" here.
    expect(moves.map((r) => r.Date)).toEqual([...all].reverse().map((m) => text(m.dt)));
    expect(moves.find((r) => r.Product === 'Nitrato ammonico 27')?.['Product Category']).toBe('Fertilizers');
    const desc = moves.map((r) => r.Description);
    // A purchase is described by its document, even where the server sent a note; an opening stock keeps its note.
    expect(desc).toContain('Bill Doc Num. 118 - Agraria Langhe srl');
    // This is the load saved above: type BILL, number 9, supplier 2.
    expect(desc).toContain('Bill Doc Num. 9 - Consorzio Agrario del Piemonte');
    expect(desc).toContain('DDT Doc Num. 2026/447 - Consorzio Agrario del Piemonte');
    expect(desc).toContain('Inventario di inizio stagione');
    // These may stand in any order and among others. The empty string demands that at least one
    // movement has no description.
    expect(desc).toEqual(expect.arrayContaining(['Load existing stock', 'Self Consumption', 'Loss of work / Disposal', 'Returned to Supplier', '']));
    // For each row, the kind from the first cell and the class of the span in cell 5, which is
    // Qty, the sixth column. A missing span gives undefined and fails the comparison below.
    const looks = await rows(page).evaluateAll((rs) =>
      rs.map((r) => [r.querySelector('.tabulator-cell')?.textContent, r.querySelectorAll('.tabulator-cell')[5]?.querySelector('span')?.className]),
    );
    for (const [kind, className] of looks) expect(className).toBe(kind === 'Load' ? 'stock-load' : 'stock-unload');
    const qty = rows(page).first().locator('.tabulator-cell').nth(5).locator('span');
    // The class alone does not prove the colour, so the computed style is checked as well. The
    // first row's own kind decides which colour is due: green for a load, red for an unload.
    await expect(qty).toHaveCSS('background-color', looks[0][0] === 'Load' ? 'rgb(0, 255, 0)' : 'rgb(255, 0, 0)');
    await expect(qty).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the crop units start active only; unticking the box reloads them all', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_POINTS');
    await expect(rows(page).first()).toBeVisible();
    const units = server.store.forCompany(FARM, () => cropUnits(server.store));
    await expect(rows(page)).toHaveCount(units.filter((u) => text(u.cmplay_is_active) !== '0').length);
    await expect(page.locator('#chkActiveUC')).toBeChecked();
    await page.locator('#chkActiveUC').uncheck();
    await expect(rows(page)).toHaveCount(units.length);
    // One request on opening and one after the box: the full list is asked of the server anew, not
    // uncovered from rows already held in the page.
    expect(requestsOf(server, 'getLayers')).toHaveLength(2);
    const inactive = units.find((u) => text(u.cmplay_is_active) === '0')!;
    expect((await shownRows(page)).find((r) => r.Name === inactive.name)?.['Active?']).toBe('No');
  });

  test('a failed crop-unit list says so and frees the indicator', async ({ page, server }) => {
    // The collector is set up before the page opens, since the message appears during the first
    // load.
    const said = alerts(page);
    // The failure holds for one request only, so the second one, sent by the box, gets a normal
    // answer.
    server.fail({ page: 'getLayers', mode: 'status', status: 500, times: 1 });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_POINTS');
    await expect.poll(() => said.length).toBe(1);
    await settled(page);
    await expect(grid(page)).toHaveCount(0);
    // The box asks again.
    await page.locator('#chkActiveUC').uncheck();
    await expect(rows(page).first()).toBeVisible();
  });

  test('the traps show Multitrap? with its grant', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_TRAPS', { grants: [grant('AGRO'), grant('SCAFOIDEORP')] });
    await expect(rows(page).first()).toBeVisible();
    // The same list as the plain traps case, with 'Multitrap?' added between 'Pheromone' and
    // 'Active?'.
    expect(await titles(page)).toEqual(['Name', 'Brand', 'Location', 'Latitude', 'Longitude', 'Phytophagous', 'Pheromone', 'Multitrap?', 'Active?', 'Crop Unit', 'Install Date']);
    const multi = trapRows(server.store).find((t) => text(t.trap_multi) === '1')!;
    expect((await shownRows(page)).find((r) => r.Name === multi.trap_name)?.['Multitrap?']).toBe('Yes');
  });

  test('Recreate proposes a sent bulletin again; one without stations offers nothing', async ({ page, server }) => {
    await openLoggedIn(page, server, 'meteo', '#general?t=REPORT_BOLLETTINI');
    // The period is widened to 14 days so that a bulletin without stations is in the list; its
    // position is looked up below.
    await page.fill('#generalDate', daysAgo(14));
    await page.click('#confirmDatesG');
    const sent = bulletinReport(server.store, { dt: daysAgo(14), dtto: today });
    // From here on, positions in the double's list are used as row numbers. The count makes sure
    // the new period is shown, and the grid must keep the server's order.
    await expect(rows(page)).toHaveCount(sent.length);
    const empty = sent.findIndex((b) => (b.agbo_list as unknown[]).length === 0);
    const recreate = (i: number) => rows(page).nth(i).locator('.tabulator-cell').first();
    await expect(recreate(empty)).toHaveText('');
    // A click on the empty cell must leave the user on the report: title and hash are checked to
    // be unchanged.
    await recreate(empty).click();
    await expect(page.locator('#h3Textgeneral')).toHaveText('Data');
    expect(new URL(page.url()).hash).toContain('REPORT_BOLLETTINI');

    const chosen = sent[0];
    await expect(recreate(0).locator('.report-link')).toHaveCSS('font-weight', '700');
    await expect(recreate(empty).locator('.report-link')).toHaveCount(0);
    // The click opens the bulletin form, and its fields must hold the values of the sent bulletin,
    // down to the names of the stations in their order.
    await recreate(0).click();
    await expect(page.locator('#boll_type')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#general?t=BOLLETTINI&idd=1');
    await expect(page.locator('#boll_type')).toHaveValue(text(chosen.agbo_type));
    await expect(page.locator('#distro')).toHaveValue(text(chosen.agbo_distro));
    await expect(page.locator('#bullettin_company')).toHaveValue(text(chosen.agbo_farm_name));
    await expect(page.locator('#bullettin_title_notes')).toHaveValue(text(chosen.agbo_title_notes));
    await expect(page.locator('#notes')).toHaveValue(text(chosen.agbo_notes));
    await page.click('#lstBigBags_h4');
    await expect(page.locator('#lstBigBags li')).toHaveText((chosen.agbo_list as Array<{ name: string }>).map((s) => s.name));
  });

  test('an alert user who is no administrator sends isAdmin 0 and sees four columns', async ({ page, server }) => {
    await openLoggedIn(page, server, 'meteo', '#general?t=ALERTS_REPORT', { grants: [grant('ALLERT_MVMETEO'), grant('WEATHER')] });
    await expect(rows(page).first()).toBeVisible();
    // The desktop keeps its seven days for this user too; only isAdmin differs from the
    // administrator's request.
    expect(dataOf(requestsOf(server, 'getGeneralData', 'REPORT_ALERTS')[0])).toBe(lastWeek + '&isAdmin=0');
    expect(await titles(page)).toEqual(['Date', 'Alert type', 'Rule', 'Value']);
  });

  test('a disabled user shows No; the users report offers Confirm alone', async ({ page, server }) => {
    await openLoggedIn(page, server, 'meteo', '#general?t=REPORT_ROOT_USERS');
    await expect(rows(page).first()).toBeVisible();
    // The report has no period to choose, which fits the empty dt and dtto that its request
    // carries.
    await expect(page.locator('#generalDate')).toHaveCount(0);
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    const shown = await shownRows(page);
    expect(shown.find((r) => r.Username === '@EX@lbianchi')?.['Active?']).toBe('No');
    // A company's administrator reads the company's users alone.
    expect(shown.map((r) => r.Username)).toEqual(['meteo', 'agro', '@EX@lbianchi']);
    // A user without crop units shows an empty cell, not a word such as null.
    expect(shown.find((r) => r.Username === '@EX@lbianchi')?.['Crop Unit']).toBe('');
  });
});
