// The observation forms: each kind recorded, saved, read back from its list and its
// detail, and removed, with the exact requests the server receives.
import type { Page } from '@playwright/test';
import { demoUser, test, expect, waitForRequest, type RecordedRequest, wholePage } from './fixtures';
import { collectAlerts, confirmAppDialog, keysOf, loginOnHarness, monitRequests, openWith, pairsOf } from './monitoring-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';
import { datedText } from '../devserver/answers';
import { settle } from './settle';

/**
 * Computed once, when the module loads, from the devserver's clock, and then compared with both
 * the form's preset date and the dates in requests and lists. getMonth counts from 0, hence the +
 * 1, and both parts are padded to two digits: 7 March 2025 gives 07/03/2025.
 */
const today = (() => {
  const d = clock.now();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
})();

/**
 * Session values in the form openWith takes as its seed: they are assigned over the session's
 * current unit before the address changes. A test that passes no unit stays on the one the login
 * landed on, which the requests show as layer 40.
 */
const unit = (id: number, name: string) => ({ currPoint: id, currPointName: name });
const HAZELNUT = unit(49, 'Noccioleto');
const TOMATO = unit(45, 'Pomodoro Piana 1');

/** The server's point-data list of a unit and kind, as the list screen would ask for it. */
async function listed(page: Page, server: ServerDouble, sent: RecordedRequest, p: number, g: string): Promise<Array<Record<string, unknown>>> {
  // Borrows the PHPSESSID of a request the app has already sent, so the list is read under the
  // same login. The caller must therefore pass a recorded request, usually the save just checked;
  // p is the unit and g the kind, as in the g of the list's address.
  const res = await page.request.get(`${server.url}kestrocloud/wapp/php/getAgroData.php?PHPSESSID=${sent.params.PHPSESSID}&lang=en-US&fc=103&p=${p}&g=${g}`);
  return ((await res.json()) as { catalog: Array<Record<string, unknown>> }).catalog;
}

/**
 * Keeps the order of sending and starts from the last clearRequests, so [0] is the first such
 * request since then. The removes are read through it too, by their own page name.
 */
const saves = (server: ServerDouble, page: string) => monitRequests(server).filter((r) => r.page === page);

async function chooseFrom(page: Page, list: string, text: string): Promise<void> {
  // The buttons sit behind a summary, so the list has to be opened before one can be clicked.
  // hasText matches part of the text, which lets a test pass a short name, but it must fit a
  // single button or the click fails.
  await page.click(`#${list}_div summary`);
  await page.locator(`#${list} button`, { hasText: text }).click();
}

async function hashIs(page: Page, hash: string): Promise<void> {
  // The click that leads here returns before the app has moved on, so the address is polled. The
  // whole hash is compared, query included. Tests call this after Submit and before reading the
  // recorded save.
  await expect.poll(() => new URL(page.url()).hash).toBe(hash);
}

test.beforeEach(async ({ page, server, login }) => {
  await loginOnHarness(page, server, login);
  // Waiting for the unit's name lets the hub settle on its unit before the log is emptied;
  // otherwise its own look-ups could be counted among the form's requests. It also fixes the unit
  // that the unseeded tests work on.
  await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
  server.clearRequests();
});

