// The grain centre's registry: its tabs by company, a record of each kind saved and read
// back from its list and its form, the rule and recipient checks, the QR forms of carts and
// external fields, and a form left while it loads.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actions, alerts, asCompany, goTo, landed, pairsOf, requestsOf, settled } from './grain-helpers';
import type { Page } from '@playwright/test';

/**
 * Dividers are list items too, so they are left out here; the row counts and text lists below then
 * stand for records alone.
 */
const rows = (page: Page) => page.locator('#listItemsgeneral li:not(.list-divider)');
const tabs = (page: Page) => page.locator('#bottomgeneral a');

/** Each kind of record: its list, the record opened (none: Insert new), what is typed or chosen, and its list row after the save. */
const KINDS: ReadonlyArray<{
  /**
   * Serves three ways: as the t of the address, and as the stem of the actions that read the
   * record (_DETAILS) and store it (_DETAILS_SAVE).
   */
  list: string;
  /**
   * The whole text of the row to click, matched from end to end; null presses #btn1 and starts
   * from a blank record.
   */
  open: string | null;
  /**
   * The keys are both the ids of the inputs and the names the save must send, so one object drives
   * the typing, the check of the request and the reading back.
   */
  fill: Record<string, string>;
  /**
   * Option values, not the words shown: the operation is ' / ' with a blank on each side, and a
   * plant is its id.
   */
  choose?: Record<string, string>;
  /**
   * Looked for as part of the row's text. For most kinds it is the name typed; a recipient's row
   * is put together from the address, the destination's name and the alert's name, though the form
   * sends codes for the last two.
   */
  row: string;
  /**
   * The requests expected after the record's own, in this order and with repeats: a rule asks
   * ACCEPTANCE_RULE_PARAMS twice, and a single request would fail the comparison.
   */
  lookups: string[];
}> = [
  { list: 'DRYER_ANAG_PLANTS', open: 'Impianto di sgusciatura Valle', fill: { bkdryplant_name: 'Impianto di sgusciatura Valle & Co' }, row: 'Impianto di sgusciatura Valle & Co', lookups: [] },
  { list: 'DRYER_ANAG_LINES', open: 'Linea 2 - nastro', fill: { bkdryline_name: 'L2-NASTRO' }, choose: { bkdryline_plant: '2' }, row: 'L2-NASTRO', lookups: ['DRYER_ANAG_PLANTS'] },
  { list: 'DRYER_ANAG_DRYERS', open: '3', fill: { bkdrydryer_name: '3 bis', bkdrydryer_capacity: '12500' }, choose: { bkdrydryer_plant: '2' }, row: '3 bis', lookups: ['DRYER_ANAG_PLANTS'] },
  {
    list: 'DRYER_ANAG_STORAGES',
    open: null,
    fill: { bkdrystorage_name: 'Tettoia Vallone' },
    choose: { bkdrystorage_type: 'FIELD', bkdrystorage_plant: '1' },
    row: 'Tettoia Vallone',
    lookups: ['DRYER_ANAG_PLANTS'],
  },
  {
    list: 'DRYER_ANAG_ACCEPTANCE_RULE',
    open: null,
    fill: { braskule_description: 'Seme su campione oltre il 40 %', braskule_value: '0.4' },
    choose: { braskule_param1: 'bkdryqual_sample_kernel_weight', braskule_operation: ' / ', braskule_param2: 'bkdryqual_sample_weight', braskule_rule: '2' },
    row: 'Seme su campione oltre il 40 %',
    lookups: ['ACCEPTANCE_RULE_PARAMS', 'ACCEPTANCE_RULE_PARAMS'],
  },
  {
    list: 'DRYER_ANAG_ALERTS_EMAIL',
    open: null,
    fill: { dest_email: 'qualita@orvel.example' },
    choose: { dest_destination: '2', dest_type: 'BATCH_ALERT_WEIGHT' },
    row: 'qualita@orvel.example - Magazzino Nord - Batch Weight Difference Alert',
    lookups: ['BRASK_DESTINATION'],
  },
];

