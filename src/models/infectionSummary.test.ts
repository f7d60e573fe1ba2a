/*
 * Checks the counting, the clamping of percentages and the block building of the infection summary
 * on detached elements, without a page or a request. Block texts are compared in English, so the
 * session language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { infectionCounts, percent, rowBlocks } from './infectionSummary';

beforeEach(() => {
  session.lang = 'en-US';
});

const texts = (blocks: HTMLElement[]) => blocks.map((b) => b.textContent);

describe('the infection summary', () => {
  it('adds primary and secondary infections, under way and completed', () => {
    expect(infectionCounts({ numprim: '2', numsec: '1', numprimc: '4', numsecc: '0' })).toEqual({ ongoing: 3, completed: 4 });
    // Missing fields parse to NaN, which counts as 0.
    expect(infectionCounts({})).toEqual({ ongoing: 0, completed: 0 });
  });

  it('shows a green "No" without a risk, and a red block with the risk text', () => {
    const [none] = rowBlocks({ fase4: '' }, []);
    expect(none.className).toContain('pero-risk-off');
    expect(none.textContent).toBe('Infection riskNo');
    const [risk] = rowBlocks({ fase4: 'High <b>risk</b>' }, []);
    expect(risk.className).toContain('pero-risk-on');
    expect(risk.textContent).toBe('Infection riskHigh <b>risk</b>');
    // The risk text must land as plain text: its tags stay readable and create no element.
    expect(risk.querySelector('b')).toBeNull();
  });

  it('gives each primary infection its bar and no secondary block when there is none', () => {
    // rowBlocks fills this array as it builds, one entry per infection, in block order.
    const bars: Array<{ value: number }> = [];
    const blocks = rowBlocks({ numprim: '2', numsec: '0', numprimc: '1', numsecc: '0', primarie: [{ dt: '04/05/2026', val: '78' }, { dt: '08/05/2026', val: '35' }], secondarie: [] }, bars as never);
    expect(texts(blocks)).toEqual([
      'Infection riskNo',
      'Num. of on going infection: 2Num. of completed infection: 1',
      '% Primary Infection 04/05/202678%',
      '% Primary Infection 08/05/202635%',
    ]);
    expect(bars.map((b) => b.value)).toEqual([78, 35]);
    // Above 100 is cut to 100, below 0 raised to 0, and non-numbers give 0.
    expect([percent('150'), percent('x'), percent('-3')]).toEqual([100, 0, 0]);
  });
});
