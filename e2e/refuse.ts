// A script refused as a dropped connection refuses it, for the tests of what the app does
// when a lazily loaded part does not come.
import type { Page } from '@playwright/test';

export interface Refusal {
  /** The addresses refused, in order. */
  readonly refused: string[];
  /** The addresses that came after a refusal. */
  readonly fetched: string[];
}

/**
 * Refuses the scripts whose path matches. Some browsers keep a module that failed once as
 * failed and never fetch its address again: to stand for them, a refused address stays
 * refused, and only the same file under another address comes.
 */
export async function refuseOnce(page: Page, path: RegExp): Promise<Refusal> {
  const refusal = { refused: [] as string[], fetched: [] as string[] };
  const failed = new Set<string>();
  await page.route(
    (url) => path.test(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      const first = url.search === '';
      if (first) {
        failed.add(url.pathname);
        refusal.refused.push(url.toString());
        return route.abort('connectionreset');
      }
      if (failed.has(url.pathname)) refusal.fetched.push(url.toString());
      return route.continue();
    },
  );
  return refusal;
}
