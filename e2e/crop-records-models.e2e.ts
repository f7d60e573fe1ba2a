/*
 * Drives the model-instance form in a real page against a server double. The tests compare three
 * things: what the form shows, which requests and body pairs reach the double, and what its store
 * holds afterwards. Where a test needs an existing instance or phase, it is put in the store
 * before openRecord, because the form reads it while opening. The location hash carries the state
 * between screens: idd names the instance being edited, idmaster the source of a clone.
 */
import { test, expect, wholePage } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, POINTS, sentSave } from './crop-records-helpers';
import { sessionValue } from './monitoring-helpers';
import * as clock from '../devserver/clock';

/**
 * Expected default dates are built from the devserver clock, so the page has to agree with that
 * clock on the year.
 */
const year = clock.now().getFullYear();

/**
 * Stores an instance and returns its id. The fields argument is spread last, so it overrides the
 * defaults: { anmod_cmplay: '40' } replaces '47' and leaves the rest.
 */
function seedInstance(server: import('../devserver/server').ServerDouble, fields: Record<string, string>): string {
  return server.store.save('MODELS', {
    anmod_name: 'Fusariosi Sele',
    anmod_model: 'mais_fus',
    anmod_cmplay: '47',
    anmod_datestart: '2025-04-01 00:00:00',
    anmod_dateend: '2025-10-31 00:00:00',
    anmod_fao: '400_500',
    anmod_enabled: '1',
    ...fields,
  });
}

