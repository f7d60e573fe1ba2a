/*
 * Checks the saved map view and the grant rules of the Options menu as plain functions, with no
 * page or server. One group turns a centre and zoom into text and back, then tries values that
 * must give null. The other runs hiddenEntries and the two weather tests on made-up grants from
 * one helper.
 */
import { describe, expect, it } from 'vitest';
import { canConfigureStationValues, cookieString, hiddenEntries, readCookieString, seesStations, type GrantTests } from './mapState';

describe('the saved map state', () => {
  it('is the centre and zoom in their shortest form, joined by "_", and reads back', () => {
    const text = cookieString({ lat: 40.641234, lng: 14.9 }, 13);
    expect(text).toBe('40.641234_14.9_13');
    expect(readCookieString(text)).toEqual({ center: { lat: 40.641234, lng: 14.9 }, zoom: 13 });
  });

  // '40.6__13' has an empty middle part, which Number alone would read as 0, a valid longitude; it
  // has to be refused. '40.6_14.9' leaves the zoom undefined, which is not finite.
  it.each(['', 'a_b_c', '40.6_14.9', '40.6__13', undefined, 7])('is nothing for %j', (text) => {
    expect(readCookieString(text)).toBeNull();
  });
});

/**
 * The two lists are independent: a grant named only as editable does not count as visible.
 */
const grants = (visible: string[], editable: string[] = []): GrantTests => ({
  visible: (g) => visible.includes(g),
  editable: (g) => editable.includes(g),
});

describe('the grant rules of the Options menu', () => {
  it.each<[string, GrantTests, string[]]>([
    ['nothing granted', grants([]), ['li_monitoring', 'li_trap', 'li_create_point', 'li_create_trap', 'li_weather', 'li_satellite', 'li_radar', 'li_layers', 'li_create_presc']],
    ['no AGRO, but PRESCRIPTION', grants(['WEATHER', 'PRESCRIPTION', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS'], ['AGRO_ADMIN']), ['li_monitoring', 'li_trap', 'li_create_point', 'li_create_trap']],
    ['AGRO_ADMIN without PRESCRIPTION', grants(['AGRO', 'WEATHER_LIMITED', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS'], ['AGRO_ADMIN']), ['li_create_presc']],
    ['AGRO seen but not editable', grants(['AGRO', 'WEATHER', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS', 'PRESCRIPTION']), ['li_create_point', 'li_create_trap']],
    ['AGRO_OWNER_SHARE editable', grants(['AGRO', 'WEATHER', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS', 'PRESCRIPTION'], ['AGRO_OWNER_SHARE']), []],
    ['HIDE_ANAGRAFICA', grants(['AGRO', 'WEATHER', 'HIDE_ANAGRAFICA', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS', 'PRESCRIPTION'], ['AGRO_OWNER']), ['li_create_point', 'li_create_trap']],
  ])('%s', (_name, g, expected) => {
    // Both sides are sorted because the set follows the order of the rules, not that of the table.
    expect([...hiddenEntries(g)].sort()).toEqual([...expected].sort());
  });

  it('leave the configuration to WEATHER alone and the stations to either weather grant', () => {
    expect(canConfigureStationValues(grants(['WEATHER_LIMITED']))).toBe(false);
    expect(seesStations(grants(['WEATHER_LIMITED']))).toBe(true);
    expect(canConfigureStationValues(grants(['WEATHER']))).toBe(true);
    expect(seesStations(grants(['AGRO']))).toBe(false);
  });
});