test.describe('the registry', () => {
  for (const kind of KINDS) {
    test(`${kind.list}: a record saved shows in its list and reads back in its form`, async ({ page, server, login }, testInfo) => {
      // Set before the login. Under the company grano has otherwise, the rule and recipient tabs
      // are not offered, so those two kinds need this one.
      asCompany(server, { cmpcode: 'ORVEL_CHILE' });
      await login('grano');
      await landed(page, server);
      await goTo(page, '#general?t=' + kind.list);
      // The list must have its answer before the requests are cleared, or its own request could
      // land among those of the form.
      await expect(rows(page).first()).toBeVisible();
      server.clearRequests();
      // The pattern is anchored because a loose match on the dryer named "3" would also take any
      // row with a 3 in it. Characters with a meaning in patterns are escaped first, so a name is
      // matched as it is written.
      if (kind.open === null) await page.click('#btn1');
      else await rows(page).filter({ hasText: new RegExp('^' + kind.open.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') }).locator('a').click();
      // The button comes with the finished form, after the look-ups, so the requests compared next
      // are complete.
      await expect(page.locator('#submitDataGen')).toBeVisible();
      // The look-ups come one after the other, after the record.
      expect(actions(server)).toEqual([kind.list + '_DETAILS', ...kind.lookups]);
      for (const [field, value] of Object.entries(kind.fill)) await page.fill('#' + field, value);
      for (const [field, value] of Object.entries(kind.choose ?? {})) await page.selectOption('#' + field, value);
      // Drops the requests of the form's opening, so the save found below can only come from this
      // click.
      server.clearRequests();
      await page.click('#submitDataGen');
      const save = await waitForRequest(server, (r) => r.action === kind.list + '_DETAILS_SAVE');
      expect(save.method).toBe('POST');
      // The body is taken apart into names and values again, which also tests the encoding: the
      // "&" in "Valle & Co" would split the plant's name in two if it were sent bare.
      const sent = Object.fromEntries(pairsOf(save.body));
      // A partial match: the form may send more fields than were typed, such as the record's id,
      // without failing here.
      expect(sent).toMatchObject({ ...kind.fill, ...kind.choose });
      // Back on the list the record shows under its new name, and its form reads it back.
      await expect(rows(page).filter({ hasText: kind.row })).toHaveCount(1);
      await rows(page).filter({ hasText: kind.row }).locator('a').click();
      for (const [field, value] of Object.entries({ ...kind.fill, ...kind.choose })) await expect(page.locator('#' + field)).toHaveValue(value);
      await settled(page);
      await wholePage(page, testInfo.outputPath('form.png'));
    });
  }

  test('another company sees six registry tabs; the plants, lines and dryers are neither created nor removed here', async ({ page, server, login }) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=DRYER_ANAG');
    // A list of texts checks the number and the order of the tabs as well as their words.
    await expect(tabs(page)).toHaveText(['Cart', 'External Field', 'Plants', 'Lines', 'Dryers', 'Storages', 'Back']);
    await expect(page.locator('#divChangeOptF')).toBeHidden();
    for (const [list, tab] of [
      ['DRYER_ANAG_PLANTS', 'Plants'],
      ['DRYER_ANAG_LINES', 'Lines'],
      ['DRYER_ANAG_DRYERS', 'Dryers'],
    ]) {
      await goTo(page, '#general?t=' + list);
      await expect(rows(page).first()).toBeVisible();
      // A hidden check also passes for a button that is not there yet, so it comes after the first
      // row has shown.
      await expect(page.locator('#btn1')).toBeHidden();
      await expect(page.locator('#bottomgeneral a.ui-btn-active')).toHaveText([tab]);
      await rows(page).first().locator('a').click();
      await expect(page.locator('#submitDataGen')).toBeVisible();
      // Read once the save button is visible, for the same reason: on a form still being built, a
      // count of zero would prove nothing.
      await expect(page.locator('#removeDataGen')).toHaveCount(0);
      await expect(tabs(page)).toHaveText(['Back']);
    }
    // A storage is removed from its form, once the user confirms.
    await goTo(page, '#general?t=DRYER_ANAG_STORAGES');
    await expect(page.locator('#btn1')).toBeVisible();
    await rows(page).filter({ hasText: 'Magazzino prodotto finito' }).locator('a').click();
    await expect(page.locator('#removeDataGen')).toBeVisible();
    // The handler must be in place before the click, since the page stops at the dialog until it
    // is answered, and Playwright dismisses a dialog nobody listens for, so no delete would be
    // sent. It answers one dialog and ignores a failure to accept.
    page.once('dialog', (d) => d.accept().catch(() => undefined));
    await page.click('#removeDataGen');
    const removed = await waitForRequest(server, (r) => r.action === 'DRYER_ANAG_STORAGES_DETAILS_DELETE');
    // The id may travel in the body or in the address; either is accepted.
    expect(removed.form.idd ?? removed.params.idd).toBe('41');
    // One fewer than the six storages the phone test below counts for the same login.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).filter({ hasText: 'Magazzino prodotto finito' })).toHaveCount(0);
  });

  test('the three companies also reach the acceptance rules and the alert recipients', async ({ page, server, login }) => {
    asCompany(server, { cmpcode: 'ORVEL_GEORGIA' });
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=DRYER_ANAG_ALERTS_EMAIL');
    await expect(tabs(page)).toHaveText(['Cart', 'External Field', 'Plants', 'Lines', 'Dryers', 'Storages', 'Acceptance Rules', 'Alerts Email', 'Back']);
    await expect(page.locator('#bottomgeneral a.ui-btn-active')).toHaveText('Alerts Email');
    await expect(rows(page)).toHaveText([
      'accettazione@pianura.example - Centro di essiccazione Pianura - Batch Acceptance Alert',
      'pesa@pianura.example - Centro di essiccazione Pianura - Batch Weight Difference Alert',
      'spedizioni@pianura.example - Terminal del porto - Shipment Alert',
    ]);
  });

  test('a rule is refused with one alert for each failing check, and a rule without operator saves', async ({ page, server, login }) => {
    asCompany(server, { cmpcode: 'ORVEL_CHILE' });
    // Listens from before the login; the array grows as alerts appear, so the checks below poll
    // it.
    const said = alerts(page);
    await login('grano');
    await landed(page, server);
    // Goes straight to the form's address without an id, which gives a blank rule; that is why no
    // remove button is expected.
    await goTo(page, '#general?t=DRYER_ANAG_ACCEPTANCE_RULE_DETAILS');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#braskule_operation option')).toHaveText(['', ' / ']);
    await expect(page.locator('#braskule_rule option')).toHaveText(['', '<', '≤', '>', '≥', '=']);
    await expect(page.locator('#braskule_param2_lbl')).toHaveText('Parameter 2 (Optional)');
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    server.clearRequests();
    await page.click('#submitDataGen');
    // Four empty fields give five alerts, because an empty Value fails both the required check and
    // the number check.
    await expect.poll(() => said.length).toBe(5);
    expect(said).toEqual([
      'Name: This field is required',
      'Parameter: This field is required',
      'Rule: This field is required',
      'Value: This field is required',
      'Value: The inserted value is not a number',
    ]);
    // Emptied in place rather than replaced, because new alerts are added to this same array.
    said.length = 0;
    await page.fill('#braskule_description', 'Umidità seme');
    await page.selectOption('#braskule_param1', 'bkdryqual_moisture_kernel_perc');
    await page.selectOption('#braskule_rule', '3');
    // A decimal comma is not taken as a number, so "12,5" is refused; the filled fields raise no
    // alert this time.
    await page.fill('#braskule_value', '12,5');
    await page.click('#submitDataGen');
    await expect.poll(() => said).toEqual(['Value: The inserted value is not a number']);
    // Nothing has been cleared since before the first click, so this covers both refused attempts.
    expect(requestsOf(server, 'DRYER_ANAG_ACCEPTANCE_RULE_DETAILS_SAVE')).toHaveLength(0);
    // A negative value passes the number check, and the optional operator and second parameter
    // stay unchosen.
    await page.fill('#braskule_value', '-3');
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'DRYER_ANAG_ACCEPTANCE_RULE_DETAILS_SAVE');
    // Optional fields left alone are sent as empty texts, not dropped from the request.
    expect(Object.fromEntries(pairsOf(save.body))).toMatchObject({ braskule_operation: '', braskule_param2: '', braskule_value: '-3' });
    await expect(rows(page).filter({ hasText: /^Umidità seme$/ })).toHaveCount(1);
  });

  test('a cart prints its own QR form, or the form of every cart', async ({ page, server, login }) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=DRYER_ANAG_CART');
    await rows(page).filter({ hasText: 'Carro 13' }).locator('a').click();
    await expect(page.locator('#popupAdminAnag')).toBeVisible();
    await expect(page.locator('#popupAdminAnagTitle')).toHaveText('Options');
    // The wait for the new window starts together with the click; started afterwards, it could
    // miss a window that had already opened.
    const [one] = await Promise.all([page.waitForEvent('popup'), page.click('#printSchedaTitle')]);
    const oneUrl = new URL(one.url());
    expect(oneUrl.pathname).toMatch(/php\/getGeneralData\.php$/);
    // Compares the names in their order too, so a parameter added, dropped or moved fails here.
    expect([...oneUrl.searchParams.keys()]).toEqual(['PHPSESSID', 'idd', 'lang', 'fc', 't']);
    expect(oneUrl.searchParams.get('idd')).toBe('13');
    expect(oneUrl.searchParams.get('t')).toBe('PRINT_DRYER_ANAG_CART');
    await expect(one.locator('h2')).toHaveText(['Carro 13 - ribaltabile']);
    await expect(page.locator('#popupAdminAnag')).toBeHidden();
    await goTo(page, '#general?t=DRYER_ANAG_EXT_FIELD');
    await rows(page).first().locator('a').click();
    const [all] = await Promise.all([page.waitForEvent('popup'), page.click('#printSchedaAllTitle')]);
    // The form of every record is asked with the text "null" as its id, whichever row the options
    // were opened from.
    expect(new URL(all.url()).searchParams.get('idd')).toBe('null');
    expect(new URL(all.url()).searchParams.get('t')).toBe('PRINT_DRYER_ANAG_EXT_FIELD');
    await expect(all.locator('h2')).toHaveCount(3);
  });

  test('a form left while its look-ups load leaves the list usable, and a failed look-up builds no form', async ({ page, server, login }) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=DRYER_ANAG_LINES');
    await expect(rows(page)).toHaveCount(2);
    // Set once the list is drawn, so what it stops is the plants look-up of the form about to
    // open.
    const held = server.hold({ page: 'getGeneralData', action: 'DRYER_ANAG_PLANTS' });
    await rows(page).first().locator('a').click();
    // Going back before the look-up has been sent would not test a form left halfway.
    await expect.poll(() => held.held.length).toBe(1);
    await page.goBack();
    await expect(rows(page)).toHaveCount(2);
    // The answer arrives with the list already back on screen, and must neither build the form
    // there nor leave the loader showing.
    await held.release();
    await expect(page.locator('#submitDataGen')).toHaveCount(0);
    await expect(page.locator('#loader')).toBeHidden();
    await rows(page).nth(1).locator('a').click();
    await expect(page.locator('#bkdryline_name')).toHaveValue('Linea 2 - nastro');
    // This line has no plant, so the select rests on its empty option although the look-up has now
    // loaded.
    await expect(page.locator('#bkdryline_plant')).toHaveValue('');

    // Fails one look-up and then lets later ones through. The lines list uses another action, so
    // going back to it still works.
    server.fail({ page: 'getGeneralData', action: 'DRYER_ANAG_PLANTS', mode: 'status', status: 500, times: 1 });
    const said = alerts(page);
    await page.goBack();
    await rows(page).first().locator('a').click();
    await expect(page.locator('#loader')).toBeHidden();
    await expect.poll(() => said.length).toBe(1);
    await expect(page.locator('#submitDataGen')).toHaveCount(0);
  });
});

test.describe('the registry on a phone', () => {
  test.use({ phone: true });

  test('lists the storages and opens one', async ({ page, server, login }, testInfo) => {
    await login('grano');
    await landed(page, server);
    await goTo(page, '#general?t=DRYER_ANAG_STORAGES');
    // The same six storages as on a desktop; the first is a FIELD of plant 1, as its form shows
    // below.
    await expect(rows(page)).toHaveCount(6);
    await wholePage(page, testInfo.outputPath('storages-phone.png'));
    await rows(page).first().locator('a').click();
    await expect(page.locator('#bkdrystorage_type')).toHaveValue('FIELD');
    await expect(page.locator('#bkdrystorage_plant')).toHaveValue('1');
    await settled(page);
    await wholePage(page, testInfo.outputPath('storage-phone.png'));
  });
});
