// The crop-record reports: soil analyses, captures, fertilisations, pathogens, production,
// scouting, fertility, weather damage and the leafhopper weeks. Each opens on its period,
// shows its columns and a demo row, and writes what it shows to "data.xlsx"; then what
// each adds: the multi trap's rows per position, the recipe link, the surface share of the
// vineyard grant, the production kinds, and the week columns of a period over New Year.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage, demoUser } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { daysAgo, settled } from './grain-helpers';
import type { ServerDouble } from '../devserver/server';
import type { RecordStore } from '../devserver/store';
import {
  captureReport, fertilisationReport, fertilityReport, leafhopperReport, pathogenReport, productionReport, scoutingReport,
  soilAnalysisReport, weatherDamageReport,
} from '../devserver/agro_reports/cropReports';
import * as clock from '../devserver/clock';

type Row = Record<string, unknown>;

// In the season the demo's traps stand in the field (March to October 2026), so the last week has readings.
test.use({ now: '2026-06-10T10:00:00' });

const grid = (page: Page) => page.locator('#tableDiv .tabulator');
const titles = (page: Page) => grid(page).locator('.tabulator-col .tabulator-col-title').allTextContents();
const rows = (page: Page) => grid(page).locator('.tabulator-row:not(.tabulator-calcs)');
/**
 * Keeps the order in which the double received the requests: the first entry is the opening load,
 * and at(-1) is the latest one.
 */
const requestsOf = (server: ServerDouble, action: string) => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === action);
/**
 * Cuts the parts by position, so "2026-06-10" becomes "10/06/26"; it needs the year-first form.
 */
