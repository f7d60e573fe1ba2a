/*
 * Drives the trap capture and trap forms against a server double, from the first choice to the
 * saved record read back from its list. Captures depend on traps: choosing a pest fetches its
 * traps, and the trap chosen decides how many counts are asked and the earliest date allowed. The
 * tests follow the places a form can lead to, such as its list, the visit it was opened in, the
 * map and a copied trap in a new season. Session values passed when a record is opened stand for
 * that context, and the request log is cleared before steps whose requests are compared.
 */
import { test, expect, wholePage } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, sentSave, today } from './crop-records-helpers';
import { collectAlerts, sessionValue } from './monitoring-helpers';
import { installDeviceFake } from './device-fake';

/**
 * Closes the body of a new record's save. idd is empty because nothing is stored yet, and the
 * order counts because bodies are compared as lists.
 */
const HIDDEN_AND_FARM: Array<[string, string]> = [
  ['idd', ''],
  ['idmaster', ''],
  ['bkextvisadv_operation', ''],
  ['extcmp', '7'],
];

test.describe('trap captures', () => {
  test('a multi-trap capture is checked against the installation date, saved with its three counts and read back', async ({ page, server }) => {
    await openRecord(page, server, 't=TRAPS_CATTURE_DETAILS');
    await expect(page.locator('#submitDataGenNew')).toBeVisible();
    // No trap can be chosen before a pest is, because the choices come from the request that the
    // pest triggers.
    await expect(page.locator('#agtrap_trap option')).toHaveCount(0);
    server.clearRequests();

    await page.selectOption('#trap_fitofago', '530');
    const choice = await sentSave(server, 'TRAPS_TRAPS');
    // The date travels with the pest in the lookup. The string also pins the order of the three
    // parameters.
    expect(choice.query).toContain(`isnew=1&fitofilter=530&agtrap_date=${today}`);
    await expect(page.locator('#agtrap_trap option')).toHaveCount(2);
    await page.selectOption('#agtrap_trap', '32');
    // Trap 32 takes three counts, so the further fields appear and the first one is relabelled.
    // Trap 31, used in the next test, leaves the second count hidden.
    await expect(page.locator('#agtrap_value2')).toBeVisible();
    await expect(page.locator('#agtrap_value_lbl')).toHaveText('Upstream');

    // The day before the trap went in is refused; nothing is sent.
    await page.fill('#agtrap_date', '2026-03-19');
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Capture date may not be previous the installation date');
    // The one request is the lookup made for the pest. A save would stand after it, and changing
    // the date did not fetch the traps again.
    expect(actionsSent(server)).toEqual(['TRAPS_TRAPS']);

    // The day of installation itself is accepted: 19 March is refused and 20 March passes.
    await page.fill('#agtrap_date', '2026-03-20');
    await page.fill('#agtrap_value', '4');
    await page.fill('#agtrap_value2', '5');
    await page.fill('#agtrap_value3', '6');
    await page.fill('#agtrap_notes', 'Rete & feromone #2');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'TRAPS_CATTURE_DETAILS_SAVE');
    expect(bodyPairs(save)).toEqual([
      ['agtrap_date', '2026-03-20'],
      ['trap_fitofago', '530'],
      ['agtrap_trap', '32'],
      ['agtrap_value', '4'],
      ['agtrap_value2', '5'],
      ['agtrap_value3', '6'],
      ['agtrap_notes', 'Rete & feromone #2'],
      ...HIDDEN_AND_FARM,
    ]);

    // Back on the list of today's captures; the capture's own day lists it, and it opens as it was saved.
    await onCode(page, 'TRAPS_CATTURE');
    // A locator is looked up each time it is used, so it can be defined here, before the list
    // holds the row.
    const row = page.locator('#listItemsgeneral a', { hasText: '20/03/2026 - Trappola Halyomorpha - Noccioleto: 4' });
    await expect(page.locator('#listItemsgeneral')).toBeVisible();
    server.clearRequests();
    await page.fill('#generalDate', '2026-03-20');
    await page.fill('#generalDateTo', '2026-03-20');
    await page.click('#confirmDatesG');
    await expect(row).toBeVisible();
    // One entry shows that filling the two dates sends nothing by itself and that the confirm
    // button sends a single request with both.
    expect(server.phpRequests().filter((r) => r.action === 'TRAPS_CATTURE').map((r) => [r.params.dt, r.params.dtto])).toEqual([['2026-03-20', '2026-03-20']]);
    // Only that day's captures: the demo's readings are Tuesdays, and 20/03/2026 was a Friday.
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(1);
    await row.click();
    await onCode(page, 'TRAPS_CATTURE_DETAILS');
    await expect(page.locator('#agtrap_trap')).toHaveValue('32');
    await expect(page.locator('#agtrap_value3')).toHaveValue('6');
    await expect(page.locator('#agtrap_notes')).toHaveValue('Rete & feromone #2');
    await expect(page.locator('#removeDataGen')).toBeVisible();
    // The button to go on with another capture belongs to new captures; a stored one offers
    // removal instead.
    await expect(page.locator('#submitDataGenNew')).toHaveCount(0);
  });

  test('"Confirm and insert a new one" keeps date and pest for the next capture and warns of a second capture in the week', async ({ page, server }) => {
    await openRecord(page, server, 't=TRAPS_CATTURE_DETAILS');
    await page.selectOption('#trap_fitofago', '510');
    await expect(page.locator('#agtrap_trap option')).toHaveCount(3);
    // 15 April 2026 is a Wednesday, the day after the capture already stored for trap 31, so both
    // fall in the same week.
    await page.fill('#agtrap_date', '2026-04-15');
    await page.selectOption('#agtrap_trap', '31');
    await expect(page.locator('#agtrap_value2')).toBeHidden();
    await page.fill('#agtrap_value', '3');
    await page.click('#submitDataGenNew');
    // Trap 31 has a capture on 14/04 already.
    expect(await answerDialog(page)).toContain('there is already a catch for the same trap this week');
    // The trap and the count are emptied for the next entry, while the date and the pest stay, as
    // the checks below show.
    await expect(page.locator('#agtrap_trap')).toHaveValue('');
    await expect(page.locator('#agtrap_value')).toHaveValue('');
    await expect(page.locator('#agtrap_date')).toHaveValue('2026-04-15');
    await expect(page.locator('#trap_fitofago')).toHaveValue('510');
    // Staying on the form must not lose the way back: the return address still points to the list
    // of captures.
    expect(await sessionValue(page, 'returningUrl')).toBe('general?t=TRAPS_CATTURE');
  });

  test('a capture saved inside a visit carries the visit and returns to it', async ({ page, server }) => {
    // The last argument puts the page into a visit: the mode flag and the id of the visit, which
    // comes back as advice_id in the save.
    await openRecord(page, server, 't=TRAPS_CATTURE_DETAILS', { isAdviceMode: true, idvisita: '501' });
    await page.selectOption('#trap_fitofago', '510');
    await expect(page.locator('#agtrap_trap option')).toHaveCount(3);
    await page.selectOption('#agtrap_trap', '33');
    await page.fill('#agtrap_value', '1');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'TRAPS_CATTURE_DETAILS_SAVE');
    // The visit is added after the farm, at the very end, so the last two pairs are enough to
    // check it.
    expect(bodyPairs(save).slice(-2)).toEqual([
      ['extcmp', '7'],
      ['advice_id', '501'],
    ]);
    // Outside a visit the same save leads to the list of captures; here it must lead to the visit,
    // which then shows the new capture.
    await onCode(page, 'VISITE_DETAILS');
    await expect(page.locator('#listItemsgeneral')).toContainText('Trappola Popillia - condivisa: 1');
  });
});

