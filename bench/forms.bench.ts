// @vitest-environment node
// Serialising the big generic forms happens on every save; reading the address on every show.
// Each is held to the browser's own reading of the same thing (FormData and URLSearchParams),
// in Chromium, measured pair by pair, a hundred or a thousand calls a run.
import { afterAll, bench, describe } from 'vitest';
import { benchPage } from './page';
import { pairsLine, type Pairs } from './ratio';

const { browser, page } = await benchPage(new URL('./forms.page.ts', import.meta.url), { width: 1280, height: 1000 });
type FormsPage = { benchPage: { same(): boolean; measure(): Promise<{ forms: Pairs; queries: Pairs }>; once(what: string): void } };
const call = <T>(f: (p: FormsPage['benchPage']) => T) => page.evaluate(`(${f.toString()})(window.benchPage)`) as Promise<Awaited<T>>;

if (!(await call((p) => p.same()))) throw new Error('the two sides do not serialise the same');

afterAll(async () => {
  const { forms, queries } = await call((p) => p.measure());
  console.log('\n' + pairsLine('serialise a form of 300 fields (100 calls), against FormData and URLSearchParams', forms, 1.2));
  console.log(pairsLine('read a query of 40 parameters (1,000 calls), against URLSearchParams', queries, 1.2));
  await browser.close();
});

describe('forms and addresses', () => {
  for (const what of ['form', 'bareForm', 'query', 'bareQuery']) {
    bench(what, async () => {
      await page.evaluate((w) => (window as unknown as FormsPage).benchPage.once(w), what);
    });
  }
});
