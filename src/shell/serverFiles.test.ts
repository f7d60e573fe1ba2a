/*
 * Pins down the addresses built for server files and the request that mails one, without touching
 * the network. Before each test the shared session record is reset and given a server address and
 * login values, and fetch is replaced by a stub that logs each URL. Address tests compare returned
 * strings, while mailing tests read that log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePath, serverFileUrl, serverPath } from './server';
import { mailServerFile, serverReportAddress } from './serverFiles';
import { resetSession, session } from './session';

const calls: string[] = [];

beforeEach(() => {
  resetSession();
  session.urlServer = 'http://s.kestrocloud.example:8000/wapp/';
  session.session_id = 'abc';
  session.lang = 'en-US';
  // Emptied in place, because the stub's closure pushes to this same array.
  calls.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    calls.push(url);
    return new Response('{"catalog":[]}');
  });
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('files on the application server', () => {
  it('opens a report from the file server folder of the app, over https when the app is', () => {
    expect(serverReportAddress('reportPdf_12.pdf', 'http://app.example/wapp/index.html', 0.5)).toBe(
      'http://files.kestrocloud.example:8000/wapp/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
    // The folder test ignores case, so "Wapp_Test" selects /wapp_test/; the https page also drops
    // port 8000. Passing 0.5 replaces Math.random() and keeps "?t=" predictable.
    expect(serverReportAddress('reportPdf_12.pdf', 'https://app.example/Wapp_Test/index.html', 0.5)).toBe(
      'https://files.kestrocloud.example/wapp_test/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
  });

  it('encodes a name part by part and takes the host the file lives on', () => {
    expect(encodePath('a b/c&d?/e#f')).toBe('a%20b/c%26d%3F/e%23f');
    // A plain string counts as one name, so its "/" becomes %2F; serverPath below keeps "/" as a
    // separator.
    expect(serverFileUrl('php/upload/', '../x y&1.jpg', [['rnd', 0.5]])).toBe('http://s.kestrocloud.example:8000/wapp/php/upload/..%2Fx%20y%261.jpg?rnd=0.5');
    expect(serverFileUrl('php/', serverPath('uploads/guides/7 a.pdf'))).toBe('http://s.kestrocloud.example:8000/wapp/php/uploads/guides/7%20a.pdf');
    session.uuid = '7';
    expect(serverFileUrl('php/', 'calendar.php', [['uid', session.uuid]], 'cloud')).toBe('http://app.kestrocloud.example:8000/wapp/php/calendar.php?uid=7');
    // The page address in the last argument, not session.urlServer, decides the test folder and
    // https here.
    expect(serverFileUrl('php/', 'informativa.pdf', [], 'cloudOrTest', 'https://x.example/WAPP_TEST/')).toBe('https://app.kestrocloud.example/wapp_test/php/informativa.pdf');
  });
});

describe('mailing a file the server wrote', () => {
  it('sends its name and the language glued to the action, and nothing without an address', async () => {
    session.usr_email = '';
    mailServerFile('SEND_FILE_EXPORT_SAVE', 'report 1.pdf');
    // Spaces alone count as no address.
    session.usr_email = '  ';
    mailServerFile('SEND_TERMS', 'informativa.pdf');
    expect(calls).toEqual([]);
    session.usr_email = 'a@b.example';
    mailServerFile('SEND_FILE_EXPORT_SAVE', 'report 1.pdf');
    mailServerFile('SEND_TERMS', 'informativa.pdf');
    // mailServerFile returns before its request completes and hands back no promise, so the log is
    // polled.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0]).toBe('http://s.kestrocloud.example:8000/wapp/php/getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_FILE_EXPORT_SAVE&ext=report%201.pdf&lang=en-US');
    // Unlike the "_SAVE" request, this one ends in a varying "_=" number, hence a pattern.
    expect(calls[1]).toMatch(/\?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_TERMS&ext=informativa\.pdf&lang=en-US&_=\d+$/);
  });
});