test('a pathology observation: look-ups, the required pathogen, the save, its list and detail, the remove', async ({ page, server }) => {
  await openWith(page, '#IpmData?tt=2');
  await expect(page.locator('#h3TextIpmData')).toHaveText('Vigneto Nord');
  // Polled until the whole list is equal, so a missing, extra or reordered look-up fails. pairsOf
  // drops the session and cache keys, which is why the place of PHPSESSID is checked apart,
  // through keysOf.
  await expect.poll(() => monitRequests(server).map((r) => pairsOf(r))).toEqual([
    [['idl', '40'], ['t', '1'], ['lang', 'en-US'], ['colt', '1']],
    [['t', '2'], ['lang', 'en-US']],
  ]);
  expect(keysOf(monitRequests(server)[0])[0]).toBe('PHPSESSID');
  // A new observation has no id yet, so it offers neither the remove nor the photo inputs; both
  // are used or seen further down, once the address carries idd.
  await expect(page.locator('#removeIpmData')).toHaveCount(0);
  await expect(page.locator('#inputUploadFile, #capturePhotoMonitGet')).toHaveCount(0);
  await expect(page.locator('#patoDate')).toHaveValue(today);

  await page.click('#submitIpmData');
  // confirmAppDialog also presses the box's first button, so the form can be used again
  // afterwards. The empty list of saves shows that the refusal came before any request was sent.
  expect(await confirmAppDialog(page)).toBe('This field is required: Pathogen');
  expect(saves(server, 'savePatoDetail')).toEqual([]);

  // A grapevine unit: branches, leaves and bunches.
  await expect(page.locator('#patoClass4_lbl')).toHaveText('% affected branches');
  await expect(page.locator('#pato3_div')).toBeVisible();
  await expect(page.locator('#patoClass5_div')).toBeHidden();
  await chooseFrom(page, 'pato1', 'Downy mildew');
  await expect(page.locator('#pato1_h4')).toHaveText('Pathogen: Downy mildew (Plasmopara viticola)');
  // The classes depend on the pathogen, so they are asked for after it is chosen, with its id 210.
  // The six options are awaited before one is selected.
  const classes = await waitForRequest(server, (r) => r.page === 'getPatoAdv' && r.params.t === '3');
  expect(pairsOf(classes)).toEqual([['idpato', '210'], ['t', '3'], ['lang', 'en-US'], ['colt', '1']]);
  await expect(page.locator('#patoClass4 option')).toHaveCount(6);
  await page.selectOption('#pato2', '2');
  await page.selectOption('#patoClass4', '2102');
  await page.selectOption('#pato3', '2101');
  await page.fill('#rilpato_tech', 'Ada Rossi');
  await page.fill('#patoNotes', 'Spots & rings <b>');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=2');
  const [save] = saves(server, 'savePatoDetail');
  // Compared as ordered pairs, so the position of each key counts as well as its value. A list
  // left unchosen travels as the text null, an input left blank as an empty string. Here pato2
  // goes out as f2, pato3 as f3 and patoClass4 as f5.
  expect(pairsOf(save)).toEqual([
    ['id', ''],
    ['rilpato_sup_perc', ''],
    ['rilpato_spread', ''],
    ['rilpato_tech', 'Ada Rossi'],
    ['layer', '40'],
    ['fc', '103'],
    ['dt', today],
    ['f5', '2102'],
    ['f6', 'null'],
    ['f7', 'null'],
    ['f1', '210'],
    ['f2', '2'],
    ['f3', '2101'],
    ['f4', 'null'],
    ['nt', 'Spots & rings <b>'],
    ['pres', 'false'],
    ['presF', 'false'],
    ['rilpato_counting', ''],
    ['rilpato_infected', ''],
    ['rilpato_perc', ''],
  ]);

  // The note serves as the key to find the new row, whose id the test cannot know beforehand. Its
  // & and <b> also prove that the text survives the address, the store and the list unchanged.
  const row = (await listed(page, server, save, 40, '2')).find((r) => r.rilpato_notes === 'Spots & rings <b>');
  expect(row).toMatchObject({ date: today, pathogen: 'Downy mildew (Plasmopara viticola)', diffusion: '11 - 25%' });
  const id = String(row?.id);

  await openWith(page, `#IpmData?tt=2&idd=${id}`);
  await expect(page.locator('#pato1_h4')).toHaveText('Pathogen: Downy mildew (Plasmopara viticola)');
  await expect(page.locator('#submitIpmData')).toBeVisible();
  await expect(page.locator('#pato2')).toHaveValue('2');
  await expect(page.locator('#patoClass4')).toHaveValue('2102');
  await expect(page.locator('#pato3')).toHaveValue('2101');
  // This list was saved as the text null and must come back as the blank choice, not as a value
  // named null.
  await expect(page.locator('#pato4')).toHaveValue('');
  await expect(page.locator('#patoNotes')).toHaveValue('Spots & rings <b>');
  await expect(page.locator('#inputUploadFile')).toBeVisible();
  await wholePage(page, test.info().outputPath('pathology-desktop.png'));

  // The save was taken out of the log before this clear, so it can still lend its session id to
  // the last listing, which proves that the row is gone.
  server.clearRequests();
  await page.click('#removeIpmData');
  await hashIs(page, '#homeIpmDett?g=2');
  expect(saves(server, 'removePatoDetail').map(pairsOf)).toEqual([[['id', id]]]);
  expect((await listed(page, server, save, 40, '2')).find((r) => String(r.id) === id)).toBeUndefined();
});

