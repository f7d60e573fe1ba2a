/*
 * Runs SQL through `window.db` on a harness page and checks what the page's local database keeps
 * and how it reports failures. Each test opens the harness first, and each script that runs a
 * statement or reads the stations calls `getDB` before it. A failed statement resolves to null
 * instead of rejecting, so the tests read the reason from the error log or from an alert.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { settle } from './settle';

type Db = {
  getDB(): void;
  /**
   * Resolves to the rows, to an empty array when a statement such as CREATE or INSERT yields none,
   * and to null on failure.
   */
  run(sql: string, args?: unknown[]): Promise<unknown[] | null>;
  runAlert(sql: string, args?: unknown[]): Promise<unknown[] | null>;
  stations(): Promise<unknown>;
  errorLogs(): string;
  resetErrorLogs(): void;
};
declare global {
  interface Window {
    db: Db;
  }
}

async function openHarness(page: Page, url: string): Promise<void> {
  // The path is appended as it is, so `url` must end with a slash.
  await page.goto(url + '__harness/sqldb.html');
  await expect(page.locator('#ready')).toBeVisible();
}

/**
 * The callback runs in the browser and can't see this scope, so both values travel as the single
 * argument `evaluate` accepts.
 */
const run = (page: Page, sql: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => {
    window.db.getDB();
    return window.db.run(s as string, a as unknown[]);
  }, [sql, args] as const);

test('a row written survives a reload of the page, a name with an apostrophe unchanged', async ({ page, server }) => {
  await openHarness(page, server.url);
  expect(await run(page, 'CREATE TABLE TCodStazioniMeteo (CodiceStazione INTEGER, Stazione TEXT, profilo TEXT, macbt TEXT)')).toEqual([]);
  expect(await run(page, 'INSERT INTO TCodStazioniMeteo VALUES (?, ?, ?, ?)', [21, "Sant'Anna dell'Isola", 'BASE', ''])).toEqual([]);
  expect(await run(page, 'INSERT INTO TCodStazioniMeteo VALUES (?, ?, ?, ?)', [8, 'Borgo "Alto"; DROP TABLE x', 'PRO', '00:1A:7D'])).toEqual([]);
  // The reload discards the page's script state, so `getDB` has to be called again before reading.
  await page.reload();
  await expect(page.locator('#ready')).toBeVisible();
  const reply = await page.evaluate(() => {
    window.db.getDB();
    return window.db.stations();
  });
  // Station 21 went in before 8 but comes back after it, so the reply doesn't follow insertion
  // order.
  expect(reply).toEqual({
    catalog: [
      { id: 8, name: 'Borgo "Alto"; DROP TABLE x', type: 'PRO', macbt: '00:1A:7D' },
      { id: 21, name: "Sant'Anna dell'Isola", type: 'BASE', macbt: '' },
    ],
  });
  expect(await page.evaluate(() => window.db.errorLogs())).toBe('');
  // No request leaves the page for the local database.
  await settle(page, server);
  expect(server.phpRequests()).toEqual([]);
});

test('two failing statements leave two entries in errorLogs, one "<br>" between them', async ({ page, server }) => {
  await openHarness(page, server.url);
  const seen = await page.evaluate(async () => {
    window.db.getDB();
    window.db.resetErrorLogs();
    const a = await window.db.run('SELECT * FROM no_such_table');
    const ok = await window.db.run('CREATE TABLE w (bkworker_id INTEGER PRIMARY KEY)');
    // The first 1 would fit and the second breaks the primary key; the count of 0 below shows that
    // the whole statement was undone.
    const b = await window.db.run('INSERT INTO w VALUES (?), (?)', [1, 1]);
    return { a, ok, b, logs: window.db.errorLogs() };
  });
  expect(seen.a).toBeNull();
  expect(seen.ok).toEqual([]);
  expect(seen.b).toBeNull();
  const entries = seen.logs.split('<br>');
  expect(entries).toHaveLength(2);
  expect(entries[0]).toBe('SELECT * FROM no_such_table - Err. Code: 1 - Err. Message: no such table: no_such_table');
  expect(entries[1]).toMatch(/^INSERT INTO w VALUES \(\?\), \(\?\) - Err\. Code: \d+ - Err\. Message: UNIQUE constraint failed: w\.bkworker_id$/);
  // The failed insert kept nothing.
  expect(await run(page, 'SELECT count(*) AS n FROM w')).toEqual([{ n: 0 }]);
});

test('executeStatementAlert shows the failure in an alert and leaves errorLogs alone', async ({ page, server }) => {
  await openHarness(page, server.url);
  const alerts: string[] = [];
  // Listen before the statement runs: an open alert blocks the page until it is accepted.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  const rows = await page.evaluate(async () => {
    window.db.getDB();
    return window.db.runAlert('INSERT INTO brask_tasks (id) VALUES (?)', [3]);
  });
  expect(rows).toBeNull();
  expect(alerts).toEqual([' - Err. Code: 1 - Err. Message: no such table: brask_tasks - INSERT INTO brask_tasks (id) VALUES (?)']);
  expect(await page.evaluate(() => window.db.errorLogs())).toBe('');
});
