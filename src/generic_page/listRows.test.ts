/*
 * Checks the address built for a printed document against the session fields set here: the order
 * of its parameters, and the encoding of the record id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printableAddress } from './printables';
import { resetSession, session } from '../shell/session';

// The session is one shared object, so values written by a test would otherwise carry over.
beforeEach(() => resetSession());

describe('printed documents', () => {
  it('open the session, the record, the language, the format and the action, in that order', () => {
    session.urlServer = 'http://srv.example/wapp/';
    session.session_id = 'abc';
    expect(printableAddress('PRINT_DRYER_ANAG_CART', 'null')).toBe('http://srv.example/wapp/php/getGeneralData.php?PHPSESSID=abc&idd=null&lang=it-IT&fc=103&t=PRINT_DRYER_ANAG_CART');
    // A record id is one value, whatever it holds.
    expect(printableAddress('PRINT_SHIPMENT_TRACE_REPORT', '5&t=X')).toContain('idd=5%26t%3DX&');
  });
});