test('pathogen 214 with the Norhaven grant takes the vineyard share; another pathogen clears the classes chosen', async ({ page, server }) => {
  const { grants } = demoUser('agro').reply as { grants: unknown[] };
  // The seed replaces the whole grants array of the session, so the user's own grants are spread
  // in first; passing Norhaven alone would take the others away.
  await openWith(page, '#IpmData?tt=2', { grants: [...grants, { name: 'Norhaven', visible: 1, editable: 0 }] });
  await chooseFrom(page, 'pato1', 'Flavescence');
  await expect(page.locator('#rilpato_sup_perc_div')).toBeVisible();
  await expect(page.locator('#pato2_div')).toBeHidden();
  await page.fill('#rilpato_sup_perc', '-');
  // fill replaces the whole value, so nothing of the lone minus sign remains and 12.5 is what the
  // save carries.
  await page.fill('#rilpato_sup_perc', '12.5');
  await expect(page.locator('#patoClass4 option')).toHaveCount(6);
  await page.selectOption('#patoClass4', '2142');
  await page.selectOption('#pato4', '2141');

  await chooseFrom(page, 'pato1', 'Powdery mildew');
  await expect(page.locator('#pato2_div')).toBeVisible();
  await expect(page.locator('#rilpato_sup_perc_div')).toBeHidden();
  // Value 2110 in the second option shows that the new pathogen's classes have arrived. Checked
  // first, it makes the empty value below mean that the old choice 2142 was dropped, not that the
  // list is still loading.
  await expect(page.locator('#patoClass4 option').nth(1)).toHaveAttribute('value', '2110');
  await expect(page.locator('#patoClass4')).toHaveValue('');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=2');
  // The classes chosen for the first pathogen go out as null, while the vineyard share keeps its
  // 12.5 although its field is hidden by now.
  expect(Object.fromEntries(pairsOf(saves(server, 'savePatoDetail')[0]))).toMatchObject({ f1: '211', f3: 'null', f4: 'null', f5: 'null', f6: 'null', f7: 'null', rilpato_sup_perc: '12.5' });
});

test('a stored pathology: Submit waits for the record, sends its hidden values back, and sends once for a double tap', async ({ page, server }) => {
  // Held before the address is opened, because the form asks for the record as it opens. One held
  // request means that it has arrived and waits for its reply, which is the state in which Submit
  // must be hidden.
  const detail = server.hold({ page: 'getPatoDetail' });
  await openWith(page, '#IpmData?tt=2&idd=2101');
  await expect.poll(() => detail.held.length).toBe(1);
  await expect(page.locator('#submitIpmData_div')).toBeHidden();
  await detail.release();
  await expect(page.locator('#submitIpmData')).toBeVisible();
  await expect(page.locator('#patoClass4')).toHaveValue('2101');
  await expect(page.locator('#pato3')).toHaveValue('2102');
  await expect(page.locator('#imgsrcpf')).toHaveAttribute('src', /\/kestrocloud\/wapp\/php\/upload\/monitpato_2101\.jpg\?rnd=/);

  const gate = server.hold({ page: 'savePatoDetail' });
  await page.locator('#submitIpmData').click();
  // force skips Playwright's wait for an enabled button. Without it this click would wait on the
  // disabled button while the save is held, and the second tap would never land during the first.
  await page.locator('#submitIpmData').click({ force: true });
  await expect.poll(() => gate.held.length).toBe(1);
  await expect(page.locator('#submitIpmData')).toBeDisabled();
  await gate.release();
  await hashIs(page, '#homeIpmDett?g=2');
  const sent = saves(server, 'savePatoDetail');
  expect(sent).toHaveLength(1);
  // The test has filled in nothing, so these values can come only from the stored record: 14
  // infected of 100 counted, a share of 14.
  expect(Object.fromEntries(pairsOf(sent[0]))).toMatchObject({ id: '2101', pres: 'true', presF: 'false', rilpato_counting: '100', rilpato_infected: '14', rilpato_perc: '14', f1: '210', f5: '2101', f3: '2102' });
});

