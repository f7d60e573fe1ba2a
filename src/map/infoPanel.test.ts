/*
 * Checks the info panel from its text helpers up to the built fragment: the forecast address, the
 * rain lines, the summary and the links. The session's language, date format and grants are shared
 * state that the panel reads while it is built, so they are set before each build. The last case
 * holds the request back for an item without a station.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import { forecastUrl, getWeatherInfo, infoPanel, rainLines, summaryMarkup } from './infoPanel';
import { enterList } from './layers';
import { fakeShow, fakeView } from './test-view';

const grant = (names: string[]) => names.map((name) => ({ name, visible: 1, editable: 0 }));

beforeEach(() => {
  // The language picks the frame's path and the date format shapes today's rain date; both are
  // read at build time.
  session.lang = 'en-US';
  session.formatDt = 'DD/MM/YYYY';
});

afterEach(() => vi.restoreAllMocks());

describe('the forecast frame', () => {
  it.each([
    ['it-IT', 'https://w.example/it/weather/widget/daily/40.65N14.93E96_Europe%2FRome?geoloc=fixed&days=4&'],
    ['en-US', 'https://w.example/en/weather/widget/daily/40.65N14.93E96_Europe%2FRome?geoloc=fixed&days=4&'],
    ['ka-GE', 'https://w.example/en/weather/widget/daily/40.65N14.93E96_Europe%2FRome?geoloc=fixed&days=4&'],
  ])('in %s', (language, start) => {
    // The elevation goes in encoded, and only "it-IT" gives the "it" path; "ka-GE" falls to "en".
    const url = forecastUrl('https://w.example', language, { lat: 40.65, lng: 14.93 }, '96');
    expect(url.startsWith(start)).toBe(true);
    expect(url.endsWith('&maxtemperature=0&maxtemperature=1&mintemperature=0&mintemperature=1&windspeed=0&windgust=0&winddirection=0&uv=0&humidity=0&precipitation=0&precipitation=1&precipitationprobability=0&spot=0&pressure=0&layout=light')).toBe(true);
  });
});

describe('the panel', () => {
  // The station name carries tags to show that it is inserted as text, while the content is
  // treated as markup. The empty date stands for today.
  const record = { elevazione: '96', is: '1201', ns: 'Valverde <i>1</i>', content: '<br><b>Vite</b><br>Zona', data: [{ dt: '', val: '2.5' }, { dt: '08/05', val: 'ND' }] };

  it('writes the rain of today with today\'s day and month, and "ND" without mm', () => {
    // Months count from 0, so 4 is May: the day formats as 10/05/2026 and its first five
    // characters give "10/05".
    expect(rainLines(record.data, new Date(2026, 4, 10), 'ND')).toEqual([
      { date: '10/05', amount: '2.5 mm' },
      { date: '08/05', amount: 'ND' },
    ]);
    // Only the first line break goes; the one between a and b stays.
    expect(summaryMarkup('<br/>a<br>b')).toBe('a<br>b');
  });

  it('of a crop unit with a model alert: its name, the summary, the links, the station and its rain', () => {
    session.grants = grant(['WEATHER']);
    const unit = enterList({ id: 40, type: 'A', name: 'Vigneto "Nord"', lat: 40.65, lng: 14.93, station: '1201', pero: '1' });
    const host = document.createElement('div');
    host.appendChild(infoPanel(record, unit));
    expect(host.querySelector('h3')?.textContent).toBe('Vigneto "Nord"');
    // Line breaks add nothing to textContent, so the two words run together.
    expect(host.querySelector('.map-info-summary')?.textContent).toBe('ViteZona');
    // The middle link is there because pero is "1". The station's name keeps its tags as visible
    // text.
    expect([...host.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['See the survey', 'Model Alert', 'Valverde <i>1</i>']);
    expect(host.querySelector('iframe')?.getAttribute('src')).toContain('/en/weather/widget/daily/40.65N14.93E96_Europe%2FRome?');
    expect([...host.querySelectorAll('.map-info-rain')].map((r) => r.textContent)).toHaveLength(2);
  });

  it('of a station without the weather module: the name and the frame, no rain', () => {
    // Rain lines depend on the WEATHER grant alone; this other grant does not bring them.
    session.grants = grant(['WEATHER_LIMITED']);
    const station = enterList({ id: '1201', type: 'S', name: 'Valverde', lat: 40.64, lng: 14.92 });
    const host = document.createElement('div');
    host.appendChild(infoPanel(record, station));
    expect(host.querySelector('h3')).toBeNull();
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(host.querySelectorAll('.map-info-rain')).toHaveLength(0);
  });

  it('is not asked for a crop unit without a station', () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    // All three values become empty text, and the call returns before the loader or the request
    // starts.
    for (const station of ['', undefined, null]) getWeatherInfo(fakeShow(fakeView()), station, enterList({ id: 41, type: 'A', lat: 1, lng: 1, station }));
    expect(fetch).not.toHaveBeenCalled();
  });
});
