import { beforeEach, describe, expect, it } from 'vitest';
import { bigBagLabel } from './list';
import { printableAddress } from './printables';
import { resetSession, session } from '../shell/session';
import { getPhrase } from '../shell/lang';

beforeEach(() => resetSession());

describe('the picker\'s download label', () => {
  it.each([
    [{ dtToShow: '14/09/2026 10:20', drybag_type: 'BIG_BAG', bkdrybatch_name: '6', name: '3', varietis: 'Tonda', drybag_plate: '', dryingdata_qty: '620' }, '14/09 BB 6.3 - Tonda - 620 Kg'],
    [{ dtToShow: '02/10/2026', drybag_type: 'BULK', name: 'R-12', varietis: '', drybag_plate: 'AB123CD', dryingdata_qty: '' }, '02/10 BULK R-12 - AB123CD'],
  ])('a download %j reads "%s"', (row, text) => {
    expect(bigBagLabel(row)).toBe(text.replace('BB', getPhrase('411')).replace('BULK', getPhrase('492')));
  });

});

describe('printed documents', () => {
  it('open the session, the record, the language, the format and the action, in that order', () => {
    session.urlServer = 'http://srv.example/wapp/';
    session.session_id = 'abc';
    expect(printableAddress('PRINT_DRYER_ANAG_CART', 'null')).toBe('http://srv.example/wapp/php/getGeneralData.php?PHPSESSID=abc&idd=null&lang=it-IT&fc=103&t=PRINT_DRYER_ANAG_CART');
    // A record id is one value, whatever it holds.
    expect(printableAddress('PRINT_SHIPMENT_TRACE_REPORT', '5&t=X')).toContain('idd=5%26t%3DX&');
  });
});