test('a failed record read says what failed and keeps Submit hidden, so nothing is written over', async ({ page, server }) => {
  server.fail({ page: 'getWeathDetail', mode: 'status', status: 500 });
  // The failure and the listener are both set before the form opens, since the alert can come at
  // once. The returned array keeps growing as boxes appear, so polling it sees a late one.
  const alerts = collectAlerts(page);
  await openWith(page, '#IpmData?tt=4&idd=2301');
  await expect.poll(() => alerts).toEqual(['Internal Server Error']);
  // With the loader gone the read is over, so a hidden Submit below is the final state and not a
  // passing one.
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#submitIpmData_div')).toBeHidden();
  await expect(page.locator('#removeIpmData')).toBeVisible();
});

test('phenology: typed phases dealt into the three lists; a hazelnut observation saved, read back and removed', async ({ page, server }) => {
  await openWith(page, '#IpmData?tt=1', TOMATO);
  await expect(page.locator('#fenoClass1_h4')).toHaveText('Class 1 to 25%');
  await expect(page.locator('#fenoClass1 button')).toHaveText(['Nine leaves', 'Side shoots']);
  await expect(page.locator('#fenoClass3 button')).toHaveText(['Fruit set', 'Colouring']);

  server.clearRequests();
  // Another address (the screen ignores the key), so the screen is shown anew.
  await openWith(page, '#IpmData?tt=1&from=hub', HAZELNUT);
  const phases = await waitForRequest(server, (r) => r.page === 'getPhenoPhase');
  expect(pairsOf(phases)).toEqual([['lang', 'en-US'], ['colt', '6']]);
  await expect(page.locator('#fenoClass1_h4')).toHaveText('Vegetative');
  await expect(page.locator('#fenoClass3 button')).toHaveCount(9);
  await chooseFrom(page, 'fenoClass1', 'Leaf unfolding');
  await chooseFrom(page, 'fenoClass3', 'Pollen shedding');
  await expect(page.locator('#fenoClass3_h4')).toHaveText('Male reproductive: Pollen shedding');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=1');
  const [save] = saves(server, 'savePhenoDetail');
  // The middle list was left alone and goes out as null between the two chosen phases, 132 and
  // 138.
  expect(pairsOf(save)).toEqual([['id', ''], ['rilfeno_tech', ''], ['layer', '49'], ['fc', '103'], ['dt', today], ['f1', '132'], ['f2', 'null'], ['f3', '138'], ['nt', '']]);
  const row = (await listed(page, server, save, 49, '1')).find((r) => r.date === today);
  expect(row).toMatchObject({ ff_namet1: 'Leaf unfolding', ff_namet2: '', ff_namet3: 'Pollen shedding' });

  await openWith(page, `#IpmData?tt=1&idd=${String(row?.id)}`, HAZELNUT);
  await expect(page.locator('#fenoClass1_h4')).toHaveText('Vegetative: Leaf unfolding');
  // A list without a phase keeps its bare heading; the colon and the name are added when one is
  // stored or chosen.
  await expect(page.locator('#fenoClass2_h4')).toHaveText('Female reproductive');
  server.clearRequests();
  await page.click('#removeIpmData');
  await hashIs(page, '#homeIpmDett?g=1');
  expect(saves(server, 'removePhenoDetail').map(pairsOf)).toEqual([[['id', String(row?.id)]]]);
});

