/*
 * Drives the account screens in a real browser against the server double, checking both what the
 * user sees and what is sent. The tests cover accepting the terms, changing the password, the
 * company configuration, the information screen and how later logins behave. A typical step clears
 * the recorded requests, acts on the page, waits for a dialog or a new hash, and then reads the
 * recording. That order matters, because a claim that nothing was sent holds only once the page
 * has visibly reacted. Several tests depend on seeded users whose first login is due for the terms
 * or a password change.
 */
import { test, expect, waitForRequest, PHONE } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/**
 * A locator is looked up again at each use, so the same call finds the dialog open at that moment,
 * and none after it is closed.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog');

/** Closes the open dialog with its one button. */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // Waiting until the dialog has left the page keeps the next check from reading the text of the
  // one just closed.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Gives the action names in the order pageRequests returns them. Calling clearRequests first
 * limits the list to what the following steps caused, so an empty list then means that nothing was
 * sent.
 */
function actions(server: ServerDouble): string[] {
  return pageRequests(server).map((r) => r.action);
}

/**
 * Changes only the hash, so the running page and its session stay. The wait is for the shared
 * #general container, which may already be visible from an earlier code, so callers still have to
 * check for the content they expect.
 */
async function goToCode(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => (window.location.hash = '#general?t=' + c), code);
  await expect(page.locator('#general.ui-page')).toBeVisible();
}

test.describe('terms', () => {
  test('a new user agrees to both terms and goes on to the password change', async ({ page, server, login }) => {
    await login('nuovo');
    // The page changes its own hash after the login, so the address is polled; a single read could
    // come too early.
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=TERMS');
    await expect(page.locator('#titleDataGen')).toHaveText('Transparency');
    await expect(page.locator('#formDataGen')).toContainText('Pursuant to art. 13 and 14 GDPR 2016/679:');
    await expect(page.locator('#chk1_lbl')).toHaveText('I agree to the process of data requested in the operations reported in to the disclosure.');
    await expect(page.locator('#chk1link')).toHaveText('Click through to read');
    server.clearRequests();

    // One box is not enough: nothing is sent.
    await page.click('#chk1_lbl');
    await page.click('#confirmTerms');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('To confirm you need to agree on both terms above.');
    await closeDialog(page);
    expect(actions(server)).toEqual([]);

    // Only the second box is clicked, because the first is still ticked from the refused attempt
    // and another click would untick it.
    await page.click('#chk2_lbl');
    await page.click('#confirmTerms');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
    await expect(page.locator('#titleDataGen')).toHaveText('Change Password');
    const terms = server.phpRequests().find((r) => r.action === 'TERMS');
    expect(terms?.method).toBe('GET');
    // Anchored at both ends, the pattern fixes the names and order of the parameters. It leaves
    // open only the session id and the digits after the underscore, which a test cannot know
    // beforehand.
    expect(terms?.query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&t=TERMS&_=\d+$/);
    expect(actions(server)).toEqual(['TERMS']);
  });

  test('a user who has agreed sees only the link, which opens the notice on a desktop', async ({ page, server, login }) => {
    await login('meteo');
    await goToCode(page, 'TERMS');
    await expect(page.locator('#chk1link')).toBeVisible();
    // A count of zero over the three selectors means that none of them is in the page at all,
    // which is stricter than being hidden.
    await expect(page.locator('#chk1, #chk2, #confirmTerms')).toHaveCount(0);
    // The wait for the popup is set up before the click; started afterwards, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await page.click('#chk1link');
    expect((await popup).url()).toBe(server.url + 'kestrocloud/wapp/php/informativa.pdf');
  });
});

test('on a phone the notice is mailed to the user, and without an address nothing is sent', async ({ browser, server }) => {
  // The phone settings belong to a browser context, so this test makes its own context and page,
  // and closes the context itself at the end.
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await openGeneral(page, server, 'meteo', 't=TERMS');
  server.clearRequests();
  await page.click('#chk1link');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText('The file has been sent to your email address: meteo@valverde.example.');
  const sent = await waitForRequest(server, (r) => r.action === 'SEND_TERMS');
  // From t= onwards the query carries the file name and the language but no address; the address
  // appears only in the dialog's text.
  expect(sent.query).toMatch(/&t=SEND_TERMS&ext=informativa\.pdf&lang=en-US&_=\d+$/);
  await closeDialog(page);
  // The same user is opened again with usr_email seeded as empty. The page then refuses by itself,
  // as the empty request list below shows.
  await openGeneral(page, server, 'meteo', 't=TERMS', { seed: { usr_email: '' } });
  server.clearRequests();
  await page.click('#chk1link');
  await expect(dialog(page).locator('.app-dialog-content')).toContainText('There is not a valid email address associated to your user.');
  expect(actions(server)).toEqual([]);
  await ctx.close();
});

