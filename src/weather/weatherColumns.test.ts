/*
 * Checks which columns tableColumns gives for a table kind and sensor list, with their order,
 * titles and widths, and then how a column preference is written and read. The functions take
 * plain values, so no grid is built. Titles are the exception: they come from the phrases of the
 * session language, so the language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { isPreferredColumn, preferenceOf, soilLabels, tableColumns, type TableKind } from './weatherColumns';

// The expected titles below are the English ones, so the language has to be set after the reset.
beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

/**
 * The extra values are spread last, so a test can override any default, such as the phone flag or
 * soil rows.
 */
const cols = (kind: TableKind, sensorFields: string[], extra: Partial<Parameters<typeof tableColumns>[0]> = {}) =>
  tableColumns({ kind, allStations: false, sensorFields, soilRows: [], phone: false, ...extra });

describe('weather table columns', () => {
  it('puts Station and Date first, frozen with header filters, then the sensor list order', () => {
    const c = cols('D', ['Pioggia', 'TemperaturaAriaMin', 'Unknown', 'Tist'], { allStations: true });
    expect(c.map((x) => x.field)).toEqual(['nomeStaz', 'shortDate', 'Pioggia', 'TemperaturaAriaMin']);
    expect(c.map((x) => x.title)).toEqual(['Station', 'Date', 'Rainfall (mm)', 'Low Temp (°C)']);
    expect(c.slice(0, 2).every((x) => x.frozen && x.headerFilter)).toBe(true);
    expect(c.slice(2).every((x) => !x.frozen && !x.headerFilter && x.sorter === 'number')).toBe(true);
    expect(c[1].sorter).toBe('date');
  });

  it.each([
    ['D', ['VentoFilato', 'EvapoPot']],
    ['H', ['RadiazioneSolareMed', 'IrradNetta', 'ET0', 'TBulbMed']],
    ['I', ['Tist', 'Uist', 'Tbulb', 'Pioggia10', 'PressioneMed10', 'RadiazioneSolareInt10', 'DirezioneVento10', 'TemperaturaAriaMedia10', 'VelocitaVento6mMedia10', 'UmiditaRelativaMedia10']],
  ] as Array<[TableKind, string[]]>)('the %s kind alone has %j', (kind, own) => {
    // The fields of all three kinds are offered together, so each case also proves that the other
    // kinds' fields are left out. The slice takes off the date column.
    const all = ['VentoFilato', 'EvapoPot', 'RadiazioneSolareMed', 'IrradNetta', 'ET0', 'TBulbMed', 'Tist', 'Uist', 'Tbulb', 'Pioggia10',
      'PressioneMed10', 'RadiazioneSolareInt10', 'DirezioneVento10', 'TemperaturaAriaMedia10', 'VelocitaVento6mMedia10', 'UmiditaRelativaMedia10'];
    expect(cols(kind, all).slice(1).map((x) => x.field)).toEqual(own);
  });

  it('gives the date column 140 px in the hourly and instantaneous kinds, room for the hour, and phone measures 100 px', () => {
    expect(cols('D', []).map((c) => c.width)).toEqual([100]);
    expect(cols('H', []).map((c) => c.width)).toEqual([140]);
    // The phone width applies to measures only; the date keeps its 140 px.
    expect(cols('I', ['Tist'], { phone: true }).map((c) => c.width)).toEqual([140, 100]);
    expect(cols('D', ['Pioggia'])[1].width).toBeUndefined();
  });

  it('a sensor named twice gives two columns', () => {
    expect(cols('D', ['Pioggia', 'Pioggia']).map((c) => c.field)).toEqual(['shortDate', 'Pioggia', 'Pioggia']);
  });

  it('titles the soil columns with the sensor unit and depth, or the slot number', () => {
    const fields = ['Suolo1', 'Suolo2', 'Suolo3', 'TemperaturaTerrenoMedia', 'TemperaturaTerrenoMedia2', 'TemperaturaTerrenoMedia3', 'Torb2', 'Pt1'];
    // Sensors 43, 17 and 62 have no row, so their titles end in the default slot number without
    // "cm". The id '42' is text and still matches, since codes are converted to numbers. Sensor 54
    // takes its depth of 25 from the later row, but its title keeps °C, because a unit only
    // replaces a "%" in the phrase.
    const rows = [
      { idSensore: 41, unitaMisura: '%', profondita: 20 },
      { idSensore: '42', unitaMisura: 'm3/m3', profondita: 40 },
      { idSensore: 54, unitaMisura: '°C', profondita: 15 },
      // The later row of one code wins; unknown codes are passed over.
      { idSensore: 54, unitaMisura: '°F', profondita: 25 },
      { idSensore: 99, unitaMisura: 'x', profondita: 1 },
    ];
    expect(cols('H', fields, { soilRows: rows }).slice(1).map((c) => c.title)).toEqual([
      'Soil Hum.(%) 20 cm',
      'Soil Hum.(m3/m3) 40 cm',
      'Soil Hum.(%) 3',
      'Soil Temp. (°C) 1',
      'Soil Temp. (°C) 25 cm',
      'Soil Temp. (°C) 3',
      'Sediment Concentration 2 (mg/l)',
      'Water Flow 1 \u00a0(l)',
    ]);
    expect(soilLabels(null).get(62)).toEqual({ unit: '°C', depth: '3' });
  });

  it('a unit with "$" signs is put in as written', () => {
    // As a plain replacement string, "$&" would insert the matched "%" again and give "Soil
    // Hum.(%) 5 cm"; soilTitle passes a function to avoid that.
    const c = cols('D', ['Suolo1'], { soilRows: [{ idSensore: 41, unitaMisura: '$&', profondita: 5 }] });
    expect(c[1].title).toBe('Soil Hum.($&) 5 cm');
  });
});

describe('column preference', () => {
  // Station and Date get no exception: under a preference that is not empty, "nomeStaz" is hidden
  // unless listed.
  it.each([
    ['', 'Pioggia', true],
    ['shortDate,Pioggia', 'Pioggia', true],
    ['shortDate,Pioggia', 'Pioggia10', false],
    ['shortDate,Pioggia', 'shortDate', true],
    ['shortDate,Pioggia', 'nomeStaz', false],
  ])('preference %j shows %s: %s', (pref, field, shown) => {
    expect(isPreferredColumn(pref, field)).toBe(shown);
  });

  it('is built from the ticked boxes in column order; nothing ticked is the empty preference', () => {
    expect(preferenceOf([{ field: 'shortDate', checked: true }, { field: 'Pioggia', checked: false }, { field: 'Evap', checked: true }])).toBe('shortDate,Evap');
    // Unticking every box therefore brings all columns back, since isPreferredColumn takes the
    // empty preference as showing everything.
    expect(preferenceOf([{ field: 'shortDate', checked: false }])).toBe('');
  });
});
