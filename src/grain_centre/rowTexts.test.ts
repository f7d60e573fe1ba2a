/*
 * Pins the exact text that a storage, a shipment and an alert recipient show as a list row. The
 * session is reset before each case because one of them changes the company code, which decides
 * where a shipment's weights come from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storageRowText, type StorageRow } from './fieldStorageRules';
import { shipmentRowText } from './shipmentRules';
import { alertRecipientRowText } from './registryRows';
import { resetSession, session } from '../shell/session';
import { getPhrase } from '../shell/lang';

beforeEach(() => resetSession());

describe('the grain centre\'s list row texts', () => {
  // Without loads the row is the bare name. With them, empty weights count as 0 and a repeated
  // variety is named once: 1200 + 300.5 + 0 gives 1500.5.
  it.each([
    [{ bkdrystorage_name: 'Aia nord' }, 'Aia nord'],
    [{ bkdrystorage_name: 'Aia nord', loads: [{ variety: 'Tonda', weight: '' }, { variety: '', weight: '' }] }, 'Aia nord - Tonda - 0 Kg'],
    [
      { bkdrystorage_name: 'Aia sud', loads: [{ variety: 'Tonda', weight: '1200' }, { variety: 'Mortarella', weight: '300.5' }, { variety: 'Tonda', weight: '' }] },
      'Aia sud - Tonda,Mortarella - 1500.5 Kg',
    ],
  ])('a storage in field %j reads "%s"', (row, text) => {
    expect(storageRowText(row as StorageRow)).toBe(text);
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

  // The second bag has no gross quantity, so its net of 999 is left out too: 500 + 450 = 950 and
  // 480 + 440 = 920.
  it('a shipment sums its weighed bags, and the varieties once each', () => {
    const w = (k: string) => getPhrase(k);
    expect(shipmentRowText(SHIP, session.cmpcode)).toBe(`SP-7 - 3 ${w('410')} - Tonda,Mortarella,Giffoni - ${w('334')} 950 (Kg) - ${w('465')} 920 (Kg)`);
  });

  it('a Chilean company shows the shipment\'s own weights, an empty one as 0', () => {
    session.cmpcode = 'ORVEL_CHILE';
    expect(shipmentRowText(SHIP, session.cmpcode)).toMatch(/ 0 \(Kg\) - .* 900 \(Kg\)$/);
  });

  it('an alert e-mail address names its recipient and kind', () => {
    expect(alertRecipientRowText({ name: 'qualita@x.example', bkdest_name: 'Linea 1', dest_type: 'BATCH_ALERT_WEIGHT' })).toBe(
      'qualita@x.example - Linea 1 - Batch Weight Difference Alert',
    );
  });
});
