/*
 * Pins the texts that the grain reports show: cell formats, column titles, totals, and the size
 * and key behaviour of each column set. The functions under test are pure, so each case passes a
 * value and compares the returned text, with no grid or server involved. The column sets are built
 * with made-up status words, and single cells are then run against small rows.
 */
import { describe, expect, it } from 'vitest';
import {
  bagValues,
  blankZero,
  distinctBagValues,
  headerText,
  joinedOf,
  monthName,
  netDifference,
  originWord,
  originWords,
  parsedNumber,
  totalText,
  twoDecimals,
  weightOrZero,
} from './formats';
import { acceptanceChile, acceptanceGeorgia, acceptancePlain, batchMonitorChile, batchMonitorOther, dirtyClean, dryingMonitor, shipmentDetails, shipments } from './columns';

/**
 * Echoes the key in angle brackets, so an expected "<118>" shows that key 118 was looked up, and
 * text outside brackets came through untouched.
 */
const phrase = (key: string) => `<${key}>`;

describe('cell formats', () => {
  // 2.675 is tested as number and as text because its double lies just below the half, yet both
  // must give 2.68. Halves go up, not away from zero, so "-1.005" becomes -1.
  it.each([
    [12.345, '12.35'],
    ['2.675', '2.68'],
    [2.675, '2.68'],
    ['7.10', '7.1'],
    [3, '3'],
    ['-1.005', '-1'],
    [0, '0'],
    ['--', '--'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['n/a', 'n/a'],
  ])('two decimals of %j show %j', (value, shown) => expect(twoDecimals(value)).toBe(shown));

  it('titles: numbers are phrase keys, everything else stands as written', () => {
    expect(headerText('365 366', phrase)).toBe('<365> <366>');
    expect(headerText('527 (379)', phrase)).toBe('<527> (<379>)');
    expect(headerText('375 (% gr)', phrase)).toBe('<375> (% gr)');
    expect(headerText('458 %', phrase)).toBe('<458> %');
    // The trailing blank must survive, since shipment details uses it to keep two origin titles
    // apart.
    expect(headerText('333 ', phrase)).toBe('<333> ');
  });

  it("a batch's loads give their distinct units and varieties in the order first met", () => {
    // The second A is not next to the first, so repeats have to be dropped over the whole list and
    // not just between neighbours.
    const loads = [
      { ut: 'A', variety: 'X' },
      { ut: 'B', variety: 'X' },
      { ut: 'A', variety: 'Y' },
    ];
    expect(joinedOf(loads, 'ut')).toBe('A,B');
    expect(joinedOf(loads, 'variety')).toBe('X,Y');
    expect(joinedOf([], 'ut')).toBe('');
    expect(joinedOf(undefined, 'ut')).toBe('');
  });

  it("a shipment's bags: numbers with repeats, varieties and origins without", () => {
    expect(bagValues([{ drybag_num: 7 }, { drybag_num: 7 }], 'drybag_num')).toBe('7,7');
    expect(distinctBagValues([{ varietis: 'A,B' }, { varietis: 'B,C' }], 'varietis')).toBe('A,B,C');
    // A comma is added only once the text is not empty, so an empty first bag leaves no leading
    // comma.
    expect(distinctBagValues([{ varietis: '' }, { varietis: 'X' }], 'varietis')).toBe('X');
    expect(distinctBagValues([], 'uts')).toBe('');
  });

  // A missing weight counts as 0. The last net is worked out in the test because the difference is
  // not rounded and keeps the tail of the double subtraction.
  it.each([
    [null, '900', '0', '-900'],
    [null, null, '0', '0'],
    ['1200.5', '800.25', '1200.5', '400.25'],
    ['1000.1', '1000', '1000.1', String(1000.1 - 1000)],
  ])('gross %j and tare %j: gross %j, net %j', (gross, tare, shownGross, net) => {
    expect(weightOrZero(gross)).toBe(shownGross);
    expect(netDifference(gross, tare)).toBe(net);
  });

  // The zero test is numeric, so "0.00" is blanked just like 0.
  it.each([
    [120.5, '120.5'],
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [null, ''],
    ['35', '35'],
  ])('clean weight %j shows %j', (value, shown) => expect(blankZero(value)).toBe(shown));

  it('origins and months in words', () => {
    expect(originWords('INTERNAL', phrase)).toBe('<292>');
    expect(originWords('EXTERNAL', phrase)).toBe('<293>');
    expect(originWords('Mixed', phrase)).toBe('Mixed');
    expect(originWord('EXTERNAL', phrase)).toBe('<293>');
    // originWord falls back to the internal word, whereas originWords above leaves "Mixed" as it
    // stands.
    for (const v of ['INTERNAL', '', undefined]) expect(originWord(v, phrase)).toBe('<292>');
    // The key is 109 plus the month: 9 gives 118 and 12 gives 121.
    expect(monthName(9, phrase)).toBe('<118>');
    expect(monthName('12', phrase)).toBe('<121>');
    expect(monthName('1', phrase)).toBe('<110>');
    // Values outside 1 to 12, a leading zero or a full date are not taken for a month.
    for (const v of [13, '09', 0, '2026-09-01']) expect(monthName(v, phrase)).toBe(String(v));
    expect(parsedNumber('12.50')).toBe('12.5');
    expect(parsedNumber('12.50 kg')).toBe('12.5');
  });
});

describe('totals', () => {
  it('add the cells read from their start; a cell that gives no number adds nothing', () => {
    expect(totalText('sum', ['123.46', '--', '10', ''])).toBe('133.46');
    expect(totalText('sum', [])).toBe('0');
    expect(totalText('sum', ['120.5', '', ''])).toBe('120.5');
  });

  it('a total is the decimal sum of the cells, without the tail that adding doubles leaves', () => {
    // Shows that plain addition misses 300.3, which is what makes the next two checks meaningful.
    expect(100.1 + 200.2).not.toBe(300.3);
    expect(totalText('sum', ['100.1', '200.2'])).toBe('300.3');
    expect(totalText('sumTwoDecimals', ['100.1', '200.2'])).toBe('300.3');
    // The sum is first settled at three decimals, 1.005, and then rounded to two, where the half
    // goes up.
    expect(totalText('sumTwoDecimals', ['1.004', '0.001'])).toBe('1.01');
    expect(totalText('sumTwoDecimals', ['1.005'])).toBe('1.01');
  });
});

describe('column sets', () => {
  const words = { batchStatus: (c: unknown) => `status ${String(c)}`, shippingStatus: (c: unknown) => `ship ${String(c)}` };
  // Each row gives name, columns, column count and highlighted count. Adding or removing a column
  // or a highlight means changing these numbers too.
  it.each([
    ['acceptance, Chile', acceptanceChile(words), 42, 6],
    ['acceptance, Georgia', acceptanceGeorgia(words), 26, 1],
    ['acceptance, other companies', acceptancePlain(), 21, 0],
    ['batch monitor, Chile', batchMonitorChile(words), 36, 0],
    ['batch monitor, other companies', batchMonitorOther(words), 32, 0],
    ['drying monitor', dryingMonitor(), 15, 0],
    ['shipments', shipments(words), 15, 0],
    ['shipment details', shipmentDetails(words), 21, 0],
    ['dirty and clean', dirtyClean('NONE', false), 15, 0],
    ['dirty and clean, Georgia', dirtyClean('NONE', true), 14, 0],
    ['dirty and clean by day', dirtyClean('DAY', false), 16, 0],
    ['dirty and clean by month, Georgia', dirtyClean('MONTH', true), 15, 0],
  ])('%s: %i columns, %i highlighted', (_name, columns, count, highlighted) => {
    expect(columns).toHaveLength(count);
    expect(columns.filter((c) => c.highlight)).toHaveLength(highlighted);
  });

  it('month names only when grouped by month', () => {
    const row = { groupValue: 9 };
    // Index 0 is the grouping column, which stands before the plant.
    expect(dirtyClean('MONTH', false)[0].cell(row, phrase)).toBe('<118>');
    expect(dirtyClean('DAY', false)[0].cell(row, phrase)).toBe('9');
  });

  it('the plain acceptance report shows every value as it comes; Chile rounds and totals the net weight', () => {
    const row = { netOriginal: '123.456' };
    // Looks the column up by its raw title pattern, not by the phrase, and takes for granted that
    // it exists.
    const net = (cols: ReturnType<typeof acceptancePlain>) => cols.find((c) => c.header === '336')!;
    expect(net(acceptancePlain()).cell(row, phrase)).toBe('123.456');
    expect(net(acceptancePlain()).total).toBeUndefined();
    expect(net(acceptanceChile(words)).cell(row, phrase)).toBe('123.46');
    expect(net(acceptanceChile(words)).total).toBe('sum');
    expect(net(acceptanceChile(words)).cell({ netOriginal: '--' }, phrase)).toBe('--');
  });
});
