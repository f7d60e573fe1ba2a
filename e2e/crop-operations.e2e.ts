// The field-operation form and the recipe form: an operation on two crop units from a
// recipe, with a worked area and a product line, saved with the exact request and read
// back from the report and the form; the recipe it used is locked afterwards; the form's
// refusals on a phone; a form left while its record loads.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { openLoggedIn, confirmAppDialog } from './monitoring-helpers';
import { pairsOf, settled } from './grain-helpers';
import type { RecordedRequest, ServerDouble } from '../devserver/server';
import { operationReport } from '../devserver/crop_records/operations';
import { pickUnits } from './crop-records-helpers';

/**
 * Keeps the generic page's requests for one exact action. A form's load and its save are different
 * actions, so OPERATIONS_DETAILS never counts an OPERATIONS_DETAILS_SAVE.
 */
const sent = (server: ServerDouble, action: string): RecordedRequest[] => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === action);
const formPairs = (r: RecordedRequest) => pairsOf(r.body);
/**
 * Gives every value sent under a key, so a check against [''] proves that the key went out once
 * and empty, while a missing key gives [] and a repeated one a longer array.
 */
const field = (pairs: Array<[string, string]>, key: string) => pairs.filter(([k]) => k === key).map(([, v]) => v);

/**
 * The notes field shows that the form's markup is in place; only then does waiting for the page to
 * settle concern this form and not the screen being left.
 */
async function formBuilt(page: Page): Promise<void> {
  await expect(page.locator('#rilop_notes')).toBeVisible();
  await settled(page);
}

