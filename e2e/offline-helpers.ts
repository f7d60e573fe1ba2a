// What the offline browser tests share: the local field store read and written from the
// harness page of the local database (same origin, so the same store as the app's), the
// dialogs a run opens, and the way to the offline screens from the main menu.
import type { Page } from '@playwright/test';
import { expect as baseExpect } from './fixtures';
import type { RecordedRequest, ServerDouble } from '../devserver/server';
import { CREATE_TABLES } from '../src/offline/tables';

/**
 * Every page load of these tests starts the local store's engine (WebAssembly, in a worker,
 * over the origin's private files): on a busy machine that takes seconds, so waits are longer.
 */
export const expect = baseExpect.configure({ timeout: 15_000 });

type Db = {
  getDB(): void;
  run(sql: string, args?: unknown[]): Promise<unknown[] | null>;
  errorLogs(): string;
};

/**
 * Runs statements on the device's local store from the harness page; answers each one's
 * rows (null for a failed one). The app's page is left for it, since the store has one user
 * at a time: open the app again afterwards.
 */
export async function onDevice(page: Page, server: ServerDouble, statements: Array<string | [string, unknown[]]>): Promise<Array<unknown[] | null>> {
  await page.goto(server.url + '__harness/sqldb.html');
  await expect(page.locator('#ready')).toBeVisible();
  return page.evaluate(async (list) => {
    const db = (window as unknown as { db: Db }).db;
    db.getDB();
    const out: Array<unknown[] | null> = [];
    for (const s of list) out.push(typeof s === 'string' ? await db.run(s) : await db.run(s[0], s[1]));
    return out;
  }, statements);
}

/** The local tables as the app creates them, then the given statements. */
export function withTables(...statements: Array<string | [string, unknown[]]>): Array<string | [string, unknown[]]> {
  return [...CREATE_TABLES, ...statements];
}

export interface Dialogs {
  /** Every dialog's message, in order. */
  messages: string[];
  /** How the next confirmation boxes are answered, in turn; true (OK) when none is left. */
  answers: boolean[];
}

/** Answers every dialog of the page: alerts are closed, confirmations as told. */
export function answerDialogs(page: Page): Dialogs {
  const d: Dialogs = { messages: [], answers: [] };
  page.on('dialog', (dialog) => {
    d.messages.push(dialog.message());
    if (dialog.type() === 'confirm' && d.answers.shift() === false) dialog.dismiss().catch(() => undefined);
    else dialog.accept().catch(() => undefined);
  });
  return d;
}

/** Opens a tile of the main menu and waits for its screen. */
export async function openFromMenu(page: Page, tile: string, pageId: string): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#menu'));
  // The menu opens with its side panel over the tiles.
  await expect(page.locator('#menu #mypanel')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.click(`#${tile} .menu-tile`);
  await expect(page.locator(`#${pageId}.ui-page`)).toBeVisible();
}

/** The synchronisation requests as the server read them: method, action, the address between the session id and the cache key (the token left out), the body. */
export function synchRequests(server: ServerDouble): Array<{ method: string; action: string; query: string; form: Record<string, string> }> {
  return server
    .phpRequests()
    .filter((r: RecordedRequest) => r.page === 'dbsynch')
    .map((r) => {
      // The device's token travels in the body of every request: the rest of the form is what the step sent.
      const { synch_token: _token, ...form } = r.form;
      return { method: r.method, action: r.action, query: r.query.replace(/^PHPSESSID=[^&]*&/, '').replace(/&_=\d+$/, ''), form };
    });
}

/** The log lines of the synchronisation screen. */
export function logLines(page: Page): Promise<string[]> {
  return page.locator('#dbsynchlistItems li').allTextContents();
}
