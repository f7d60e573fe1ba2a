// The irrigation (both company forms), prescription, treatment, phenology and phytophagous
// reports, opened one by one on a desktop and a phone: the period request each sends, its
// columns, its first row from the demo data, the rows it hides, its recipe links by the
// owner grants and by the server's mark, and its export read back (saved on a desktop,
// mailed from a phone).
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { daysAgo, settled } from './grain-helpers';
import type { ServerDouble } from '../devserver/server';
import { aquentaRows, irrigationRows } from '../devserver/agro_reports/irrigation';
import { prescriptionRows } from '../devserver/agro_reports/prescription';
import { treatmentRows } from '../devserver/agro_reports/treatment';
import { insectCheckRows, insectRows, phenologyRows } from '../devserver/agro_reports/phenology';
import { settle } from './settle';
import { inLanguage } from '../devserver/lookupWords';

type Row = Record<string, unknown>;

const grid = (page: Page) => page.locator('#tableDiv .tabulator');
const titles = (page: Page) => grid(page).locator('.tabulator-col .tabulator-col-title').allTextContents();
/**
 * Summary rows carry the tabulator-calcs class and are left out, so counts and indexes refer to
 * data rows alone.
 */
const rows = (page: Page) => grid(page).locator('.tabulator-row:not(.tabulator-calcs)');
const cellTexts = (page: Page, i: number) => rows(page).nth(i).locator('.tabulator-cell').allTextContents();
/**
 * Mirrors how an empty cell looks: null and undefined become '', while a zero stays visible as
 * '0'.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** "YYYY-MM-DD" as the grid shows it. */
const short = (iso: unknown) => `${s(iso).slice(8, 10)}/${s(iso).slice(5, 7)}/${s(iso).slice(2, 4)}`;
/**
 * Carries the start day under both dt and dtfrom because the row builders and requests differ in
 * that key; a case's fromKey names the one its request must use. With today as 10 June it spans 3
 * June to 10 June.
 */
const period = () => ({ dt: daysAgo(7), dtfrom: daysAgo(7), dtto: daysAgo(0) });

const UNIT = ['Date', 'Crop', 'Variety', 'Seeding/Transpl/Plant Date', 'Company', 'Crop Unit'];
/**
 * Must keep the order of UNIT, since cells are compared by position. Only dt2 is shortened
 * ("2026-06-10" to "10/06/26"); the seeding date is expected exactly as the row holds it.
 */
const unitCells = (r: Row) => [short(r.dt2), s(r.colture_name), s(r.variety_name), s(r.dtsem), s(r.farm_name), s(r.cmplay_name)];
const PRESCRIPTION_TITLES = ['Date', 'Name', 'Operation', 'Um.', 'Crop Unit', 'Recipe', 'Zones', 'Machine', 'Status', 'Start', 'End', 'Km Start', 'Km End', 'Notes', 'User'];
const TREATMENT_TITLES = [
  'Date', 'Crop Unit', 'Zone', 'Surface [ha]', 'Crop', 'Seeding/Transpl/Plant Date', 'Operation', 'Recipe', 'Prescription', 'Time', 'Adversity',
  'Product', 'Active Ingredient', 'Registration Number', 'Um. Qty', 'Qty', 'Um. Dose', 'Dose', 'Water Volume (l/ha)', 'Intervention notes',
  'Prescription notes', 'User',
];
/**
 * Pairs by position with TREATMENT_TITLES, 22 entries in each. Adding or moving a column means
 * changing both lists at the same index, otherwise the cell texts are compared under the wrong
 * heading.
 */
const TREATMENT_FIELDS = [
  'dt2', 'cmplay_name', 'zona', 'cmplay_sup', 'colture_name', 'dtsem', 'operation_name', 'ric_name', 'presc_name', 'epoca', 'adversity', 'product',
  'pr_active', 'pr_registr', 'um_qty', 'qty', 'um_name', 'dose', 'water_volume', 'notes', 'presc_notes', 'user',
];