const shortDay = (d: string) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(2, 4)}`;

async function cells(page: Page, index: number): Promise<string[]> {
  return rows(page).nth(index).locator('.tabulator-cell').allTextContents();
}

/**
 * Filling the box sets its text without key events. Pressing End afterwards sends one and leaves
 * the text unchanged, so a filter that listens to keys takes the new value.
 */
async function filter(page: Page, field: string, text: string): Promise<void> {
  const box = grid(page).locator(`.tabulator-col[tabulator-field="${field}"] .tabulator-header-filter input`);
  await box.fill(text);
  await box.press('End');
}

/**
 * Saves and parses the workbook in one step, with the download awaited from before the click. Rows
 * come back as arrays with '' for blank cells, so a column has the same index as its title in the
 * first row.
 */
async function exported(page: Page): Promise<unknown[][]> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
  expect(download.suggestedFilename()).toBe('data.xlsx');
  const book = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
  expect(book.SheetNames).toEqual(['Dati']);
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Dati, { header: 1, defval: '' });
}

const UNIT = ['Date', 'Crop', 'Variety', 'Company', 'Crop Unit'];
/**
 * The order matters: the first and fourth titles, sand and pH, are checked against
 * rilan_SoilAnalisi1 and rilan_SoilAnalisi4.
 */
const SOIL = [
  'Sand (%)', 'Silt (%)', 'Clay (%)', 'pH', 'Total Limestone (%)', 'Organic Substance (%)', 'Organic carbon (%)', 'Total Nitrogen (%)',
  'C/N Ratio', 'Cationic change (meq/100 g)', 'Changeable Calcium (p.p.m.)', 'Changeable Calcium (meq/100 g)', 'Changeable Magnesium (p.p.m.)',
  'Changeable Magnesium (meq/100 g)', 'Changeable Magnesium on the CSC (%)', 'Changeable Potassium (p.p.m.)', 'Changeable Potassium (meq/100 g)',
  'Changeable Potassium on the CSC (%)', 'Ca/Mg', 'Ca/K', 'Mg/K', 'Assimilable phosphorus (p.p.m.)', 'Assimilable phosphoric anhydride (p.p.m.)',
  'Iron (p.p.m.)', 'Manganese (p.p.m.)', 'Zinc (p.p.m.)', 'Copper (p.p.m.)', 'Boron (p.p.m.)',
];

/**
 * shows and holds receive a grid row, meaning a reply row after gridRows has split the multi
 * traps. Their keys are column titles, which the test turns into positions, so a case names only
 * the columns it cares about.
 */
interface Case {
  code: string;
  title: string;
  action: string;
  /** The rows the double answers for the period. */
  reply: (store: RecordStore, k: Record<string, string>) => Row[];
  /**
   * For a yearly report these are just the fixed leading columns; the week columns and TAIL are
   * checked separately.
   */
  columns: string[];
  /** What the grid shows of the first reply row, by column title. */
  shows: (r: Row) => Record<string, string>;
  /** What the file holds of it, by column title (measured values as numbers). */
  holds: (r: Row) => Record<string, unknown>;
  /**
   * Makes period return the whole calendar year and switches the heading check to the form with
   * week columns.
   */
  yearly?: boolean;
}

const CASES: Case[] = [
  {
    code: 'REPORT_ANALYSIS',
    title: 'Soil Analysis Report',
    action: 'SOIL_ANALYSIS',
    reply: soilAnalysisReport,
    columns: [...UNIT, ...SOIL, 'Notes', 'User'],
    // The grid shortens the date, while the measured values are expected as the same text the
    // reply carries.
    shows: (r) => ({ Date: shortDay(r.dt2 as string), 'Crop Unit': r.cmplay_name as string, 'Sand (%)': r.rilan_SoilAnalisi1 as string, pH: r.rilan_SoilAnalisi4 as string }),
    // The file keeps the date as sent and turns pH into a number; a pH left as text would fail,
    // since the comparison is strict about types.
    holds: (r) => ({ Date: r.dt2, pH: Number(r.rilan_SoilAnalisi4), Notes: r.rilan_notes }),
  },
  {
    code: 'TRAPS_DATI',
    title: 'Capture Report',
    action: 'REPORT_TRAPS_DATI',
    reply: captureReport,
    columns: ['Date', 'Trap Name', 'Location', 'Latitude', 'Longitude', 'Brand', 'Install Date', 'Notes', 'Adversity', 'Crop', 'Seeding/Transpl/Plant Date', 'Captures', 'User'],
    // For a multi trap the name already ends in its position and agtrap_value is the count of that
    // position, because gridRows has rewritten both.
    shows: (r) => ({ Date: shortDay(r.dt2 as string), 'Trap Name': r.trap_name as string, Captures: r.agtrap_value as string, Adversity: r.fitofagi_name as string }),
    holds: (r) => ({ 'Trap Name': r.trap_name, Captures: Number(r.agtrap_value), 'Install Date': r.trap_date_inst }),
  },
  {
    code: 'REPORT_MONIT_FERT',
    title: 'Fertilizations',
    action: 'REPORT_MONIT_FERT',
    reply: fertilisationReport,
    // The demo agronomist holds the field-machinery grant: zone, prescription and its notes.
    columns: [
      'Date', 'Crop Unit', 'Zone', 'Surface [ha]', 'Crop', 'Seeding/Transpl/Plant Date', 'Operation', 'Recipe', 'Prescription', 'Time',
      'Landfill/distribution mode', 'Fertilizer', 'Content', 'Um. Qty', 'Qty', 'Um. Dose', 'Dose/ha', 'Qty/ha N', 'Qty/ha P₂O₅', 'Qty/ha K₂O',
      'Water Volume (l/ha)', 'Intervention notes', 'Prescription notes', 'User',
    ],
    shows: (r) => ({ 'Crop Unit': r.cmplay_name as string, Recipe: r.ric_name as string, Fertilizer: r.product as string, 'Qty/ha N': r.qty_nha as string }),
    // The dose comes from qtyha, not from a field named after its heading. It and the nitrogen
    // share must be numbers in the file, while the content stays as the row has it.
    holds: (r) => ({ Recipe: r.ric_name, Content: r.titolo, 'Qty/ha N': Number(r.qty_nha), 'Dose/ha': Number(r.qtyha) }),
  },
  {
    code: 'REPORT_PATO',
    title: 'Pathogen Report',
    action: 'REPORT_PATO',
    reply: pathogenReport,
    columns: [
      'Date', 'Crop', 'Variety', 'Seeding/Transpl/Plant Date', 'Company', 'Crop Unit', 'Pathogen', 'Attached field surface',
      '% Sprouts/Branches/Drums Attack', '% Leaf Attack', '% Flower/Fruit Attack', 'Technician', 'Photos', 'User', 'Notes',
    ],
    shows: (r) => ({ Pathogen: r.pato as string, 'Attached field surface': r.sup as string, '% Leaf Attack': r.n4 as string }),
    holds: (r) => ({ Pathogen: r.pato, '% Leaf Attack': Number(r.n4), Photos: r.rilfeno_has_image }),
  },
  {
    code: 'REPORT_PRODUZIONE',
    title: 'Production Data',
    action: 'REPORT_PRODUZIONE',
    reply: productionReport,
    columns: ['Date', 'Type', 'Crop', 'Variety', 'Company', 'Crop Unit', 'Total Production (kg)', 'Kg/ha', 'Technician', 'User', 'Notes'],
    // The kind is written out as "Fruit" because the grid shows a word in place of the stored
    // value; this relies on the first demo row being of that kind.
    shows: (r) => ({ Type: 'Fruit', 'Crop Unit': r.cmplay_name as string, 'Kg/ha': r.agrprod_d2 as string }),
    holds: (r) => ({ Type: 'Fruit', 'Total Production (kg)': Number(r.agrprod_d1), 'Kg/ha': Number(r.agrprod_d2) }),
  },
  {
    code: 'REPORT_SCOUTING',
    title: 'Scouting',
    action: 'REPORT_SCOUTING',
    reply: scoutingReport,
    columns: [...UNIT, 'Type', 'Photos', 'User', 'Notes'],
    shows: (r) => ({ 'Crop Unit': r.cmplay_name as string, Type: r.ev_name as string, Notes: r.rilev_notes as string }),
    holds: (r) => ({ Type: r.ev_name, Photos: r.rilfeno_has_image }),
  },
  {
    code: 'REPORT_FERTILIT',
    title: 'Fertility Report',
    action: 'REPORT_FERTILIT',
    reply: fertilityReport,
    columns: [...UNIT, 'Average Fertility (n° fruits/inflorescences per vine)', 'Technician', 'User', 'Notes'],
    shows: (r) => ({ 'Crop Unit': r.cmplay_name as string, Technician: r.rilfert_tech as string }),
    holds: (r) => ({ 'Average Fertility (n° fruits/inflorescences per vine)': Number(r.rilfert_value) }),
  },
  {
    code: 'REPORT_WEATHER',
    title: 'Adversity climatic',
    action: 'REPORT_WEATHER',
    reply: weatherDamageReport,
    columns: [...UNIT, 'Adversity', 'Diffusion', 'Gravity', 'Technician', 'Photos', 'User', 'Notes'],
    shows: (r) => ({ Adversity: r.weathadv_name as string, Gravity: r.weathclgv_name as string }),
    holds: (r) => ({ Adversity: r.weathadv_name, Diffusion: r.weathclass_name }),
  },
  {
    code: 'REPORT_SCAFOIDEO',
    title: 'Scaphoideus Report',
    action: 'REPORT_SCAFOIDEO',
    reply: (store, k) => leafhopperReport(store, k),
    yearly: true,
    columns: ['Crop Unit', 'Location', 'Company', 'Zone', 'Latitude', 'Longitude', 'Variety', 'Management'],
    // The treatments of a row are spread over numbered columns. The first demo row has two of
    // them, so the first column is filled and the third is expected empty; the second is checked
    // in the file.
    shows: (r) => ({ 'Crop Unit': r.cmplay_name as string, 'Captures Total': r.tot_catture as string, 'Treatment nr. 1': '12/06 Acetamiprid', 'Treatment nr. 3': '' }),
    holds: (r) => ({ 'Captures Total': Number(r.tot_catture), 'Treatment nr. 2': '03/07 Piretro naturale' }),
  },
];

/**
 * Four totals and six treatment columns, ten in all. The tests cut the headings with slice(-10),
 * so a change in this number has to be made there too.
 */
const TAIL = ['Traps Total', 'Captures Total', 'Captures Average', 'Flavescence dorée % Incidence', ...[1, 2, 3, 4, 5, 6].map((n) => `Treatment nr. ${n}`)];

/** The grid rows a reply gives: a multi trap one per position read. */
function gridRows(c: Case, reply: Row[]): Row[] {
  // Only the capture report splits rows; the others show one grid row for each reply row.
  if (c.code !== 'TRAPS_DATI') return reply;
  return reply.flatMap((r) => {
    if (r.trap_multi !== '1') return [r];
    // Each position takes its own count field, and a blank one is dropped. Counts of '4', '' and
    // '2' give two rows, Upstream with 4 and Downstream with 2. A '0' is a reading and stays,
    // since only '' is removed.
    const read = (['Upstream', 'Center', 'Downstream'] as const)
      .map((p, i) => ({ ...r, trap_name: `${r.trap_name as string} (${p})`, agtrap_value: r[['agtrap_value', 'agtrap_value2', 'agtrap_value3'][i]] }))
      .filter((x) => x.agtrap_value !== '');
    return read;
  });
}

function period(c: Case): { dt: string; dtto: string } {
  // The year comes from the double's clock, so that the period asked for and the demo rows built
  // for it agree under the fixed date of these tests.
  const year = clock.now().getFullYear();
  // With the clock at 10 June 2026, a yearly case spans 1 January to 31 December 2026 and the
  // others 3 June to 10 June.
  return c.yearly ? { dt: `${year}-01-01`, dtto: `${year}-12-31` } : { dt: daysAgo(7), dtto: daysAgo(0) };
}

test.describe('the crop record reports', () => {
  for (const c of CASES) {
    test(`${c.code} asks for its period, shows its columns and a demo row, and exports them`, async ({ page, server }, testInfo) => {
      await openLoggedIn(page, server, 'agro', '#general?t=' + c.code);
      await expect(page.locator('#h3Textgeneral')).toHaveText(c.title);
      await expect(rows(page).first()).toBeVisible();
      const { dt, dtto } = period(c);
      // Opening the report should have sent this request, so the first match in the log is the one
      // to check.
      const [sent] = requestsOf(server, c.action);
      expect(sent.params).toMatchObject({ lang: 'en-US', dt, dtto });
      // Session, action and cache parameters are set aside, and the remaining names must be these
      // four and no others. An additional filter sent by the page would fail here, which the
      // looser match above would let through.
      expect(Object.keys(sent.params).filter((k) => !['PHPSESSID', 't', '_'].includes(k)).sort()).toEqual(['dt', 'dtto', 'fc', 'lang']);

      // Built with the same period as the request, so the expected rows and the page's rows come
      // from the same question.
      const reply = c.reply(server.store, { dt, dtto });
      const shownRows = gridRows(c, reply);
      expect(shownRows.length).toBeGreaterThan(0);
      const heads = await titles(page);
      if (c.yearly) {
        // The weeks of the reply stand between the fixed columns and the totals.
        expect(heads.slice(0, 8)).toEqual(c.columns);
        // Counting from the end works however many weeks the reply brings, while the first eight
        // headings are fixed.
        expect(heads.slice(-10)).toEqual(TAIL);
        // A heading is made of the week number and its day, for example "Week 51 (14/12)".
        expect(heads.slice(8, -10).every((h) => /^Week \d+ \(\d\d\/\d\d\)$/.test(h))).toBe(true);
      } else {
        expect(heads).toEqual(c.columns);
      }
      await expect(rows(page)).toHaveCount(Math.min(15, shownRows.length));
      const first = await cells(page, 0);
      // The title gives the column index, so the check still finds "Captures Total" when the
      // number of week columns before it changes.
      for (const [title, text] of Object.entries(c.shows(shownRows[0]))) expect(first[heads.indexOf(title)], title).toBe(text);
      await expect(page.locator('#generalDate')).toBeEnabled();
      await wholePage(page, testInfo.outputPath(`${c.code}-desktop.png`));

      const sheet = await exported(page);
      // The file must carry the headings actually on screen, week columns included, in the same
      // order.
      expect(sheet[0]).toEqual(heads);
      expect(sheet).toHaveLength(shownRows.length + 1);
      for (const [title, value] of Object.entries(c.holds(shownRows[0]))) expect(sheet[1][heads.indexOf(title)], title).toEqual(value);
    });
  }
});

test.describe('the crop record reports on a phone', () => {
  test.use({ phone: true });

  // One test walks through all the reports, logging in again for each, so a failure stops it at
  // the first report that does not open.
  test('each opens with its grid and its export button', async ({ page, server }, testInfo) => {
    for (const c of CASES) {
      await openLoggedIn(page, server, 'agro', '#general?t=' + c.code);
      await expect(page.locator('#h3Textgeneral')).toHaveText(c.title);
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator('#tableDiv #btn1')).toBeVisible();
      await settled(page);
      await wholePage(page, testInfo.outputPath(`${c.code}-phone.png`));
    }
    // The last one, whose columns come from its reply, is mailed, not saved.
    await page.click('#tableDiv #btn1');
    await expect(page.locator('dialog.app-dialog[open] .app-dialog-content')).toContainText('agro@valverde.example');
    const sent = server.phpRequests().filter((r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    // The log spans the whole walk, so a single entry also shows that merely opening the reports
    // mails nothing.
    expect(sent).toHaveLength(1);
    expect(sent[0].form.filedata).toMatch(/^data:[^;,]*;base64,UEsD/);
  });
});

test.describe('what each report adds', () => {
  test('a multi trap gives a row per position read; the position filter and the file keep it in the name', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=TRAPS_DATI');
    const name = 'Trappola Halyomorpha - Noccioleto';
    await expect(rows(page).filter({ hasText: name }).first()).toBeVisible();
    // The week's reading of the multi trap: a row per counting point.
    const readings = captureReport(server.store, { dt: daysAgo(7), dtto: daysAgo(0) }).filter((r) => r.trap_name === name);
    // An empty list would make the comparison below pass with no rows at all on both sides.
    expect(readings.length).toBeGreaterThan(0);
    // The name is handed over as an argument because the callback runs in the browser and cannot
    // see the test's variables.
    const ofTrap = async () =>
      rows(page).evaluateAll((rs, n) => rs.filter((r) => r.textContent?.includes(n)).map((r) => [...r.querySelectorAll('.tabulator-cell')].map((c) => c.textContent)), name);
    // Indexes 1 and 11 are the Trap Name and Captures columns of this report; a column added
    // before them moves both.
    const split = (await ofTrap()).map((r) => [r[1], r[11]]);
    expect(split).toEqual(
      readings.flatMap((r) => [
        [`${name} (Upstream)`, String(r.agtrap_value)],
        [`${name} (Center)`, String(r.agtrap_value2)],
        [`${name} (Downstream)`, String(r.agtrap_value3)],
      ]),
    );
    // Typed in lower case while the names have "(Upstream)", so the filter has to ignore case.
    // Each reading has one such row, hence the count that follows.
    await filter(page, 'trap_name', 'upstream');
    await expect(rows(page)).toHaveCount(readings.length);
    const sheet = await exported(page);
    // The export follows the filter: only the upstream rows are in the file, and their counts are
    // numbers where the grid had text.
    expect(sheet.slice(1).map((r) => [r[1], r[11]])).toEqual(readings.map((r) => [`${name} (Upstream)`, Number(r.agtrap_value)]));
  });

  test('a stored capture of the period shows in the report, every position when none was read', async ({ page, server }) => {
    // Saved before the login so that the report's first load includes it, and dated three days
    // back to fall within the last seven. All three counts are blank, and the note gives the rows
    // a text to be found by.
    server.store.save('TRAPS_CATTURE', { agtrap_trap: '32', agtrap_date: daysAgo(3), agtrap_value: '', agtrap_value2: '', agtrap_value3: '', agtrap_notes: 'Nessuna lettura' });
    await openLoggedIn(page, server, 'agro', '#general?t=TRAPS_DATI');
    const unread = rows(page).filter({ hasText: 'Nessuna lettura' });
    await expect(unread).toHaveCount(3);
    expect(await unread.evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.tabulator-cell')[1].textContent))).toEqual([
      'Trappola Halyomorpha - Noccioleto (Upstream)',
      'Trappola Halyomorpha - Noccioleto (Center)',
      'Trappola Halyomorpha - Noccioleto (Downstream)',
    ]);
  });

  test('the capture report left while it loads leaves the next screen usable', async ({ page, server }) => {
    // The hold is set before the login because the report loads as soon as the address opens.
    const held = server.hold({ page: 'getGeneralData', action: 'REPORT_TRAPS_DATI' });
    await openLoggedIn(page, server, 'agro', '#general?t=TRAPS_DATI');
    // Leaving before the request has reached the double would test an ordinary change of screen
    // and not a late reply.
    await expect.poll(() => requestsOf(server, 'REPORT_TRAPS_DATI').length).toBe(1);
    // The loading cover takes the taps: the phone's back or an address leaves.
    await page.evaluate(() => (window.location.hash = '#general?t=TRAPS_CHART'));
    await expect(page.getByRole('link', { name: 'Captures Chart', exact: true })).toHaveClass(/active|highlight|ui-btn-active/);
    // Released only once the other screen is marked as current, so the reply arrives when its
    // report is gone; after things settle, no grid may have appeared.
    await held.release();
    await settled(page);
    await expect(page.locator('#tableDiv .tabulator')).toHaveCount(0);
    await page.getByRole('link', { name: 'Capture Report', exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a recipe cell opens the recipe only when the row links it and names it', async ({ page, server }) => {
    // The rows separate the two conditions: an id without the mark, the mark without an id, and
    // both together. The mark is given once as '1' and once as 1, and both have to count as
    // linked.
    server.setReply('getGeneralData', 'REPORT_MONIT_FERT', {
      catalog: [
        { dt2: daysAgo(1), cmplay_name: 'Vigneto Nord', ric_name: 'Fogliare ferro', ric_id: '303', linkric: '0' },
        { dt2: daysAgo(2), cmplay_name: 'Mais Sele', ric_name: 'Concimazione di copertura', ric_id: '', linkric: '1' },
        { dt2: daysAgo(3), cmplay_name: 'Pomodoro Piana 1', ric_name: 'Concimazione di fondo NK', ric_id: '302', linkric: 1 },
      ],
    });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_MONIT_FERT');
    const recipe = (text: string) => grid(page).locator('.tabulator-cell[tabulator-field="ric_name"]', { hasText: text });
    await expect(recipe('Fogliare ferro')).toBeVisible();
    // Linked, without an id; not linked, with one: shown, and a tap stays on the report.
    await expect(recipe('Fogliare ferro').locator('.report-link')).toHaveCount(0);
    await expect(recipe('Concimazione di copertura').locator('.report-link')).toHaveCount(1);
    await recipe('Concimazione di copertura').click();
    await recipe('Fogliare ferro').click();
    // The last recipe is clicked on this same grid, so the two clicks before must have left the
    // report in place.
    expect(page.url()).toContain('t=REPORT_MONIT_FERT');
    await expect(recipe('Concimazione di fondo NK').locator('.report-link')).toHaveCount(1);
    await recipe('Concimazione di fondo NK').click();
    await expect(page).toHaveURL(/#general\?t=RICETTE_DETAILS&idd=302$/);
    await expect(page.locator('#h3Textgeneral')).toHaveText('Recipes');
  });

  test('the vineyard grant shows the surface share of its pathogen; production kinds in words', async ({ page, server }) => {
    // The extra grant is added to the user's existing ones; passing it alone would take away the
    // rest and could change the columns.
    const grants = [...(demoUser('agro').reply.grants as Row[]), { name: 'Norhaven', visible: 1, editable: 0 }];
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_PATO', { grants });
    const surface = grid(page).locator('.tabulator-cell[tabulator-field="sup"]');
    await expect(surface.first()).toBeVisible();
    expect(await surface.allTextContents()).toEqual(['35%', 'Classe 1 (<10%)', 'Classe 1 (<10%)']);

    // This login does not pass the extra grant, so the production report is seen with the user's
    // usual rights.
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_PRODUZIONE');
    const kinds = grid(page).locator('.tabulator-cell[tabulator-field="agrprod_tipo"]');
    await expect(kinds.first()).toBeVisible();
    expect(await kinds.allTextContents()).toEqual(['Fruit', 'Wood', 'SCARTO']);
  });

  test('the leafhopper weeks of a period over New Year stand in the order they fall', async ({ page, server }) => {
    const year = clock.now().getFullYear();
    // The reply is fixed, whatever period is asked. The rows differ on purpose: some weeks are in
    // one row only, and week 52 has the day 21/12 in the first and 22/12 in the second, where the
    // heading is expected to use 22/12.
    server.setReply('getGeneralData', 'REPORT_SCAFOIDEO', {
      catalog: [
        { cmplay_name: 'Vigneto Nord', week_1: '2', dates_1: ' (01/01)', week_52: '5', dates_52: ' (21/12)', tot_catture: '7', dt_tratt: '' },
        { cmplay_name: 'Vigneto Sud', week_2: '1', dates_2: ' (08/01)', week_51: '0', dates_51: ' (14/12)', week_52: '3', dates_52: ' (22/12)', dt_tratt: ' 20/12 : Rame ,' },
      ],
    });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_SCAFOIDEO');
    await expect(rows(page)).toHaveCount(2);
    await page.fill('#generalDate', `${year}-12-01`);
    await page.fill('#generalDateTo', `${year + 1}-01-31`);
    await page.click('#confirmDatesG');
    // The opening load has already logged a request, so the newest one is polled until it carries
    // the December start.
    await expect.poll(() => requestsOf(server, 'REPORT_SCAFOIDEO').at(-1)?.params.dt).toBe(`${year}-12-01`);
    await settled(page);
    await expect(rows(page)).toHaveCount(2);
    const heads = await titles(page);
    // Sorted by number, weeks 1 and 2 would come first; since the period starts in December, 51
    // and 52 must precede them.
    expect(heads.slice(8, -10)).toEqual(['Week 51 (14/12)', 'Week 52 (22/12)', 'Week 1 (01/01)', 'Week 2 (08/01)']);
    // Eight fixed columns, four weeks and ten closing ones make 22 cells. Week 51 shows '0'
    // because it was read, week 1 is blank because the row lacks it, and " 20/12 : Rame ," is
    // tidied to "20/12 Rame" in the first treatment column.
    expect(await cells(page, 1)).toEqual(['Vigneto Sud', '', '', '', '', '', '', '', '0', '3', '', '1', '', '', '', '', '20/12 Rame', '', '', '', '', '']);
  });
});
