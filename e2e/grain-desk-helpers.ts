// Helpers of the acceptance desk's browser tests: a truck of the test's own (its loads,
// batches and weighbridge readings) among the day's arrivals, the desk opened and narrowed
// to one order, and the desk's table read as the user sees it.
import { expect, type Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import { acceptanceOf } from '../devserver/grain_centre/season';
import type { Reading } from '../devserver/grain_centre/acceptance';
import type { OrderRecord } from '../devserver/grain_centre/data';
import { goTo, season, settled, today } from './grain-helpers';

export interface LoadSpec {
  v: string;
  ut: string;
  c?: string;
  ext?: string;
  weight?: string;
  boxes?: string;
  cart?: string;
}

/** A truck of today made by the test: one batch per list of loads, and the readings the weighbridge took of it. */
export function truck(server: ServerDouble, batches: LoadSpec[][], readings: (ids: string[]) => Reading[] = () => []): { order: OrderRecord; batchIds: string[] } {
  // The desk seeds the season's own arrivals first, so it leaves this truck as made.
  const desk = acceptanceOf(server);
  const s = season(server);
  const posted = batches.map((loads, i) => {
    const { id, num } = s.addBatch(today);
    const loadIds = loads.map((l) =>
      s.saveLoad(
        {
          bkopload_date: today,
          bkopload_type: l.ext ? 'EXTERNAL' : 'INTERNAL',
          bkopload_ut: l.ut,
          bkopload_external_producer: l.ext ?? '',
          bkopload_variety: l.v,
          bkopload_suboperation: '1',
          bkopload_container: l.c ?? '1',
          bkopload_num_container: l.boxes ?? '',
          bkopload_cart: l.cart ?? '',
          bkopload_weight: l.weight ?? '1200',
        },
        '103',
      ),
    );
    return { id, num, prop: 'test' + i, loads: loadIds.map((lid) => ({ id: lid })) };
  });
  const id = s.saveOrder(
    { bkop_date: today + 'T06:30', bkop_destination: '1', bkop_guide_num: '770001', bkop_tractor_plate: 'GE 4821 <b>', bkop_notes: 'Scarico & pesata', bkop_badge_id: '04A23B1C9D8071' },
    posted,
    '103',
  );
  const order = s.orders.get(id)!;
  const batchIds = posted.map((b) => b.id);
  desk.readings.set(order.formnr, readings(batchIds));
  return { order, batchIds };
}

export const reading = (gross: string, tare: string, batch = ''): Reading => ({ braskweigh_last_value_gross: gross, braskweigh_last_value_tare: tare, braskweigh_batch: batch });

/** Today's sending orders as the desk lists them (or those of `day`, for a test that pins the double's clock). */
export function todaysOrders(server: ServerDouble, day: string = today): OrderRecord[] {
  return [...season(server).orders.values()].filter((o) => o.bkop_date.startsWith(day)).sort((a, b) => a.bkop_date.localeCompare(b.bkop_date) || Number(a.id) - Number(b.id));
}

export async function deskDrawn(page: Page): Promise<void> {
  await expect(page.locator('#tableAcceptance, .desk-empty')).toBeVisible();
  await settled(page);
}

export async function openDesk(page: Page): Promise<void> {
  await goTo(page, '#general?t=HARVEST_ACCEPTANCE');
  await deskDrawn(page);
}

/** The desk narrowed to one order by its code, as a reader that types enters it. */
export async function narrowTo(page: Page, orderId: string): Promise<void> {
  await page.click('#divOptionsMenuPanel');
  await page.click('#searchSOByQRTitle');
  await page.fill('#accQRSO', 'SEOR_' + orderId);
  await page.click('#confirmpopupReadQRSO');
  await expect(page.locator('#popupReadQRSO')).toBeHidden();
  await deskDrawn(page);
}

/** The table's header texts. */
export async function headers(page: Page): Promise<string[]> {
  return page.locator('#tableAcceptance thead th').allTextContents();
}

/** The batch cell of a batch number in a column. */
export function batchCell(page: Page, num: number | string, col = 15) {
  return page.locator('#tableAcceptance tbody tr', { has: page.locator(`td[data-col="7"]`, { hasText: new RegExp('^' + String(num) + '$') }) }).locator(`td[data-col="${col}"]`);
}