/** The Aquenta rows the grid shows: the irrigated sectors, the day shown short, the m³ per hectare. */
function shownSectors(): Row[] {
  // A volume of null, '' or '0' counts as zero and drops the sector before the division. The ratio
  // is rounded to two decimals: 50 m³ on 1.2 ha is 41.666…, kept as 41.67.
  return aquentaRows(period())
    .filter((r) => Number(r.volume_irrig ?? 0) > 0)
    .map((r) => ({ ...r, dt: short(r.dt), irrigazioni_ha: Math.round((Number(r.volume_irrig) / Number(r.area)) * 100) / 100 }));
}

/**
 * One entry drives the whole shared test: user and code open the report, action and fromKey check
 * the request, expected gives the rows, and cells and file turn one such row into what the grid
 * and the workbook must hold. The optional fields switch on extra checks.
 */
interface ReportCase {
  name: string;
  code: string;
  user: string;
  title: string;
  action: string;
  fromKey: 'dt' | 'dtfrom';
  titles: string[];
  /** The rows the grid shows, from the demo data of the double. */
  expected: (server: ServerDouble) => Row[];
  /** The texts of a row's cells as shown. */
  cells: (r: Row) => string[];
  /** Some values of a row in the exported file, by header. */
  file: (r: Row) => Record<string, unknown>;
  /** Rows of the reply that the report leaves out. */
  hidden?: number;
  /** A picture in the first row. */
  picture?: string;
  /** The recipe cell of the first row: a link that opens this recipe, or plain text. */
  recipe?: { opens: string } | 'plain';
}

/**
 * Each entry runs once on a desktop and once on a phone. The code in the address and the action in
 * the request are separate values: REPORT_IRRIGATION appears twice with different actions, chosen
 * by the user who logs in.
 */
