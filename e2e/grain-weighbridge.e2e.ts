// The weighbridge on Chile's load form: Capture Weight asks for the reading of the form
// number typed, fills an empty or "0" weight and leaves a typed one, never submits the
// form, and asks once however often it is tapped; a failed reading says so and changes
// nothing. The other companies have no such button.
import { test, expect } from './fixtures';
import { alerts, asCompany, goTo, requestsOf, season, settled, today } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';

const CHILE = { cmpcode: 'ORVEL_CHILE', cmpid: '61' };

/**
 * The address has no id, so the form opens for a new load. Waiting until it is settled keeps its
 * own loading from mixing with what a test types or counts.
 */
async function newLoad(page: import('@playwright/test').Page): Promise<void> {
  await goTo(page, '#general?t=LOAD_DETAIL');
  await expect(page.locator('#bkopload_harvester_operator')).toBeAttached();
  await settled(page);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('every row of the reading counts in order, and a reading marks the download weighed even when its weights stay', async ({ page, server, login }) => {
      asCompany(server, CHILE);
      // Only the reading's own fields: the first non-empty value of each wins.
      server.setReply('getGeneralData', 'GET_WEIGHT', {
        catalog: [
          { braskweigh_last_value_gross: '', braskweigh_last_value_tare: '' },
          { braskweigh_last_value_gross: '11800', braskweigh_last_value_tare: '' },
          { braskweigh_last_value_gross: '11900', braskweigh_last_value_tare: '' },
        ],
      });
      // Takes a big bag of the double's own data, so the download form opened later belongs to an
      // existing record.
      const bag = dryingOf(server).downloads().find((b) => b.drybag_type === 'BIG_BAG')!;
      await login('grano');
      await newLoad(page);
      await page.fill('#bkopload_form_nr', 'MC-1');
      await page.click('#chkwload');
      // The first row is empty and skipped, 11800 from the second is taken, and 11900 from the
      // third doesn't replace it.
      await expect(page.locator('#bkopload_weight')).toHaveValue('11800');
      await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
      await expect(page.locator('#chkwdownload')).toBeVisible();
      await settled(page);
      // A typed weight is in place before the reading, so the reading has nothing to fill here.
      await page.fill('#dryingdata_qty', '612');
      server.clearRequests();
      await page.click('#chkwdownload');
      await expect.poll(() => requestsOf(server, 'GET_WEIGHT').length).toBe(1);
      // The button is enabled again when the reading has been dealt with. Checking the weight
      // sooner would pass even if the reading were about to overwrite it.
      await expect(page.locator('#chkwdownload')).toBeEnabled();
      await expect(page.locator('#dryingdata_qty')).toHaveValue('612');
      await page.click('#submitDataGen');
      await expect.poll(() => requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE').length).toBe(1);
      const form = new URLSearchParams(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')[0].body);
      // The typed 612 is saved, and gotWeight is still "1": the mark records that a reading was
      // made, not that its value was used.
      expect([form.get('dryingdata_qty'), form.get('gotWeight')]).toEqual(['612', '1']);
    });

    test('Chile’s load takes the weighbridge’s reading of its form number, only into an empty or "0" weight', async ({ page, server, login }) => {
      asCompany(server, CHILE);
      // The weighbridge has weighed form MC-77001 at 4310 kg.
      season(server).saveLoad({ bkopload_date: today, bkopload_type: 'INTERNAL', bkopload_ut: '1', bkopload_variety: '1', bkopload_form_nr: 'MC-77001', bkopload_weight: '4310' }, '103');
      await login('grano');
      await newLoad(page);
      await expect(page.locator('#bkopload_weight')).toHaveValue('');
      await page.fill('#bkopload_form_nr', 'MC-77001');
      // Holding the reply keeps the reading under way long enough to see the button disabled and
      // to count the requests of a double click.
      const held = server.hold({ page: 'getGeneralData', action: 'GET_WEIGHT' });
      server.clearRequests();
      await page.dblclick('#chkwload');
      await expect.poll(() => held.held.length).toBe(1);
      await expect(page.locator('#chkwload')).toBeDisabled();
      await held.release();
      await expect(page.locator('#bkopload_weight')).toHaveValue('4310');
      await expect(page.locator('#chkwload')).toBeEnabled();
      const asked = requestsOf(server, 'GET_WEIGHT');
      expect(asked.map((r) => [r.method, r.params.so, r.params.tt])).toEqual([['GET', 'MC-77001', 'LOAD']]);
      // The button belongs to the form but does not send it.
      expect(requestsOf(server, 'LOAD_DETAIL_SAVE')).toHaveLength(0);
      // The choice is made on the text, not on its numeric value: "0" is replaced by 4310, while
      // "0.0" is kept just like 1500.
      for (const [typed, kept] of [
        ['0', '4310'],
        ['0.0', '0.0'],
        ['1500', '1500'],
      ]) {
        await page.fill('#bkopload_weight', typed);
        server.clearRequests();
        await page.click('#chkwload');
        await expect.poll(() => requestsOf(server, 'GET_WEIGHT').length).toBe(1);
        await expect(page.locator('#chkwload')).toBeEnabled();
        // The typed value is passed as the message, so a failure names the case it belongs to.
        await expect(page.locator('#bkopload_weight'), typed).toHaveValue(kept);
      }
    });
  });
}

test('a form number the weighbridge has not read fills nothing; a failed reading says what failed and leaves the weight', async ({ page, server, login }) => {
  asCompany(server, CHILE);
  const said = alerts(page);
  await login('grano');
  await newLoad(page);
  // No reading exists for this number. The request is still made and the button comes back, but
  // the weight stays empty.
  await page.fill('#bkopload_form_nr', 'MC-00000');
  server.clearRequests();
  await page.click('#chkwload');
  await expect.poll(() => requestsOf(server, 'GET_WEIGHT').length).toBe(1);
  await expect(page.locator('#chkwload')).toBeEnabled();
  await expect(page.locator('#bkopload_weight')).toHaveValue('');
  // A "0" is a weight that a successful reading may replace, so finding it unchanged at the end
  // shows that the failed one wrote nothing.
  await page.fill('#bkopload_weight', '0');
  server.fail({ page: 'getGeneralData', action: 'GET_WEIGHT', mode: 'status', times: 1 });
  await page.click('#chkwload');
  await expect.poll(() => said.length).toBe(1);
  await expect(page.locator('#loader')).toBeHidden();
  // After a failure the button must be usable again, so the reading can be tried once more without
  // reopening the form.
  await expect(page.locator('#chkwload')).toBeEnabled();
  await expect(page.locator('#bkopload_weight')).toHaveValue('0');
});

test('Georgia weighs its loads without the button', async ({ page, server, login }) => {
  asCompany(server, { cmpcode: 'ORVEL_GEORGIA', cmpid: '62' });
  await login('grano');
  await newLoad(page);
  // The weight field is waited for first; on a form not yet drawn, the missing button would prove
  // nothing.
  await expect(page.locator('#bkopload_weight')).toBeVisible();
  await expect(page.locator('#chkwload')).toHaveCount(0);
});
