/*
 * Checks the data behind the dashboard charts without drawing them: SPI classes, point values and
 * their order, the request address and short month names. The SPI and request groups reset the
 * shared session before each test and fill in the language or server values they read. Expected
 * times are built from local date parts, as the code under test does, so they follow the machine's
 * time zone on both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import type { TimeSeriesSpec } from '../platform/charts';
import { buildSeries, chartUrl, dashChartPlan, pointValue, spiClass, timeFormats } from './dashCharts';
import { shortMonths } from '../shell/months';
import { getPhrase } from '../shell/lang';

describe('SPI classes', () => {
  beforeEach(() => {
    resetSession();
    session.lang = 'en-US';
  });
  // The values sit on the class edges: 1.5 already counts as very wet and -1.0 as moderately dry,
  // while 0.99 and -0.99 stay near normal.
  it.each([
    // The WMO classes, as the soil dashboard names them.
    [2.0, 'Extremely wet'],
    [1.5, 'Very wet'],
    [1.2, 'Moderately wet'],
    [0.99, 'Near normal'],
    [0.1, 'Near normal'],
    [0.0, 'Near normal'],
    [-0.99, 'Near normal'],
    [-1.0, 'Moderately dry'],
    [-1.5, 'Severely dry'],
    [-2.0, 'Extremely dry'],
  ])('%s is "%s"', (v, text) => {
    expect(getPhrase(spiClass(v))).toBe(text);
  });
});

describe('chart points', () => {
  it('round to one decimal, humidity to a whole number; missing values and dry rain give gaps', () => {
    expect(pointValue('12.46')).toBe(12.5);
    expect(pointValue(67.5, { decimals: 0 })).toBe(68);
    expect(pointValue(null)).toBeNull();
    expect(pointValue(undefined)).toBeNull();
    // Zero is a gap only for rain; without that option it is a real reading and stays 0.
    expect(pointValue(0, { rain: true })).toBeNull();
    expect(pointValue('-0.2', { rain: true })).toBeNull();
    expect(pointValue(0)).toBe(0);
  });
  it('are drawn in the reverse of the reply order, times read to the minute as local time, every series read in the one pass', () => {
    // The two skipped series are tmed and tmax, which these rows do not carry; rain is the fourth
    // in the plan.
    const [tmin, , , rain] = buildSeries(dashChartPlan('recent'), [
      { date: '2025-12-28 10:00:00', tmin: 4.04, pioggia: '0.4' },
      { date: '2025-12-28 09:00:00', tmin: null, pioggia: 0 },
      { date: '2025-12-28 08:30:59', tmin: 3, pioggia: '1.25' },
    ]);
    // Points form one flat array of time, value, time, value, so six numbers become three pairs.
    const xy = (p: TimeSeriesSpec['points']) => Array.from({ length: p.length / 2 }, (_, i) => [p[2 * i], p[2 * i + 1]]);
    const times = [new Date(2025, 11, 28, 8, 30).getTime(), new Date(2025, 11, 28, 9).getTime(), new Date(2025, 11, 28, 10).getTime()];
    // A missing value keeps its time and holds NaN, so the series stay aligned; `toEqual` takes
    // NaN as equal to NaN.
    expect(xy(tmin.points)).toEqual([[times[0], 3], [times[1], NaN], [times[2], 4]]);
    // Dry hours draw no bar.
    expect(xy(rain.points)).toEqual([[times[0], 1.3], [times[1], NaN], [times[2], 0.4]]);
    expect(timeFormats.monthYear(new Date(2025, 1, 1).getTime(), shortMonths(['January', 'February', 'March']))).toBe('Feb 25');
    expect(timeFormats.shortDate(new Date(2025, 1, 1).getTime())).toBe('02/2025');
  });
});

describe('the chart request', () => {
  beforeEach(() => {
    resetSession();
    session.urlServer = 'S/';
    session.session_id = 'abc';
    session.lang = 'en-US';
  });
  it('carries the recent period only for charts 200 and 400, with the station id encoded', () => {
    const now = new Date(2025, 2, 10, 0, 30);
    // Days count back from the local date: twelve before 10 March is 26 February, five is 5 March.
    // The & in the id becomes %26 so it cannot start another parameter, while the colons of the
    // times stay unencoded.
    expect(chartUrl('12&3', '200', now)).toBe(
      'S/php/getChart.php?PHPSESSID=abc&staz=12%263&lang=en-US&ismobile=0&fc=103&g=200&dtl=2025-02-26&dtfrom=2025-03-05T00:00:00&dtto=2025-03-10T23:59:59',
    );
    expect(chartUrl(5, '789', now)).toBe('S/php/getChart.php?PHPSESSID=abc&staz=5&lang=en-US&ismobile=0&fc=103&g=789');
  });
});

describe('short month names', () => {
  it.each([
    [
      ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    ],
    // Three letters would name June and July alike.
    [
      ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'],
      ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Juin', 'Juil', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc'],
    ],
    [
      ['იანვარი', 'თებერვალი', 'მარტი', 'აპრილი', 'მაისი', 'ივნისი', 'ივლისი', 'აგვისტო', 'სექტემბერი', 'ოქტომბერი', 'ნოემბერი', 'დეკემბერი'],
      ['იან', 'თებ', 'მარ', 'აპრ', 'მაი', 'ივნ', 'ივლ', 'აგვ', 'სექ', 'ოქტ', 'ნოე', 'დეკ'],
    ],
  ])('are three letters, or more where three would not tell two months apart', (names, short) => {
    // Only clashing names grow: Juin and Juillet share 'Jui' and take a fourth letter, while Mars
    // and Mai already differ at the third.
    expect(shortMonths(names)).toEqual(short);
  });
});