test.describe('traps', () => {
  test('a trap loads its four lists in turn, keeps the date of a trap with captures and goes into a new season', async ({ page, server }) => {
    const alerts = collectAlerts(page);
    await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS&idd=31');
    await expect(page.locator('#trap_name')).toHaveValue('Trappola Lobesia - Vigneto Nord');
    // Other requests are filtered out, so only the relative order of these four is pinned. A later
    // list arriving before an earlier one would fail here.
    expect(actionsSent(server).filter((a) => ['USERS_UPDATE', 'TRAPS_TRAPPOLE_DETAILS', 'GET_AN_FITOFAGI_FILTERED_BY_COLTURE', 'getLayers'].includes(a))).toEqual([
      'USERS_UPDATE',
      'TRAPS_TRAPPOLE_DETAILS',
      'GET_AN_FITOFAGI_FILTERED_BY_COLTURE',
      'getLayers',
    ]);
    await expect(page.locator('#trap_cmplay')).toHaveValue('40');
    // The pattern matches any value, the empty one too, so this only asks that the attribute is
    // present.
    await expect(page.locator('#trap_date_inst')).toHaveAttribute('readonly', /.*/);
    await expect(page.locator('#pheroChk')).toBeChecked();
    await expect(page.locator('#multiChk_div')).toBeHidden();

    server.clearRequests();
    await page.click('#btnCloneTrap');
    await expect(page.locator('#popupConfirmDateTitle')).toHaveText('New installation date');
    await page.fill('#dtReset', '2027-03-01T08:00');
    await page.click('#popupConfirmDateResetConfirm');
    const clone = await sentSave(server, 'CLONE_TRAP');
    // The colon of the time is sent as %3A, so the typed 2027-03-01T08:00 looks different in the
    // raw query.
    expect(clone.query).toContain('idd=31&dt=2027-03-01T08%3A00');
    expect(await answerDialog(page)).toBe('Operation completed');
    await onCode(page, 'TRAPS_TRAPPOLE');
    // The list holds this year's traps; the new season's is listed in its own year.
    const cloned = page.locator('#listItemsgeneral a', { hasText: '(01/03/2027) Trappola Lobesia - Vigneto Nord' });
    await expect(page.locator('#listItemsgeneral')).toBeVisible();
    await page.fill('#generalDate', '2027-01-01');
    // The range covers the whole of 2027, and the count of 1 below shows that the copy is the only
    // trap in it.
    await page.fill('#generalDateTo', '2027-12-31');
    await page.click('#confirmDatesG');
    await expect(cloned).toBeVisible();
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(1);
    expect(alerts).toEqual([]);
  });

  test('a new trap keeps its name and brand across the map trip, is refused without pest and saved with its flags', async ({ page, server }) => {
    await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS');
    // Typed before leaving for the map, because these are the values that must survive the change
    // of page.
    await page.fill('#trap_name', 'Trappola Cydia');
    await page.fill('#trap_type', 'Biogard');
    await page.click('#trapFromMap');
    await expect(page.locator('#agro.ui-page:not([hidden])')).toBeVisible();
    expect(page.url()).toContain('#agro?capture=2');
    // The map hands the tapped point back.
    await page.evaluate(() => (window.location.hash = '#general?t=TRAPS_TRAPPOLE_DETAILS&lat=44.7011&lng=8.0412&pointCaptured=1'));
    await onCode(page, 'TRAPS_TRAPPOLE_DETAILS');
    await expect(page.locator('#trap_lat')).toHaveValue('44.7011');
    await expect(page.locator('#trap_lng')).toHaveValue('8.0412');
    // The address carries only the coordinates, so the name and the brand must have been kept by
    // the page itself.
    await expect(page.locator('#trap_name')).toHaveValue('Trappola Cydia');
    await expect(page.locator('#trap_type')).toHaveValue('Biogard');
    // A trap that is not stored yet cannot be copied into a new season, so the button is not
    // drawn.
    await expect(page.locator('#btnCloneTrap')).toHaveCount(0);

    server.clearRequests();
    await page.click('#submitDataGen');
    // Both checks fail: the dialog names the last.
    expect(await answerDialog(page)).toBe('Phytophagous: This field is required');
    await page.selectOption('#trap_fitofago', '550');
    await page.selectOption('#trap_cmplay', '41');
    await page.check('#activeChk');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'TRAPS_TRAPPOLE_DETAILS_SAVE');
    const pairs = bodyPairs(save);
    // The body is long, so only its head and its tail are compared as ordered pieces. The
    // coordinates show that the captured point is sent.
    expect(pairs.slice(0, 5)).toEqual([
      ['trap_name', 'Trappola Cydia'],
      ['trap_type', 'Biogard'],
      ['trap_loc', ''],
      ['trap_lat', '44.7011'],
      ['trap_lng', '8.0412'],
    ]);
    // The three flags follow the farm, named after their checkbox with a 1 added. They travel as
    // the words true and false, and unticked ones are sent too, which a plain form post would
    // leave out.
    expect(pairs.slice(-4)).toEqual([
      ['extcmp', '7'],
      ['pheroChk1', 'false'],
      ['activeChk1', 'true'],
      ['multiChk1', 'false'],
    ]);
    // The user field was not chosen, yet it is still sent, empty.
    expect(pairs).toContainEqual(['trap_user', '']);
    await onCode(page, 'TRAPS_TRAPPOLE');
    await expect(page.locator('#listItemsgeneral a', { hasText: 'Trappola Cydia' })).toBeVisible();
  });

  test('"Get current position" fills the position from the device', async ({ page, server }) => {
    // The fake has to be in place before the page opens, because the page must find it when the
    // button asks for the position.
    await installDeviceFake(page, { position: { lat: 44.69, lng: 8.05 } });
    await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS');
    await page.click('#trapHere');
    await expect(page.locator('#trap_lat')).toHaveValue('44.69');
    await expect(page.locator('#trap_lng')).toHaveValue('8.05');
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the capture and trap forms stand in one column', async ({ page, server }) => {
    await openRecord(page, server, 't=TRAPS_CATTURE_DETAILS');
    await expect(page.locator('#submitDataGenNew')).toBeVisible();
    await wholePage(page, test.info().outputPath('capture-phone.png'));
    // Changing the hash moves to the second form inside the running page, without loading it
    // again.
    await page.evaluate(() => (window.location.hash = '#general?t=TRAPS_TRAPPOLE_DETAILS&idd=32'));
    await expect(page.locator('#trap_name')).toHaveValue('Trappola Halyomorpha - Noccioleto');
    // scrollWidth grows when something sticks out sideways, so an upper limit on it shows that
    // nothing forces the page to scroll across.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await wholePage(page, test.info().outputPath('trap-phone.png'));
  });
});
