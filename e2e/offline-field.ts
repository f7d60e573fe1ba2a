// The field manager's device as the board and registry tests find it: three workers, two
// units, two operation types and an implement in the local store, and the way onto the board.
import type { Page } from '@playwright/test';
import { expect, onDevice, openFromMenu, withTables } from './offline-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';

/** A stored signature: a black 40 by 20 PNG. */
export const OLD_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAYAAAD/Rn+7AAAAL0lEQVR4nO3OsREAIAADoey/tE7hvQUFPdt2PpcHBAXrgKBgHRAUrAOCgnVA8KkLH3QdDiWNv94AAAAASUVORK5CYII=';

export const TASK_COLUMNS =
  'bkop_worker, bkop_operation, bkop_date, bkop_start_hour, bkop_end_hour, bkop_ut, bkop_qty, bkop_notes, bkop_ext_id, bkop_break, bkop_guid, bkop_implement, bkop_implement_back';

/** Worker 1 Rossi Anna (badge stored upper case with ":"), 2 Bianchi Marco (signed), 3 Colombo Rosa (no badge). */
export const FIELD_DEVICE = withTables(
  "INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_signature, bkworker_badge_id, bkworker_toupdate) VALUES ('Anna', 'Rossi', 'PERMANENT', 5001, NULL, '04:A2:24:3A:6B:5D:80', 0)",
  [
    "INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_signature, bkworker_badge_id, bkworker_toupdate) VALUES ('Marco', 'Bianchi', 'TEMPORARY', 5002, ?, '04b1192a6b5d81', 0)",
    [OLD_SIGNATURE],
  ],
  "INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_signature, bkworker_badge_id, bkworker_toupdate) VALUES ('Rosa', 'Colombo', 'CONTRACTOR', NULL, NULL, NULL, 1)",
  "INSERT INTO brask_territorial_units (bkut_id, bkut_code, bkut_ha) VALUES (31, 'A12', 2.5), (32, 'A13', 1.8)",
  "INSERT INTO brask_operations (bkop_id, bkop_um_price, bkop_code, bkop_name, bkop_price) VALUES (101, 'ha', 'POT', 'Pruning', 2.5), (103, NULL, 'RAC', 'Harvest', NULL)",
  "INSERT INTO brask_an_implements (bkimpl_id, bkimpl_name) VALUES (207, 'Tractor 2')",
);

export function today(): string {
  const d = clock.now();
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
}

/**
 * Opens the app as the field manager: the first time through the login form, afterwards as
 * the device's offline user, who starts on the main menu without a login.
 */
export async function enterAsFieldManager(page: Page, server: ServerDouble, login: (u: string) => Promise<void>): Promise<void> {
  await page.goto(server.url);
  // The device says which start it takes: the login form shows a moment before an offline start leaves it.
  const offline = await page.evaluate(() => localStorage.getItem('braskFieldManager') === '1');
  if (offline) await expect(page.locator('#menu.ui-page')).toBeVisible();
  else await login('campo');
}

/** Enters as the field manager and opens the board. */
export async function openBoard(page: Page, server: ServerDouble, login: (u: string) => Promise<void>): Promise<void> {
  await enterAsFieldManager(page, server, login);
  await openFromMenu(page, 'contBraskFieldData', 'braskfield');
  await expect(page.locator('#h3Textbraskfield')).toHaveText(/^\(\d+\)$/);
}

export function cell(page: Page, row: number, field: 'worker' | 'assign' | 'close') {
  return page.locator('#grdField .tabulator-row').nth(row).locator(`.tabulator-cell[tabulator-field="${field}"]`);
}

/** Draws a stroke across the canvas. */
export async function drawOn(page: Page, canvasId: string): Promise<void> {
  const canvas = page.locator('#' + canvasId);
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + 90, { steps: 6 });
  await page.mouse.move(box.x + 140, box.y + 40, { steps: 6 });
  await page.mouse.up();
}

/** The task rows of the device, in table order. */
export async function deviceTasks(page: Page, server: ServerDouble): Promise<Record<string, unknown>[]> {
  const [rows] = await onDevice(page, server, ['SELECT * FROM brask_operations_data ORDER BY bkopd_id']);
  return rows as Record<string, unknown>[];
}
