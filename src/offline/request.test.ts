/*
 * Checks how a failed synchronisation request is put into words and how the device's token
 * travels. The first group feeds failure objects to failureInWords and failedRunMessage and
 * compares whole sentences, so the session language has to be set before each test. The second
 * group lets synchRequest run through to a stubbed fetch and compares the addresses and bodies
 * that reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../shell/session';
import { failureInWords, synchRequest } from './request';
import { failedRunMessage } from './run';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

describe('a failed synchronisation in words', () => {
  // An 'error' with status 200 reads like status 0, as no answer, while 401 and 500 quote their
  // number. A 'parsererror' is recognised before its status is looked at, so its 200 does not
  // matter.
  it.each([
    [{ ok: false, kind: 'error', status: 0, text: '', description: '' }, 'The server could not be reached: check the network and try again.'],
    [{ ok: false, kind: 'error', status: 200, text: '', description: '' }, 'The server could not be reached: check the network and try again.'],
    [{ ok: false, kind: 'error', status: 500, text: 'oops', description: 'Internal Server Error' }, 'The server reported an error (500).'],
    [{ ok: false, kind: 'error', status: 401, text: '', description: 'Unauthorized' }, 'The server reported an error (401).'],
    [{ ok: false, kind: 'parsererror', status: 200, text: '<b>Fatal error</b>', description: 'Unexpected token' }, "The server's reply could not be read."],
  ] as const)('%o reads %s', (res, words) => {
    expect(failureInWords(res)).toBe(words);
  });

  it('reads in the session language', () => {
    session.lang = 'it-IT';
    expect(failureInWords({ ok: false, kind: 'error', status: 0, text: '', description: '' })).toBe('Il server non è raggiungibile: controlla la rete e riprova.');
  });

  it('names the run and what the failure left on the device', () => {
    expect(failedRunMessage('download', 'The server reported an error (500).')).toBe(
      'Synchronization - From Cloud to Device: The server reported an error (500). Nothing was changed on this device.',
    );
    expect(failedRunMessage('upload', "The server's reply could not be read.")).toBe(
      "Synchronization - From Device to Cloud: The server's reply could not be read. Nothing unsent was lost: what the server did not confirm stays on this device and goes with the next upload.",
    );
  });
});

describe('the token of the device', () => {
  // Puts the real fetch back, so the stub does not outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  it('travels in the body of a POST, never in an address, for a download and an upload alike', async () => {
    const calls: Array<{ url: string; method?: string; body?: unknown }> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, method: init.method, body: init.body });
      return new Response('{"catalog":[]}');
    });
    session.urlServer = 'http://s.example/wapp/';
    session.session_id = 'abc';
    // The '&' and '=' are there to show the encoding: sent raw they would split the body into
    // other fields, encoded they read f00d%26%3D1.
    session.synchToken = 'f00d&=1';
    await synchRequest('FIELD_WORKERS', [['company_code', 'CC'], ['maxid', '0']]);
    await synchRequest('UPLOAD_WORKER', [['bkworker_firstname', 'Anna Maria']]);
    expect(calls).toEqual([
      { url: 'http://s.example/wapp/php/dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=FIELD_WORKERS&company_code=CC&maxid=0', method: 'POST', body: 'synch_token=f00d%26%3D1' },
      { url: 'http://s.example/wapp/php/dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=UPLOAD_WORKER', method: 'POST', body: 'synch_token=f00d%26%3D1&bkworker_firstname=Anna%20Maria' },
    ]);
    // Looks for the part of the token that encoding leaves unchanged, so an encoded token in an
    // address would be found too.
    for (const c of calls) expect(c.url).not.toContain('f00d');
  });
});
