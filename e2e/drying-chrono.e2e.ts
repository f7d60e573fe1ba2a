// The movement chronology: today's movements listed with their ends, a movement corrected
// (with the quantity warning and the downloaded-silo warning) and read back, another
// deleted, each with the exact request; an empty period, a deep address reloaded, and a
// list left while it loads.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage, type RecordedRequest } from './fixtures';
import { goTo, requestsOf, settled, today, AFTER_THE_SHIFT } from './grain-helpers';
import { plant } from './drying-helpers';
import type { ServerDouble } from '../devserver/server';
import type { Movement } from '../devserver/drying_monitor/data';

test.use({ now: AFTER_THE_SHIFT });

const entries = (page: Page) => page.locator('#listItemsChrono > li:not([hidden])');
const dataOf = (rec: RecordedRequest, action: string) => rec.query.replace(new RegExp(`^.*?&t=${action}&?`), '').replace(/&?_=\d+$/, '');
/** Today's seeded movement at that time. */
const at = (server: ServerDouble, time: string): Movement => plant(server).movements.find((m) => m.date === `${today}T${time}`)!;
/** The name of the dryer a movement of today at that time started from. */
const fromDryer = (server: ServerDouble, time: string): string => plant(server).bin(at(server, time).originBin!)!.name;
const shownDay = `${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)}`;

/** Answers the browser's own boxes, OK or Cancel, and keeps what they said. */
function boxes(page: Page, accept: () => boolean): string[] {
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    (accept() ? d.accept() : d.dismiss()).catch(() => undefined);
  });
  return said;
}

async function openChrono(page: Page, server: ServerDouble): Promise<void> {
  await goTo(page, '#fulfilling?t=CHRONO');
  await expect.poll(() => requestsOf(server, 'GET_CHRONO_EVENTS').length).toBeGreaterThan(0);
  await settled(page);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('today’s movements are listed with their origins and destinations; the text filter narrows them', async ({ page, server, login }, testInfo) => {
      await login('grano');
      server.clearRequests();
      await openChrono(page, server);
      const [list] = requestsOf(server, 'GET_CHRONO_EVENTS');
      expect(dataOf(list, 'GET_CHRONO_EVENTS')).toBe(`dt=${today}&dtto=${today}`);
      await expect(page.locator('#generalDateF')).toHaveValue(today);
      await expect(page.locator('#generalDateToF')).toHaveValue(today);
      const todays = plant(server).movements.filter((m) => m.date.startsWith(today));
      await expect(entries(page)).toHaveCount(todays.length);
      const texts = await entries(page).allTextContents();
      // The night shift emptied a dryer into each silo, downloaded dryer 4 into big bags and silo 3 into bulk and onto a truck, and reset the first dryer.
      const m = (time: string) => at(server, time);
      const bag = (time: string) => `${m(time).dryingBatch!}.${m(time).destinationBag!.num}`;
      expect(texts).toEqual(
        expect.arrayContaining([
          `${shownDay} - 05:50 Dryer ${fromDryer(server, '05:50')} -> Buffer Silos 1 (Qty: ${m('05:50').qty}) - ${m('05:50').dryingBatch!}`,
          `${shownDay} - 06:05 Dryer ${fromDryer(server, '06:05')} -> Buffer Silos 3 (Qty: ${m('06:05').qty}) - ${m('06:05').dryingBatch!}`,
          `${shownDay} - 06:20 Dryer 4 -> Big Bag ${bag('06:20')} (Qty: ${m('06:20').qty}) - ${m('06:20').dryingBatch!}`,
          `${shownDay} - 06:35 Dryer 4 -> Big Bag ${bag('06:35')} (Qty: ${m('06:35').qty}) - ${m('06:35').dryingBatch!}`,
          `${shownDay} - 06:50 Buffer Silos 3 -> Bulk hazelnuts B-118 (Qty: 5200) - ${m('06:05').dryingBatch!}`,
          `${shownDay} - 07:05 Buffer Silos 3 -> Shipping Batch SB-0412 (Qty: 2220) - ${m('06:05').dryingBatch!}`,
          `${shownDay} - 07:20 Dryer ${fromDryer(server, '05:50')} -> Reset (Qty: 0)`,
        ]),
      );
      expect(texts.some((t) => / - 07:40 Batch \S+ -> Line Linea 1/.test(t))).toBe(true);
      await page.fill('#listItemsChronoFilter', 'bulk');
      await expect(entries(page)).toHaveCount(1);
      await page.fill('#listItemsChronoFilter', '');
      await expect(entries(page)).toHaveCount(todays.length);
      await wholePage(page, testInfo.outputPath(`chrono-${phone ? 'phone' : 'desktop'}.png`));
    });

    test('a movement from a dryer into a silo is corrected: the quantity warning, one save, the list and the detail read it back', async ({ page, server, login }, testInfo) => {
      await login('grano');
      await openChrono(page, server);
      const m = at(server, '05:50');
      const dryer = fromDryer(server, '05:50');
      await entries(page).filter({ hasText: `05:50 Dryer ${dryer} ` }).locator('a').click();
      await expect(page.locator('#dt2')).toHaveValue(`${today}T05:50`);
      await expect(page.locator('#dryingdata_qty')).toHaveValue(String(m.qty));
      await expect(page.locator('#dryingdata_notes')).toBeVisible();
      await expect(page.locator('#dryingdata_notes')).toHaveValue('Umidità controllata');
      await expect(page.locator('#removeDataGen')).toBeVisible();
      await wholePage(page, testInfo.outputPath(`chrono-detail-${phone ? 'phone' : 'desktop'}.png`));
      expect(dataOf(requestsOf(server, 'GET_CHRONO_EVENTS_DETAIL')[0], 'GET_CHRONO_EVENTS_DETAIL')).toBe(`dryingdata_id=${m.id}`);

      await page.fill('#dt2', `${today}T05:55`);
      await page.fill('#dryingdata_qty', '11600.5');
      await page.fill('#dryingdata_notes', 'Pesata & ricontrollata');
      server.clearRequests();
      await page.click('#submitDataGen');
      await expect(page.locator('#chronoDialog')).toContainText('You have changed the quantity of the movement. Check the Reset quantity');
      expect(requestsOf(server, 'CHRONO_SAVE')).toHaveLength(0);
      await page.locator('#chronoDialog button').click();
      await expect.poll(() => requestsOf(server, 'CHRONO_SAVE').length).toBe(1);
      const [save] = requestsOf(server, 'CHRONO_SAVE');
      expect(save.method).toBe('POST');
      expect(save.body).toBe(`dt2=${today}T05%3A55&dryingdata_qty=11600.5&dryingdata_notes=Pesata+%26+ricontrollata&dryingdata_id=${m.id}`);
      await expect(page).toHaveURL(/#fulfilling\?t=CHRONO$/);
      await expect(entries(page).filter({ hasText: `05:55 Dryer ${dryer} -> Buffer Silos 1 (Qty: 11600.5)` })).toHaveCount(1);
      expect(requestsOf(server, 'CHRONO_SAVE')).toHaveLength(1);

      await entries(page).filter({ hasText: `05:55 Dryer ${dryer} ` }).locator('a').click();
      await expect(page.locator('#dryingdata_qty')).toHaveValue('11600.5');
      await expect(page.locator('#dryingdata_notes')).toHaveValue('Pesata & ricontrollata');
    });
  });
}

