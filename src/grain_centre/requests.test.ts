/*
 * Checks the address that a printable document is opened with, by catching the URL on its way to
 * the browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
vi.mock('../platform/device/browser', () => ({ openInBrowser: (url: string) => opened.push(url) }));

const { openPrintable } = await import('./requests');
const { resetSession, session } = await import('../shell/session');

beforeEach(() => {
  resetSession();
  // Emptied in place, because the mocked browser pushes into this same array.
  opened.length = 0;
});

describe('printed documents', () => {
  it('open the session, the record, the language, the format and the action, in that order', () => {
    session.urlServer = 'http://srv.example/wapp/';
    session.session_id = 'abc';
    openPrintable('PRINT_DRYER_ANAG_CART', [['idd', 'null']]);
    expect(opened).toEqual(['http://srv.example/wapp/php/getGeneralData.php?PHPSESSID=abc&idd=null&lang=it-IT&fc=103&t=PRINT_DRYER_ANAG_CART']);
    // A record id is one value, whatever it holds.
    openPrintable('PRINT_SHIPMENT_TRACE_REPORT', [['idd', '5&t=X']]);
    // The "&" and "=" inside the id come out as %26 and %3D; left bare, they would add a second t
    // parameter.
    expect(opened[1]).toContain('idd=5%26t%3DX&');
  });
});