test.describe('password change', () => {
  // Each test here starts on the password form and counts on the seeded password being in force,
  // although one of them changes it. The server's accounts must therefore start afresh for each
  // test.
  test.beforeEach(async ({ page, login }) => {
    await login('cambio');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
    await expect(page.locator('#confirmChangePassword')).toBeVisible();
  });

  // Each entry holds the new password, its confirmation and the exact lines expected, in order.
  // The first has just the ten characters needed, so length is not listed. Camp-2026 has nine, and
  // its confirmation differs in the last digit. The exclamation mark in the third is not among the
  // allowed characters. The space in the fourth counts neither as a special character nor as a
  // forbidden one.
  const refusals: Array<[string, string, string[]]> = [
    ['abcdefghij', 'abcdefghij', ["The password doesn't contain an uppercase character", "The password doesn't contain a number", "The password doesn't contain a special character"]],
    ['Camp-2026', 'Camp-2027', ['The password length (min. 10 characters) is not valid', "The two passwords don't match"]],
    ['Campo-2026!', 'Campo-2026!', ['The inserted password has characters that are not allowed, please check the Password rules']],
    ['Campo 2026x', 'Campo 2026x', ["The password doesn't contain a special character"]],
  ];

  test('each broken rule is listed, one per line, and nothing is sent', async ({ page, server }) => {
    await expect(page.locator('#lblchangePasswordNotes')).toContainText('(characters allowed |£$%()=?^*ç°§;:_,.-<>[])');
    server.clearRequests();
    for (const [pw, confirm, lines] of refusals) {
      // The current password stays empty throughout the loop, and since the expected lines are
      // complete, the page must not report that along with the broken rules.
      await page.fill('#newPassword', pw);
      await page.fill('#newPassword2', confirm);
      await page.click('#confirmChangePassword');
      await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention');
      // The inner HTML is compared because a text comparison would lose the line breaks between
      // the rules.
      expect(await dialog(page).locator('.app-dialog-content').innerHTML()).toBe(lines.join('<br>'));
      await closeDialog(page);
    }
    expect(actions(server)).toEqual([]);
  });

  test('a wrong current password is refused by the server; the right one changes it', async ({ page, server }) => {
    // The fields are masked until the user asks to see them.
    await expect(page.locator('#newPassword')).toHaveAttribute('type', 'password');
    // The label works as a toggle: this click shows all three fields in the clear, and the second
    // one masks them again.
    await page.click('#chkshowped_lbl');
    for (const id of ['#currentPassword', '#newPassword', '#newPassword2']) await expect(page.locator(id)).toHaveAttribute('type', 'text');
    await page.click('#chkshowped_lbl');
    await expect(page.locator('#currentPassword')).toHaveAttribute('type', 'password');

    server.clearRequests();
    // This wrong password is built from characters that mean something in a form body. The
    // ampersand must arrive as %26, the plus as %2B, the hash as %23, the percent sign as %25 and
    // the space as a plus. Unescaped, the ampersand would end the field after its first letter.
    // The decoded form checked below gives back the typed text.
    await page.fill('#currentPassword', 'a&b+c#d%e f');
    await page.fill('#newPassword', 'Vendemmia-2026');
    await page.fill('#newPassword2', 'Vendemmia-2026');
    await page.click('#confirmChangePassword');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('The current password is not correct');
    let req = await waitForRequest(server, (r) => r.action === 'CHANGE_PASSWORD');
    expect(req.method).toBe('POST');
    // The pattern ends right after the action, so neither password can be in the address.
    expect(req.query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&t=CHANGE_PASSWORD$/);
    expect(req.body).toBe('new_psw=Vendemmia-2026&current_psw=a%26b%2Bc%23d%25e+f');
    expect(req.form).toEqual({ new_psw: 'Vendemmia-2026', current_psw: 'a&b+c#d%e f' });
    await closeDialog(page);
    await expect(page.locator('#confirmChangePassword')).toBeVisible();

    server.clearRequests();
    // Only the current password is typed again. The two new ones must have survived the refusal,
    // or this second attempt would not go through.
    await page.fill('#currentPassword', 'cambio2026');
    await page.click('#confirmChangePassword');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
      'Your password has been changed. Please log out with “Logout” in the menu and log in again with the new password.',
    );
    // The refused request has the same action, so without the clearing above this wait could be
    // met by the first attempt.
    req = await waitForRequest(server, (r) => r.action === 'CHANGE_PASSWORD');
    expect(req.form.current_psw).toBe('cambio2026');
    await expect(page.locator('#confirmChangePassword')).toBeHidden();
    expect(actions(server)).toEqual(['CHANGE_PASSWORD']);
    // Success hides the button but does not leave the screen; logging out is left to the user, as
    // the message says.
    expect(new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
  });
});

