// The harvest-load form: a load recorded from a scanned code and saved with the exact
// request, read back from its list and its form; the codes the load list takes; the field
// rules and checks; Submit and Scan; a locked load; the badge readers; and a form left or
// failing while its requests are under way.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { deviceCalls, installDeviceFake, presentTag } from './device-fake';
import { actions, alerts, asCompany, goTo, openHarness, requestsOf, season, settled, today } from './grain-helpers';

/**
 * The form asks these one after the other, and the tests rely on the order: when one is held or
 * fails, those after it must not be asked. BRASK_VARIETY stands last and serves as the sign that
 * the chain went on.
 */
const LOOKUPS = ['BRASK_DRIVER', 'BRASK_CART_FOR_LOAD', 'BRASK_BAGS', 'BRASK_CONTAINER', 'BRASK_HARVEST_SUBOP', 'EXT_AZ', 'BRASK_VARIETY'];

/** The load form is built: its last field is in. */
async function formBuilt(page: Page): Promise<void> {
  // The field only has to be in the document, not visible. Waiting for it before the indicator
  // matters because a form not yet begun could also show no indicator.
  await expect(page.locator('#bkopload_harvester_operator')).toBeAttached();
  await settled(page);
}

/** The unit panel: the text typed, then the unit tapped. */
async function chooseUnit(page: Page, typed: string, name: string): Promise<void> {
  await page.click('#openLoadUT');
  // The typed text needs three letters or more, as shorter text lists nothing. The name then picks
  // the row by a part of its text.
  await page.fill('#lstUTSLoad_filter', typed);
  await page.locator('#lstUTSLoad a', { hasText: name }).click();
  // The panel has to be gone before the caller goes on, or it could still lie over the next field
  // to be clicked.
  await expect(page.locator('#popupLoadUT')).toBeHidden();
}

