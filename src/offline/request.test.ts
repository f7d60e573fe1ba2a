import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import { failureInWords } from './request';
import { failedRunMessage } from './run';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

describe('a failed synchronisation in words', () => {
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
