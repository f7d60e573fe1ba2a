// The crop-unit editor: a unit created, read back, edited, carried into a new season and
// removed, with the exact requests; the look-ups and the rules they drive; a refused
// removal, the quota, a failed save, a double tap, a screen left during its save, a
// reloaded address and the phone.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage, type RecordedRequest } from './fixtures';
import { deviceCalls, installDeviceFake, updateDeviceFake } from './device-fake';
import { collectAlerts, confirmAppDialog, monitRequests, openLoggedIn, pairsOf, sessionValue } from './monitoring-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';
import { DEMO_GEOLOCATION_KEY } from '../devserver/map/outside';
import { settle } from './settle';

/**
 * Day and month need two digits to match the form's date text: 5 becomes "05", while 12 stays as
 * it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so the two date texts and the year below all describe the same moment.
 */
const now = clock.now();
/**
 * getMonth counts from 0, hence the 1 added: the 5th of March 2024 gives "05/03/2024", the
 * day-first form the date fields show.
 */
const today = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
/**
 * Built from the local parts, because toISOString would give the UTC day, which near midnight can
 * differ from the day in the line above.
 */
const todayIso = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const year = now.getFullYear();

/** The look-ups of the standard variant, in the order they are sent. */
const LOOKUPS = [
  'getGeneralData:AN_COLTURE',
  'getGeneralData:POINT_UT',
  'getGeneralData:FARMS',
  'getGeneralData:TESSITURA',
  'getGeneralData:GEST_INTERFILA',
  'getGeneralData:ZONES',
  'getGeneralData:PRODUCTION_METHOD',
  'getGeneralData:IRRIGATION_METHOD',
  'getGeneralData:TIPO_GESTIONE',
  'getGeneralData:USERS_UPDATE',
  'getGeneralData:AQUENTA_SECTORS',
  'getStaz',
  'getLayers',
];

/**
 * Writes a request the way LOOKUPS does: "getGeneralData:ZONES" when it has an action, the bare
 * page name such as "getStaz" when it has none.
 */
const named = (r: RecordedRequest) => (r.action ? `${r.page}:${r.action}` : r.page);
const sent = (server: ServerDouble) => monitRequests(server).map(named);
/**
 * Counts from the last clearRequests, so a test that reads the first entry or the length has to
 * know where it last cleared.
 */
const saves = (server: ServerDouble) => monitRequests(server).filter((r) => r.page === 'saveCreatePoint');

/**
 * Polls, because the address changes only after the save or removal has been answered. The whole
 * hash is compared, query included.
 */
async function hashIs(page: Page, hash: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe(hash);
}

/** The crop units the server lists now, as the crop-unit list asks for them. */
async function listedUnits(page: Page, server: ServerDouble, sid: string): Promise<Array<Record<string, unknown>>> {
  // Asks the server directly instead of reading the screen, so it shows what was really stored.
  // The call also lands in the server's record of getLayers requests, which later counts have to
  // allow for.
  const res = await page.request.get(`${server.url}kestrocloud/wapp/php/getLayers.php?PHPSESSID=${sid}&onlyMonitoring=1&toinsert=1`);
  return ((await res.json()) as { catalog: Array<Record<string, unknown>> }).catalog;
}

async function openSection(page: Page, section: string): Promise<void> {
  // A click on the summary toggles the section, so it is clicked only while the "open" attribute
  // is absent. Asking for a section that is already open therefore leaves it open.
  if ((await page.locator(`#${section}`).getAttribute('open')) === null) await page.click(`#${section} > summary`);
}