const CASES: ReportCase[] = [
  {
    name: 'irrigation of the crop units',
    code: 'REPORT_IRRIGATION',
    user: 'agro',
    title: 'Irrigation Report',
    action: 'IRRIGATION',
    fromKey: 'dt',
    titles: [...UNIT, 'm^3', 'm^3/ha', 'Rain (mm)', 'Interested parcels', 'Notes', 'User'],
    expected: (server) => irrigationRows(server.store, period()),
    cells: (r) => [...unitCells(r), s(r.riligg_value), s(r.riligg_value_ha), s(r.rain), s(r.riligg_parcels), s(r.riligg_notes), s(r.user)],
    file: (r) => ({ Date: r.dt2, 'm^3': Number(r.riligg_value), 'm^3/ha': Number(r.riligg_value_ha), 'Crop Unit': r.cmplay_name }),
  },
  {
    name: 'irrigation by Aquenta sector',
    code: 'REPORT_IRRIGATION',
    user: 'irriguo',
    title: 'Irrigation Report',
    action: 'IRRIGATION_AQUENTA',
    fromKey: 'dt',
    titles: ['Date', 'Crop Unit', 'Batch', 'Irrigation Sectors', 'Sup. Sectors', 'Irrigation Advice m3', 'Irrigation m3', 'Irrigation m3/ha'],
    expected: shownSectors,
    // The day goes through s and not short because shownSectors has already shortened it; a second
    // pass would turn "05/06/26" into "//2//0".
    cells: (r) => [s(r.dt), s(r.uc), s(r.lotto_name), s(r.sector_name), s(r.area), s(r.recommendation_irrig), s(r.volume_irrig), s(r.irrigazioni_ha)],
    // Here the file's Date is the shortened text, unlike the reports that export dt2 as sent. The
    // per-hectare value is already a number from shownSectors, so it needs no conversion.
    file: (r) => ({ Date: r.dt, 'Sup. Sectors': Number(r.area), 'Irrigation m3': Number(r.volume_irrig), 'Irrigation m3/ha': r.irrigazioni_ha }),
    hidden: aquentaRows(period()).length - shownSectors().length,
  },
  {
    name: 'prescriptions, for an owner',
    code: 'REPORT_PRESCRIPTION',
    user: 'agro',
    title: 'Prescriptions',
    action: 'REPORT_PRESCRIPTION',
    fromKey: 'dtfrom',
    titles: PRESCRIPTION_TITLES,
    // The rows are built inside forCompany so that they are those of company 12, which this user
    // is expected to see; the case for irriguo does the same with company 14.
    expected: (server) => server.store.forCompany('12', () => prescriptionRows(server.store, period())),
    // Status codes are compared as words, SENT as "Sent" for example, and a code outside the map
    // is expected unchanged. The date is dt as it stands, not the short form used by other
    // reports.
    cells: (r) => [
      s(r.dt), s(r.presc_name), s(r.agop_name), s(r.um_name), s(r.cmplay_name), s(r.ric_name), s(r.zone_name), s(r.machine_name),
      ({ COMPLETED: 'Completed', SENT: 'Sent', STARTED: 'In progress' } as Record<string, string>)[s(r.presc_status)] ?? s(r.presc_status),
      s(r.dtstart), s(r.dtend), s(r.presc_km_start), s(r.presc_km_end), s(r.presc_notes), s(r.userc),
    ],
    // Kilometres are measured ("0012" reads as 12); the dates stay as sent.
    file: (r) => ({ Date: r.dt, Status: 'Completed', 'Km Start': Number(r.presc_km_start), 'Km End': Number(r.presc_km_end) }),
    recipe: 'plain',
  },
  {
    name: 'prescriptions, for a user without the owner grants',
    code: 'REPORT_PRESCRIPTION',
    user: 'irriguo',
    title: 'Prescriptions',
    action: 'REPORT_PRESCRIPTION',
    fromKey: 'dtfrom',
    titles: PRESCRIPTION_TITLES,
    // The prescriptions of the technician's own company, and its own recipe.
    expected: (server) => server.store.forCompany('14', () => prescriptionRows(server.store, period())),
    // Two cells are enough here: the shared test compares only as many leading cells as this
    // returns. The full column content is covered by the owner's case.
    cells: (r) => [s(r.dt), s(r.presc_name)],
    file: (r) => ({ Name: r.presc_name, Recipe: r.ric_name }),
    recipe: { opens: '321' },
  },
  {
    name: 'treatments',
    code: 'REPORT_MONIT_TREAT',
    user: 'agro',
    title: 'Phytosanitary Treatments',
    action: 'REPORT_MONIT_TREAT',
    fromKey: 'dt',
    titles: TREATMENT_TITLES,
    expected: (server) => treatmentRows(server.store, period()),
    // Walks the field list so the cells come out in title order; dt2 is the single field with its
    // own format, and the rest are plain text with null as ''.
    cells: (r) => TREATMENT_FIELDS.map((f) => (f === 'dt2' ? short(r.dt2) : s(r[f]))),
    // The registration number is compared as the row holds it, while quantity and surface must
    // arrive in the workbook as numbers.
    file: (r) => ({ Date: r.dt2, Product: r.product, 'Registration Number': r.pr_registr, Qty: Number(r.qty), 'Surface [ha]': Number(r.cmplay_sup) }),
    recipe: { opens: '301' },
  },
  {
    name: 'phenology',
    code: 'REPORT_FENO',
    user: 'agro',
    title: 'Phenology Report',
    action: 'REPORT_FENO',
    fromKey: 'dt',
    titles: [...UNIT, 'Class 1 to 25%', 'Class 2 present 26% - 50%', 'Class 3 presence > 50%', 'Technician', 'Photos', 'User', 'Notes'],
    expected: (server) => phenologyRows(server.store, period()),
    // The empty string stands for the Photos cell, which holds a picture and no text. Leaving it
    // out would shift the user and notes by one place; the picture itself is checked through its
    // src.
    cells: (r) => [...unitCells(r), s(r.ff_namet1), s(r.ff_namet2), s(r.ff_namet3), s(r.rilfeno_tech), '', s(r.user), s(r.rilfeno_notes)],
    // A picture cannot be a cell value, so under Photos the file is expected to hold the row's
    // image flag.
    file: (r) => ({ Date: r.dt2, Photos: r.rilfeno_has_image, 'Class 1 to 25%': r.ff_namet1 }),
    picture: 'images/leaf.png',
  },
  {
    name: 'phytophagous insects',
    code: 'REPORT_FITO',
    user: 'agro',
    title: 'Phytophagous Report',
    action: 'REPORT_FITO',
    fromKey: 'dt',
    titles: [...UNIT, 'Phytophagous', 'Technician', 'Photos', 'User', 'Notes'],
    expected: (server) => insectRows(server.store, period()),
    cells: (r) => [...unitCells(r), s(r.fito), s(r.rilfito_tech), '', s(r.user), s(r.rilfito_notes)],
    // The image flag is named rilfeno_has_image in the insect rows too, so this is the right key
    // although the other fields start with rilfito.
    file: (r) => ({ Phytophagous: r.fito, Photos: r.rilfeno_has_image }),
    picture: 'images/insect.png',
  },
  {
    name: 'phytophagous monitoring',
    code: 'REPORT_FITO_MONITORING',
    user: 'agro',
    title: 'Phytophagous Monitoring Report',
    action: 'REPORT_FITO_MONITORING',
    fromKey: 'dt',
    titles: ['ID', ...UNIT, 'Phytophagous', 'Description', 'N°', 'User', 'Notes'],
    expected: (server) => insectCheckRows(server.store, period()),
    cells: (r) => [s(r.rilfitovis_id), ...unitCells(r), s(r.fito), s(r.rilfitovis_description), s(r.rilfitovis_num), s(r.user), s(r.rilfito_notes)],
    // The id is a code and stays text; the count is measured.
    file: (r) => ({ ID: r.rilfitovis_id, 'N°': Number(r.rilfitovis_num) }),
  },
];

