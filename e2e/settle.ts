// A point after which a late request would have been seen: the page asks one more address
// and the double has answered it, so a check that nothing was sent can fail.
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/** Waits until a request the page sends now has reached the double, and leaves it out of the record. */
export async function settle(page: Page, server: ServerDouble): Promise<void> {
  await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
  const i = server.requests.findIndex((r) => r.page === 'settle');
  if (i >= 0) server.requests.splice(i, 1);
}