test.describe('a field operation', () => {
  // One run in a fixed order, because the steps share the server's store: recipe 303 must be seen
  // unlocked before the save that uses it, or the locked form at the end would prove nothing about
  // that save.
  test('on two crop units from a recipe and a product line is saved as sent and reads back; its recipe is then locked', async ({ page, server }, testInfo) => {
    // The foliar recipe is not in use yet: its lines can be changed and it can be removed.
    await openLoggedIn(page, server, 'agro', '#general?t=RICETTE_DETAILS&idd=303');
    await expect(page.locator('#ric_name')).toHaveValue('Fogliare ferro');
    await expect(page.locator('#addProduct')).toBeVisible();
    await expect(page.locator('#removeDataGen')).toBeVisible();

    // Changing only the hash moves between screens without reloading the page.
    await page.evaluate(() => (window.location.hash = '#general?t=OPERATIONS_DETAILS'));
    await formBuilt(page);
    // Opening the recipe has already sent requests to this page, so only the last five are
    // compared. Their order counts too: the form's own record is asked for after the four lists.
    expect(server.phpRequests().filter((r) => r.page === 'getGeneralData').slice(-5).map((r) => r.action)).toEqual([
      'WAREHOUSES', 'GET_MACHINES', 'PRODUT_INTERRAMENTO', 'OPERATIONS_LIST', 'OPERATIONS_DETAILS',
    ]);
    await page.fill('#rilop_date', '2026-05-04');
    await page.selectOption('#rilop_type', 'MECHANIC');
    await expect(page.locator('#rilop_machine')).toBeVisible();
    await page.selectOption('#rilop_operation', '30');
    await page.selectOption('#rilop_distribution', 'FOGLIARE_FERT');
    // The recipes are requested when the distribution is chosen, and the request leaves some time
    // after the selection, hence the poll before its parameters are read.
    await expect.poll(() => sent(server, 'RICETTE').length).toBe(1);
    expect(sent(server, 'RICETTE')[0].params).toMatchObject({ prod: '0', fert: '0', fert_only: '1', d: 'FOGLIARE_FERT' });
    await expect(page.locator('#rilop_volume')).toBeVisible();
    await expect(page.locator('#rilop_interramento')).toBeHidden();

    // Each unit enters the list with its whole surface as worked area, 4.68 and 3.3 ha. The second
    // is lowered to 2.5 below, which gives the 7.18 ha that the later doses are worked out on.
    await pickUnits(page, [40, 41]);
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord - Worked Area (ha): 4.68', 'Vigneto Collina - Worked Area (ha): 3.3']);
    // A worked area above the unit's surface is refused and the editor stays open.
    await page.locator('#lstBigBags li a').nth(1).click();
    // 3.4 is just over the 3.3 ha of Vigneto Collina. The next fill works without opening the
    // editor again, which is what shows that the refusal left it open.
    await page.fill('#riloppoint_wa', '3.4');
    await page.click('#btncloseopc');
    expect(await confirmAppDialog(page)).toBe('The processed area cannot be greater than the surface area of the UT');
    await page.fill('#riloppoint_wa', '2.5');
    await page.click('#btncloseopc');
    await expect(page.locator('#lstBigBags li').nth(1)).toHaveText('Vigneto Collina - Worked Area (ha): 2.5');

    // A product line: its dose per hectare follows the total worked surface of 7.18 ha.
    await page.selectOption('#rilop_st', 'PRODOTTO');
    await page.click('#addProduct');
    // With a foliar fertilization the line offers fertilizers and hides the products, so the saved
    // line carries a fertilizer id and an empty trprod_product.
    await expect(page.locator('#trprod_fertilizer')).toBeVisible();
    await expect(page.locator('#trprod_product')).toBeHidden();
    const panel = sent(server, 'GET_AN_FITOFAGI_COLTURE');
    // Two picked units give two entries here, even though they are equal: the list is not reduced
    // to distinct values.
    expect(panel[0].params.colt).toBe('1,1');
    await page.selectOption('#trprod_fertilizer', '13');
    await page.selectOption('#trprod_um', '1');
    // 14.36 kg over 7.18 ha is 2 kg per hectare, so the total typed here fills in the dose.
    await page.fill('#trprod_qty', '14.36');
    await expect(page.locator('#trprod_dose')).toHaveValue('2');
    // Closing the panel is also what confirms it: the line appears in the form's list only after
    // this click.
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Chelato di ferro fogliare 14.36 kg (Dose/ha: 2 kg)']);

    // The picker after the product panel: its list is back, the picked units ticked; unticking removes none.
    await page.click('#addMonitPoint');
    await expect(page.locator('#lstLoads')).toBeVisible();
    await expect(page.locator('#bag_40')).toBeChecked();
    // The picker only adds. Both units must still be listed after it closes, and the worked area
    // of 7.18 ha used below depends on that.
    await page.uncheck('#bag_40');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveCount(2);

    // Then the recipe: its dose gives the share and the water volume.
    await page.selectOption('#rilop_st', 'RICETTA');
    // Starting from a recipe does not drop the product line entered before it: the save further
    // down carries both recipe 303 and that one line.
    await page.selectOption('#rilop_ricetta', '303');
    await expect(page.locator('#ric_dose')).toHaveValue('40');
    await expect(page.locator('#ric_dose_lbl')).toHaveText('Dose/ha (l)');
    // The field is emptied and then typed key by key, so the form gets real key events. 10 of the
    // recipe's 40 l/ha is a share of 25 %, and 10 l/ha over 7.18 ha makes 71.8 litres.
    await page.fill('#rilop_dose_real', '');
    await page.locator('#rilop_dose_real').pressSequentially('10');
    await expect(page.locator('#rilop_dose_distr')).toHaveValue('25');
    await expect(page.locator('#rilop_volume')).toHaveValue('71.8');
    await page.fill('#rilop_notes', 'Fogliare & ferro = 100%');
    await wholePage(page, testInfo.outputPath('operation-desktop.png'));

    await page.click('#submitDataGen');
    // The new address carries the id of the stored operation, so reaching it means that the save
    // was answered. Reading the requests earlier could find none.
    await expect(page).toHaveURL(/homeIpmDett\?g=17&idop=\d+/);
    const [save] = sent(server, 'OPERATIONS_DETAILS_SAVE');
    expect(save.method).toBe('POST');
    const pairs = formPairs(save);
    expect(field(pairs, 'rilop_operation')).toEqual(['30']);
    expect(field(pairs, 'rilop_st')).toEqual(['RICETTA']);
    expect(field(pairs, 'rilop_ricetta')).toEqual(['303']);
    expect(field(pairs, 'rilop_dose_distr')).toEqual(['25']);
    // The ampersand, the equals sign and the percent sign all have a meaning in a form-encoded
    // body. Left unescaped, they would cut the note short or add a false pair.
    expect(field(pairs, 'rilop_notes')).toEqual(['Fogliare & ferro = 100%']);
    // An operation entered on its own still sends provOp, but empty; one proposed from an advice
    // sends the name of that screen.
    expect(field(pairs, 'provOp')).toEqual(['']);
    const points = JSON.parse(field(pairs, 'points')[0]) as Array<Record<string, unknown>>;
    expect(points.map((p) => [p.idbag, p.riloppoint_wa])).toEqual([['40', '4.68'], ['41', '2.5']]);
    // The map items' position and marker belong to the screen and must stay out of the JSON that
    // is saved.
    expect(points.every((p) => !('position' in p) && !('marker' in p))).toBe(true);
    const products = JSON.parse(field(pairs, 'products')[0]) as Array<Record<string, unknown>>;
    expect(products).toHaveLength(1);
    expect(products[0]).toMatchObject({ trprod_fertilizer: '13', trprod_product: '', trprod_um: '1', trprod_qty: '14.36', trprod_dose: '2', trprod_fertilizer_name: 'Chelato di ferro fogliare' });
    // The name of the product may be missing or empty, since this line holds a fertilizer; both
    // cases pass.
    expect(products[0].trprod_product_name ?? '').toBe('');
    // The server gives the id, so it is taken from the address and handed to the next step as an
    // argument: a function run in the page cannot see the test's variables.
    const id = /idop=(\d+)/.exec(page.url())?.[1];

    // Read back: the form of the saved operation, then its rows in the report.
    await page.evaluate((i) => (window.location.hash = '#general?t=OPERATIONS_DETAILS&idd=' + i), id);
    await formBuilt(page);
    await expect(page.locator('#rilop_ricetta')).toHaveValue('303');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord - Worked Area (ha): 4.68', 'Vigneto Collina - Worked Area (ha): 2.5']);
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Chelato di ferro fogliare 14.36 kg (Dose/ha: 2 kg)']);
    await expect(page.locator('#rilop_notes')).toHaveValue('Fogliare & ferro = 100%');
    await expect(page.locator('#cloneop')).toBeVisible();

    await page.evaluate(() => (window.location.hash = '#general?t=REPORT_OPERATIONS'));
    await page.fill('#generalDate', '2026-05-01');
    await page.fill('#generalDateTo', '2026-05-31');
    await page.click('#confirmDatesG');
    // Tabulator gives its calculation rows the ordinary row class as well, so they are left out of
    // the count.
    await expect(page.locator('#tableDiv .tabulator-row:not(.tabulator-calcs)')).toHaveCount(2);
    await expect(page.locator('#tableDiv .tabulator-row').first()).toContainText('Foliar fertilization');

    // The recipe is in use now: locked.
    await page.evaluate(() => (window.location.hash = '#general?t=RICETTE_DETAILS&idd=303'));
    await expect(page.locator('#ric_name')).toHaveValue('Fogliare ferro');
    // The checks for missing buttons below would pass at once on a half-built form, so the page
    // has to settle first.
    await settled(page);
    await expect(page.locator('#addProduct')).toHaveCount(0);
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await expect(page.locator('#ric_type')).toBeDisabled();
    await page.fill('#ric_name', 'Fogliare ferro 2');
    await page.click('#submitDataGen');
    await expect.poll(() => sent(server, 'RICETTE_DETAILS_SAVE').length).toBe(1);
    const recipePairs = formPairs(sent(server, 'RICETTE_DETAILS_SAVE')[0]);
    // A locked recipe sends none of the fields that define its dose. The name stays editable and
    // is still saved, as is the active flag.
    expect(recipePairs.map(([k]) => k).filter((k) => ['ric_type', 'ric_distribution', 'ric_um', 'ric_dose'].includes(k))).toEqual([]);
    expect(field(recipePairs, 'ric_name')).toEqual(['Fogliare ferro 2']);
    expect(field(recipePairs, 'is_active')).toEqual(['true']);
    await expect(page).toHaveURL(/t=RICETTE$/);
  });

  test('a soil recipe adds up its lines and refuses a save without lines', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=RICETTE_DETAILS&idd=302');
    await expect(page.locator('#ric_dose')).toHaveValue('5.5');
    await expect(page.locator('#ric_dose')).toHaveAttribute('readonly', '');
    // The dose of 5.5 stays when the distribution changes, but the field opens for typing: it is
    // read-only just while the recipe is a soil one.
    await page.selectOption('#ric_distribution', 'FOGLIARE_FERT');
    await expect(page.locator('#ric_dose')).toHaveValue('5.5');
    await expect(page.locator('#ric_dose')).not.toHaveAttribute('readonly', '');

    await page.evaluate(() => (window.location.hash = '#general?t=RICETTE_DETAILS'));
    // The empty name tells the new form from the recipe shown a moment ago; the hash change
    // returns before the screen has been replaced.
    await expect(page.locator('#ric_name')).toHaveValue('');
    await settled(page);
    await page.click('#submitDataGen');
    expect(await confirmAppDialog(page)).toBe('The following fields may be missing or incorrect: Products');
    expect(sent(server, 'RICETTE_DETAILS_SAVE')).toHaveLength(0);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  // The refusals come one at a time, units before notes, so unit 43 has to be picked before the
  // missing note of operation type 1 is reported. Neither attempt may reach the server.
  test('the form refuses an operation without units, then one of type 1 without notes', async ({ page, server }, testInfo) => {
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS');
    await formBuilt(page);
    await wholePage(page, testInfo.outputPath('operation-phone.png'));
    await page.click('#submitDataGen');
    expect(await confirmAppDialog(page)).toBe('The following fields may be missing or incorrect: Crop Units');
    await pickUnits(page, [43]);
    await page.selectOption('#rilop_operation', '1');
    await page.click('#submitDataGen');
    expect(await confirmAppDialog(page)).toBe('Notes: This field is required');
    expect(sent(server, 'OPERATIONS_DETAILS_SAVE')).toHaveLength(0);
  });
});

test('a form left while its record loads leaves the next screen usable', async ({ page, server }) => {
  // The hold is set before the screen opens, otherwise the record's request would be answered
  // straight away and nothing would be left to arrive late.
  const held = server.hold({ page: 'getGeneralData', action: 'OPERATIONS_DETAILS' });
  await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS&idd=1000');
  // The request must have reached the server before the form is left; without this wait the test
  // could leave with no load under way.
  await expect.poll(() => sent(server, 'OPERATIONS_DETAILS').length).toBe(1);
  await page.evaluate(() => (window.location.hash = '#general?t=REPORT_OPERATIONS'));
  await expect(page.locator('#tableDiv .tabulator')).toBeVisible();
  // Released only once the report is showing, so the answer comes in on a screen that did not ask
  // for it. It must neither bring the form back nor leave the report's date field disabled.
  await held.release();
  await settled(page);
  await expect(page.locator('#rilop_notes')).toHaveCount(0);
  await expect(page.locator('#generalDate')).toBeEnabled();
});

test.describe('the operation kinds', () => {
  test('a weeding without lines opens with no start; its clone is saved as a second operation', async ({ page, server }) => {
    // The id is looked up by name in the report built from the store, and the row also gives the
    // date that the original must still have at the end.
    const weeding = operationReport(server.store, {}).find((r) => r.name === 'Diserbo');
    await openLoggedIn(page, server, 'agro', `#general?t=OPERATIONS_DETAILS&idd=${String(weeding?.id)}`);
    await formBuilt(page);
    await expect(page.locator('#rilop_st')).toHaveValue('');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Grano Duro Est - Worked Area (ha): 15.35']);
    const before = server.store.list('OPERATIONS').length;
    // Cloning stores nothing by itself. The form stays open as a new record, so the clone and
    // remove buttons go away, and the save is sent with an empty idd, which makes the server add
    // an operation.
    await page.click('#cloneop');
    expect(await confirmAppDialog(page)).toBe('You can now change the operation data and click Submit');
    await expect(page.locator('#cloneop')).toBeHidden();
    await expect(page.locator('#removeDataGen')).toBeHidden();
    await page.click('#submitDataGen');
    await expect(page).toHaveURL(/idop=\d+/);
    const [save] = sent(server, 'OPERATIONS_DETAILS_SAVE');
    expect(field(formPairs(save), 'idd')).toEqual(['']);
    expect(server.store.list('OPERATIONS')).toHaveLength(before + 1);
    expect(server.store.get('OPERATIONS', String(weeding?.id))?.rilop_date).toBe(weeding?.dt2);
  });

  test('a release of beneficial insects is a mix of products whose lines preset the species', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS');
    await formBuilt(page);
    await pickUnits(page, [53]);
    // Operation 90 sets the start and the distribution by itself, and its product lines open with
    // species 90 already chosen and quantity 0.
    await page.selectOption('#rilop_operation', '90');
    await expect(page.locator('#rilop_st')).toHaveValue('PRODOTTO');
    await expect(page.locator('#rilop_distribution')).toHaveValue('FOGLIARE_FERT');
    await expect(page.locator('#rilop_volume')).toBeEditable();
    await page.click('#addProduct');
    await expect(page.locator('#trprod_fitofago')).toHaveValue('90');
    await expect(page.locator('#trprod_pathogen')).toBeHidden();
    await expect(page.locator('#trprod_weatheradv')).toBeHidden();
    await expect(page.locator('#trprod_qty')).toHaveValue('0');
    await page.selectOption('#trprod_product', '3');
    await page.click('#popupListLoadsTitleClose');
    // Zero is an accepted quantity. No unit of measure was chosen, so its place stays blank after
    // both numbers, which explains the odd spaces in this text.
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Spinosad 480 0  (Dose/ha: 0 ) -  [Insetti utili (lancio)]']);

    // The product's name is blanked in what is sent, not in the form: a failed save keeps it.
    server.fail({ page: 'getGeneralData', action: 'OPERATIONS_DETAILS_SAVE', mode: 'status', status: 500, times: 1 });
    await page.click('#submitDataGen');
    // A server that broke down may have stored the new operation: the user looks at the list first.
    const lost = page.locator('dialog.app-dialog');
    await expect(lost.locator('.app-dialog-content')).toHaveText(
      'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.',
    );
    await lost.getByRole('button', { name: 'Close' }).click();
    // The form must become usable again after the failure. The failure is set for one request
    // only, so the second Submit goes through.
    await expect(page.locator('#submitDataGen')).toBeEnabled();
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Spinosad 480 0  (Dose/ha: 0 ) -  [Insetti utili (lancio)]']);
    await page.click('#submitDataGen');
    await expect(page).toHaveURL(/idop=\d+/);
    // The request that failed was recorded as well, so two saves are expected, and both must carry
    // the same line with the product's name emptied.
    const saves = sent(server, 'OPERATIONS_DETAILS_SAVE');
    expect(saves).toHaveLength(2);
    for (const save of saves) {
      const [lineSent] = JSON.parse(field(formPairs(save), 'products')[0]) as Array<Record<string, unknown>>;
      expect(lineSent).toMatchObject({ trprod_product: '3', trprod_product_name: '', trprod_fitofago: '90', trprod_qty: '0' });
    }
  });

  test('a new operation starts on the current crop unit when it has a surface', async ({ page, server }) => {
    // The surface has three decimals, and the worked area taken from it is rounded to two: 4.083
    // becomes 4.08.
    const unit = { type: 'A', id: 44, idbag: '44', name: 'Uliveto Belvedere', cmplay_sup: '4.083', colt_id: 2, position: { lat: 40.7, lng: 15 }, marker: null };
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS', { currPoint: 44, pointList: [unit] });
    await formBuilt(page);
    await expect(page.locator('#lstBigBags li')).toHaveText(['Uliveto Belvedere - Worked Area (ha): 4.08']);
    await page.selectOption('#rilop_operation', '5');
    await page.click('#submitDataGen');
    await expect(page).toHaveURL(/idop=\d+/);
    const points = JSON.parse(field(formPairs(sent(server, 'OPERATIONS_DETAILS_SAVE')[0]), 'points')[0]) as Array<Record<string, unknown>>;
    // An exact comparison: the worked area is added as text, position and marker are gone, and the
    // other values, the numeric id included, go out as they were seeded.
    expect(points).toEqual([{ type: 'A', id: 44, idbag: '44', name: 'Uliveto Belvedere', cmplay_sup: '4.083', colt_id: 2, riloppoint_wa: '4.08' }]);
  });

  test('a proposed operation hides date and machine and goes back to the advice with its id', async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#general?t=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS', { previousUrl: 't=ADVICE_DETAILS&idd=5' });
    await formBuilt(page);
    await expect(page.locator('#rilop_date')).toBeHidden();
    await pickUnits(page, [43]);
    await page.selectOption('#rilop_type', 'MECHANIC');
    // Mechanical work normally brings up the machine field, but not for a proposed operation.
    await expect(page.locator('#rilop_machine')).toBeHidden();
    await page.selectOption('#rilop_operation', '5');
    await page.click('#submitDataGen');
    // The address to return to is the seeded previousUrl with the new operation's id added at its
    // end.
    await expect(page).toHaveURL(/#general\?t=ADVICE_DETAILS&idd=5&idop=\d+$/);
    expect(field(formPairs(sent(server, 'OPERATIONS_DETAILS_SAVE')[0]), 'provOp')).toEqual(['ADVICE_DETAILS']);
  });
});