/**
 * Filters the double's request log, which grows during a test. A caller that wants only the
 * requests caused by one step has to note the count before it, as exported does.
 */
const reportRequests = (server: ServerDouble, action: string) => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === action);
/**
 * Keeps what follows the action and cuts the trailing "_" number that changes from call to call.
 * For REPORT_FENO, "…&t=REPORT_FENO&dt=A&dtto=B&_=123" gives "dt=A&dtto=B". If the action is not
 * in the query, the head stays and the comparison fails.
 */
const dataOf = (query: string, action: string) => query.replace(new RegExp(`^.*?&t=${action}&`), '').replace(/&_=\d+$/, '');

function sheetOf(book: XLSX.WorkBook): unknown[][] {
  expect(book.SheetNames).toEqual(['Dati']);
  // With header 1 each row is an array, the titles first. The empty default fills blank cells, so
  // an index in a row still points to the same column as in the titles.
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Dati, { header: 1, defval: '' });
}

/** Exports the grid: saved as "data.xlsx" on a desktop, mailed from a phone; answers the file's rows. */
async function exported(page: Page, server: ServerDouble, phone: boolean): Promise<unknown[][]> {
  if (!phone) {
    // The wait for the download starts before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
    expect(download.suggestedFilename()).toBe('data.xlsx');
    return sheetOf(XLSX.read(readFileSync(await download.path()), { type: 'buffer' }));
  }
  // Only requests after this count belong to this export, so an earlier mailing in the same test
  // would not be mistaken for it.
  const before = reportRequests(server, 'SEND_FILE_EXPORT_SAVE').length;
  await page.click('#tableDiv #btn1');
  await expect(page.locator('dialog.app-dialog[open] .app-dialog-content')).toContainText('The file has been sent to your email address');
  await page.locator('dialog.app-dialog[open] button').first().click();
  const sent = reportRequests(server, 'SEND_FILE_EXPORT_SAVE').slice(before);
  expect(sent).toHaveLength(1);
  // Takes the payload after the "base64," mark of the data URL. A missing field or another form
  // gives '', which cannot yield the expected sheet.
  const base64 = /^data:[^;,]*;base64,(.*)$/.exec(sent[0].form.filedata ?? '')?.[1] ?? '';
  return sheetOf(XLSX.read(Buffer.from(base64, 'base64'), { type: 'buffer' }));
}

