// Helpers of the drying plant's browser tests: the plant of the running double, the
// requests of the plant screen, a ring's look and a whole-page picture of the screen.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import { plantOf } from '../devserver/drying_monitor/handlers';
import { actions, requestsOf } from './grain-helpers';

export { actions, requestsOf };
export const plant = plantOf;

/** The keys the plant's list requests carry after the session keys. */
export const LIST_DATA = { lang: 'en-US', fc: '103' };

/** The plant actions of getGeneralData, in order, without the menu's own. */
export function plantActions(server: ServerDouble): string[] {
  return actions(server).filter((a) => !a.startsWith('GET_MESSAGES') && a !== 'getMessages');
}

export const dryerRing = (page: Page, name: string): Locator => page.locator(`#dryerRing_${name}`);
export const siloRing = (page: Page, name: string): Locator => page.locator(`#siloRing_${name}`);
export const ringChart = (ring: Locator): Locator => ring.locator('.ring-chart');

/** Waits until the plant has drawn its rings and the indicator is gone. */
export async function plantDrawn(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
}
