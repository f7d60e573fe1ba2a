/*
 * Checks the value functions behind the registry tables: the two readings of a flag and the
 * conversion of a recipe row. Each case passes plain values or a hand-made row and compares the
 * result, so no table has to be loaded. The expected words are English, which is why the shared
 * session gets its language before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { farmFlag, recipeRow, trapFlag } from './registries';

/**
 * A product line of 2 kg with no names; over is spread last, so a case states just the fields it
 * is about.
 */
const line = (over: Record<string, unknown>) => ({
  trprod_product_name: '', trprod_fertilizer_name: '', trprod_qty: '2', trprod_um_name: 'kg',
  trprod_pathogen_name: '', trprod_fitofago_name: '', trprod_weatheradv_name: '', ...over,
});

describe('the registry tables', () => {
  beforeEach(() => {
    session.lang = 'en-US';
  });

  it.each([
    [1, 'Yes', 'Yes'],
    ['1', 'Yes', 'Yes'],
    [0, 'No', 'No'],
    ['', 'No', 'No'],
    [null, 'No', 'No'],
    [2, '2', 'Yes'],
  ])('show the flag %j as %j on a farm and %j on a trap', (value, farm, trap) => {
    // The value 2 separates the two functions: a farm shows it as sent, a trap counts it as Yes.
    expect(farmFlag(value)).toBe(farm);
    expect(trapFlag(value)).toBe(trap);
  });

  it('list a foliar recipe by 100 litres without units, and a soil one by the hectare with them', () => {
    // One line is named by its product and the other by its fertilizer, so both sources of the
    // name are covered.
    const products = [line({ trprod_product_name: 'Rame' }), line({ trprod_fertilizer_name: 'Urea', trprod_qty: '3.5' })];
    expect(recipeRow({ ric_distribution: 'FOGLIARE_FERT', products }).prodotti).toBe('Rame Qty (gr/cc)/100L 2,Urea Qty (gr/cc)/100L 3.5');
    expect(recipeRow({ ric_distribution: 'TERRENO', products }).prodotti).toBe('Rame Qty/ha 2 kg,Urea Qty/ha 3.5 kg');
    expect(recipeRow({ ric_distribution: '', products }).prodotti).toBe('Rame Qty/ha 2 kg,Urea Qty/ha 3.5 kg');
    expect(recipeRow({ products: null }).prodotti).toBe('');
  });

  it('give each reason once, a weather adversity before a pest before a pathogen', () => {
    // Five lines leave three reasons: the repeated Peronospora is dropped, Oidio loses to Grandine
    // and then to Tignoletta, and the blank line adds nothing.
    const row = recipeRow({
      products: [
        line({ trprod_pathogen_name: 'Peronospora' }),
        line({ trprod_pathogen_name: 'Peronospora' }),
        line({ trprod_pathogen_name: 'Oidio', trprod_weatheradv_name: 'Grandine' }),
        line({ trprod_pathogen_name: 'Oidio', trprod_fitofago_name: 'Tignoletta' }),
        line({}),
      ],
    });
    expect(row.motivo).toBe('Peronospora,Grandine,Tignoletta');
  });

  it('put the codes of a recipe in words and leave unknown ones as sent', () => {
    expect(recipeRow({ ric_type: 'FERT', ric_distribution: 'TERRENO', ric_active: '1' })).toMatchObject({ ric_type: 'Fertilization', ric_distribution: 'Soil', ric_active: 'Yes' });
    expect(recipeRow({ ric_type: 'TRATT', ric_distribution: 'FOGLIARE_FERT', ric_active: '0' })).toMatchObject({ ric_type: 'Treatment', ric_distribution: 'Mix', ric_active: 'No' });
    // The number 2 is expected back as a number, not as text.
    expect(recipeRow({ ric_type: 'MIX', ric_distribution: 'SPAGLIO', ric_active: 2 })).toMatchObject({ ric_type: 'Mix', ric_distribution: 'SPAGLIO', ric_active: 2 });
  });
});