test.describe('model instances', () => {
  test('a new form shows no lines; empty name, model and phase name the phase; the map items stay as they were', async ({ page, server }) => {
    await openRecord(page, server, 't=MODELS_DETAILS');
    await expect(page.locator('#anmod_enabled')).toBeChecked();
    await expect(page.locator('#anmod_datestart')).toHaveValue(`${year}-01-01`);
    await expect(page.locator('#anmod_dateend')).toHaveValue(`${year}-12-31`);
    await expect(page.locator('#lblPhenoLink')).toBeEmpty();
    await expect(page.locator('#lblSeminaLink')).toBeEmpty();
    await expect(page.locator('#anmod_fao_div')).toBeHidden();
    // Neither lookup may go out while no unit has been chosen.
    expect(actionsSent(server).filter((a) => a === 'MONIT_PHASE' || a === 'GET_SEMINA')).toEqual([]);
    // Name, model and phase are all empty at this point, yet the one dialog expected names the
    // phase.
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Phenological Phase: This field is required');
    expect(((await sessionValue(page, 'pointList')) as unknown[]).length).toBe(POINTS.length);
  });

  test('downy mildew on a unit with a phase shows its date and saves with its flags', async ({ page, server }) => {
    // The phase belongs to layer 41, the same value chosen later in #anmod_cmplay. Class 105 is
    // what the label shows as 'Shoots 10 cm'.
    server.store.save('MONIT_FENO', { layer: '41', fenoDate: `08/05/${year}`, fenoClass1: '105' });
    await openRecord(page, server, 't=MODELS_DETAILS');
    await page.fill('#anmod_name', 'Peronospora Nord');
    await page.selectOption('#anmod_model', 'PERONOSPORA');
    await expect(page.locator('#anmod_second_enabled_div')).toBeVisible();
    await expect(page.locator('#lblPhenoLink')).toHaveText('Insert phenological phase');
    // Cleared after the model is chosen, so the requests listed below come from choosing the unit.
    server.clearRequests();
    await page.selectOption('#anmod_cmplay', '41');
    await expect(page.locator('#lblPhenoLink')).toHaveText(`Insert phenological phase PhenoPhase 'Shoots 10 cm' added at 08/05/${year}`);
    const check = server.phpRequests().find((r) => r.action === 'MONIT_PHASE');
    expect(check?.query).toContain(`mod=PERONOSPORA&dt=${year}-01-01&dtto=${year}-12-31&pt=41`);
    // An extra round trip from the page gives a repeated lookup the chance to be recorded before
    // the list is compared. Its own entry, 'settle', is filtered out, and sorting makes the order
    // of the two lookups irrelevant.
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    expect(actionsSent(server).filter((a) => a !== 'settle').sort()).toEqual(['GET_SEMINA', 'MONIT_PHASE']);
    await page.check('#anmod_second_enabled');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'MODELS_DETAILS_SAVE');
    // For this model both flags are appended as 'true' after the hidden fields, so the order of
    // these last four pairs is part of the check.
    expect(bodyPairs(save).slice(-4)).toEqual([
      ['bkextvisadv_operation', ''],
      ['extcmp', '7'],
      ['enabled', 'true'],
      ['second_enabled', 'true'],
    ]);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#models');
  });

  test('an instance is cloned for a new season: kept name, model and unit, empty parameters, and the source sent once', async ({ page, server }) => {
    const id = seedInstance(server, {});
    await openRecord(page, server, 't=MODELS_DETAILS&idd=' + id);
    await expect(page.locator('#lblSeminaLink')).toHaveText('Seeding date: 14/04/2026');
    await expect(page.locator('#anmod_fao')).toHaveValue('400_500');
    await expect(page.locator('#anmod_datestart')).toHaveValue('2025-04-01');
    await page.click('#btnCloneModel');
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#general?t=MODELS_DETAILS&idmaster=' + id);
    await onCode(page, 'MODELS_DETAILS');
    await expect(page.locator('#anmod_name')).toHaveValue('Fusariosi Sele');
    await expect(page.locator('#anmod_model')).toHaveValue('mais_fus');
    await expect(page.locator('#anmod_cmplay')).toHaveValue('47');
    // The source holds 400_500, so an empty value shows that parameters are dropped while name,
    // model and unit are kept.
    await expect(page.locator('#anmod_fao')).toHaveValue('');
    await expect(page.locator('#anmod_datestart')).toHaveValue(`${year}-01-01`);
    // The clone has no record of its own yet, so there is nothing to clone or remove.
    await expect(page.locator('#btnCloneModel')).toHaveCount(0);
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    expect(await sessionValue(page, 'stored_detItem')).toBeNull();

    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('FAO group of corn of corn hybrid: This field is required');
    await page.selectOption('#anmod_fao', '600_700');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'MODELS_DETAILS_SAVE');
    const pairs = bodyPairs(save);
    // With this model idmaster closes the body and no 'true' flags follow it; the enabled box
    // travels as the plain pair 'on' instead.
    expect(pairs.slice(-3)).toEqual([
      ['bkextvisadv_operation', ''],
      ['extcmp', '7'],
      ['idmaster', id],
    ]);
    expect(pairs).toContainEqual(['anmod_enabled', 'on']);
    // An empty idd together with idmaster makes the save create a record instead of overwriting
    // the source.
    expect(pairs).toContainEqual(['idd', '']);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#models');

    // Read back: the new season is a record of its own, the source untouched.
    const copy = server.store.list('MODELS').find((r) => r.id !== id && r.anmod_name === 'Fusariosi Sele');
    // The copy keeps the source's name, so the search above has to exclude the source by id.
    expect(copy).toBeDefined();
    await page.evaluate((i) => (window.location.hash = '#general?t=MODELS_DETAILS&idd=' + i), copy?.id ?? '');
    await expect(page.locator('#anmod_fao')).toHaveValue('600_700');
    await expect(page.locator('#anmod_datestart')).toHaveValue(`${year}-01-01`);
    expect(server.store.get('MODELS', id)?.anmod_fao).toBe('400_500');
  });

  test('back from the crop-unit editor the instance opens again, so its save updates it', async ({ page, server }) => {
    const id = seedInstance(server, { anmod_cmplay: '40' });
    // Counted after seeding, so the instance itself is included and an update must leave the
    // number unchanged.
    const instances = server.store.list('MODELS').length;
    await openRecord(page, server, 't=MODELS_DETAILS&idd=' + id);
    await expect(page.locator('#lblSeminaLink')).toHaveText('Insert seeding date');
    // This name is not saved before leaving for the unit editor; it has to be back in the field on
    // return.
    await page.fill('#anmod_name', 'Fusariosi Nord');
    await page.locator('#lblSeminaLink button').click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#IpmData?tt=40&idd=40&fromModel=1');
    expect(await sessionValue(page, 'currPoint')).toBe('40');
    // The editor's save comes back without the instance.
    await page.evaluate(() => (window.location.hash = '#general?t=MODELS_DETAILS'));
    // The app itself puts the missing idd back into the hash. Without it the save would carry an
    // empty idd and add a second instance.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#general?t=MODELS_DETAILS&idd=' + id);
    await expect(page.locator('#anmod_name')).toHaveValue('Fusariosi Nord');
    await expect(page.locator('#btnCloneModel')).toBeVisible();
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'MODELS_DETAILS_SAVE');
    expect(bodyPairs(save)).toContainEqual(['idd', id]);
    // Updated, not saved again as a new instance.
    await expect.poll(() => server.store.get('MODELS', id)?.anmod_name).toBe('Fusariosi Nord');
    expect(server.store.list('MODELS')).toHaveLength(instances);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the model form stands in one column', async ({ page, server }) => {
    const id = seedInstance(server, {});
    await openRecord(page, server, 't=MODELS_DETAILS&idd=' + id);
    // Waits for the seeding date, which arrives by its own request, so the width is measured with
    // the label filled.
    await expect(page.locator('#lblSeminaLink')).toHaveText('Seeding date: 14/04/2026');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await wholePage(page, test.info().outputPath('model-phone.png'));
  });
});
