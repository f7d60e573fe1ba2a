/*
 * Pins down the arithmetic of the quality analysis and the texts its screens show, without a page
 * or a server. The formulas take a lookup function instead of a form, so small helpers turn plain
 * objects into that lookup and the results are compared as exact strings or null. The text cases
 * pass server-like rows straight to the rule functions, with phrases replaced by their keys. No
 * state is shared between cases, so they can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyWeight, goodCount, goodWeight, impossibleResult, lastSubSampleNumber, subSampleGoodCount, subSampleGoodWeight, type Fields } from './sampleMath';
import { batchPickerText, samplingRowText, targetButtonTexts } from './samplingRules';

// Vitest hoists this call above the imports, so the text rules already get the stub when they
// load. A phrase comes out as its key in braces, which keeps the expected texts independent of any
// translation.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

/**
 * An id left out reads as an empty string, just like a field nobody filled in, so leaving a key
 * out is how a case tests a missing input.
 */
const fields =
  (values: Record<string, string>): Fields =>
  (id) =>
    values[id] ?? '';

/**
 * Short keys stand for the long field ids to keep the tables readable; a key not in the map passes
 * through unchanged.
 */
const visible = (v: Record<string, string>) =>
  fields(
    Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        {
          K: 'bkdryqual_sample_kernel_weight',
          W: 'bkdryqual_visible_sample_weight',
          N: 'bkdryqual_visible_sample_num',
          E: 'bkdryqual_empty_hazelnuts_num',
          rw: 'bkdryqual_visible_rotten_weight',
          cw: 'bkdryqual_visible_cimic_weight',
          sw: 'bkdryqual_visible_shrivelled_weight',
          tw: 'bkdryqual_visible_twinfruit_weight',
          rn: 'bkdryqual_visible_rotten_num',
          cn: 'bkdryqual_visible_cimic_num',
          sn: 'bkdryqual_shrivelled_num',
          tn: 'bkdryqual_visible_twinfruit_num',
        }[k] ?? k,
        x,
      ]),
    ),
  );

describe('the computed fields of an analysis', () => {
  // The twin fruit is left out on purpose: kind 2 counts it as 0 and gives 1000 − 100 − 50 − 20 =
  // 830, while kind 0 gives null until tw is added.
  const weights = { K: '1000', rw: '100', cw: '50', sw: '20' };

  it.each([
    // kind, inputs, good weight
    ['0', weights, null],
    ['0', { ...weights, tw: '30' }, '800'],
    ['2', weights, '830'],
    ['2', { ...weights, tw: '30' }, '800'],
    ['1', { ...weights, tw: '30' }, null],
    ['', { ...weights, tw: '30' }, null],
    ['0', { ...weights, tw: '30', K: '' }, null],
    ['0', { K: '1000.5', rw: '100.2', cw: '0', sw: '0', tw: '0' }, '900.3'],
    ['0', { ...weights, tw: 'abc' }, null],
  ])('good weight of kind %j from %j: %j', (kind, v, result) => {
    expect(goodWeight(kind, visible(v))).toBe(result);
  });

  // For kind 2 this is 120 − 6 − 4 − 3 − 2 = 105; a twin count of 1 brings it to 104.
  const counts = { N: '120', E: '6', rn: '4', cn: '3', sn: '2' };

  it.each([
    ['0', counts, null],
    ['0', { ...counts, tn: '1' }, '104'],
    ['2', counts, '105'],
    ['2', { ...counts, E: '' }, null],
  ])('good count of kind %j from %j: %j', (kind, v, result) => {
    expect(goodCount(kind, visible(v))).toBe(result);
  });

  // The first row is (2000 − 1400) / 120 × 6 = 30. The second repeats the division in its
  // expectation because the result is not rounded.
  it.each([
    ['0', { W: '2000', K: '1400', N: '120', E: '6' }, '30'],
    ['2', { W: '2000', K: '1400', N: '70', E: '1' }, String(600 / 70)],
    ['0', { W: '2000', K: '1400', N: '0', E: '1' }, null],
    ['0', { W: '2000', K: '1400', N: '120' }, null],
    ['1', { W: '2000', K: '1400', N: '120', E: '6' }, null],
  ])('empty weight of kind %j from %j: %j', (kind, v, result) => {
    expect(emptyWeight(kind, visible(v))).toBe(result);
  });

  it('gives each sub-sample its good count and grams, every input needed', () => {
    const f = fields({
      bkdrysaminv_sample_num_3: '100',
      bkdrysaminv_rotten_num_3: '3',
      bkdrysaminv_cimic_num_3: '2',
      bkdrysaminv_sample_weight_3: '150.5',
      bkdrysaminv_rotten_weight_3: '4.2',
    });
    expect(subSampleGoodCount(3, f)).toBe('95');
    // The cimiciato weight of sub-sample 3 is absent, and here a missing input is not taken as 0.
    expect(subSampleGoodWeight(3, f)).toBeNull();
    expect(subSampleGoodCount(4, f)).toBeNull();
  });

  // Compared as text, "2" would beat "10" and the next number added could repeat an existing one.
  it('continues the numbering after the highest loaded sub-sample, compared as numbers', () => {
    expect(lastSubSampleNumber([{ bkdrysaminv_num: '1' }, { bkdrysaminv_num: '10' }, { bkdrysaminv_num: '2' }])).toBe(10);
    expect(lastSubSampleNumber([])).toBe(0);
  });
});