test.describe('a load from a scanned code', () => {
  test.use({ phone: true });

  test('a cart code opens a new load on that cart; saved, it shows in the list and in its form', async ({ page, server, login }, testInfo) => {
    // The fake goes in before the login loads the app, so the page finds it from the start. The
    // scans are handed over in the order listed here.
    await installDeviceFake(page, { scans: [{ text: 'IMPL_13' }] });
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await expect(page.locator('#loadsList li').first()).toBeVisible();
    await settled(page);
    server.clearRequests();
    await page.click('#tab_SCAN');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LOAD_DETAIL&cart=13');
    await formBuilt(page);
    // The field units are not among the requests, because the load list has already asked for
    // them. Opened straight from its address, the form asks ALL_UTS as well.
    expect(actions(server)).toEqual(['LOAD_DETAIL', ...LOOKUPS]);
    // A new load has no id in its address, and the parameter arrives as the word 'undefined' and
    // not as an empty text. The save, in contrast, sends idd empty.
    expect(requestsOf(server, 'LOAD_DETAIL')[0].params.idd).toBe('undefined');
    await expect(page.locator('#bkopload_cart')).toHaveValue('13');
    await expect(page.locator('#bkopload_cart')).toBeVisible();
    // The code names only the cart; the container kind 1 is set along with it, which is why the
    // cart field is visible without a choice by the user.
    await expect(page.locator('#bkopload_container')).toHaveValue('1');
    await expect(page.locator('#openLoadUT')).toHaveText('--');
    await expect(page.locator('#submitDataGenQr')).toBeVisible();
    await wholePage(page, testInfo.outputPath('load-phone.png'));
    await testInfo.attach('new load on a phone', { body: await wholePage(page), contentType: 'image/png' });
    // Two letters list nothing; three list the own units that match.
    await page.click('#openLoadUT');
    await page.fill('#lstUTSLoad_filter', 'Pi');
    await expect(page.locator('#lstUTSLoad li')).toHaveCount(0);
    await page.fill('#lstUTSLoad_filter', 'pia');
    // The filter does not mind upper or lower case and looks inside the name: 'pia' finds "Piano"
    // in three units.
    await expect(page.locator('#lstUTSLoad a')).toHaveText(['PN-01 Piano Nord', 'PN-02 Piano Nord Vecchio', 'PN-08 Piano Sud']);
    await page.locator('#lstUTSLoad a', { hasText: 'PN-08 Piano Sud' }).click();
    await expect(page.locator('#openLoadUT')).toHaveText('PN-08 Piano Sud');
    // The unit's variety comes with it while none is chosen.
    await expect(page.locator('#bkopload_variety')).toHaveValue('5');
    await page.selectOption('#bkopload_suboperation', '2');
    await page.selectOption('#bkopload_harvester_operator', '24');
    server.clearRequests();
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'LOAD_DETAIL_SAVE');
    expect(save.method).toBe('POST');
    // The whole form is compared, so fields left blank must be sent as empty texts and a field
    // added or dropped shows up here.
    expect(save.form).toEqual({
      idd: '',
      idmaster: '',
      bkextvisadv_operation: '',
      bkopload_ut: '8',
      bkopload_date: today,
      bkopload_type: 'INTERNAL',
      // An own unit has no outside producers: the select has no option to send.
      bkopload_variety: '5',
      bkopload_suboperation: '2',
      bkopload_load_mode: '',
      bkopload_form_nr: '',
      bkopload_container: '1',
      bkopload_cart: '13',
      bkopload_bag: '',
      bkopload_num_container: '',
      bkopload_weight: '',
      bkopload_driver_transfer: '',
      bkopload_harvester_operator: '24',
      extcmp: '',
    });
    await expect.poll(() => new URL(page.url()).hash).toBe('#braskload?t=HARVEST_LOAD');
    // A Map keeps the order of insertion, so the last key is the load that was just saved.
    const id = [...season(server).loads.keys()].at(-1)!;
    const row = page.locator('#loadsList .list-row', { hasText: `N. ${id} ` });
    // The row shows the date as day/month/year, so the parts of today, which is written year
    // first, are cut out and turned round.
    await expect(row).toHaveText(`N. ${id} - ${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)} - PN-08 - Tonda Romana - Carro ribaltabile - Carro 13 - ribaltabile`);
    await row.click();
    await formBuilt(page);
    await expect(page.locator('#openLoadUT')).toHaveText('PN-08');
    await expect(page.locator('#bkopload_cart')).toHaveValue('13');
    await expect(page.locator('#bkopload_suboperation')).toHaveValue('2');
    await expect(page.locator('#bkopload_harvester_operator')).toHaveValue('24');
    // Only a load that has been saved offers its removal; on a new one the button is not in the
    // page at all.
    await expect(page.locator('#removeDataGen')).toBeVisible();
  });

  test('Submit and Scan saves, stays, and fills the next load from the next code', async ({ page, server, login }) => {
    // Two codes are queued: the Scan tab takes the cart and Submit and Scan takes the bag, with no
    // further tap in between.
    await installDeviceFake(page, { scans: [{ text: 'IMPL_13' }, { text: 'BAGS_5190' }] });
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await settled(page);
    await page.click('#tab_SCAN');
    await formBuilt(page);
    await chooseUnit(page, 'colle', 'CO-07 Colle Pizzuto');
    server.clearRequests();
    await page.click('#submitDataGenQr');
    await waitForRequest(server, (r) => r.action === 'LOAD_DETAIL_SAVE');
    // The bag code read next: the bags in use are asked again, and the bag is one of the free ones.
    await waitForRequest(server, (r) => r.action === 'BRASK_BAGS');
    await expect(page.locator('#bkopload_bag')).toHaveValue('5190');
    // The bag code also switches the container from kind 1, set by the cart code, to kind 2.
    await expect(page.locator('#bkopload_container')).toHaveValue('2');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#submitDataGenQr')).toBeVisible();
    await page.click('#submitDataGen');
    await expect.poll(() => requestsOf(server, 'LOAD_DETAIL_SAVE').length).toBe(2);
    const [first, second] = requestsOf(server, 'LOAD_DETAIL_SAVE');
    // Both saves go out without an id. An id kept from the first would turn the second save into a
    // change of that load.
    expect([first.form.idd, second.form.idd]).toEqual(['', '']);
    expect([first.form.bkopload_cart, second.form.bkopload_bag]).toEqual(['13', '5190']);
    // The unit was chosen once, for the first load, and carries over to the second; only the cart
    // gives way to the bag.
    expect(second.form.bkopload_ut).toBe('7');
    await expect.poll(() => new URL(page.url()).hash).toBe('#braskload?t=HARVEST_LOAD');
    // One scan opened the form and one followed Submit and Scan. The plain Submit at the end must
    // not start a third.
    expect((await deviceCalls(page, 'scanner')).length).toBe(2);
  });
});

