/*
 * Checks the words that stockRow and movementRow put on a raw server row. The phrases are looked
 * up in the session's language, so it is set to English before each test and the expected texts
 * are the English ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { movementRow, stockRow } from './stock';

/**
 * The defaults are a load bought by bill with an empty note, and a case overrides only what it is
 * about. An override of the type alone therefore still carries the PURCHASE reason.
 */
const move = (over: Record<string, unknown>) => movementRow({ type: 'LOAD', prod_cat: 'FERT', prod_category: '', causal: 'PURCHASE', doc_type: 'BILL', doc_num: '118', supplier: 'Agraria', desc: '', ...over });

describe('the stock rows', () => {
  beforeEach(() => {
    session.lang = 'en-US';
  });

  it('name a fertilizer in the singular in the stock and in the plural in the movements; a product by its category', () => {
    expect(stockRow({ stock_prod_cat: 'FERT', prod_category: 'x' }).stock_prod_cat).toBe('Fertilizer');
    expect(stockRow({ stock_prod_cat: 'FITO', prod_category: 'Fungicida' }).stock_prod_cat).toBe('Fungicida');
    expect(move({ prod_cat: 'FERT' }).prod_cat).toBe('Fertilizers');
    expect(move({ prod_cat: 'FITO', prod_category: 'Fungicida' }).prod_cat).toBe('Fungicida');
  });

  // A purchased load builds its own text and replaces any note; otherwise a note that was sent
  // stands, and only an empty one is filled from the reason.
  it.each([
    ['a purchase by bill, over the server note', { desc: 'nota' }, 'Load', 'Bill Doc Num. 118 - Agraria'],
    ['a purchase by transport document', { doc_type: 'DDT' }, 'Load', 'DDT Doc Num. 118 - Agraria'],
    ['an opening stock with a note', { causal: 'STOCK', desc: 'Inventario' }, 'Load', 'Inventario'],
    ['an opening stock without one', { causal: 'STOCK' }, 'Load', 'Load existing stock'],
    ['own use', { type: 'UNLOAD', causal: 'AUTOCONSUMO' }, 'Unload', 'Self Consumption'],
    ['a loss', { type: 'UNLOAD', causal: 'PERDITA' }, 'Unload', 'Loss of work / Disposal'],
    ['a return', { type: 'UNLOAD', causal: 'RESO' }, 'Unload', 'Returned to Supplier'],
    // An unload is no purchase, whatever its reason says; an unknown reason leaves nothing.
    ['an unload marked as a purchase', { type: 'UNLOAD' }, 'Unload', ''],
    ['an unknown reason', { causal: 'INVENTARIO' }, 'Load', ''],
  ])('describe %s', (_case, over, kind, desc) => {
    const row = move(over);
    expect(row.type_name).toBe(kind);
    expect(row.desc).toBe(desc);
  });
});