test('a phytophagous observation on a hazelnut unit computes the infected share; its visual checks fill the density', async ({ page, server }) => {
  await openWith(page, '#IpmData?tt=3', HAZELNUT);
  await expect.poll(() => monitRequests(server).map(pairsOf)).toEqual([
    [['idl', '49'], ['t', '1'], ['lang', 'en-US']],
    [['idl', '49'], ['t', '2'], ['lang', 'en-US']],
  ]);
  await page.click('#submitIpmData');
  expect(await confirmAppDialog(page)).toBe('Phytophagous: This field is required');
  await chooseFrom(page, 'fito1', 'Halyomorpha');
  await page.fill('#rilfito_counting', '8');
  await page.fill('#rilfito_infected', '3');
  // 3 infected of 8 counted is 37.5 per cent, written with two decimals, and the save sends that
  // same text.
  await expect(page.locator('#rilfito_perc')).toHaveValue('37.50');
  await page.selectOption('#rilfito_plant_trap', 'FRAPPAGE');
  await page.check('#rilfito_presence');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=3');
  expect(Object.fromEntries(pairsOf(saves(server, 'saveFitoDetail')[0]))).toMatchObject({
    id: '',
    layer: '49',
    f1: '530',
    rilfito_gravity: '',
    rilfito_presence: 'true',
    rilfito_counting: '8',
    rilfito_infected: '3',
    rilfito_perc: '37.50',
    rilfito_plant_trap: 'FRAPPAGE',
  });

  server.clearRequests();
  await openWith(page, '#IpmData?tt=33&idd=2202', HAZELNUT);
  const items = await waitForRequest(server, (r) => r.page === 'getFitoVisivi');
  expect(pairsOf(items)).toEqual([['idd', '2202'], ['t', '1'], ['lang', 'en-US']]);
  await expect(page.locator('#fitovis_1_lbl')).toHaveText('N° piante monitorate');
  await page.fill('#fitovis_1', '10');
  await page.fill('#fitovis_2', '3');
  await page.fill('#fitovis_3', '2');
  // The test types into fields 1 to 3 and leaves this one alone: with 10 plants and counts of 3
  // and 2 it shows 0.5, which is (3 + 2) / 10. The check boxes below are not clicked either.
  await expect(page.locator('#fitovis_5')).toHaveValue('0.5');
  await expect(page.locator('#fitovischeck_2')).toBeChecked();
  await expect(page.locator('#fitovischeck_3')).not.toBeChecked();
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=3');
  const sent = Object.fromEntries(pairsOf(saves(server, 'saveFitoDetailVisivi')[0]));
  expect(sent).toMatchObject({ id: '2202', fitovis_5: '0.5', fitovis_label_5: 'Densità giovani per pianta', fitovischeck_1: 'true', numItems: '5', numItemsCheck: '3' });
});

test('weather adversity in advice mode: no technician, the visit on the address, back to the visit', async ({ page, server }) => {
  await openWith(page, '#IpmData?tt=4', { isAdviceMode: true, idvisita: 501 });
  await expect(page.locator('#rilweath_tech_div')).toBeHidden();
  await expect(page.locator('#weathGrav option')).toHaveCount(5);
  await page.selectOption('#weathGrav', '3');
  await page.click('#submitIpmData');
  await hashIs(page, '#general?t=VISITE_DETAILS&idd=501');
  const [save] = saves(server, 'saveWeathDetail');
  // The order is checked on the keys, because turning the pairs into an object for toMatchObject
  // no longer tests it: the visit's id goes before the observation's own.
  expect(keysOf(save).slice(0, 3)).toEqual(['PHPSESSID', 'advice_id', 'id']);
  expect(Object.fromEntries(pairsOf(save))).toMatchObject({ advice_id: '501', f1: 'null', f2: 'null', f3: '3', rilweath_tech: '' });
});

test('production of a tree crop by the hectare, and a treatment left untouched', async ({ page, server }) => {
  await openWith(page, '#IpmData?tt=15');
  await expect(page.locator('#agrprod_tipo_div')).toBeVisible();
  // An empty log would pass at once even if a request were about to leave, so the page is left to
  // settle before its absence is asserted.
  await settle(page, server);
  expect(monitRequests(server)).toEqual([]);
  // Vigneto Nord has 4.68 ha.
  await page.fill('#agrprod_d1', '10000');
  // 10000 / 4.68 is 2136.752, rounded to two decimals. Further down 9360 / 4.68 is exactly 2000
  // and is sent without decimals, unlike the infected share's 37.50. An emptied total empties this
  // field too, rather than showing 0.
  await expect(page.locator('#agrprod_d2')).toHaveValue('2136.75');
  await page.fill('#agrprod_d1', '');
  await expect(page.locator('#agrprod_d2')).toHaveValue('');
  await page.fill('#agrprod_d1', '9360');
  await page.selectOption('#agrprod_tipo', 'FRUIT');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=15');
  // The list it returns to asks for its rows: in before the next form's requests are counted.
  await expect.poll(() => monitRequests(server).some((r) => r.page === 'getAgroData' && r.params.g === '15')).toBe(true);
  const [save] = saves(server, 'saveProdDetail');
  expect(pairsOf(save)).toEqual([['id', ''], ['agrprod_tipo', 'FRUIT'], ['agrprod_tech', ''], ['layer', '40'], ['fc', '103'], ['dt', today], ['agrprod_d1', '9360'], ['agrprod_d2', '2000'], ['nt', '']]);
  expect((await listed(page, server, save, 40, '15')).some((r) => r.agrprod_d1 === '9360' && r.agrprod_d2 === '2000')).toBe(true);

  server.clearRequests();
  await openWith(page, '#IpmData?tt=5');
  // The three lists are asked at once: they may arrive in any order.
  await expect.poll(() => monitRequests(server).map((r) => r.params.t).sort()).toEqual(['1', '2', '3']);
  await expect(page.locator('#trattProd')).toHaveValue('');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=5');
  expect(Object.fromEntries(pairsOf(saves(server, 'saveTrattDetail')[0]))).toMatchObject({ f1: 'null', f2: 'null', f3: 'null', layer: '40', dose: '', qta: '' });
});

