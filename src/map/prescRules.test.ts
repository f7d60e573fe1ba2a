/*
 * Checks the prescription rules as plain functions: what the editor offers and asks for, what
 * stops a save, how doses and totals are worked out, and which vertices go back to the server.
 * Most cases pass form text rather than numbers, since empty, unreadable and decimal-comma input
 * is where the results differ. The expected labels and refusals are partly phrase codes and partly
 * translated text.
 */
import { describe, expect, it } from 'vitest';
import { asStored, distributionPercent, prescCropUnits, prescSaveCheck, quantity, recipeQuery, takesRecipe, totalVolume, uniqueRecipes, waterVolume, zoneEntryText, zoneQuantityRefusal } from './prescRules';
import { dataText } from '../shell/server';
import { getPhrase } from '../shell/lang';
import type { MapItem } from './types';

describe('the prescription editor', () => {
  it('offers the crop units that have a polygon, with that polygon\'s text, in reply order', () => {
    const items = [
      { id: 40, type: 'A', name: 'Vigneto', cmplay_poly: '700' },
      { id: 41, type: 'A', name: 'Senza poligono', cmplay_poly: '' },
      { id: 42, type: 'A', name: 'Nessun campo' },
      { id: 700, type: 'G', geom: ' 1|2 3|4 5|6 1|2' },
      { id: 43, type: 'A', name: 'Poligono mancante', cmplay_poly: '799' },
    ] as MapItem[];
    // Unit 43 stays although polygon 799 is not among the items: the filter looks only at whether
    // cmplay_poly has text, so its geom is undefined. The number 700 still matches the text '700',
    // because both sides are compared as text.
    expect(prescCropUnits(items)).toEqual([
      { id: '40', name: 'Vigneto', cmplay_poly: '700', geom: ' 1|2 3|4 5|6 1|2' },
      { id: '43', name: 'Poligono mancante', cmplay_poly: '799', geom: undefined },
    ]);
  });

  it('asks for the recipes of the operation\'s switches, 0 for an unknown operation; no distribution takes no recipe', () => {
    const op = { id: 11, agop_has_product: 1, agop_has_fert: '0', agop_has_fert_fogliare_only: 1, agop_has_distribution: 1 };
    expect(dataText(recipeQuery(op))).toBe('prod=1&fert=0&fert_only=1');
    expect(dataText(recipeQuery(undefined))).toBe('prod=0&fert=0&fert_only=0');
    expect([takesRecipe(op), takesRecipe({ agop_has_distribution: '0' }), takesRecipe(undefined)]).toEqual([true, false, false]);
    // Ids are compared as text, so 1 and '1' are the same recipe; the first row is kept, with its
    // id as it came.
    expect(uniqueRecipes([{ id: 1 }, { id: '2' }, { id: '1' }]).map((r) => r.id)).toEqual([1, '2']);
  });

  // Each row after the first gets past one more check than the row before. A missing unit fails
  // only when a recipe is set, which is why the row with neither goes on to the zone count.
  it.each([
    [{ name: '', operation: '', cropUnit: '', unit: '', recipe: '5', zoneCount: 0 }, '146'],
    [{ name: 'a', operation: '', cropUnit: '', unit: '', recipe: '', zoneCount: 0 }, 'Operation'],
    [{ name: 'a', operation: '1', cropUnit: '', unit: '', recipe: '', zoneCount: 0 }, '46'],
    [{ name: 'a', operation: '1', cropUnit: '4', unit: '', recipe: '5', zoneCount: 0 }, '87'],
    [{ name: 'a', operation: '1', cropUnit: '4', unit: '', recipe: '', zoneCount: 0 }, 'zones'],
    [{ name: 'a', operation: '1', cropUnit: '4', unit: '', recipe: '', zoneCount: 1 }, null],
  ])('the save check of %o is %s', (values, failed) => {
    expect(prescSaveCheck(values)).toBe(failed);
  });

  it('gives the distribution share with one decimal, halves up, and nothing for an empty value', () => {
    expect(distributionPercent('90', '120')).toBe(75);
    // 100 / 30 × 100 is 333.33…, cut to one decimal; a share above 100 is not capped.
    expect(distributionPercent('100', '30')).toBe(333.3);
    expect(distributionPercent('', '30')).toBeNull();
    expect(distributionPercent('5', '')).toBeNull();
    expect(distributionPercent('x', '30')).toBeNull();
  });

  it('words a zone and sums its doses over its hectares only under a recipe', () => {
    const zone = { presczone_name: 'Nord', presczone_qty: '120', presczone_ha: '2.50' };
    // The dose is per hectare here, so the zone's total is 120 × 2.5 = 300.
    expect(zoneEntryText(zone, 'kg', true, 'Qty.Tot.')).toBe('Nord - 120 (kg/ha) Qty.Tot. 300 (kg)');
    expect(zoneEntryText(zone, 'kg', false, 'Qty.Tot.')).toBe('Nord - 120 (kg)');
    expect(zoneEntryText(zone, '', false, 'Qty.Tot.')).toBe('Nord - 120');
    const two = [
      { presczone_name: 'a', presczone_qty: '10', presczone_ha: '1.25' },
      { presczone_name: 'b', presczone_qty: '20', presczone_ha: '0.75' },
    ];
    // 10 × 1.25 + 20 × 0.75 = 12.5 + 15.
    expect(totalVolume(two, true)).toBe(27.5);
    // Without a recipe each quantity is its zone's own total.
    expect(totalVolume(two, false)).toBe(30);
    // The unreadable quantity counts as 0 and does not turn the whole sum into NaN, so only 120 ×
    // 2.5 remains.
    expect(totalVolume([{ presczone_name: '', presczone_qty: 'n/a', presczone_ha: '3' }, zone], true)).toBe(300);
  });
});

