// No literal "undefined" or "null" reaches the server as an id or a value from the saves of
// the agronomy screens (crop records, monitoring, the field map), made with no farm chosen:
// every request the double received on the way is scanned, and a new record asks with no id.
import type { Page } from '@playwright/test';
import { test, expect, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { openLoggedIn, pairsOf } from './monitoring-helpers';
import { POINTS } from './crop-records-helpers';

/**
 * The choice words the observation and crop-unit forms send for a selector left untouched:
 * the server reads "null" there as "no choice". Only these keys may carry it.
 */
const NO_CHOICE_KEYS = /^(f\d+|cmplay_station|cmplay_colture|cmplay_variety|cmplay_poly|cmplay_date_end_clone)$/;

/** Every key and value of a request, from its address and its body. */
function pairsOfRequest(r: RecordedRequest): Array<[string, string]> {
  const body = r.body !== '' && !r.body.startsWith('--') ? pairsOf({ ...r, query: r.body }) : [];
  return [...pairsOf(r), ...body];
}

/** The pairs that carry a literal "undefined", or a "null" where no choice word belongs. */
function literalNothings(server: ServerDouble): string[] {
  const out: string[] = [];
  for (const r of server.phpRequests()) {
    for (const [k, v] of pairsOfRequest(r)) {
      if (v === 'undefined' || (v === 'null' && !NO_CHOICE_KEYS.test(k))) out.push(`${r.page}:${r.action} ${k}=${v}`);
    }
  }
  return out;
}

interface Walk {
  name: string;
  user?: string;
  seed?: Record<string, unknown>;
  hash: string;
  /** What the save needs typed before Submit. */
  fill?: (page: Page) => Promise<void>;
  submit: string;
  /** The request that is the save. */
  saved: (r: RecordedRequest) => boolean;
}

const generic = (code: string, fill?: Walk['fill']): Walk => ({
  name: code,
  hash: '#general?t=' + code,
  fill,
  submit: '#submitDataGen',
  saved: (r) => r.action === code + '_SAVE',
});

const WALKS: Walk[] = [
  generic('IRRIGATION_DETAILS', (page) => page.fill('#riligg_value', '12')),
  generic('SCOUTING_DETAILS', async (page) => void (await page.selectOption('#rilev_event', '1'))),
  generic('FERTILIT_DETAILS', (page) => page.fill('#rilfert_value', '2.4')),
  generic('SOIL_ANALYSIS_DETAILS'),
  generic('VISITE_DETAILS'),
  { ...generic('ADVICE_DETAILS'), hash: '#general?t=ADVICE_DETAILS&idmaster=501', fill: (page) => page.fill('#adv_notes', 'Sfogliatura') },
  generic('ZONES_DETAILS'),
  generic('MACHINES_DETAILS'),
  generic('OPERATIONS_DETAILS', async (page) => {
    await page.selectOption('#rilop_operation', '1');
    await page.fill('#rilop_notes', 'Potatura verde');
  }),
  {
    name: 'a pathology observation',
    hash: '#IpmData?tt=2',
    seed: { pointList: [{ ...POINTS[0], colt_id: 1, colt_name: 'Vite' }] },
    fill: async (page) => {
      await page.click('#pato1_div summary');
      await page.locator('#pato1 button', { hasText: 'Downy mildew' }).click();
    },
    submit: '#submitIpmData',
    saved: (r) => r.page === 'savePatoDetail',
  },
  {
    name: 'a crop unit',
    hash: '#IpmData?tt=40&idd=41',
    fill: (page) => expect(page.locator('#cmplay_variety')).toHaveValue('629'),
    submit: '#submitIpmData',
    saved: (r) => r.page === 'saveCreatePoint',
  },
  {
    name: 'a prescription of the field map',
    user: 'ricette',
    hash: '#agro?presc=2&idd=801',
    fill: (page) => expect(page.locator('#presc_name')).toHaveValue('Copertura Vigneto Nord'),
    submit: '#btnSavePresc',
    saved: (r) => r.action === 'PRESCRIPTION_SAVE',
  },
];

async function walk(page: Page, server: ServerDouble, w: Walk): Promise<void> {
  await openLoggedIn(page, server, w.user ?? 'agro', w.hash, { currExtAz: null, currPoint: '40', currPointName: 'Vigneto Nord', pointList: POINTS, ...w.seed });
  await expect(page.locator(w.submit)).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await w.fill?.(page);
  await page.click(w.submit);
  await expect.poll(() => server.phpRequests().some(w.saved), { message: w.name + ' is saved' }).toBe(true);
  // The screen the save goes on to has asked what it needs too.
  await expect(page.locator('#loader')).toBeHidden();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the agronomy saves made with no farm chosen send no literal undefined or null', async ({ page, server }) => {
      test.slow();
      for (const w of WALKS) await walk(page, server, w);
      expect(literalNothings(server)).toEqual([]);
      // A new record asks for itself with no id, and a save without a farm names none.
      const detail = server.phpRequests().filter((r) => r.action === 'OPERATIONS_DETAILS').at(-1);
      expect(detail && 'idd' in detail.params).toBe(false);
      const save = server.phpRequests().find((r) => r.action === 'IRRIGATION_DETAILS_SAVE');
      expect(save?.form.extcmp).toBe('');
    });
  });
}