test.describe('configuration and information', () => {
  test('the logo upload waits for a file; the configuration is saved with its box and stays', async ({ page, server }) => {
    // The seeded uuid and cmpid come back in the calendar address below as uid=101 and c=12, and
    // the seeded 1 is what starts the box ticked.
    await openGeneral(page, server, 'meteo', 't=CONFIGURATIONS', { seed: { cmp_prod_catalog_auto: 1, uuid: '101', cmpid: '12' } });
    await expect(page.locator('#titleDataGen')).toHaveText('Configurations');
    await expect(page.locator('#formDataGen')).toContainText('Upload Logo (only PNG file is accepted)');
    await expect(page.locator('#formDataGen')).toContainText('A logo has been already uploaded');
    // The whole address, which a calendar program outside the app can subscribe to.
    await expect(page.locator('#lblCalendarUrl')).toHaveText('Calendar Url:' + new URL('/kestrocloud/wapp/php/calendar.php?uid=101&c=12', server.url).href);
    await expect(page.locator('#cmp_prod_catalog_auto')).toBeChecked();
    await expect(page.locator('#btnUploadFile')).toBeHidden();
    await expect(page.locator('#inputUploadFile_file')).toHaveAttribute('accept', /image\/png/);

    // The file is made in memory from a few bytes. Choosing it is what brings up the upload
    // button, which was hidden until now.
    await page.setInputFiles('#inputUploadFile_file', { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await expect(page.locator('#btnUploadFile')).toBeVisible();
    server.clearRequests();
    await page.click('#btnUploadFile');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Operation completed');
    const upload = await waitForRequest(server, (r) => r.page === 'uploadLogo');
    expect(upload.method).toBe('POST');
    expect(upload.query).toMatch(/^PHPSESSID=[0-9a-f]+$/);
    expect(upload.body).toContain('name="file"; filename="logo.png"');
    await closeDialog(page);

    server.clearRequests();
    // The box starts ticked, so one click clears it: the save sends cmpchk=false and the session
    // value read at the end goes from 1 to the number 0.
    await page.click('#cmp_prod_catalog_auto_lbl');
    await page.click('#submitDataGen');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Operation completed');
    const save = await waitForRequest(server, (r) => r.action === 'CONFIGURATIONS_SAVE');
    expect(save.body).toBe('idd=&idmaster=&bkextvisadv_operation=&extcmp=null&cmpchk=false');
    expect(new URL(page.url()).hash).toBe('#general?t=CONFIGURATIONS');
    expect(await page.evaluate(() => (window as unknown as { generalProbe: { session: { cmp_prod_catalog_auto: unknown } } }).generalProbe.session.cmp_prod_catalog_auto)).toBe(0);
  });

  test('with no answer about the logo there is nothing to submit; a failed upload says so', async ({ page, server }) => {
    // Both the empty answer and the failure are set before the screen opens, because the page asks
    // about the logo while opening.
    server.setReply('getGeneralData', 'LOGO_PRESENT', { catalog: [] });
    server.fail({ page: 'uploadLogo', mode: 'notjson' });
    await openGeneral(page, server, 'meteo', 't=CONFIGURATIONS');
    await waitForRequest(server, (r) => r.action === 'LOGO_PRESENT');
    // Once the file field is there the form has been drawn, so the zero count that follows is not
    // simply that of an empty page.
    await expect(page.locator('#inputUploadFile_file')).toBeAttached();
    await expect(page.locator('#submitDataGen, #cmp_prod_catalog_auto')).toHaveCount(0);
    await page.setInputFiles('#inputUploadFile_file', { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    await page.click('#btnUploadFile');
    await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Error');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('An error occurred during the operation');
  });

  test('the information screen shows the contacts, and the funded project for its company', async ({ page, server }) => {
    await openGeneral(page, server, 'meteo', 't=INFO');
    await expect(page.locator('#titleDataGen')).toHaveText('Info');
    await expect(page.locator('#lblFundedProject')).toContainText('Programma di Sviluppo Rurale');
    await expect(page.locator('#imgFundedProject')).toHaveAttribute('src', /^\/kestrocloud\/wapp\/images\/cp12\.jpeg\?rnd=0\.\d+$/);
    await expect(page.locator('#formDataGen')).toContainText('Mail technical support:');
    await openGeneral(page, server, 'grano', 't=INFO');
    // This text is awaited first, so that the missing project label is checked on a drawn screen
    // and not on one still loading.
    await expect(page.locator('#formDataGen')).toContainText('Administrative mail:');
    await expect(page.locator('#lblFundedProject')).toHaveCount(0);
  });
});

/** Logs out through the side menu, as the dialogs after a terms acceptance or a password change ask. */
async function logOut(page: Page): Promise<void> {
  // Several screens can be in the document at once, so the menu button and its entries are looked
  // up inside the first one that is not hidden.
  const screen = page.locator('.ui-page:not([hidden])').first();
  await screen.locator('.imgKestro').first().click();
  await screen.locator('#lstmen a.menu-entry[data-nav="doLogout"]').click();
  await expect(page.locator('#login.ui-page')).toBeVisible();
}

test.describe('the account as the server keeps it', () => {
  test('a changed password is the one the next login takes; the old one is refused, and no change is due any more', async ({ page, server, login }) => {
    await login('cambio');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
    await page.fill('#currentPassword', 'cambio2026');
    await page.fill('#newPassword', 'Vendemmia-2026');
    await page.fill('#newPassword2', 'Vendemmia-2026');
    await page.click('#confirmChangePassword');
    await expect(dialog(page).locator('.app-dialog-content')).toContainText('Your password has been changed.');
    await closeDialog(page);
    await logOut(page);
    expect(server.phpRequests().filter((r) => r.action === 'LOGOUT')).toHaveLength(1);

    // The old password is typed by hand because this attempt has to fail on the login page; the
    // login helper is used only for the one that succeeds.
    await page.fill('#username', 'cambio');
    await page.fill('#password', 'cambio2026');
    await page.click('#submit');
    await expect(page.locator('#messaggio')).toHaveText('Username or password not valid');
    await login('cambio', 'Vendemmia-2026');
    // The agronomist's landing, not the password change.
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#ipm');
  });

  test('a new user is answered the terms and the password change alone until both are done, then every screen', async ({ page, server, login }) => {
    const said: string[] = [];
    // Once a listener is registered, a browser dialog stays open until it is answered, so each is
    // accepted. The messages are kept because the test ends by requiring that there were none.
    page.on('dialog', (d) => {
      said.push(d.message());
      void d.accept().catch(() => undefined);
    });
    await login('nuovo');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=TERMS');
    // An address typed before the terms are accepted stays on the terms and shows nothing of the company.
    server.clearRequests();
    await goToCode(page, 'FARMS');
    // goToCode has just set the hash to FARMS, so this passes only after the page itself has put
    // TERMS back.
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=TERMS');
    await expect(page.locator('#chk1')).toBeAttached();
    // No FARMS request was recorded, so the page turned the address down before asking the server
    // for anything.
    expect(server.phpRequests().filter((r) => r.action === 'FARMS')).toEqual([]);
    await expect(page.locator('#listItemsgeneral')).not.toContainText('Tenuta San Marco');

    await goToCode(page, 'TERMS');
    await page.click('#chk1_lbl');
    await page.click('#chk2_lbl');
    await page.click('#confirmTerms');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
    await page.fill('#currentPassword', 'nuovo2026');
    await page.fill('#newPassword', 'Vendemmia-2026');
    await page.fill('#newPassword2', 'Vendemmia-2026');
    await page.click('#confirmChangePassword');
    await expect(dialog(page).locator('.app-dialog-content')).toContainText('Your password has been changed.');
    await closeDialog(page);

    // Nothing is due: the same session reads the company's farms.
    await goToCode(page, 'FARMS');
    await expect(page.locator('#listItemsgeneral')).toContainText('Tenuta San Marco');
    expect(said).toEqual([]);
    // And the next login lands as a weather user does.
    await logOut(page);
    await login('nuovo', 'Vendemmia-2026');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    const last = server.phpRequests().filter((r) => r.page === 'loginCheck').at(-1);
    expect(last?.form.username).toBe('nuovo');
  });
});
