// Opening the generic page in a browser test: through the real app after the login form,
// or through the harness page that logs in without the form and lets the test read the
// page's session values.
import type { Page } from '@playwright/test';
import { expect, md5, demoUser, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { contactOf, lookupPhrase } from '../src/shell/lang';
import { eng } from '../src/phrases/all';

export interface HarnessOptions {
  /** Session values set after the login (cmpcode, currExtAz, extAzList...). */
  seed?: Record<string, unknown>;
  /** Values of the generic page set after the login (selectedDryer...). */
  pageSeed?: Record<string, unknown>;
}

/** Opens general?<query> on the harness, logged in as the demo user. */
export async function openGeneral(page: Page, server: ServerDouble, user: string, query: string, opts: HarnessOptions = {}): Promise<void> {
  const params = new URLSearchParams({
    u: user,
    pw: md5(demoUser(user).password),
    seed: JSON.stringify(opts.seed ?? {}),
    pageSeed: JSON.stringify(opts.pageSeed ?? {}),
  });
  await page.goto(`${server.url}__harness/general-page.html?${params.toString()}#general${query ? '?' + query : ''}`);
  await expect(page.locator('#general.ui-page')).toBeVisible();
}

/** The requests the page sent, the harness's login left out. */
export function pageRequests(server: ServerDouble): RecordedRequest[] {
  return server.phpRequests().filter((r) => r.page !== 'loginCheck');
}

/** The English text of a phrase as the demo (on the cloud server's address) shows it. */
export function phrase(key: string): string {
  return lookupPhrase({ english: eng, byLanguage: new Map([['en-US', eng]]) }, 'en-US', () => true, key) + contactOf(key);
}

export interface Probe {
  returningUrl: string | null;
  destUrlPoint: string;
  currentPage: string;
  typePage: string;
  idd: string | null;
  readonly: boolean;
  bigbags: unknown[];
  masterRows: number | null;
}

/** What the page set in the session, read on the harness. */
export async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = (window as unknown as { generalProbe: { session: Record<string, unknown>; page: Record<string, unknown> } }).generalProbe;
    const master = p.session.masterData as { catalog?: unknown[] } | null;
    return {
      returningUrl: p.session.returningUrl as string | null,
      destUrlPoint: p.session.destUrlPoint as string,
      currentPage: p.session.currentPage as string,
      typePage: p.page.typePage as string,
      idd: (p.page.idd as string | undefined) ?? null,
      readonly: p.page.readonly as boolean,
      bigbags: p.page.bigbags as unknown[],
      masterRows: master && Array.isArray(master.catalog) ? master.catalog.length : null,
    };
  });
}

/**
 * Waits until everything the show sent has reached the server: the page asks a page that
 * nothing else asks, and the requests before it are the show's.
 */
export async function settledRequests(page: Page, server: ServerDouble): Promise<RecordedRequest[]> {
  await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
  const all = pageRequests(server);
  const i = all.findIndex((r) => r.page === 'settle');
  return all.slice(0, i);
}