for (const phone of [false, true]) {
  test.describe(phone ? 'the crop reports on a phone' : 'the crop reports on a desktop', () => {
    // Set inside the describe block so that the phone option applies to this group only and the
    // desktop group keeps its own value.
    test.use({ phone });

    for (const c of CASES) {
      test(`${c.name}: the period asked, its columns and rows, and its file read back`, async ({ page, server }, testInfo) => {
        // The demo rows as the double words them for this English session.
        const expected = inLanguage(c.expected(server), 'en-US', c.action);
        // Later steps use expected[0], and an empty list would also let the count check pass on an
        // empty grid.
        expect(expected.length, 'demo rows of the last week').toBeGreaterThan(0);
        await openLoggedIn(page, server, c.user, `#general?t=${c.code}`);
        await expect(page.locator('#h3Textgeneral')).toHaveText(c.title);
        // The grid is expected to show at most 15 rows: 9 demo rows give 9, 40 give 15. The full
        // number is checked on the exported sheet.
        await expect(rows(page)).toHaveCount(Math.min(expected.length, 15));
        await settled(page);

        // Exactly one request, with the period of the bar under the report's own key.
        const asked = server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action !== 'SAVE_NOTIF_ID');
        // Comparing the complete list of actions catches a second load or the wrong company form
        // as well as a missing request. SAVE_NOTIF_ID is left out because it does not belong to
        // the report.
        expect(asked.map((r) => r.action)).toEqual([c.action]);
        expect(dataOf(asked[0].query, c.action)).toBe(`${c.fromKey}=${daysAgo(7)}&dtto=${daysAgo(0)}`);

        expect(await titles(page)).toEqual(c.titles);
        expect((await cellTexts(page, 0)).slice(0, c.cells(expected[0]).length)).toEqual(c.cells(expected[0]));
        if (c.picture) await expect(rows(page).first().locator('img')).toHaveAttribute('src', c.picture);
        // Checks the demo data, not the page: without at least one dry sector the case would pass
        // even if the report stopped filtering. That the sectors are really left out shows in the
        // length of the sheet.
        if (c.hidden !== undefined) expect(c.hidden, 'sectors advised but not irrigated').toBeGreaterThan(0);
        await wholePage(page, testInfo.outputPath(`${c.code}-${c.user}-${phone ? 'phone' : 'desktop'}.png`));

        const sheet = await exported(page, server, phone);
        expect(sheet[0]).toEqual(c.titles);
        // One line of titles plus all expected rows, including those beyond the 15 in the grid.
        expect(sheet).toHaveLength(expected.length + 1);
        const first = Object.fromEntries(c.titles.map((t, i) => [t, sheet[1][i]]));
        expect(first).toMatchObject(c.file(expected[0]));

        // The recipe link is followed last because it leaves the report, and everything before
        // needs the grid. The phone run stops at the export.
        if (c.recipe && !phone) {
          const recipe = rows(page).first().locator('.tabulator-cell[tabulator-field="ric_name"]');
          if (c.recipe === 'plain') {
            await expect(recipe.locator('.report-link')).toHaveCount(0);
            await recipe.click();
            await expect(page).toHaveURL(new RegExp(`t=${c.code}`));
          } else {
            await expect(recipe.locator('.report-link')).toBeVisible();
            await recipe.click();
            // The closing anchor makes the id exact: 301 must not be satisfied by 3010.
            await expect(page).toHaveURL(new RegExp(`#general\\?t=RICETTE_DETAILS&idd=${c.recipe.opens}$`));
            // The recipe form reads the record back.
            await expect.poll(() => reportRequests(server, 'RICETTE_DETAILS').map((r) => r.params.idd)).toEqual([c.recipe.opens]);
          }
        }
      });
    }
  });
}