test.describe('codes on the load list', () => {
  // Each entry holds the code typed, the parameter it becomes in the address and the fields it
  // fills. IMPL_12 turns into cart=12, which sets the cart to 12 and the container to 1, while a
  // TERR code also makes the load EXTERNAL and brings a producer.
  for (const [code, param, check] of [
    ['IMPL_12', 'cart=12', { '#bkopload_cart': '12', '#bkopload_container': '1' }],
    ['TERR_13', 'ut=13', { '#bkopload_type': 'EXTERNAL', '#bkopload_ut': '13', '#bkopload_external_producer': '15' }],
    ['BAGS_5195', 'bags=5195', { '#bkopload_type': 'INTERNAL', '#bkopload_container': '2', '#bkopload_bag': '5195' }],
  ] as const) {
    test(`a typed ${code} opens a new load from it`, async ({ page, login }) => {
      await login('grano');
      await goTo(page, '#braskload?t=HARVEST_LOAD');
      await settled(page);
      // A desktop has no camera scanner: the code is typed.
      await page.click('#tab_SCAN');
      await expect(page.locator('#QRLoad')).toBeFocused();
      await page.fill('#QRLoad', code);
      await page.click('#confirmpopupReadQRLoad');
      await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LOAD_DETAIL&' + param);
      await formBuilt(page);
      for (const [sel, value] of Object.entries(check)) await expect(page.locator(sel)).toHaveValue(value);
    });
  }

  test('a unit worked by two producers offers both in their order; refused codes change nothing', async ({ page, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await settled(page);
    // The first has a known beginning but no number after it; the other two begin in a way that
    // opens no load here. The loop checks that the address stays on the list after each.
    for (const refused of ['IMPL_', 'SEOR_40', 'HBAT_3']) {
      await page.click('#tab_SCAN');
      await page.fill('#QRLoad', refused);
      await page.click('#confirmpopupReadQRLoad');
      await expect(page.locator('.app-dialog')).toContainText('QR Code not recognized');
      await page.locator('.app-dialog button').click();
      expect(new URL(page.url()).hash).toBe('#braskload?t=HARVEST_LOAD');
    }
    await goTo(page, '#general?t=LOAD_DETAIL');
    await formBuilt(page);
    // The type is chosen before the unit, because the panel lists the company's own units while
    // the load is INTERNAL.
    await page.selectOption('#bkopload_type', 'EXTERNAL');
    await chooseUnit(page, 'sele', 'EX-13 Valle del Sele - Lotto A');
    await expect(page.locator('#bkopload_external_producer option')).toHaveText(['Coop. Valle del Sele', 'Bianchi Giuseppe & Figli']);
    // With two producers on offer the first is already chosen, so the order of the options decides
    // what is saved when the user changes nothing.
    await expect(page.locator('#bkopload_external_producer')).toHaveValue('15');
  });
});

test.describe('the load form', () => {
  test('shows its fields by type and container and refuses a load the checks do not pass', async ({ page, server, login }) => {
    const said = alerts(page);
    await login('grano');
    await goTo(page, '#general?t=LOAD_DETAIL');
    await formBuilt(page);
    await expect(page.locator('#bkopload_date')).toHaveValue(today);
    await expect(page.locator('#bkopload_type')).toHaveValue('INTERNAL');
    await expect(page.locator('#bkopload_driver_transfer')).toBeVisible();
    // These are the fields that an INTERNAL load without a container does not need. They are in
    // the page but hidden, and a change of type or container brings some of them out.
    for (const hidden of ['bkopload_external_producer', 'bkopload_num_container', 'bkopload_form_nr', 'bkopload_weight', 'bkopload_cart', 'bkopload_bag', 'bkopload_load_mode']) {
      await expect(page.locator('#' + hidden)).toBeHidden();
    }
    await expect(page.locator('#submitDataGenQr')).toBeHidden();
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await page.selectOption('#bkopload_container', '1');
    await expect(page.locator('#bkopload_cart')).toBeVisible();
    await page.selectOption('#bkopload_type', 'EXTERNAL');
    await expect(page.locator('#bkopload_external_producer')).toBeVisible();
    await expect(page.locator('#bkopload_num_container')).toBeVisible();
    await expect(page.locator('#bkopload_driver_transfer')).toBeHidden();
    // A typed bag that no load may use is refused with the rest.
    await page.locator('#bkopload_bag').evaluate((el: HTMLInputElement) => (el.value = 'X1'));
    server.clearRequests();
    await page.click('#submitDataGen');
    await expect.poll(() => said.length).toBe(6);
    // One press reports all that is wrong instead of stopping at the first fault. Container 1
    // without a cart gives the first line and the bag X1 the second; the required fields follow in
    // a fixed order.
    expect(said).toEqual([
      'There is no cart selected!',
      "This bag can't be used. It has been already used or the code is not valid",
      'TU: This field is required',
      'Variety: This field is required',
      'N° Containers: This field is required',
      'Weight on field: This field is required',
    ]);
    expect(requestsOf(server, 'LOAD_DETAIL_SAVE')).toHaveLength(0);
    await expect(page.locator('#submitDataGen')).toBeVisible();
  });

  test('the Search links fill their field from the list they name', async ({ page, login }) => {
    await login('grano');
    await goTo(page, '#general?t=LOAD_DETAIL&cart=11');
    await formBuilt(page);
    await page.click('#searchHarvOperatorLink');
    await expect(page.locator('#popupListBatchesTitle')).toHaveText('Harvester Operator');
    await expect(page.locator('#listItemsgeneralB .list-row')).toHaveCount(8);
    await page.locator('#listItemsgeneralB .list-row', { hasText: 'Paolo De Luca' }).click();
    await expect(page.locator('#popupListBatchesSampling')).toBeHidden();
    await expect(page.locator('#bkopload_harvester_operator')).toHaveValue('28');
    // The same panel serves both links, so its title and rows must change with the link tapped.
    // The choice then replaces cart 11, which came from the address.
    await page.click('#searchCartLink');
    await expect(page.locator('#popupListBatchesTitle')).toHaveText('Cart');
    await page.locator('#listItemsgeneralB .list-row', { hasText: 'Carro 14' }).click();
    await expect(page.locator('#bkopload_cart')).toHaveValue('14');
  });

  test('opened from its address it asks the field units first; a second tap on Submit sends nothing more', async ({ page, server }) => {
    await openHarness(page, server, '#general?t=LOAD_DETAIL&cart=11');
    await formBuilt(page);
    // Here the field units are asked between the load and the look-ups, since no list has been
    // opened before to fetch them.
    expect(actions(server)).toEqual(['LOAD_DETAIL', 'ALL_UTS', ...LOOKUPS]);
    await page.reload();
    await formBuilt(page);
    await expect(page.locator('#bkopload_cart')).toHaveValue('11');
    await chooseUnit(page, 'torre', 'CO-03 Collina della Torre');
    // The answer to the save is held so that the form is still waiting when the second tap comes;
    // an immediate answer would leave the page before anything could be seen.
    const held = server.hold({ page: 'getGeneralData', action: 'LOAD_DETAIL_SAVE' });
    await page.dblclick('#submitDataGen');
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#submitDataGen')).toBeDisabled();
    await held.release();
    await expect.poll(() => new URL(page.url()).hash).toBe('#braskload?t=HARVEST_LOAD');
    // Counted after the reply and the return to the list, so a second save sent at any time up to
    // then would be found.
    expect(requestsOf(server, 'LOAD_DETAIL_SAVE')).toHaveLength(1);
  });

  test('a load of an accepted batch is locked; Scan makes a new load from it', async ({ page, server, login }) => {
    await login('grano');
    // The load is picked by the status of its batch, where '2' is the one that locks. A free load
    // has no place, and the optional chaining passes over it.
    const locked = [...season(server).loads.values()].find((l) => season(server).placeOf(l.id)?.batch.status === '2')!;
    await goTo(page, '#general?t=LOAD_DETAIL&idd=' + locked.id);
    await formBuilt(page);
    expect(requestsOf(server, 'BRASK_BAGS').at(-1)?.params.idd).toBe(locked.id);
    await expect(page.locator('#submitDataGen')).toBeHidden();
    // The button is in the page and hidden, unlike on a new load, where it does not exist.
    await expect(page.locator('#removeDataGen')).toBeHidden();
    await page.click('#scanNewLoad');
    await page.fill('#QRLoadEdit', 'IMPL_15');
    await page.click('#confirmpopupReadQRLoadEdit');
    await expect(page.locator('#bkopload_cart')).toHaveValue('15');
    // The emptied id is what turns the locked form into a new load. Submit comes back with it, and
    // the save cannot touch the accepted one.
    await expect(page.locator('#idd')).toHaveValue('');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    server.clearRequests();
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'LOAD_DETAIL_SAVE');
    // The cart comes from the code just typed, while the unit and the variety are kept from the
    // locked load.
    expect(save.form).toMatchObject({ idd: '', bkopload_cart: '15', bkopload_ut: locked.bkopload_ut, bkopload_variety: locked.bkopload_variety });
  });

  test('left while its look-ups are under way, the screen left stays usable', async ({ page, server, login }) => {
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_LOAD');
    await settled(page);
    // BRASK_CONTAINER is in the middle of the chain, so there are look-ups left that must not be
    // asked once the form has been left.
    const held = server.hold({ page: 'getGeneralData', action: 'BRASK_CONTAINER' });
    await page.click('#link_add');
    await expect.poll(() => held.held.length).toBe(1);
    await page.goBack();
    await expect(page.locator('#braskload')).toBeVisible();
    await settled(page);
    // Released only when the list is back on screen: the late reply meets a form that is gone and
    // must neither build it nor go on to the next look-up.
    await held.release();
    await page.click('#tab_ALL');
    await waitForRequest(server, (r) => r.params.tipo === 'ALL');
    await expect(page.locator('#loadsList .list-row').first()).toBeVisible();
    // The look-ups stopped with the form: nothing after the held one was asked.
    expect(actions(server)).not.toContain('BRASK_VARIETY');
    await expect(page.locator('#bkopload_type')).toHaveCount(0);
  });

  test('a failed look-up says what failed and builds no form', async ({ page, server, login }) => {
    const said = alerts(page);
    await login('grano');
    // The request is answered with something that is not JSON. EXT_AZ is the last but one of the
    // look-ups, so the form must stay unbuilt even though nearly everything else has arrived.
    server.fail({ page: 'getGeneralData', action: 'EXT_AZ', mode: 'notjson' });
    await goTo(page, '#general?t=LOAD_DETAIL');
    await expect.poll(() => said.length).toBe(1);
    await settled(page);
    await expect(page.locator('#bkopload_type')).toHaveCount(0);
    expect(actions(server)).not.toContain('BRASK_VARIETY');
  });
});