test('hydro-geological surveys: a hydrometric level shows its own fields; a stored avalanche goes back unchanged and is removed to its list', async ({ page, server, login }) => {
  // The surveys are the hydro-edition company's: its surveyor opens them.
  await loginOnHarness(page, server, login, 'idro');
  server.clearRequests();
  await openWith(page, '#IpmData?tt=14', unit(402, 'Argine Torrente Sesia'));
  await expect(page.locator('#grpIdroFields .field:not([hidden])')).toHaveCount(8);
  await expect(page.locator('#idrop_materiale_lbl')).toHaveText('Obstacle material');
  await expect(page.locator('#idrop_materiale option')).toHaveText(['', 'Tree trunks', 'Branches', 'Sediment', 'Waste']);
  await page.fill('#idrop_corso', 'Torrente Sesia');
  await page.fill('#idrop_valore', '212');
  await page.check('#idrop_danneggiato');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=14');
  expect(Object.fromEntries(pairsOf(saves(server, 'saveIdroDetail')[0]))).toMatchObject({
    idrop_type_op: 'LIVELLO_IDRO',
    idrop_date: today,
    idrop_area: 'null',
    idrop_type: 'null',
    idrop_opere: 'null',
    idrop_materiale: 'null',
    idrop_length: '',
    idrop_corso: 'Torrente Sesia',
    idrop_valore: '212',
    idrop_danneggiato: 'true',
    idrop_diffusa: 'false',
  });

  server.clearRequests();
  await openWith(page, '#IpmData?tt=12&idd=2602', unit(401, 'Versante Rio Freddo'));
  // The stored choices are awaited before Submit, as the save is expected to return these same
  // values, 62 and 35.
  await expect(page.locator('#idrop_materiale')).toHaveValue('62');
  await expect(page.locator('#idrop_infrast')).toHaveValue('35');
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=12');
  // The record's date is relative to the current day, so the expected text is worked out from the
  // same kind of template instead of being fixed. Today's date here would mean that the form had
  // overwritten the stored one.
  expect(Object.fromEntries(pairsOf(saves(server, 'saveIdroDetail')[0]))).toMatchObject({ id: '2602', idrop_type_op: 'VALANGA', idrop_materiale: '62', idrop_infrast: '35', idrop_date: datedText('{{day:-329|DD/MM/YYYY}}') });

  await openWith(page, '#IpmData?tt=12&idd=2602', unit(401, 'Versante Rio Freddo'));
  // The save has left the form, so it is opened afresh; a visible Submit tells that the record has
  // been read before it is removed.
  await expect(page.locator('#submitIpmData')).toBeVisible();
  await page.click('#removeIpmData');
  await hashIs(page, '#homeIpmDett?g=12');
  await page.screenshot({ path: test.info().outputPath('survey-removed.png') });
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('a pathology form reads on a phone without sideways scrolling', async ({ page }) => {
    await openWith(page, '#IpmData?tt=2&idd=2101');
    await expect(page.locator('#submitIpmData')).toBeVisible();
    await expect(page.locator('#capturePhotoMonitGet')).toBeVisible();
    // The width is measured once, without retrying, so the two waits above come first: measured
    // before the record and the photo button are drawn, a form too wide could still pass.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await wholePage(page, test.info().outputPath('pathology-phone.png'));
  });
});
