import { beforeEach, describe, expect, it } from 'vitest';
import { rowText, shipmentText, storageText } from './list';
import { printableAddress } from './printables';
import { resetSession, session } from '../shell/session';
import { getPhrase } from '../shell/lang';

beforeEach(() => resetSession());

describe('the computed row texts', () => {
  it.each([
    [{ bkdrystorage_name: 'Aia nord' }, 'Aia nord'],
    [{ bkdrystorage_name: 'Aia nord', loads: [{ variety: 'Tonda', weight: '' }, { variety: '', weight: '' }] }, 'Aia nord - Tonda - 0 Kg'],
    [
      { bkdrystorage_name: 'Aia sud', loads: [{ variety: 'Tonda', weight: '1200' }, { variety: 'Mortarella', weight: '300.5' }, { variety: 'Tonda', weight: '' }] },
      'Aia sud - Tonda,Mortarella - 1500.5 Kg',
    ],
  ])('a storage in field %j reads "%s"', (row, text) => {
    expect(storageText(row)).toBe(text);
  });

  const SHIP = {
    bkdryship_code: 'SP-7',
    bkdryship_gross: '',
    bkdryship_net: '900',
    bigbags: [
      { dryingdata_qty: '500', net: '480', varietis: 'Tonda,Mortarella' },
      { dryingdata_qty: '', net: '999', varietis: 'Tonda' },
      { dryingdata_qty: '450', net: '440', varietis: 'Giffoni' },
    ],
  };

  it('a shipment sums its weighed bags, and the varieties once each', () => {
    const w = (k: string) => getPhrase(k);
    expect(shipmentText(SHIP)).toBe(`SP-7 - 3 ${w('410')} - Tonda,Mortarella,Giffoni - ${w('334')} 950 (Kg) - ${w('465')} 920 (Kg)`);
  });

  it('a Chilean company shows the shipment\'s own weights, an empty one as 0', () => {
    session.cmpcode = 'ORVEL_CHILE';
    expect(shipmentText(SHIP)).toMatch(/ 0 \(Kg\) - .* 900 \(Kg\)$/);
  });

  it.each([
    [{ dtToShow: '14/09/2026 10:20', drybag_type: 'BIG_BAG', bkdrybatch_name: '6', name: '3', varietis: 'Tonda', drybag_plate: '', dryingdata_qty: '620' }, '14/09 BB 6.3 - Tonda - 620 Kg'],
    [{ dtToShow: '02/10/2026', drybag_type: 'BULK', name: 'R-12', varietis: '', drybag_plate: 'AB123CD', dryingdata_qty: '' }, '02/10 BULK R-12 - AB123CD'],
  ])('a download %j reads "%s"', (row, text) => {
    expect(rowText('DRYING_BIGBAGS', row)).toBe(text.replace('BB', getPhrase('411')).replace('BULK', getPhrase('492')));
  });

  it('an alert e-mail address names its recipient and kind', () => {
    expect(rowText('DRYER_ANAG_ALERTS_EMAIL', { name: 'qualita@x.example', bkdest_name: 'Linea 1', dest_type: 'BATCH_ALERT_WEIGHT' })).toBe(
      'qualita@x.example - Linea 1 - Batch Weight Difference Alert',
    );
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