describe('a zone\'s quantity and the water volume', () => {
  // Empty text passes because it later counts as 0, whereas text that is no number is refused.
  it.each([
    ['120', null],
    ['0', null],
    ['', null],
    ['2,5', null],
    ['-3', 'Actual dose'],
    ['-0.5', 'Actual dose'],
    ['abc', 'Actual dose'],
  ])('a quantity of %j is refused naming: %s', (qty, named) => {
    expect(zoneQuantityRefusal(qty, 'Actual dose')).toBe(named === null ? null : getPhrase('530') + ': ' + named);
  });
  it('reads a decimal comma as the point in the totals and the share', () => {
    expect(quantity('2,5')).toBe(2.5);
    expect(distributionPercent('90,0', '120')).toBe(75);
  });
  // A weight gives no volume, hectolitres count 100 litres each, and with no unit chosen the total
  // is passed on unchanged.
  it.each([
    [423.5, 'kg', ''],
    [423.5, 'g', ''],
    [423.5, 'l', '423.5'],
    [2.5, 'hl', '250'],
    [423.5, '', '423.5'],
  ])('a total of %s in %j gives the water volume %j', (total, unit, volume) => expect(waterVolume(total, unit)).toBe(volume));
});

describe('a zone\'s vertices', () => {
  // The ring is closed: its last vertex repeats the first.
  const stored = [
    { lat: 40.650166, lng: 14.930112 },
    { lat: 40.652311, lng: 14.934075 },
    { lat: 40.648902, lng: 14.935561 },
    { lat: 40.650166, lng: 14.930112 },
  ];
  it('keep the stored numbers where the projection only blurred them, and their own where moved or added', () => {
    // The first and last vertices are off by far less than the 1e-9 degree tolerance. The second
    // differs from its stored neighbour by about 0.00001 degrees, which already counts as moved.
    const blurred = [
      { lat: 40.65016600000001, lng: 14.930111999999999 },
      { lat: 40.6523, lng: 14.9341 },
      { lat: 40.649, lng: 14.934 },
      { lat: 40.648902000000007, lng: 14.935561000000002 },
    ];
    // Stored vertices are matched by position on the map, not by index, so the fourth vertex finds
    // stored[2] even though one was added before it.
    expect(asStored(blurred, stored)).toEqual([stored[0], blurred[1], blurred[2], stored[2]]);
  });
  it('are their own for a drawn zone', () => {
    const drawn = [{ lat: 40.65016600000001, lng: 14.9 }];
    // With no stored path there is nothing to restore, so even a blurred-looking number is kept.
    expect(asStored(drawn, null)).toEqual(drawn);
  });
});