test.describe('the irrigation report', () => {
  test('chooses its form by the company on every load, Confirm included', async ({ page, server }) => {
    await openLoggedIn(page, server, 'irriguo', '#general?t=REPORT_IRRIGATION');
    await expect(rows(page).first()).toBeVisible();
    const actions = () => server.phpRequests().filter((r) => r.action === 'IRRIGATION' || r.action === 'IRRIGATION_AQUENTA').map((r) => r.action);
    await page.click('#confirmDatesG');
    // The first entry comes from opening the report and the second from Confirm, which proves that
    // the form is chosen again and not just redrawn.
    await expect.poll(actions).toEqual(['IRRIGATION_AQUENTA', 'IRRIGATION_AQUENTA']);
    await settled(page);
    // The company's link to the service ends: the next Confirm asks for the crop-unit form.
    await page.evaluate(() => ((window as unknown as { generalProbe: { session: Record<string, unknown> } }).generalProbe.session.cmp_aquenta_id = null));
    await page.click('#confirmDatesG');
    await expect.poll(actions).toEqual(['IRRIGATION_AQUENTA', 'IRRIGATION_AQUENTA', 'IRRIGATION']);
    await expect(grid(page).locator('.tabulator-col[tabulator-field="riligg_value"]')).toBeVisible();
  });

  test('reloaded at its address it asks again; left while it loads, the next screen stays usable', async ({ page, server }) => {
    await openLoggedIn(page, server, 'irriguo', '#general?t=REPORT_IRRIGATION');
    await expect(rows(page).first()).toBeVisible();
    // Held only after the first load has shown its rows, so the request that waits is the one from
    // the reload.
    const held = server.hold({ page: 'getGeneralData', action: 'IRRIGATION_AQUENTA' });
    await page.reload();
    await expect.poll(() => held.held.length).toBe(1);
    await page.evaluate(() => (window.location.hash = '#ipm'));
    await expect(page.locator('#ipm.ui-page:not([hidden])')).toBeVisible();
    await held.release();
    // The late reply must have been dealt with before the grid is counted; checked sooner, a table
    // drawn onto the new screen would go unnoticed.
    await settled(page);
    await expect(page.locator('#tableDiv .tabulator')).toHaveCount(0);
    // The hub still opens the report.
    await page.evaluate(() => (window.location.hash = '#general?t=REPORT_IRRIGATION'));
    await expect(rows(page).first()).toBeVisible();
  });

  test('a reply of sectors none of which was irrigated shows no row and still offers a file of headers', async ({ page, server }) => {
    // Only the volume varies between sectors. '0', '' and null are the three ways of saying not
    // irrigated, and each has to be dropped.
    const sector = (volume: unknown) => ({ dt: `${daysAgo(1)} 06:00:00`, uc: 'Kiwi Serre', lotto_name: 'L1', sector_name: 'S1', area: '1.2', recommendation_irrig: '60', volume_irrig: volume });
    server.setReply('getGeneralData', 'IRRIGATION_AQUENTA', { catalog: [sector('0'), sector(''), sector(null)] });
    await openLoggedIn(page, server, 'irriguo', '#general?t=REPORT_IRRIGATION');
    // Waiting for the grid first gives the zero count a meaning, since a page still loading has no
    // rows either.
    await expect(grid(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    const sheet = await exported(page, server, false);
    expect(sheet).toEqual([['Date', 'Crop Unit', 'Batch', 'Irrigation Sectors', 'Sup. Sectors', 'Irrigation Advice m3', 'Irrigation m3', 'Irrigation m3/ha']]);
  });
});

test('a treatment the server marks as linkable but without a recipe id looks like a link and opens nothing', async ({ page, server }) => {
  // The two rows separate the mark from the id: the first has linkric '1' and no id, the second
  // has id 302 and linkric 0. The link look follows the mark, and opening needs both.
  server.setReply('getGeneralData', 'REPORT_MONIT_TREAT', {
    catalog: [
      { dt2: daysAgo(1), cmplay_name: 'Vigneto Nord', ric_name: 'Rame', ric_id: '', linkric: '1' },
      { dt2: daysAgo(2), cmplay_name: 'Vigneto Nord', ric_name: 'Zolfo', ric_id: '302', linkric: 0 },
    ],
  });
  await openLoggedIn(page, server, 'agro', '#general?t=REPORT_MONIT_TREAT');
  await expect(rows(page)).toHaveCount(2);
  const recipe = (i: number) => rows(page).nth(i).locator('.tabulator-cell[tabulator-field="ric_name"]');
  await expect(recipe(0).locator('.report-link')).toHaveText('Rame');
  await expect(recipe(1).locator('.report-link')).toHaveCount(0);
  await recipe(0).click();
  await recipe(1).click();
  await expect(page).toHaveURL(/t=REPORT_MONIT_TREAT/);
  // Gives a request started by the clicks time to reach the log, so that the zero below is not
  // just an early look.
  await settle(page, server);
  expect(reportRequests(server, 'RICETTE_DETAILS')).toHaveLength(0);
});