/** Opens the editor and waits until its look-ups (and a stored unit) are in. */
async function openEditor(page: Page, server: ServerDouble, query: string, seed: Record<string, unknown> = {}): Promise<void> {
  // The query is glued straight onto "tt=40", so it must be empty or begin with "&", as in
  // "&idd=41".
  await openLoggedIn(page, server, 'agro', `#IpmData?tt=40${query}`, seed);
  await expect(page.locator('#grpCreatePoint')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  // Only an address with an idd loads a stored unit; waiting for this request on a new unit would
  // never end. The tests follow up with a check on a field, which is what shows that the stored
  // values have been applied.
  if (query.includes('idd=')) await waitForRequest(server, (r) => r.page === 'getCreatePointDetail');
}

/** The first save's 41 keys and values for the unit the first test creates. */
const NEW_UNIT_SAVE: Array<[string, string]> = [
  ['id', ''],
  ['cmplay_tresh_compact', ''],
  ['cmplay_tresh_tollerance', ''],
  ['cmplay_cfactor', ''],
  ['cmplay_tessitura', '3'],
  ['cmplay_gest_interfila', ''],
  ['cmplay_interfila', '2.40'],
  ['cmplay_spazio_fila', ''],
  ['cmplay_sup', '4.68'],
  ['cmplay_alt', ''],
  ['cmplay_name', 'Vigneto Nuovo & #1'],
  ['fc', '103'],
  ['cmplay_geom', '|'],
  ['cmplay_station', 'null'],
  ['cmplay_poly', '700'],
  ['cmplay_colture', '1'],
  ['cmplay_variety', '629'],
  ['cmplay_ut', ''],
  ['cmplay_comune', ''],
  ['cmplay_catasto', ''],
  ['cmplay_location', 'Eboli (SA)'],
  ['cmplay_notes', 'Filari #1 & #2\nlato nord'],
  ['cmplay_irrigato', 'true'],
  ['cmplay_seme_conciato', 'false'],
  ['cmplay_is_active', 'true'],
  ['cmplay_sharing_enabled', 'true'],
  ['cmplay_danni', 'false'],
  ['cmplay_date', today],
  ['cmplay_date_end', ''],
  ['cmplay_zone', '2'],
  ['cmplay_farm', '7'],
  ['cmplay_dateimp', todayIso],
  ['cmplay_user', ''],
  ['cmplay_semtr', ''],
  ['cmplay_imp', ''],
  ['cmplay_irr_method', '1'],
  ['sectors', '[]'],
  ['cmplay_conduzione', ''],
  ['fc', '103'],
  ['isClone', '0'],
  ['cmplay_date_end_clone', 'null'],
];

// The steps lean on one another: the first save yields the id that is edited and then carried
// over, and the carried-over unit yields the id that is removed. A step cannot be moved or dropped
// without mending those after it.
test('a new unit is checked, saved with its 41 fields, read back, edited, carried into a new season and removed', async ({ page, server }) => {
  // One unit's whole life, with six openings of the editor: more than one test's usual time on a busy machine.
  test.slow();
  // Filled for the whole test and never emptied, so later checks look at the last entry or at the
  // total. Messages shown in the app's own dialog are read through confirmAppDialog instead.
  const alerts = collectAlerts(page);
  await openEditor(page, server, '', { fromConfig: 1 });
  await expect(page.locator('#h3TextIpmData')).toHaveText('Create Crop Unit');
  // Several crops: none is chosen, so no variety is asked yet. The look-ups travel together.
  expect(sent(server).sort()).toEqual([...LOOKUPS].sort());
  // The pairs are compared as an ordered list, so a parameter that is added, dropped or moved
  // fails the test.
  expect(pairsOf(monitRequests(server).find((r) => r.action === 'AN_COLTURE')!)).toEqual([['lang', 'en-US'], ['fc', '103'], ['t', 'AN_COLTURE']]);
  expect(pairsOf(monitRequests(server).find((r) => r.page === 'getStaz')!)).toEqual([]);
  expect(pairsOf(monitRequests(server).find((r) => r.page === 'getLayers')!)).toEqual([
    ['fc', '103'], ['uid', '102'], ['role', 'USER'], ['superuser', '0'], ['lang', 'en-US'],
  ]);
  // For a new unit neither button exists in the page at all. That differs from the new-season step
  // further down, where both exist but are hidden.
  await expect(page.locator('#newSeasonIpmData, #removeIpmData')).toHaveCount(0);
  await expect(page.locator('#cmplay_date')).toHaveValue(today);
  await expect(page.locator('#cmplay_is_active')).toBeChecked();
  // The agronomist has no weather grant: no station; the agronomy grant shows two soil fields.
  await openSection(page, 'spnColl1');
  await expect(page.locator('#cmplay_station_div')).toBeHidden();
  await openSection(page, 'spnColl3c2');
  await expect(page.locator('#cmplay_tessitura_div')).toBeVisible();
  await expect(page.locator('#cmplay_cfactor_div')).toBeHidden();

  await page.click('#submitIpmData');
  await expect.poll(() => alerts).toEqual(['Crop: This field is required']);
  // The missing crop is caught in the page: the alert appears and no save leaves it.
  expect(saves(server)).toEqual([]);

  // A tree crop: the installation date with the row spacing, and the default variety.
  server.clearRequests();
  await page.selectOption('#cmplay_colture', '1');
  // The default variety can only be chosen once its list has arrived, so after this wait the
  // request read in the next line is sure to be recorded.
  await expect(page.locator('#cmplay_variety')).toHaveValue('627');
  expect(pairsOf(monitRequests(server)[0])).toEqual([['lang', 'en-US'], ['fc', '103'], ['t', 'AN_VARIETY'], ['colt_id', '1']]);
  await openSection(page, 'spnColl2');
  await expect(page.locator('#cmplay_dateimp_lbl')).toHaveText('Installation date');
  await expect(page.locator('#cmplay_interfila_div')).toBeVisible();
  await expect(page.locator('#cmplay_seme_conciato_div')).toBeHidden();
  // A herbaceous crop turns them round.
  await page.selectOption('#cmplay_colture', '3');
  await expect(page.locator('#cmplay_dateimp_lbl')).toHaveText('Seeding date');
  await expect(page.locator('#cmplay_interfila_div')).toBeHidden();
  await expect(page.locator('#cmplay_seme_conciato_div')).toBeVisible();
  await page.selectOption('#cmplay_colture', '1');
  // The list has to belong to the tree crop again before a variety is picked, since the herbaceous
  // crop has just replaced it.
  await expect(page.locator('#cmplay_variety option')).toHaveCount(6);
  // Deliberately not the default 627: finding 629 in the save then proves that the user's choice
  // travels and not the preset.
  await page.selectOption('#cmplay_variety', '629');

  // "&" and "#" have a meaning of their own in an address or a form body. Sent unescaped, they
  // would cut the name short or split it into a second parameter.
  await page.fill('#cmplay_name', 'Vigneto Nuovo & #1');
  await page.selectOption('#cmplay_farm', '7');
  await page.selectOption('#cmplay_zone', '2');
  await page.fill('#cmplay_location', 'Eboli (SA)');
  // The polygon's stored surface becomes the unit's.
  await expect(page.locator('#cmplay_poly option[value="700"]')).toHaveText('Campo Vigneto Nord 4.68 (ha)');
  await page.selectOption('#cmplay_poly', '700');
  await expect(page.locator('#cmplay_sup')).toHaveValue('4.68');
  await page.fill('#cmplay_interfila', '2.40');
  await page.selectOption('#cmplay_tessitura', '3');
  await openSection(page, 'spnColl3');
  await page.fill('#cmplay_notes', 'Filari #1 & #2\nlato nord');
  // Irrigated needs its method.
  await expect(page.locator('#cmplay_irr_method_div')).toBeHidden();
  await page.check('#cmplay_irrigato');
  await expect(page.locator('#cmplay_irr_method_div')).toBeVisible();
  await page.click('#submitIpmData');
  // The crop alert is still the first entry, so only the last one is compared.
  await expect.poll(() => alerts.at(-1)).toBe('Irrigation Method: This field is required');
  await page.selectOption('#cmplay_irr_method', '1');

  server.clearRequests();
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=40');
  // Saved without a position, the new unit is missing from the map: the save says so.
  expect(await confirmAppDialog(page)).toBe('This crop unit has no position: the map cannot show it');
  const [save] = saves(server);
  expect(save.query.startsWith('PHPSESSID=')).toBe(true);
  // Compared as a list and not as an object, because "fc" occurs twice and an object would keep
  // just one of the two. The session id that opens the query is not among these pairs.
  expect(pairsOf(save)).toEqual(NEW_UNIT_SAVE);
  // The page's own session id is kept for the direct reads of the list below.
  const sid = save.params.PHPSESSID;
  // Looked up by name, since the save was sent with an empty id and the server gave the unit its
  // own.
  const created = (await listedUnits(page, server, sid)).find((u) => u.name === 'Vigneto Nuovo & #1');
  // The save sent bare codes, and the list answers with what they stand for: zone 2 comes back as
  // "Fondovalle", variety 629 as "Fiano" and crop 1 as "Grapevine".
  expect(created).toMatchObject({ colt_name: 'Grapevine', cmplay_sup: '4.68', cmplay_is_active: 1, farm_id: 7, zone_name: 'Fondovalle', variety_name: 'Fiano' });
  const id = String(created?.id);
  expect(await sessionValue(page, 'storedId')).toBe(id);

  // The list the save returned to has asked for its units too (beside the read above): in before the count.
  await expect.poll(() => monitRequests(server).filter((r) => r.page === 'getLayers').length).toBeGreaterThanOrEqual(2);
  // Read back: the stored unit is applied once every look-up is in, its variety when its list comes.
  server.clearRequests();
  await openEditor(page, server, `&idd=${id}`);
  // The variety is the last value to arrive, as its list is requested after the unit itself. Once
  // it is in, the other fields can be checked.
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  // The first 13 requests are the look-ups, which may arrive in any order, so both sides are
  // sorted. The two that follow are compared unsorted because their order matters: the crop must
  // be known before its varieties can be asked for.
  expect(sent(server).slice(0, 13).sort()).toEqual([...LOOKUPS].sort());
  expect(sent(server).slice(13)).toEqual(['getCreatePointDetail', 'getGeneralData:AN_VARIETY']);
  expect(pairsOf(monitRequests(server).find((r) => r.page === 'getCreatePointDetail')!)).toEqual([['lang', 'en-US'], ['fc', '103'], ['id', id]]);
  await expect(page.locator('#cmplay_name')).toHaveValue('Vigneto Nuovo & #1');
  await expect(page.locator('#cmplay_colture')).toHaveValue('1');
  await expect(page.locator('#cmplay_poly')).toHaveValue('700');
  await expect(page.locator('#cmplay_zone')).toHaveValue('2');
  await expect(page.locator('#cmplay_tessitura')).toHaveValue('3');
  await expect(page.locator('#cmplay_notes')).toHaveValue('Filari #1 & #2\nlato nord');
  await expect(page.locator('#cmplay_irrigato')).toBeChecked();
  await expect(page.locator('#cmplay_irr_method')).toHaveValue('1');
  await expect(page.locator('#newSeasonIpmData')).toBeVisible();
  await expect(page.locator('#removeIpmData')).toBeVisible();

  // An edit keeps the unit's id.
  await page.fill('#cmplay_name', 'Vigneto Nuovo');
  server.clearRequests();
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=40');
  // Turning the pairs into an object keeps the last of the two "fc" entries, which does no harm
  // here as that key is not checked.
  expect(Object.fromEntries(pairsOf(saves(server)[0]))).toMatchObject({ id, cmplay_name: 'Vigneto Nuovo', isClone: '0' });
  // Comparing the whole filtered list shows two things at once: the unit carries the new name, and
  // the id has not been listed twice.
  expect((await listedUnits(page, server, sid)).filter((u) => String(u.id) === id).map((u) => u.name)).toEqual(['Vigneto Nuovo']);

  // A new season needs the old one's end date.
  await openEditor(page, server, `&idd=${id}`);
  // Lets the stored unit come in completely before the new season clears part of it.
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  await page.click('#newSeasonIpmData');
  // This refusal comes in the app's dialog and not as an alert, so it does not add to the total
  // checked at the end.
  expect(await confirmAppDialog(page)).toBe('Season end date: This field is required');
  await openSection(page, 'spnColl3');
  await page.fill('#cmplay_date_end', `30/09/${year}`);
  await page.click('#newSeasonIpmData');
  expect(await confirmAppDialog(page)).toBe('Please fill in the new crop and variety');
  // The new season empties the crop, the variety and the end date and starts today, while the name
  // stays and is saved again with the new unit.
  await expect(page.locator('#cmplay_colture')).toHaveValue('');
  await expect(page.locator('#cmplay_variety')).toHaveValue('');
  await expect(page.locator('#cmplay_date')).toHaveValue(today);
  await expect(page.locator('#cmplay_date_end')).toHaveValue('');
  await expect(page.locator('#newSeasonIpmData')).toBeHidden();
  await expect(page.locator('#removeIpmData')).toBeHidden();
  await page.selectOption('#cmplay_colture', '2');
  // The stored variety is no olive variety: none is chosen.
  await expect(page.locator('#cmplay_variety option')).toHaveCount(5);
  await expect(page.locator('#cmplay_variety')).toHaveValue('');
  await page.selectOption('#cmplay_variety', '640');
  server.clearRequests();
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=40');
  expect(await confirmAppDialog(page)).toBe('This crop unit has no position: the map cannot show it');
  const season = Object.fromEntries(pairsOf(saves(server)[0]));
  // The id sent is still the old unit's, and isClone "1" marks the save as a new season. The two
  // end dates are easy to confuse: cmplay_date_end belongs to the new season and is empty,
  // cmplay_date_end_clone closes the old one.
  expect(season).toMatchObject({ id, cmplay_colture: '2', cmplay_variety: '640', cmplay_date: today, cmplay_date_end: '', isClone: '1', cmplay_date_end_clone: `30/09/${year}` });
  const units = await listedUnits(page, server, sid);
  // The old season is not deleted: it stays in the list, no longer active.
  expect(units.find((u) => String(u.id) === id)?.cmplay_is_active).toBe(0);
  // Both seasons now share one name, so the active flag is what tells the new one apart.
  const next = units.find((u) => u.name === 'Vigneto Nuovo' && u.cmplay_is_active === 1);
  expect(next).toMatchObject({ colt_name: 'Olive', variety_name: 'Leccino' });
  const nextId = String(next?.id);
  expect(await sessionValue(page, 'storedId')).toBe(nextId);

  // A removal asks first; Cancel sends nothing; the current unit removed is current no more.
  await openEditor(page, server, `&idd=${nextId}`, { currPoint: Number(nextId), currPointName: 'Vigneto Nuovo' });
  server.clearRequests();
  await page.click('#removeIpmData');
  const ask = page.locator('dialog.app-dialog[open]');
  await expect(ask.locator('.app-dialog-title')).toHaveText('Attention!');
  await expect(ask.locator('.app-dialog-content')).toHaveText('Are you sure you want to perform this operation?');
  await ask.locator('button', { hasText: 'Cancel' }).click();
  // A request that must not happen cannot be waited for, so the page is first left to come to rest
  // and only then is the record checked for being empty.
  await settle(page, server);
  expect(monitRequests(server)).toEqual([]);
  await page.click('#removeIpmData');
  await page.locator('dialog.app-dialog[open] button', { hasText: 'Confirm' }).click();
  await hashIs(page, '#homeIpmDett?g=40');
  // One removal; beside it only the list it returned to, asking for its units.
  await expect.poll(() => monitRequests(server).some((r) => r.page === 'getLayers')).toBe(true);
  // The list may ask for its units at any moment after the return, so its requests are left out.
  // What remains must be exactly one removal, carrying nothing but the id.
  expect(monitRequests(server).filter((r) => r.page !== 'getLayers').map((r) => [r.page, pairsOf(r)])).toEqual([['removePointMonit', [['id', nextId]]]]);
  // The two values are cleared differently: the id becomes null, the name an empty string.
  expect(await sessionValue(page, 'currPoint')).toBeNull();
  expect(await sessionValue(page, 'currPointName')).toBe('');
  expect((await listedUnits(page, server, sid)).some((u) => String(u.id) === nextId)).toBe(false);
  // The two are the missing crop and the missing irrigation method.
  expect(alerts).toHaveLength(2);
});

test('a unit with observations is not removed: the form stays as it was', async ({ page, server }) => {
  await openEditor(page, server, '&idd=40');
  await expect(page.locator('#cmplay_name')).toHaveValue('Vigneto Nord');
  await page.click('#removeIpmData');
  await page.locator('dialog.app-dialog[open] button', { hasText: 'Confirm' }).click();
  // The first dialog, the question, was answered by the click above; this is a second one, brought
  // by the server's refusal.
  expect(await confirmAppDialog(page)).toBe("Can't delete this unit as there are data associated to it");
  expect(new URL(page.url()).hash).toBe('#IpmData?tt=40&idd=40');
  await expect(page.locator('#cmplay_name')).toHaveValue('Vigneto Nord');
  await expect(page.locator('#removeIpmData')).toBeEnabled();
});

test('over the quota the save says so, opens no map trip and keeps every value', async ({ page, server }) => {
  // Replaces the server's answer to every save until it is set again: an id of -1 is what the page
  // takes as "quota over".
  server.setReply('saveCreatePoint', null, { catalog: [{ id: -1 }] });
  await openEditor(page, server, '');
  await page.selectOption('#cmplay_colture', '4');
  await expect(page.locator('#cmplay_variety')).toHaveValue('627');
  await page.fill('#cmplay_name', 'Mais Nuovo');
  await page.fill('#cmplay_sup', '12.5');
  await openSection(page, 'spnColl1');
  // The map button saves the unit before it leaves, so the quota refusal is met here without
  // Submit being pressed.
  await page.click('#getPointFromMap');
  expect(await confirmAppDialog(page)).toBe('It is not possible to add a new UC. Your UC quota is over.');
  expect(new URL(page.url()).hash).toBe('#IpmData?tt=40');
  await expect(page.locator('#cmplay_name')).toHaveValue('Mais Nuovo');
  await expect(page.locator('#cmplay_sup')).toHaveValue('12.5');
  await expect(page.locator('#submitIpmData')).toBeEnabled();
  // This one save came from the map button.
  expect(saves(server)).toHaveLength(1);
  // The refused trip is not taken later: the next Submit that is saved goes to the list.
  server.setReply('saveCreatePoint', null, { catalog: [{ id: 88 }] });
  await page.click('#submitIpmData');
  // Had the wish for the map outlived the refusal, this save would have led to "#agro" and not to
  // the list.
  await hashIs(page, '#homeIpmDett?g=40');
  expect(await sessionValue(page, 'isFromMapPos')).toBe(false);
});

test('a map trip saves the unit first, opens the map for it and comes back with the position, once', async ({ page, server }) => {
  await openEditor(page, server, '&idd=41');
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  await openSection(page, 'spnColl1');
  server.clearRequests();
  await page.click('#getPointFromMap');
  await hashIs(page, '#agro?capture=1&fromModel=');
  expect(Object.fromEntries(pairsOf(saves(server)[0]))).toMatchObject({ id: '41', cmplay_name: 'Vigneto Collina' });
  expect(await sessionValue(page, 'storedId')).toBe('41');
  // The mark for the trip is already taken back when the map opens, so a later save does not go
  // there again.
  expect(await sessionValue(page, 'isFromMapPos')).toBe(false);

  // The map comes back with the stored unit and the position it captured.
  await page.evaluate(() => (window.location.hash = '#IpmData?tt=40&idd=41&pointCaptured=1&lat=40.6801&lng=14.9811'));
  await waitForRequest(server, (r) => r.page === 'getCreatePointDetail');
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  // The position comes from the address and is laid over the stored unit, whose other values are
  // loaded as usual.
  await expect(page.locator('#cmplay_lat')).toHaveValue('40.6801');
  await expect(page.locator('#cmplay_lng')).toHaveValue('14.9811');
  server.clearRequests();
  await page.click('#submitIpmData');
  await hashIs(page, '#homeIpmDett?g=40');
  // Latitude and longitude travel in one field, joined by "|". Without a position only the bar is
  // left, as in NEW_UNIT_SAVE.
  expect(Object.fromEntries(pairsOf(saves(server)[0]))).toMatchObject({ id: '41', cmplay_geom: '40.6801|14.9811' });
});

test.describe('with a phone that locates itself', () => {
  test.use({ phone: true });
  test('"Get current position" takes the device\'s position, else the network service\'s; with neither the fields stay as they were', async ({ page, server }) => {
    // The fake has to be in place before the editor opens, so that the page finds it from the
    // start.
    await installDeviceFake(page, { position: { lat: 40.61234, lng: 15.05678 } });
    await openEditor(page, server, '&idd=49');
    await expect(page.locator('#cmplay_name')).toHaveValue('Noccioleto');
    await openSection(page, 'spnColl1');
    await page.click('#getCurrentPosForPoint');
    await expect(page.locator('#cmplay_lat')).toHaveValue('40.61234');
    await expect(page.locator('#cmplay_lng')).toHaveValue('15.05678');
    // A maximumAge of 0 rules out a cached position, and the timeout gives the device ten seconds.
    expect((await deviceCalls(page, 'geolocation'))[0].args).toEqual([{ maximumAge: 0, timeout: 10000, enableHighAccuracy: false }]);
    // The network service is a fallback only: with a fix from the device it is not asked.
    expect(server.outside.requests.filter((r) => r.service === 'geolocation')).toEqual([]);

    // No fix within its time: the network service's position, asked with the key of the settings.
    await updateDeviceFake(page, { position: { error: 3, message: 'Timeout expired' } });
    // Differs from the device's position, so the fields show which of the two sources filled them.
    server.outside.script.position = { lat: 40.6412, lng: 14.9478 };
    await page.click('#getCurrentPosForPoint');
    await expect(page.locator('#cmplay_lat')).toHaveValue('40.6412');
    await expect(page.locator('#cmplay_lng')).toHaveValue('14.9478');
    const [asked] = server.outside.requests.filter((r) => r.service === 'geolocation');
    expect(asked).toMatchObject({ method: 'POST', path: 'geolocation/v1/geolocate', query: { key: DEMO_GEOLOCATION_KEY } });

    server.outside.script.position = null;
    await page.click('#getCurrentPosForPoint');
    await expect.poll(() => server.outside.requests.filter((r) => r.service === 'geolocation').length).toBe(2);
    // The values of the previous attempt remain: a failed attempt does not blank the fields.
    await expect(page.locator('#cmplay_lat')).toHaveValue('40.6412');
    await expect(page.locator('#getCurrentPosForPoint')).toBeEnabled();
  });
});

test('a failed save says what failed, keeps the form and frees Submit; a double tap saves once', async ({ page, server }) => {
  const alerts = collectAlerts(page);
  await openEditor(page, server, '&idd=41');
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  // Fails one save only, so the later taps in this test reach a server that works again.
  server.fail({ page: 'saveCreatePoint', mode: 'status', status: 500, times: 1 });
  await page.fill('#cmplay_name', 'Vigneto Collina Alta');
  await page.click('#submitIpmData');
  // The text is the standard phrase for status 500, not a message of the app's own.
  await expect.poll(() => alerts).toEqual(['Internal Server Error']);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#cmplay_name')).toHaveValue('Vigneto Collina Alta');
  await expect(page.locator('#submitIpmData')).toBeEnabled();

  // Holding the answer keeps the save under way while the further taps arrive; with a quick answer
  // the page might be gone before the second one.
  const gate = server.hold({ page: 'saveCreatePoint' });
  await page.locator('#submitIpmData').dblclick();
  // By now the button may be disabled or covered. The force option skips Playwright's wait for a
  // clickable button, and the catch accepts a tap that still cannot be made.
  await page.locator('#submitIpmData').click({ force: true }).catch(() => undefined);
  await expect.poll(() => gate.held.length).toBe(1);
  await expect(page.locator('#submitIpmData')).toBeDisabled();
  await gate.release();
  await hashIs(page, '#homeIpmDett?g=40');
  // Two in all: the failed save from before and a single one for the three taps.
  expect(saves(server)).toHaveLength(2);
});

test('left while its save is under way, the next screen stays as it is', async ({ page, server }) => {
  await openEditor(page, server, '&idd=41');
  await expect(page.locator('#cmplay_variety')).toHaveValue('629');
  const gate = server.hold({ page: 'saveCreatePoint' });
  await page.click('#submitIpmData');
  // The screen is left only once the save has reached the server, otherwise there would be no late
  // answer to test.
  await expect.poll(() => gate.held.length).toBe(1);
  await page.evaluate(() => (window.location.hash = '#ipm'));
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  // Released only after the next screen is showing, so the answer arrives when the editor is no
  // longer there.
  await gate.release();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  // A save completed on the editor itself leads to "#homeIpmDett?g=40"; seeing "#ipm" here shows
  // that the late answer did not move the user.
  expect(new URL(page.url()).hash).toBe('#ipm');
});

test('a reloaded address shows the stored unit again', async ({ page, server }) => {
  await openEditor(page, server, '&idd=45');
  await expect(page.locator('#cmplay_name')).toHaveValue('Pomodoro Piana 1');
  // A reload drops whatever the page held in memory, so the unit has to be found again through the
  // idd in the address.
  await page.reload();
  await expect(page.locator('#cmplay_name')).toHaveValue('Pomodoro Piana 1');
  await expect(page.locator('#cmplay_variety')).toHaveValue('650');
  await expect(page.locator('#cmplay_dateimp_lbl')).toHaveText('Seeding date');
});

test('a failing look-up leaves a stored unit unloaded, said', async ({ page, server }) => {
  const alerts = collectAlerts(page);
  // No number of times is given here, unlike the failed save above, and only the ZONES look-up is
  // hit; the others are answered as usual.
  server.fail({ page: 'getGeneralData', action: 'ZONES', mode: 'status', status: 503 });
  // openEditor cannot be used, as it would wait for the unit's detail request, which is never sent
  // here.
  await openLoggedIn(page, server, 'agro', '#IpmData?tt=40&idd=43');
  await expect.poll(() => alerts).toEqual(['Service Unavailable']);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#cmplay_name')).toHaveValue('');
  // The stored unit is asked for only once every look-up is in, so one failure is enough to hold
  // it back and the form stays empty.
  expect(sent(server)).not.toContain('getCreatePointDetail');
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('the editor reads on a phone without sideways scrolling', async ({ page, server }) => {
    await openEditor(page, server, '&idd=49');
    await expect(page.locator('#cmplay_name')).toHaveValue('Noccioleto');
    // Closed sections take up no width, so each is opened before the measurement; otherwise a
    // field that is too wide could go unnoticed.
    for (const s of ['spnColl1', 'spnColl2', 'spnColl3c2', 'spnColl3']) await openSection(page, s);
    // A document wider than the window is what makes a page scroll sideways; equal widths are
    // fine.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await wholePage(page, test.info().outputPath('cropunit-phone.png'));
  });
});
