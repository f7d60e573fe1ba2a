/*
 * Exercises tile building and widget frames without a server: rows go straight into tilesFromRows,
 * and the resulting elements are read back through the DOM. The widget tests share the session,
 * which is reset and given a two-row catalogue before each of them, because widgetLocation finds
 * its station there. Addresses and frames are checked as plain strings and attributes, so nothing
 * has to load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import { DEFAULT_WIDGET_LOCATION, tilesFromRows, widgetFrame, widgetLocation, widgetUrl } from './tiles';

/**
 * A tile that was not built gives an empty list, so a comparison fails on its values and does not
 * throw.
 */
const figures = (tile: HTMLElement | undefined) => Array.from(tile?.querySelectorAll('.dash-tile-num') ?? []).map((e) => e.textContent);

describe('normal-mode tiles', () => {
  it('take today\'s rain as stored when the rain row comes: before "RainTod" it is 0', () => {
    // Today's figure starts at 0 and is read at the moment "RainAcc" builds the tile, so 3.4
    // arriving afterwards changes nothing. The blank Today1 on the "RainAcc" row is not read.
    const before = tilesFromRows([
      { IndexValue: 'RainAcc', Today1: '', Month1: '41.2', Year1: '380.5' },
      { IndexValue: 'RainTod', Today1: '3.4' },
    ]);
    expect(figures(before.rain)).toEqual(['0', '41.2', '380.5']);
    const after = tilesFromRows([
      { IndexValue: 'RainTod', Today1: '3.4' },
      { IndexValue: 'RainAcc', Month1: '41.2', Year1: '380.5' },
    ]);
    expect(figures(after.rain)).toEqual(['3.4', '41.2', '380.5']);
  });
  it('show the values as sent; the temperature tile reads the 7-day mean from Year1; unknown rows are ignored', () => {
    const t = tilesFromRows([
      { IndexValue: 'TemperatureMonth', Year1: '9.85', Month1: '11' },
      { IndexValue: 'TistTblulb', Year1: '4.2', Month1: '2.9', DT: '28/12/2025 06:45' },
      { IndexValue: 'Other', Year1: 'x' },
    ]);
    expect(figures(t.avgTemp)).toEqual(['9.85', '11']);
    expect(t.instTemp?.querySelector('.dash-tile-body')?.textContent).toBe('28/12/2025 06:45');
    // A tile whose row did not come stays undefined; addTiles relies on this to skip it or leave
    // its panel empty.
    expect(t.rain).toBeUndefined();
    expect(t.rainyDays).toBeUndefined();
  });
  it('put server text in as text', () => {
    const t = tilesFromRows([{ IndexValue: 'NumDaysRain', Month1: '<img src=x onerror=alert(1)>', Year1: '12' }]);
    expect(t.rainyDays?.querySelector('img')).toBeNull();
    expect(figures(t.rainyDays)[0]).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('widget frames', () => {
  beforeEach(() => {
    resetSession();
    // One id is a number and the other a string, and the second row has no coordinates.
    session.loadedStaz = {
      catalog: [
        { id: 1201, name: 'A', utmxg: 40.6412, utmyg: 14.9183 },
        { id: '7', name: 'Local', type: '60', macbt: '' },
      ],
    };
  });
  it('are located at the station of the catalogue, compared by value', () => {
    expect(widgetLocation('1201')).toBe('40.6412N14.9183E96_Europe%2FRome');
  });
  it('take the default location for a station the catalogue lacks or a local row without coordinates', () => {
    expect(widgetLocation('99')).toBe(DEFAULT_WIDGET_LOCATION);
    expect(widgetLocation(7)).toBe(DEFAULT_WIDGET_LOCATION);
  });
  it('speak Italian only for it-IT; the map path is always the Italian one', () => {
    const loc = 'L';
    // The base is only joined in front of the path, which is why a bare "B" serves as well below.
    expect(widgetUrl('forecastDesktop', loc, 'it-IT', 'https://w.example')).toMatch(/^https:\/\/w\.example\/it\/weather\/widget\/three\/L\?geoloc=fixed&nocurrent=1/);
    expect(widgetUrl('forecastPhone', loc, 'es-ES', 'https://w.example')).toMatch(/^https:\/\/w\.example\/en\/weather\/widget\/daily\/L\?geoloc=fixed&days=4/);
    expect(widgetUrl('forecastPhone', loc, 'es-ES', 'B')).toContain('&pictoicon=0&pictoicon=1&');
    const map = widgetUrl('map', loc, 'en-US', 'B');
    expect(map.startsWith('B/it/tempo/mappe/widget/L?windAnimation=0&windAnimation=1')).toBe(true);
    // The slash is encoded twice: one decoding turns %252F into %2F, not yet into "/".
    expect(map).toContain('windunit=km%252Fh');
  });
  it('are sandboxed, borderless and without scroll bars', () => {
    const f = widgetFrame('about:blank', '470px', '490px');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    expect(f.getAttribute('scrolling')).toBe('no');
    expect(f.style.width).toBe('470px');
    expect(f.style.height).toBe('490px');
  });
});