test.describe('badges on a Georgian phone', () => {
  test.use({ phone: true });

  test('a driver’s badge chooses the driver; an unknown one says why', async ({ page, server }) => {
    await installDeviceFake(page);
    // The changed login has to be in place before the harness opens, because opening it logs in at
    // once without the form.
    asCompany(server, { cmpcode: 'ORVEL_GEORGIA', cmpid: '61' });
    await openHarness(page, server, '#general?t=LOAD_DETAIL');
    await formBuilt(page);
    await expect(page.locator('#bkopload_container_lbl')).toContainText('Harvest Unit');
    await page.click('#scanDriverTransferLink');
    expect(await presentTag(page, { id: [4, 0xb2, 0x7c, 0x9a, 0x1e, 0x33, 0x80] })).toBe(1);
    await expect(page.locator('#bkopload_driver_transfer')).toHaveValue('22');
    // The target is the link tapped last.
    await page.click('#scanHarvOperatorLink');
    await presentTag(page, { id: [4, 0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6] });
    await expect(page.locator('#bkopload_harvester_operator')).toHaveValue('21');
    // The driver is checked again after the second badge: a reader still bound to the first link
    // would have overwritten him.
    await expect(page.locator('#bkopload_driver_transfer')).toHaveValue('22');
    // A badge id is shown as two hexadecimal digits for each byte, so 1 to 6 reads 010203040506.
    // Six bytes are refused as an incorrect code; the seven bytes that follow are taken as a code
    // but belong to nobody on the list, hence the other message.
    await presentTag(page, { id: [1, 2, 3, 4, 5, 6] });
    await expect(page.locator('.app-dialog')).toContainText('Badge code is incorrect. Please retry: 010203040506');
    await page.locator('.app-dialog button').click();
    await presentTag(page, { id: [1, 2, 3, 4, 5, 6, 7] });
    await expect(page.locator('.app-dialog')).toContainText('Badge not recognized: 01020304050607');
  });
});
