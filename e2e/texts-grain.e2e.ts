// The plant's movement chronology and its flow diagram, the shipping desk and the download
// form send each key once: the session's language and format travel with the door's
// keys before the action, and the data after it holds only what the screen asks for.
import type { Page } from '@playwright/test';
import { test, expect, type RecordedRequest } from './fixtures';
import { goTo, requestsOf, settled, today, AFTER_THE_SHIFT } from './grain-helpers';
import { plant } from './drying-helpers';

test.use({ now: AFTER_THE_SHIFT });

/** The keys of the address in their order, the cache key left out. */
const keysOf = (rec: RecordedRequest) => [...new URLSearchParams(rec.query).keys()].filter((k) => k !== '_');
/** What follows the action in the address. */
const dataOf = (rec: RecordedRequest, action: string) => rec.query.replace(new RegExp(`^.*?&t=${action}&?`), '').replace(/&?_=\d+$/, '');

function sentOnce(rec: RecordedRequest, action: string, data: string): void {
  expect(keysOf(rec)).toEqual(['PHPSESSID', 'lang', 'fc', 't', ...data.split('&').map((p) => p.split('=')[0])]);
  expect(rec.params).toMatchObject({ lang: 'en-US', fc: '103', t: action });
  expect(dataOf(rec, action)).toBe(data);
}

async function opened(page: Page, hash: string, asked: () => number): Promise<void> {
  await goTo(page, hash);
  await expect.poll(asked).toBeGreaterThan(0);
  await settled(page);
}

test('the chronology, a movement of it and the flow diagram send the language and the format once', async ({ page, server, login }) => {
  await login('grano');
  server.clearRequests();
  await opened(page, '#fulfilling?t=CHRONO', () => requestsOf(server, 'GET_CHRONO_EVENTS').length);
  const [list] = requestsOf(server, 'GET_CHRONO_EVENTS');
  sentOnce(list, 'GET_CHRONO_EVENTS', `dt=${today}&dtto=${today}`);

  // A movement opened from the list: its id is the only data.
  const first = plant(server).movements.find((m) => m.date === `${today}T05:50`)!;
  await page.locator('#listItemsChrono > li a').filter({ hasText: ' - 05:50 ' }).click();
  await expect(page.locator('#dt2')).toHaveValue(`${today}T05:50`);
  expect(new URL(page.url()).hash).toBe(`#fulfilling?t=CHRONO_DETAILS&dryingdata_id=${first.id}`);
  const [detail] = requestsOf(server, 'GET_CHRONO_EVENTS_DETAIL');
  sentOnce(detail, 'GET_CHRONO_EVENTS_DETAIL', `dryingdata_id=${first.id}`);

  server.clearRequests();
  await opened(page, '#senkey', () => requestsOf(server, 'GET_CHRONO_EVENTS').length);
  const [flow] = requestsOf(server, 'GET_CHRONO_EVENTS');
  sentOnce(flow, 'GET_CHRONO_EVENTS', `dt=${today}&dtto=${today}`);
  await expect(page.locator('#senkeyContent')).toHaveAttribute('data-nodes', /^[1-9]/);
});

test('the shipping desk and the download form’s dryers and silos send no key twice', async ({ page, server, login }) => {
  await login('grano');
  server.clearRequests();
  await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
  await expect(page.locator('#tableShipment')).toBeVisible();
  await settled(page);
  const [desk] = requestsOf(server, 'DRYER_SHIPMENT_WEIGHT');
  sentOnce(desk, 'DRYER_SHIPMENT_WEIGHT', `dt=${today}&dtto=${today}`);

  await goTo(page, '#general?t=DRYING_DOWNLOAD_DETAILS');
  await expect(page.locator('#originDryer')).toBeVisible();
  await settled(page);
  for (const action of ['BRASK_DRYING_DRYERS_ANAG', 'BRASK_DRYING_SILOS_ANAG']) {
    const [asked] = requestsOf(server, action);
    expect(keysOf(asked)).toEqual(['PHPSESSID', 'lang', 'fc', 't']);
    expect(asked.params).toMatchObject({ lang: 'en-US', fc: '103' });
  }
  await expect(page.locator('#originDryer option')).not.toHaveCount(0);
});
