/*
 * Clicks the buttons of a harness page, each of which runs one request helper, and checks what the
 * user and the calling code get back. One test is generated per failure mode: it makes the three
 * server pages fail alike, then compares each helper's alert and callback with a table of
 * outcomes. A last test lets the requests succeed and checks their exact address and body. The
 * session must be opened on the server before each test, as the harness page does not log in.
 */
import { test, expect } from './fixtures';
import type { FailureMode } from '../devserver/server';
import { issueSynchToken } from '../devserver/access';

// The helpers' page sets its own session id, which the server knows as an open session.
test.beforeEach(({ server }) => server.openSession('harness', 'meteo'));

// What each request helper does when its page fails: the alert text (null: no alert)
// and whether the callback ran (manageData hands over an empty reply on a notice).
type Outcome = { alert: string | null; callback: string | null };
/**
 * The name serves twice: as the key into the outcomes below and as the prefix the harness page
 * writes to #out when the callback runs.
 */
const helpers = [
  { button: '#btnData', page: 'getGeneralData', name: 'data' },
  { button: '#btnGlobal', page: 'getMeasures', name: 'global' },
  { button: '#btnSynch', page: 'dbsynch', name: 'synch' },
] as const;

const NO_ANSWER = 'The server did not answer. Check the connection and try again.';
const UNREADABLE = 'The server sent an answer that could not be read, so nothing could be shown. Try again later.';
const EMPTY = 'The server sent an empty answer, so nothing could be shown. Try again later.';
const NOTICE = 'The server sent a notice in place of the data, so nothing could be shown. Try again later.';
/**
 * Typed over all failure modes and helper names, so a new mode or helper without its outcomes does
 * not compile.
 */
const expected: Record<FailureMode, Record<(typeof helpers)[number]['name'], Outcome>> = {
  status: {
    data: { alert: 'Internal Server Error', callback: null },
    global: { alert: 'Internal Server Error', callback: null },
    synch: { alert: 'error', callback: null },
  },
  noanswer: {
    data: { alert: NO_ANSWER, callback: null },
    global: { alert: NO_ANSWER, callback: null },
    synch: { alert: NO_ANSWER, callback: null },
  },
  notjson: {
    data: { alert: UNREADABLE, callback: null },
    global: { alert: UNREADABLE, callback: null },
    synch: { alert: UNREADABLE, callback: null },
  },
  empty: {
    data: { alert: EMPTY, callback: null },
    global: { alert: EMPTY, callback: null },
    synch: { alert: EMPTY, callback: null },
  },
  deprecated: {
    data: { alert: null, callback: '{"catalog":[]}' },
    global: { alert: NOTICE, callback: null },
    synch: { alert: NOTICE, callback: null },
  },
};

for (const mode of Object.keys(expected) as FailureMode[]) {
  test(`request helpers when the page fails with ${mode}`, async ({ page, server }) => {
    for (const h of helpers) server.fail({ page: h.page, mode });
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.goto(server.url + '__harness/requests.html');
    for (const h of helpers) {
      // Taken before the click, so that one more request means this helper's own, whatever the
      // earlier helpers sent.
      const before = server.phpRequests().length;
      // Emptied in place, since the dialog listener holds this same array.
      alerts.length = 0;
      await page.click(h.button);
      await expect.poll(() => server.phpRequests().length).toBe(before + 1);
      const want = expected[mode][h.name];
      // With no alert expected, the callback's text is awaited first: checking for no alerts
      // straight after the click would pass before the answer came. For data under deprecated the
      // text is data:{"catalog":[]}.
      if (want.alert === null) {
        await expect(page.locator('#out')).toContainText(`${h.name}:${want.callback}`);
        expect(alerts).toEqual([]);
      } else {
        await expect.poll(() => alerts.length).toBe(1);
        expect(alerts[0]).toBe(want.alert);
        // Looks for this helper's prefix alone, as #out may still hold the text of an earlier one.
        await expect(page.locator('#out')).not.toContainText(`${h.name}:`);
      }
      await expect(page.locator('#loader')).toBeHidden();
    }
  });
}

test('the helpers send the server form: session keys, glued pairs, GET data after one "&", cache key', async ({ page, server }) => {
  // The field manager's last login gave the device its token.
  const token = issueSynchToken(server, 'campo');
  await page.goto(server.url + '__harness/requests.html?token=' + token);
  await page.click('#btnData');
  await page.click('#btnGlobal');
  await page.click('#btnSynch');
  // The synch button is clicked last; its callback's text shows that its request has been
  // answered.
  await expect(page.locator('#out')).toContainText('synch:');
  const [data, global, synch] = server.phpRequests();
  expect(data.path).toBe('/kestrocloud/wapp/php/getGeneralData.php');
  expect(data.query).toMatch(/^PHPSESSID=harness&lang=en-US&fc=103&t=DRYER_DETAILS&idd=4&extcmp=&_=\d+$/);
  // The query carries t twice, first empty and then H, with an empty pair between them; the next
  // check shows that the server's parsed value is the last one.
  expect(global.query).toMatch(/^PHPSESSID=harness&lang=en-US&fc=103&t=&&t=H&_=\d+$/);
  expect(global.params.t).toBe('H');
  expect(synch.path).toBe('/kestrocloud/wapp/php/dbsynch.php');
  // The device's token travels in the body, never in an address that logs keep.
  expect(synch.method).toBe('POST');
  expect(synch.query).toBe('PHPSESSID=harness&lang=en-US&fc=103&t=FIELD_OP&company_code=CC&lang=en-US');
  expect(synch.body).toBe(`synch_token=${token}`);
});
