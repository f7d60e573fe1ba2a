// Shared steps of the weather table, chart, alarm and bulletin browser tests.
import { demoUser, expect, waitForRequest } from './fixtures';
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

/** The demo weather user holds the data table's extra grants; a test that needs others gives them. */
const TABLE_GRANTS = ['VIEW_RECONSTRUCTED', 'DOWNLOAD_MODELS_DATA', 'DOWNLOAD_ENV_DATA'];

/** The next login of the weather user answers with only these of the data table's grants, and more fields. */
export function weatherLoginWith(server: ServerDouble, grants: string[], more: Record<string, unknown> = {}, sessionId = 'b'.repeat(24)): void {
  const u = demoUser('meteo');
  const held = (u.reply.grants as Array<{ name: string }>).filter((g) => !TABLE_GRANTS.includes(g.name));
  const all = [...held, ...grants.map((name) => ({ name, visible: 1, editable: 0 }))];
  server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: sessionId, ...u.reply, grants: all, ...more }] });
}
