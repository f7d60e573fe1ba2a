/*
 * Tests the administration screens in a real browser against the server double: users, companies
 * and the roles report, for the system administrator and for a company's administrator. Most tests
 * open a screen through openGeneral, fill in or pick values, and compare the recorded request with
 * the exact fields expected. They then follow the result back to the list, so a record saved in
 * one step is often the one opened in the next. Prepared replies have to be set before the screen
 * that asks for them opens. The last tests reach the company registry from a typed address and
 * from the side menu, once refused and once answered.
 */
import { test, expect, waitForRequest, type RecordedRequest } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/**
 * Gives each name a grant that is both visible and editable, so a test only has to list the names
 * it needs.
 */
function grants(names: string[]): Array<{ name: string; visible: number; editable: number }> {
  return names.map((name) => ({ name, visible: 1, editable: 1 }));
}

// The system administrator of the demo holds the system administration's grants; a company's administrator, the company's users.
const ADMIN = 'sistema';
/**
 * Passed to openGeneral along with the user meteo, whose grants it seeds; the user stays the same
 * and only what is granted differs.
 */
const COMPANY_ADMIN = { seed: { grants: grants(['COMPANY_USERS', 'USER_SETTINGS', 'WEATHER']) } };

/**
 * The third unit has cmplay_is_active 0 and is there to be left out: the picker in the first test
 * must offer only units 3 and 4.
 */
const UNITS = {
  catalog: [
    { id: '3', type: 'A', name: 'Vigneto Bricco Rosso', cmplay_is_active: 1, cmplay_sup: '2.4', canModify: 1 },
    { id: '4', type: 'A', name: 'Noccioleto Cascina Alta', cmplay_is_active: 1, cmplay_sup: '5.1', canModify: 1 },
    { id: '9', type: 'A', name: 'Seminativo dismesso', cmplay_is_active: 0, cmplay_sup: '1.0', canModify: 1 },
  ],
};

const dialog = (page: Page) => page.locator('dialog.app-dialog');

/**
 * Keeps only the requests to getGeneralData, in order. Requests to other pages, such as getLayers,
 * do not show up in the expected lists.
 */
function calls(server: ServerDouble): string[] {
  return pageRequests(server)
    .filter((r) => r.page === 'getGeneralData')
    .map((r) => r.action);
}

/**
 * Builds a form body as the page should send it, keeping the order of the pairs. The at sign of an
 * e-mail address becomes %40, and a space, first encoded as %20, becomes a plus.
 */
function formBody(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(v).replace(/%20/g, '+')).join('&');
}

