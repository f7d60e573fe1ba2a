// Shared steps of the weather table, chart, alarm and bulletin browser tests.
import { expect, waitForRequest } from './fixtures';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/** Logs in and waits until the dashboard, where the weather user lands, has had every reply. */
export async function loginSettled(page: Page, server: ServerDouble, login: (user: string) => Promise<void>, user = 'meteo'): Promise<void> {
  await login(user);
  await expect(page.locator('#divr2c1 tr')).toHaveCount(6);
  await expect(page.locator('#divr2c2 .dash-tile')).toHaveCount(3);
  for (const id of ['divr1c2', 'divChart3', 'divChart4']) await expect(page.locator(`#${id} svg`)).toBeVisible();
  await waitForRequest(server, (r) => r.action === 'MODELS');
  await expect(page.locator('#loader')).toBeHidden();
  server.clearRequests();
}

/** Opens a screen by its address and waits until it shows. */
export async function openScreen(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
  await expect(page.locator(`#${hash.slice(1).split('?')[0]}.ui-page`)).toBeVisible();
}
