/*
 * Exercises forwardFileToServer from the address check to the message the user sees, with fetch
 * and window.alert replaced so that nothing leaves the test. The fetch stub records each request
 * in calls and answers with whatever reply holds at that moment. Both are set again before each
 * test, so a test that needs another answer assigns reply before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardFileToServer } from './fileMail';
import { hideLoading } from '../platform/screens';
import { resetSession, session } from './session';
import { APP_TEXTS } from './utils';

const calls: Array<{ url: string; init: RequestInit }> = [];
let reply: () => Promise<Response>;

beforeEach(() => {
  resetSession();
  session.urlServer = 'http://s.kestrocloud.example:8000/wapp/';
  session.session_id = 'abc';
  session.lang = 'en-US';
  calls.length = 0;
  reply = async () => new Response('{"catalog":[{"id":"7"}]}', { status: 200 });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply();
  });
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  hideLoading();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('mailing an exported file', () => {
  const file = () => new Blob(['a;b'], { type: 'text/csv' });

  beforeEach(() => {
    session.extToDownload = 'xlsx';
    // Replacing the whole body also drops whatever an earlier test left in it, so a dialog found
    // there later belongs to the current test.
    document.body.innerHTML = '<form id="frmFile"><input type="hidden" name="filedata"></form>';
  });

  // null fails the string check in mailAddress, and the other two are empty once trimmed, so each
  // returns before the file is even read.
  it.each([null, '', '  '])('without an address (%j) nothing is sent and the user is told why', async (address) => {
    (session as { usr_email: unknown }).usr_email = address;
    expect(await forwardFileToServer(file())).toBe('refused');
    expect(calls).toHaveLength(0);
    expect(document.querySelector('.app-dialog-content')?.textContent).toContain('There is not a valid email address');
  });

  it('sends the file as a data URL and names the address only once the server answered', async () => {
    session.usr_email = 'ana@example.org';
    expect(await forwardFileToServer(file())).toBe('answered');
    expect(calls[0].url).toContain('&t=SEND_FILE_EXPORT_SAVE&ext=xlsx&lang=en-US');
    // The three bytes "a;b" are YTti in base64, so the body is
    // filedata=data%3Atext%2Fcsv%3Bbase64%2CYTti; the encoding keeps the semicolon and comma of
    // the data URL inside the one field.
    expect(calls[0].init.body).toBe('filedata=' + encodeURIComponent('data:text/csv;base64,' + btoa('a;b')));
    expect(document.querySelector('.app-dialog-content')?.textContent).toContain('ana@example.org');
  });

  // The first answer has status 200, but the line before {} keeps its body from being JSON; the
  // second fails by its status.
  it.each([
    ['a notice', async () => new Response('Deprecated: x\n{}'), APP_TEXTS.server_not_confirmed],
    ['an error status', async () => new Response('x', { status: 500, statusText: 'Internal Server Error' }), 'Internal Server Error'],
  ])('after %s the user is not told the file was sent', async (_label, answer, said) => {
    session.usr_email = 'ana@example.org';
    reply = answer;
    expect(await forwardFileToServer(file())).toBe('failed');
    expect(vi.mocked(window.alert).mock.calls).toEqual([[said]]);
    expect(document.querySelector('.app-dialog')).toBeNull();
  });
});