describe('the texts of the sampling screens', () => {
  // Two loads of the same variety name it once but list both ut values. The last row has neither a
  // kind nor loads, so it reads as a batch with its separators kept around blanks.
  it.each([
    [{ typeSampling: '1', bkdrybatch_name: '6', drybag_num: '3', dryingdata_qty: '620' }, '{411} 6.3 - 620 Kg'],
    [{ typeSampling: '2', bkdryqual_drying_batch_name: 'ES-07' }, '{412} ES-07'],
    [
      { typeSampling: '0', batch_num: '12', formnr: 'SO-1', loads: [{ variety: 'Tonda', ut: 'PN-01' }, { variety: 'Tonda', ut: 'CO-03' }] },
      '{317} 12 - {289} SO-1 - Tonda - PN-01,CO-03',
    ],
    [{ batch_num: '12', formnr: 'SO-1' }, '{317} 12 - {289} SO-1 -  - '],
  ])('a list row of %j reads %j', (row, text) => {
    expect(samplingRowText(row)).toBe(text);
  });

  it('name the pickers’ rows and the buttons of a loaded analysis', () => {
    expect(batchPickerText({ num: 5, formnr: 'SO-2', variety: 'Tonda', ut: 'PN-01' })).toBe('{317} 5 - {289} SO-2 - Tonda - PN-01');
    expect(targetButtonTexts({ batch_num: '12' })).toEqual({ batch: '12', bigBag: '--', dryingBatch: '--' });
    expect(targetButtonTexts({ bkdrybatch_name: '6', drybag_num: '3', bkdryqual_drying_batch_name: 'ES-07' })).toEqual({ batch: '--', bigBag: '6.3', dryingBatch: 'ES-07' });
  });
});

describe('results that cannot be', () => {
  const fields = (v: Record<string, string>): Fields => (id) => v[id] ?? '';
  // Twelve empty nuts out of ten are refused though the weight is positive, ten out of ten is the
  // accepted limit, and −30 is refused by its sign alone. The const assertion keeps the result
  // names as literal types, which the function's parameter requires.
  it.each([
    ['bkdryqual_visible_good_weight', '-10', {}, true],
    ['bkdryqual_visible_good_weight', '0', {}, false],
    ['bkdryqual_visible_good_num', '-2', {}, true],
    ['sub_sample', '-1', {}, true],
    ['sub_sample', '95', {}, false],
    ['bkdryqual_empty_weight', '72', { bkdryqual_visible_sample_num: '10', bkdryqual_empty_hazelnuts_num: '12' }, true],
    ['bkdryqual_empty_weight', '60', { bkdryqual_visible_sample_num: '10', bkdryqual_empty_hazelnuts_num: '10' }, false],
    ['bkdryqual_empty_weight', '-30', { bkdryqual_visible_sample_num: '10', bkdryqual_empty_hazelnuts_num: '5' }, true],
  ] as const)('%s = %s with %j: refused %s', (result, value, v, refused) => {
    expect(impossibleResult(result, value, fields(v))).toBe(refused);
  });
});