/**
 * Checks the whole text before confirming, then waits for the dialog to go, so two dialogs with
 * the same message in a row are each really seen.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(text);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const listRow = (page: Page, text: string) => page.locator('#listItemsgeneral a.list-row', { hasText: text });

test.describe('users of the system administrator', () => {
  test('an administrator creates a user, disables and enables it, and sees the "@EX@" mark', async ({ page, server }) => {
    // This has to come before the screen opens, so that the unit picker gets these three units and
    // not the server's own.
    server.setReply('getLayers', null, UNITS);
    await openGeneral(page, server, ADMIN, 't=ROOT_USERS');
    await expect(listRow(page, 'Gallo Stefano (agro)')).toBeVisible();
    server.clearRequests();

    await page.click('#btn1');
    await expect(page.locator('#usr_role option')).toHaveText([
      '',
      '(1) System administrator',
      '(2) Company manager',
      '(3) Agronomist',
      '(4) Dryer manager',
      '(5) Intake operator',
    ]);
    // The role options checked just before come from the last of these three requests, so the list
    // is complete by now and can be read once.
    expect(calls(server)).toEqual(['ROOT_USERS_DETAILS', 'ROOT_COMPANIES', 'ROOT_ROLES']);
    // The system administrator asks for roles with root 1; the company administrator's test below
    // expects 0 on the same screen.
    expect(pageRequests(server).find((r) => r.action === 'ROOT_ROLES')?.params.root).toBe('1');
    // A user not yet stored has nothing to disable, reset or remove, so these buttons must be
    // missing from the page.
    await expect(page.locator('#enable_disable, #resetPassword, #removeDataGen')).toHaveCount(0);

    // Empty: the last failing check is shown and nothing is sent.
    server.clearRequests();
    await page.click('#submitDataGen');
    await confirmDialog(page, 'Language: This field is required');
    expect(calls(server)).toEqual([]);

    await page.fill('#Name', 'lverdi');
    await page.fill('#usr_name', 'Laura');
    await page.fill('#usr_surname', 'Verdi');
    await page.fill('#usr_email', 'laura.verdi@valverde.example');
    await page.selectOption('#usr_company', '12');
    await expect(page.locator('#usr_role option')).toHaveCount(6);
    await page.selectOption('#usr_role', '3');
    await page.selectOption('#usr_lang', 'it-IT');
    // The list's block opens first, then its Add button is in reach.
    await page.click('#lstBigBags_h4');
    await page.click('#addMonitPoint');
    await expect(page.locator('#popupListLoads')).toBeVisible();
    await expect(page.locator('#lstLoads label')).toHaveText([' Vigneto Bricco Rosso', ' Noccioleto Cascina Alta']);
    // The id of each tick box is "bag_" followed by the unit's id, so this picks the Noccioleto,
    // unit 4.
    await page.check('#bag_4');
    // Closing the popup by its title is also what confirms the choice: the ticked unit is in the
    // form's list right afterwards.
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Noccioleto Cascina Alta']);

    server.clearRequests();
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'ROOT_USERS_DETAILS_SAVE');
    // The points travel as JSON text inside one form field. Only the id and name of each are
    // compared, so an item may carry other keys.
    const picked = JSON.parse(save.form.points) as Array<{ idbag: string; name: string }>;
    expect(picked.map((p) => [p.idbag, p.name])).toEqual([['4', 'Noccioleto Cascina Alta']]);
    // The whole body is compared, which fixes the order of the fields and their encoding. The
    // points are taken from the request itself, since their content was checked just above. The
    // idd is empty because the user is new, and extcmp is sent as the word null.
    expect(save.body).toBe(
      formBody([
        ['Name', 'lverdi'],
        ['usr_name', 'Laura'],
        ['usr_surname', 'Verdi'],
        ['usr_email', 'laura.verdi@valverde.example'],
        ['usr_company', '12'],
        ['usr_role', '3'],
        ['usr_lang', 'it-IT'],
        ['idd', ''],
        ['idmaster', ''],
        ['bkextvisadv_operation', ''],
        ['extcmp', 'null'],
        ['points', save.form.points],
      ]),
    );
    await expect(listRow(page, 'Verdi Laura (lverdi)')).toBeVisible();

    // Disable: no e-mail needed; the server renames the user.
    await listRow(page, 'Verdi Laura (lverdi)').click();
    await expect(page.locator('#enable_disable')).toHaveText('Disable');
    await expect(page.locator('#usr_role')).toHaveValue('3');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Noccioleto Cascina Alta']);
    server.clearRequests();
    await page.click('#enable_disable');
    await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention!');
    const off: RecordedRequest = await waitForRequest(server, (r) => r.action === 'USERS_ENABLE_DISABLE');
    expect(off.method).toBe('GET');
    // The id 1000 is the one the server gave the user saved a moment ago, so the request must
    // concern the stored record and not the empty form.
    expect(off.params).toMatchObject({ Name: 'lverdi', usr_email: 'laura.verdi@valverde.example', idd: '1000' });
    await confirmDialog(page, 'This user has been disabled changing the username as @EX@username and deleting the pasword');
    await expect(listRow(page, 'Verdi Laura (@EX@lverdi)')).toBeVisible();

    // Enable: the temporary password goes to the user's address.
    await listRow(page, 'Verdi Laura (@EX@lverdi)').click();
    await expect(page.locator('#Name')).toHaveValue('@EX@lverdi');
    await expect(page.locator('#enable_disable')).toHaveText('Enable');
    await page.click('#enable_disable');
    await confirmDialog(page, 'The temporary password has been sent to the user');
    // Enabling also takes the mark off the name, so the row matches again in its first form.
    await expect(listRow(page, 'Verdi Laura (lverdi)')).toBeVisible();
  });

  test('a disabled user without an e-mail cannot be enabled nor reset; nothing is sent', async ({ page, server }) => {
    // Opens the stored user 108 directly. That user is disabled and has no e-mail address, which
    // is what both refusals below depend on.
    await openGeneral(page, server, ADMIN, 't=ROOT_USERS_DETAILS&idd=108');
    await expect(page.locator('#enable_disable')).toHaveText('Enable');
    server.clearRequests();
    await page.click('#enable_disable');
    await confirmDialog(page, 'The email inserted is not valid');
    await page.click('#resetPassword');
    await confirmDialog(page, 'The email inserted is not valid');
    // The address is typed but never saved; the reset takes it from the form as it stands.
    await page.fill('#usr_email', 'l.bianchi@valverde.example');
    await page.click('#resetPassword');
    const reset = await waitForRequest(server, (r) => r.action === 'ROOT_USERS_RESET_PASSWORD');
    expect(reset.params.usr_email).toBe('l.bianchi@valverde.example');
    await confirmDialog(page, 'The temporary password has been sent to the user');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=ROOT_USERS');
    // The list screen loads its own data on return, so ROOT_USERS is filtered out. What remains
    // must be the one reset: either refused click, had it sent anything, would show up here too.
    expect(calls(server).filter((a) => a !== 'ROOT_USERS')).toEqual(['ROOT_USERS_RESET_PASSWORD']);
  });

  test('a user name already taken keeps the form, with Submit', async ({ page, server }) => {
    await openGeneral(page, server, ADMIN, 't=ROOT_USERS_DETAILS');
    await expect(page.locator('#usr_role option')).toHaveCount(6);
    // This name belongs to a user already in the list, so the page's own checks pass and the
    // refusal comes after submitting.
    await page.fill('#Name', 'agro');
    await page.fill('#usr_name', 'Stefano');
    await page.fill('#usr_surname', 'Gallo');
    await page.fill('#usr_email', 'stefano.gallo@valverde.example');
    await page.selectOption('#usr_company', '12');
    await page.selectOption('#usr_role', '3');
    await page.selectOption('#usr_lang', 'it-IT');
    await page.click('#submitDataGen');
    await confirmDialog(page, 'Attention! The username is already existing. Please change it in order to be able to confirm.');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    // The hash has not moved to the list, so the typed values can be corrected and submitted
    // again.
    expect(new URL(page.url()).hash).toBe('#general?t=ROOT_USERS_DETAILS');
  });

  test('a company administrator has no company field and no company check; roles come without the root flag', async ({ page, server }) => {
    // The same form as the system administrator's, opened on stored user 102 with a company
    // administrator's grants.
    await openGeneral(page, server, 'meteo', 't=ROOT_USERS_DETAILS&idd=102', COMPANY_ADMIN);
    await expect(page.locator('#usr_role')).toHaveValue('3');
    await expect(page.locator('#usr_company')).toHaveCount(0);
    expect(pageRequests(server).find((r) => r.action === 'ROOT_ROLES')?.params.root).toBe('0');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Bricco Rosso', 'Noccioleto Cascina Alta']);
    // Tapping a unit offers to take it out of the list.
    await page.click('#lstBigBags_h4');
    await page.locator('#lstBigBags li a', { hasText: 'Vigneto' }).click();
    // Clicking the unit only opens the offer to remove it; this second click takes it out of the
    // list.
    await page.click('#removeBigBagFromListTitle');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Noccioleto Cascina Alta']);
    server.clearRequests();
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'ROOT_USERS_DETAILS_SAVE');
    // The company field must be absent from the body altogether, not sent empty, as this
    // administrator has no such field to fill.
    expect(save.form.usr_company).toBeUndefined();
    expect(JSON.parse(save.form.points)).toEqual([{ idbag: '4', name: 'Noccioleto Cascina Alta' }]);
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=ROOT_USERS');
  });
});

test.describe('users of the company administrator', () => {
  test('roles follow the company: the mother company its own, another all, none none; each role once', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=USERS_DETAILS', COMPANY_ADMIN);
    await expect(page.locator('#usr_pwdclear')).toBeVisible();
    await expect(page.locator('#usr_pwdclear')).toHaveAttribute('type', 'password');
    // Roles are requested even while no company is chosen, and the answer then leaves only the
    // blank option.
    await expect.poll(() => calls(server)).toEqual(['USERS_DETAILS', 'COMPANIES', 'CHILE_ROLES']);
    await expect(page.locator('#usr_role option')).toHaveText(['']);
    await page.selectOption('#usr_company', '55');
    await expect(page.locator('#usr_role option')).toHaveText(['', 'System administrator', 'Dryer manager']);
    await page.selectOption('#usr_company', '12');
    await expect(page.locator('#usr_role option')).toHaveText(['', 'System administrator', 'Company manager', 'Agronomist', 'Dryer manager', 'Intake operator']);
    await page.selectOption('#usr_company', '');
    await expect(page.locator('#usr_role option')).toHaveText(['']);
    // One request for the roles on opening and one for each of the three company changes make
    // four, including the change back to no company.
    expect(calls(server)).toEqual(['USERS_DETAILS', 'COMPANIES', 'CHILE_ROLES', 'CHILE_ROLES', 'CHILE_ROLES', 'CHILE_ROLES']);
  });

  test('a stored user has no first password to give; its save and its removal go back to the users', async ({ page, server }) => {
    // Removing a user asks for confirmation in a browser dialog. Accepting it lets the removal go
    // ahead; without a listener Playwright would dismiss it.
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await openGeneral(page, server, 'meteo', 't=USERS_DETAILS&idd=109', COMPANY_ADMIN);
    await expect(page.locator('#usr_role')).toHaveValue('1');
    // User 109 belongs to company 55, so the three options are the blank one and that company's
    // two roles.
    await expect(page.locator('#usr_role option')).toHaveCount(3);
    await expect(page.locator('#usr_pwdclear')).toBeHidden();
    server.clearRequests();
    await page.fill('#usr_email', 'paolo.rinaldi@valverde.example');
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'USERS_DETAILS_SAVE');
    // The hidden password field is still sent, but empty, so saving a stored user carries no first
    // password.
    expect(save.form).toMatchObject({ usr_pwdclear: '', usr_email: 'paolo.rinaldi@valverde.example', usr_company: '55', usr_role: '1', idd: '109' });
    await expect(listRow(page, 'Rinaldi Paolo (prinaldi)')).toBeVisible();
    await listRow(page, 'Rinaldi Paolo (prinaldi)').click();
    await page.click('#removeDataGen');
    await waitForRequest(server, (r) => r.action === 'USERS_DETAILS_DELETE');
    // Another user's row is awaited first, so that the missing row is judged on a list that has
    // been drawn.
    await expect(page.locator('#listItemsgeneral')).toContainText('Gallo Stefano (agro)');
    await expect(listRow(page, 'Rinaldi Paolo (prinaldi)')).toHaveCount(0);
  });
});

test.describe('companies', () => {
  test('a new company: its four lists in turn, a refused empty name, then crops and models picked and saved', async ({ page, server }) => {
    await openGeneral(page, server, ADMIN, 't=ROOT_COMPANIES_DETAILS');
    await expect(page.locator('#cmp_quota_uc')).toBeVisible();
    // The record comes first and then the four lists, one after another. The field awaited above
    // shows that the form is drawn, so this order can be read once.
    expect(calls(server)).toEqual(['ROOT_COMPANIES_DETAILS', 'GET_NET', 'AN_COLTURE_ALL', 'MODELS_ALL', 'AQUENTA_COMPANIES']);
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    server.clearRequests();
    await page.click('#submitDataGen');
    await confirmDialog(page, 'The following fields may be missing or incorrect: Name');
    expect(calls(server)).toEqual([]);

    await page.fill('#cmp_name', 'Frutticoltori Roero Soc. Coop.');
    await page.selectOption('#cmp_meteo_net', '3');
    await page.click('#lstBigBags_h4');
    await page.click('#lstBigBags2_h4');
    await page.click('#addCrop');
    await expect(page.locator('#popupListLoadsTitle')).toHaveText('Crops');
    // Ticks every crop before one is taken out. The list then holds seven, so the picker offers
    // eight.
    await page.click('#selectAllLoads');
    await page.uncheck('#bag_1');
    // The filter only hides labels. Apple is the one still visible, yet closing the popup now
    // brings all seven ticked crops into the list, hidden ones included.
    await page.fill('#lstLoads_filter', 'app');
    await expect(page.locator('#lstLoads label:visible')).toHaveText([' Apple']);
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveCount(7);
    // A picker opens with the listed items ticked; confirming replaces the list.
    await page.click('#addCrop');
    await expect(page.locator('#bag_2')).toBeChecked();
    await expect(page.locator('#bag_1')).not.toBeChecked();
    // Select All/None is one toggle for the page's panels: it ticked all before, so it clears all now, then ticks all.
    await page.click('#selectAllLoads');
    await expect(page.locator('#lstLoads input:checked')).toHaveCount(0);
    await page.click('#selectAllLoads');
    await expect(page.locator('#bag_1')).toBeChecked();
    await page.click('#selectAllLoads');
    await expect(page.locator('#lstLoads input:checked')).toHaveCount(0);
    await page.check('#bag_2');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Apple']);
    await page.click('#addProduct');
    await expect(page.locator('#popupListLoadsTitle')).toHaveText('Models');
    // Both lists use the same popup and the same tick box ids; which button opened it decides
    // whether the picks go to the crops or to the models.
    await page.check('#bag_13');
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Apple scab']);
    await page.fill('#cmp_quota_ha', '310.5');

    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'ROOT_COMPANIES_DETAILS_SAVE');
    expect(save.form).toMatchObject({ cmp_name: 'Frutticoltori Roero Soc. Coop.', cmp_meteo_net: '3', cmp_aquenta_id: '', cmp_quota_ha: '310.5', extcmp: 'null' });
    expect(JSON.parse(save.form.coltures)).toEqual([{ idbag: '2', name: 'Apple' }]);
    // The company keeps the crop's stored name, whichever language picked it.
    expect(server.store.everyCompany('ROOT_COMPANIES').find((c) => c.name === 'Frutticoltori Roero Soc. Coop.')?.coltures).toEqual([{ idbag: '2', name: 'Melo' }]);
    expect(JSON.parse(save.form.models)).toEqual([{ idbag: '13', name: 'Apple scab' }]);
    // The form sent the English name "Apple scab" with id 13 and the store holds the Italian one,
    // so what is kept follows the id and not the text sent.
    expect(server.store.everyCompany('ROOT_COMPANIES').find((c) => c.name === 'Frutticoltori Roero Soc. Coop.')?.models).toEqual([{ idbag: '13', name: 'Ticchiolatura del melo' }]);
    await expect(listRow(page, 'Frutticoltori Roero Soc. Coop.')).toBeVisible();
  });

  test('a stored company starts with its crops and models and can be removed', async ({ page, server }) => {
    // One answer for each dialog, used up in order: the first is dismissed and the second
    // accepted. Any further dialog would find the queue empty and be dismissed.
    const answers = [false, true];
    page.on('dialog', (d) => (answers.shift() ? d.accept() : d.dismiss()).catch(() => undefined));
    await openGeneral(page, server, ADMIN, 't=ROOT_COMPANIES_DETAILS&idd=47');
    await expect(page.locator('#cmp_name')).toHaveValue('Cantina Sociale Colli Astigiani');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Grapevine']);
    await expect(page.locator('#lstBigBags2 li')).toHaveText(['Downy mildew of grapevine']);
    server.clearRequests();
    await page.click('#removeDataGen');
    // One answer left means the first dialog has been dealt with. Only then does an empty request
    // list show that refusing it sent nothing.
    await expect.poll(() => answers.length).toBe(1);
    expect(calls(server)).toEqual([]);
    await page.click('#removeDataGen');
    const del = await waitForRequest(server, (r) => r.action === 'ROOT_COMPANIES_DETAILS_DELETE');
    expect(del.method).toBe('GET');
    expect(del.params).toMatchObject({ cmp_name: 'Cantina Sociale Colli Astigiani', idd: '47' });
    // The removal leaves out extcmp, which the save of a company does send.
    expect(del.params.extcmp).toBeUndefined();
    // A company that stays is awaited first, so the removed one is looked for in a list already
    // loaded.
    await expect(page.locator('#listItemsgeneral')).toContainText('Centro Cereali della Pianura');
    await expect(listRow(page, 'Cantina Sociale')).toHaveCount(0);
  });
});

test('the roles report: a filterable grid of ten rows a page, exported as data.csv', async ({ page, server }) => {
  await openGeneral(page, server, ADMIN, 't=ROLES');
  const rows = page.locator('#tableRoles .tabulator-row');
  await expect(rows).toHaveCount(10);
  await expect(page.locator('#tableRoles .tabulator-col-title')).toHaveText(['Role', 'Module', 'Mother Company?']);
  await expect(rows.first()).toContainText('System administrator');
  await expect(rows.first()).toContainText('Yes');
  const request = pageRequests(server).find((r) => r.action === 'REPORT_ROLES');
  expect(request?.params).toMatchObject({ lang: 'en-US', fc: '103' });
  // Typed key by key into the filter of the first column, as a user would; the five rows left are
  // the agronomist's.
  await page.locator('#tableRoles .tabulator-col').nth(0).locator('input').pressSequentially('Agronomist');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('No');
  // The download is awaited from before the click, since its event could otherwise pass unseen.
  const download = page.waitForEvent('download');
  await page.click('#exportRolesCsv');
  const file = await download;
  expect(file.suggestedFilename()).toBe('data.csv');
  // The file is read as a stream and its pieces joined, so that the header line and one data row
  // can be checked as text.
  const csv = (await (await file.createReadStream()).toArray()).join('');
  expect(csv.split('\n')[0]).toBe('"Role","Module","Mother Company?"');
  expect(csv).toContain('"Agronomist","VISITE","No"');
});

test('role names from the server keep their entities and run nothing', async ({ page, server }) => {
  // The prepared name mixes an entity with an image tag whose error handler would set
  // window.__ran. The option must show a plain ampersand and nothing of the tag.
  server.setReply('getGeneralData', 'CHILE_ROLES', {
    catalog: [{ id: '7', name: 'Agronomo &amp; tecnico<img src="x" onerror="window.__ran = 1">', role_mothercompany: '0' }],
  });
  await openGeneral(page, server, 'meteo', 't=USERS_DETAILS', COMPANY_ADMIN);
  await page.selectOption('#usr_company', '12');
  await expect(page.locator('#usr_role option')).toHaveText(['', 'Agronomo & tecnico']);
  await expect(page.locator('#usr_role [onerror]')).toHaveCount(0);
  // An image can run its error handler even if it is never placed in the document, so the flag is
  // checked as well as the missing element.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test.describe('the company registry is the system administrator\u2019s', () => {
  test('an agronomist who types its address is refused and shown no company', async ({ page, server, login }) => {
    const said: string[] = [];
    // Collects the browser's dialogs and accepts each one, so the page is not held up and the
    // refusal can be compared as text.
    page.on('dialog', (d) => {
      said.push(d.message());
      void d.accept().catch(() => undefined);
    });
    await login('agro');
    await expect(page.locator('#ipm')).toBeVisible();
    server.clearRequests();
    await page.evaluate(() => (window.location.hash = '#general?t=ROOT_COMPANIES'));
    const asked = await waitForRequest(server, (r) => r.action === 'ROOT_COMPANIES');
    // The request did reach the server under agro's own session, so the refusal is the server's
    // answer and not a screen the page declined to open.
    expect(server.userOf(asked)?.username).toBe('agro');
    await expect.poll(() => said).toEqual(['Forbidden']);
    // Checked after the message has appeared, when the answer has been handled, so no rows are
    // still to come.
    await expect(page.locator('#listItemsgeneral a.list-row')).toHaveCount(0);
    await expect(page.locator('#general')).not.toContainText('Centro Cereali della Pianura');
  });

  test('the system administrator opens it from the side menu with every company of the demo', async ({ page, server, login }) => {
    await login('sistema');
    await expect(page.locator('#ipm')).toBeVisible();
    server.clearRequests();
    const shown = page.locator('.ui-page:not([hidden])').first();
    const entry = shown.locator('#lstmen a.menu-entry[data-nav="gotoRootCompanies"]');
    // Opening the menu takes several clicks that may land while the screen is still settling, so
    // the whole sequence is retried for up to fifteen seconds. Each click has two seconds, so a
    // stuck one gives way to a new attempt. The panel and the group are clicked only when found
    // closed, as a second click on a retry could close them again.
    await expect(async () => {
      if (!(await shown.locator('#mypanel').isVisible())) await shown.locator('.imgKestro').first().click({ timeout: 2_000 });
      // The nearest details element around the entry is its group. A count of zero means the entry
      // stands outside any group and needs no opening.
      const group = entry.locator('xpath=ancestor::details[1]');
      if ((await group.count()) > 0 && !(await group.evaluate((d) => (d as HTMLDetailsElement).open))) await group.locator('summary').first().click({ timeout: 2_000 });
      await entry.click({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    // Each name is turned into an unanchored pattern, so a row may hold further text, while the
    // array still fixes the number of rows and their order.
    await expect(page.locator('#listItemsgeneral a.list-row')).toHaveText(
      ['Kestro Agritech – casa madre', 'Azienda Agricola Valverde', 'Ortofrutta Sele Soc. Agr.', 'Centro Cereali della Pianura', 'Valverde Rilievi Idrologici', 'Cantina Sociale Colli Astigiani', 'Orvel Chile', 'Orvel Georgia'].map((n) => new RegExp(n)),
    );
    expect(calls(server)).toEqual(['ROOT_COMPANIES']);
    await page.screenshot({ path: test.info().outputPath('companies.png') });
  });
});