test('a correction of a move into a silo since downloaded warns before the list; the same quantity saves without the first warning', async ({ page, server, login }) => {
  await login('grano');
  await openChrono(page, server);
  await entries(page).filter({ hasText: `06:05 Dryer ${fromDryer(server, '06:05')} ` }).locator('a').click();
  await expect(page.locator('#dryingdata_qty')).toHaveValue(String(at(server, '06:05').qty));
  server.clearRequests();
  await page.dblclick('#submitDataGen');
  await expect(page.locator('#chronoDialog')).toContainText('already downloaded');
  expect(requestsOf(server, 'CHRONO_SAVE')).toHaveLength(1);
  await page.locator('#chronoDialog button').click();
  await expect(page).toHaveURL(/#fulfilling\?t=CHRONO$/);
  await expect(entries(page).first()).toBeVisible();
});

test('a download into a big bag keeps its quantity here and is deleted after the question; Cancel sends nothing', async ({ page, server, login }) => {
  let accept = false;
  const said = boxes(page, () => accept);
  await login('grano');
  await openChrono(page, server);
  const m = at(server, '06:20');
  await entries(page).filter({ hasText: '06:20 Dryer 4' }).locator('a').click();
  await expect(page.locator('#dryingdata_qty')).toHaveAttribute('readonly', '');
  await expect(page.locator('#chronoQtyHint')).toHaveText('In order to change the qty go to the download section');
  await expect(page.locator('#dryingdata_notes_div')).toBeHidden();
  server.clearRequests();
  await page.click('#removeDataGen');
  expect(said).toEqual(['Are you sure you want to perform this operation?']);
  expect(requestsOf(server, 'CHRONO_DELETE')).toHaveLength(0);
  await expect(page.locator('#removeDataGen')).toBeEnabled();

  accept = true;
  await page.click('#removeDataGen');
  const del = await waitForRequest(server, (r) => r.action === 'CHRONO_DELETE');
  expect(del.method).toBe('GET');
  // The hidden notes go with the form, empty as loaded.
  expect(dataOf(del, 'CHRONO_DELETE')).toBe(`dt2=${today}T06%3A20&dryingdata_qty=${m.qty}&dryingdata_notes=&dryingdata_id=${m.id}`);
  await expect(page).toHaveURL(/#fulfilling\?t=CHRONO$/);
  await expect(entries(page).filter({ hasText: '06:35 Dryer 4' })).toHaveCount(1);
  await expect(entries(page).filter({ hasText: '06:20 Dryer 4' })).toHaveCount(0);
  expect(plant(server).movements.some((x) => x.id === m.id)).toBe(false);
});

test('a period without movements says so; From after To goes as typed; a failed load says what failed and frees Confirm', async ({ page, server, login }) => {
  const said = boxes(page, () => true);
  await login('grano');
  await openChrono(page, server);
  await page.fill('#generalDateF', '2001-02-03');
  await page.fill('#generalDateToF', '2001-01-01');
  await page.click('#confirmDates');
  await expect(entries(page)).toHaveText(['No data available']);
  const last = requestsOf(server, 'GET_CHRONO_EVENTS').at(-1)!;
  expect(last.params).toMatchObject({ dt: '2001-02-03', dtto: '2001-01-01' });
  await expect(page.locator('#confirmDates')).toBeEnabled();

  server.fail({ page: 'getGeneralData', action: 'GET_CHRONO_EVENTS', mode: 'status', status: 500, times: 1 });
  await page.click('#confirmDates');
  await expect.poll(() => said.length).toBe(1);
  await settled(page);
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator('#confirmDates')).toBeEnabled();
});

test('the detail reloaded at its address loads the same movement; a detail without an id has no Remove', async ({ page, server, login }) => {
  await login('grano');
  const m = at(server, '06:50');
  await goTo(page, `#fulfilling?t=CHRONO_DETAILS&dryingdata_id=${m.id}`);
  await expect(page.locator('#dryingdata_qty')).toHaveValue('5200');
  await page.reload();
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await login('grano');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('5200');
  expect(new URL(page.url()).hash).toBe(`#fulfilling?t=CHRONO_DETAILS&dryingdata_id=${m.id}`);

  server.setReply('getGeneralData', 'GET_CHRONO_EVENTS_DETAIL', { catalog: [{ id: '1', dt2: `${today} 06:00:00`, dryingdata_qty: '10' }] });
  await goTo(page, '#fulfilling?t=CHRONO_DETAILS');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('10');
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await expect(page.locator('#removeDataGen')).toHaveCount(0);
});

test('a list left while it loads draws nothing into the next screen', async ({ page, server, login }) => {
  await login('grano');
  const hold = server.hold({ page: 'getGeneralData', action: 'GET_CHRONO_EVENTS' });
  await goTo(page, '#fulfilling?t=CHRONO');
  await expect.poll(() => hold.held.length).toBe(1);
  await goTo(page, '#fulfilling?t=LINES');
  await expect(page.locator('#lstLinesRight .plant-line')).toHaveCount(plant(server).lines.size);
  await hold.release();
  await settled(page);
  await expect(page.locator('#lsttvdivChrono')).toBeHidden();
  await expect(page.locator('#listItemsChrono > li')).toHaveCount(0);
  await page.click('#tab_DRYERS');
  await expect(page).toHaveURL(/t=DRYERS/);
});

test('a save left while it is under way reaches the server once and pulls no one back to the list', async ({ page, server, login }) => {
  await login('grano');
  await openChrono(page, server);
  const m = at(server, '06:05');
  const qty = m.qty;
  await entries(page).filter({ hasText: `06:05 Dryer ${fromDryer(server, '06:05')} ` }).locator('a').click();
  await expect(page.locator('#dryingdata_qty')).toHaveValue(String(qty));
  const hold = server.hold({ page: 'getGeneralData', action: 'CHRONO_SAVE' });
  await page.click('#submitDataGen');
  await expect.poll(() => hold.held.length).toBe(1);
  await expect(page.locator('#submitDataGen')).toBeDisabled();
  // The indicator covers the screen meanwhile: the user leaves by the phone's back or the address.
  await goTo(page, '#fulfilling?t=LINES');
  await expect(page.locator('#lstLinesRight .plant-line')).toHaveCount(plant(server).lines.size);
  await hold.release();
  await settled(page);
  await expect(page).toHaveURL(/t=LINES$/);
  await expect(page.locator('#chronoDialog')).toHaveCount(0);
  expect(requestsOf(server, 'CHRONO_SAVE')).toHaveLength(1);
  expect(plant(server).movements.find((x) => x.id === m.id)?.qty).toBe(qty);
});
