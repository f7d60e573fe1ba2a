// Helpers of the drying plant's browser tests: the plant of the running double, the
// requests of the plant screen, a ring's look and a whole-page picture of the screen.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import { plantOf } from '../devserver/drying_monitor/plant';
import { actions, requestsOf } from './grain-helpers';

export { actions, requestsOf };
export const plant = plantOf;

/** The keys the plant's list requests carry after the session keys. */
export const LIST_DATA = { lang: 'en-US', fc: '103' };

const PLANT_ACTIONS = new Set([
  'BRASK_DRYING_LINES',
  'BRASK_DRYING_DRYERS',
  'BRASK_DRYING_SILOS',
  'GET_FULFILLING_DATA',
  'GET_MONITOR_DATA',
  'DRYER_DATA_SAVE',
  'DRYER_SHIPMENT_DOWNLOAD',
  'SAVE_BAG_LINE',
  'GET_WEIGHT',
]);

/** The plant's actions of getGeneralData, in order; the menu's own requests, which may still come in after the login, are left out. */
export function plantActions(server: ServerDouble): string[] {
  return actions(server).filter((a) => PLANT_ACTIONS.has(a));
}

export const dryerRing = (page: Page, name: string): Locator => page.locator(`#dryerRing_${name}`);
export const siloRing = (page: Page, name: string): Locator => page.locator(`#siloRing_${name}`);
export const ringChart = (ring: Locator): Locator => ring.locator('.ring-chart');

/** Waits until the plant has drawn its rings and the indicator is gone. */
export async function plantDrawn(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
}
