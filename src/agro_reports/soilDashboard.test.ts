/*
 * Checks what the soil dashboard decides from reply rows, and then the elements those decisions
 * become on a phone. The rule functions are called directly with small hand-written rows, many of
 * their numbers given as text, and their results are compared whole. The phone tests call
 * loadTableDashboard on a document holding the two dashboard areas, so they need a DOM
 * environment. They depend on a replaced user agent and a fresh body, set before each test. No
 * test here runs the Confirm path with its server requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chartData,
  dayLights,
  hasSoilData,
  infoLines,
  lightOf,
  moistureLegend,
  probeLabels,
  smiClass,
  spiClass,
  tileFigures,
} from './soilDashboard.rules';
import { chartWindow, loadTableDashboard } from './soilDashboard';
import { getPhrase } from '../shell/lang';

describe('the drought-index classes', () => {
  // The values sit on and just beside the bounds, because the first bound reached wins. So 1.49
  // misses 1.5 and falls to the class of 1, and -0.995 misses -0.99 and falls to the class of
  // -1.49.
  it.each([
    ['2', 'lbspi7'],
    ['1.5', 'lbspi6'],
    ['1.49', 'lbspi5'],
    ['1', 'lbspi5'],
    ['0.999', 'lbspi4'],
    ['-0.99', 'lbspi4'],
    ['-0.995', 'lbspi3'],
    ['-1.5', 'lbspi2'],
    ['-1.99', 'lbspi2'],
    // Between the last two bounds: extremely dry like everything below.
    ['-1.995', 'lbspi1'],
    ['-2', 'lbspi1'],
    ['-3.4', 'lbspi1'],
  ])('SPI %s is %s', (spi, phrase) => {
    expect(spiClass(spi)).toBe(phrase);
  });

  // Bounds belong to the class above them: -1 is still smic1, while -1.01 reaches only -2 and
  // gives smic2. Below -4 no bound is reached and smic5 is the fallback.
  it.each([
    ['0.4', 'smic1'],
    ['-1', 'smic1'],
    ['-1.01', 'smic2'],
    ['-2', 'smic2'],
    ['-2.5', 'smic3'],
    ['-3', 'smic3'],
    ['-4', 'smic4'],
    ['-4.5', 'smic5'],
  ])('SMI %s is %s', (smi, phrase) => {
    expect(smiClass(smi)).toBe(phrase);
  });

  it('gives no class to a missing or unreadable index', () => {
    // Blank text must be caught before conversion: Number('') is 0, which would class a missing
    // SPI as lbspi4 and a missing SMI as smic1. 'n.d.' converts to NaN and is refused for that.
    for (const v of ['', '  ', null, undefined, 'n.d.']) {
      expect(spiClass(v)).toBeNull();
      expect(smiClass(v)).toBeNull();
    }
  });
});

describe('the trafficability lights', () => {
  // The yellow band runs from 30 - 5 = 25 to 30 + 5 = 35, both ends included. An empty value read
  // as 0 would come out GREEN, hence the null case.
  it.each([
    ['24.9', 'GREEN'],
    ['25', 'YELLOW'],
    ['30', 'YELLOW'],
    ['35', 'YELLOW'],
    ['35.1', 'RED'],
    ['', null],
  ])('threshold 30, tolerance 5: a day value of %j is %s', (value, light) => {
    expect(lightOf(value, 30, 5)).toBe(light);
  });

  it('take each day from the last row with a value, whatever the row belongs to, and the SMI likewise', () => {
    // First light: 20 gives GREEN, then 31 from the chart 0 row replaces it with YELLOW, and the
    // blank after it changes nothing. Second: 40 is above 35, so RED stays. The third never has a
    // value.
    const rows = [
      { chart: 1, sem1: '20', sem2: '40', sem3: '', smi: '-1.2' },
      { chart: 0, sem1: '31', sem2: '', sem3: '', smi: '' },
      { chart: 1, sem1: '', sem2: '', sem3: '', smi: '-0.4' },
    ];
    expect(dayLights(rows, 30, 5)).toEqual({ lights: ['YELLOW', 'RED', null], smi: '-0.4' });
  });
});

describe('the chart rows', () => {
  // The middle row is not a chart row; its 50, 99 and 9 are there to show up in a result if the
  // filter let it through.
  const rows = [
    { chart: '1', date: '2026-06-01', pioggia: '4.2', ums: '22.5', ums2: '', ums3: '', acuqa_perc: '', cmplay_tresh_compact: '30', cmplay_tresh_tollerance: '5' },
    { chart: '0', date: '2026-06-02', pioggia: '50', ums: '99', acuqa_perc: '99', cmplay_tresh_compact: '99', cmplay_tresh_tollerance: '9' },
    { chart: '1', date: '2026-06-03', pioggia: '0', ums: '21', ums2: '', ums3: '', acuqa_perc: '', cmplay_tresh_compact: '32', cmplay_tresh_tollerance: '4' },
  ];

  it('draw only the rows of the chart, note which series have values and take the bounds from the last of them', () => {
    const d = chartData(rows);
    expect(d.rows.map((r) => r.date)).toEqual(['2026-06-01', '2026-06-03']);
    expect(d.moisture[0]).toEqual([['2026-06-01', 22.5], ['2026-06-03', 21]]);
    expect(d.moisturePresent).toEqual([true, false, false]);
    expect(d.waterPresent).toBe(false);
    // sort() without a comparator orders numbers as text, which is enough here since both sides
    // are sorted alike. It also reorders d.rightValues in place, so a later check must not count
    // on its original order.
    expect(d.rightValues.sort()).toEqual([21, 22.5, 30, 32].sort());
    // A rain of 0 is a reading and stays; the empty water contents are dropped.
    expect(d.leftPoints).toEqual([['2026-06-01', 4.2], ['2026-06-03', 0]]);
    expect([d.thresholdValue, d.toleranceValue]).toEqual([32, 4]);
    expect(hasSoilData(d)).toBe(true);
  });

  it('hold nothing to judge by when neither a probe nor the water balance has a value', () => {
    // Rain and a threshold alone do not count as soil data; drawDashboard then shows a warning and
    // draws nothing.
    const d = chartData([{ chart: 1, date: '2026-06-01', pioggia: '3', ums: '', acuqa_perc: '', cmplay_tresh_compact: '30' }]);
    expect(hasSoilData(d)).toBe(false);
    expect(chartData([]).thresholdValue).toBe(0);
  });

  it('label each moisture series by its sensor, or by its place and "%" without one', () => {
    // Sensor 42 takes the second place whatever its position in the reply; 17 belongs to no series
    // and is skipped.
    const labels = probeLabels([{ idSensore: '42', unitaMisura: 'm³/m³', profondita: 30 }, { idSensore: 17, unitaMisura: '°C', profondita: 10 }]);
    expect(labels).toEqual([{ unit: '%', depth: '1' }, { unit: 'm³/m³', depth: '30 cm' }, { unit: '%', depth: '3' }]);
    expect(moistureLegend('Soil Hum.(%)', labels[1])).toBe('Soil Hum.(m³/m³) 30 cm');
    // A "$" in a unit is no replacement pattern.
    expect(moistureLegend('Hum (%) %', { unit: '$&', depth: '1' })).toBe('Hum ($&) % 1');
  });

  it('span the thirty days before today and the four after it', () => {
    // Months count from 0, so this is 2 March 2026 at 18:00. The hour is dropped, and 30 days back
    // crosses the 28 days of February to 31 January.
    expect(chartWindow(new Date(2026, 2, 2, 18))).toEqual({ from: '2026-01-31', to: '2026-03-06' });
  });
});

describe('the information and tile rows', () => {
  it('list the soil rows, then the planned operations, and say what the lights need', () => {
    // PLANNED is neither a soil code nor marked op 1, so it disappears. The empty threshold keeps
    // its line in the table but does not count as present.
    const info = [
      { desc: 'PLANNED', value: 'x', op: 0 },
      { desc: 'TRESH_COMPACT', value: '', op: 0 },
      { desc: 'Ripuntatura', value: '2026-06-10', op: '1' },
      { desc: 'SOIL_TYPE', value: 'Franco', op: 0 },
      { desc: 'CFACTOR', value: '0.21', op: 0 },
    ];
    const { lines, hasSoilType, hasThreshold } = infoLines(info);
    expect(lines).toEqual([
      { phrase: 'cmplay_tresh_compact_lbl', value: '' },
      { phrase: 'soil_type', value: 'Franco' },
      { phrase: 'cmplay_cfactor_lbl', value: '0.21' },
      { operation: 'Ripuntatura', value: '2026-06-10' },
    ]);
    expect([hasSoilType, hasThreshold]).toEqual([true, false]);
    expect(infoLines([])).toMatchObject({ lines: [], hasSoilType: false, hasThreshold: false });
  });

  it('show 0 for missing rain, "--" for a missing moisture or SPI, and leave the moisture tile out without a recent moisture', () => {
    expect(tileFigures([{ desc: 'RainTod', value: '' }, { desc: 'UmSuolo30', value: null }])).toEqual({
      rainToday: '0',
      rainTenDays: '0',
      moistureToday: '--',
      moistureRecent: null,
      spi: '--',
    });
    expect(tileFigures([{ desc: 'RainTod', value: '1.2' }, { desc: 'RainAcc', value: '18.4' }, { desc: 'UmSuoloTod', value: '27' }, { desc: 'UmSuolo30', value: '24.5' }, { desc: 'SPI', value: '-1.995' }])).toEqual({
      rainToday: '1.2',
      rainTenDays: '18.4',
      moistureToday: '27',
      moistureRecent: '24.5',
      spi: '-1.995',
    });
  });
});

describe('the phone layout', () => {
  const ua = navigator.userAgent;
  beforeEach(() => {
    // configurable lets the next defineProperty replace the value again; without it the restore in
    // afterEach would throw.
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 14)', configurable: true });
    document.body.innerHTML = '<div id="suoloDiv"><p>old</p></div><div id="suoloDivMobile"></div>';
  });
  afterEach(() => {
    // restoreAllMocks does not undo a defineProperty, so the user agent is put back by hand.
    Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
    vi.restoreAllMocks();
  });

  const info = [
    { desc: 'SOIL_TYPE', value: 'Franco', op: 0 },
    { desc: 'TRESH_COMPACT', value: '30', op: 0 },
  ];
  // The empty UmSuolo30 leaves the moisture tile out, which is why three blocks are expected below
  // and not four.
  const tiles = [{ desc: 'RainTod', value: '2.4' }, { desc: 'RainAcc', value: '15' }, { desc: 'SPI', value: '-1.5' }, { desc: 'UmSuolo30', value: '' }];

  it('stacks the lights, the index tile and the rain tile, and gives the desktop area no room', () => {
    loadTableDashboard(info, ['GREEN', 'YELLOW', null], tiles, '-4.5');
    const phone = document.getElementById('suoloDivMobile')!;
    expect([...phone.children].map((c) => c.id)).toEqual(['soilLights', 'soilTileIndexes', 'soilTileRain']);
    expect(document.getElementById('suoloDiv')!.hidden).toBe(true);
    expect(document.getElementById('suoloDiv')!.children).toHaveLength(0);
    expect(document.getElementById('soilInfoGrid')).toBeNull();
    const lights = [1, 2, 3].map((i) => document.getElementById('soilLight' + i)!);
    expect(lights.map((l) => l.dataset.light)).toEqual(['GREEN', 'YELLOW', '']);
    expect(lights.map((l) => l.title)).toEqual([getPhrase('semlb3'), getPhrase('semlb2'), getPhrase('nodata')]);
    // Top to bottom red, yellow, green: only the lamp of the value is lit.
    expect([...lights[0].children].map((c) => c.className)).toEqual(['lamp', 'lamp', 'lamp lamp-green']);
    expect([...lights[2].children].map((c) => c.className)).toEqual(['lamp', 'lamp', 'lamp']);
    const indexes = document.getElementById('soilTileIndexes')!;
    // textContent joins number, caption and class with no blank between them.
    expect(indexes.querySelector('.soil-tile-left')!.textContent).toBe('-1.5SPI' + getPhrase('lbspi2'));
    expect(indexes.querySelector('.soil-tile-right')!.textContent).toBe('-4.5SMI' + getPhrase('smic5'));
    expect(document.getElementById('soilTileRain')!.querySelector('.soil-tile-footer')!.textContent).toBe(getPhrase('RainTod'));
  });

  it('grays every light without a threshold, a soil type or an SMI', () => {
    // Each case lacks one of the three needs: the threshold, the soil type, then the SMI.
    for (const [rows, smi] of [
      [[info[0]], '-1'],
      [[info[1]], '-1'],
      [info, ''],
    ] as const) {
      // All three lights are passed in set, so a gray one can only come from the missing need.
      const soil = loadTableDashboard(rows, ['GREEN', 'RED', 'YELLOW'], tiles, smi);
      expect([1, 2, 3].map((i) => document.getElementById('soilLight' + i)!.dataset.light)).toEqual(['', '', '']);
      expect(soil.hasSoilType && soil.hasThreshold && smi !== '').toBe(false);
    }
    // The page still holds the last case, whose empty SMI shows as "--" with an empty class.
    expect(document.querySelector('#soilTileIndexes .soil-tile-right')!.textContent).toBe('--SMI');
  });
});
