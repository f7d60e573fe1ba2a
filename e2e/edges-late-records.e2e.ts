// A new record of the trap register asks for no record: neither "idd=undefined" nor an id.
import { test, expect, waitForRequest } from './fixtures';
import { onCode, openRecord } from './crop-records-helpers';

// The same check runs twice because the form is reached in two ways: through the app, and straight
// from the address after a reload.
test('a new trap\u2019s form asks for the trap with no record id, and a reload of its address asks the same', async ({ page, server }) => {
  await openRecord(page, server, 't=TRAPS_TRAPPOLE_DETAILS');
  await onCode(page, 'TRAPS_TRAPPOLE_DETAILS');
  const first = await waitForRequest(server, (r) => r.action === 'TRAPS_TRAPPOLE_DETAILS');
  expect(first.query).not.toMatch(/(^|&)idd=/);
  // Emptying the log means the request awaited below can only be the one the reload causes.
  server.clearRequests();
  await page.reload();
  await onCode(page, 'TRAPS_TRAPPOLE_DETAILS');
  const again = await waitForRequest(server, (r) => r.action === 'TRAPS_TRAPPOLE_DETAILS');
  expect(again.query).not.toMatch(/(^|&)idd=/);
  // A value that is exactly null fails, and so does the word undefined anywhere in a query.
  expect(server.phpRequests().map((r) => r.query).filter((q) => /undefined|=null(&|$)/.test(q))).toEqual([]);
});
