// What a Georgian session sees: English for the keys its table leaves out, its own words filled into
// messages and soil-sensor titles.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eng, TABLES } from '../phrases/all';
import { getPhrase } from '../shell/lang';
import { fillPhrase, ownMarkup } from '../shell/phraseFill';
import { resetSession, session } from '../shell/session';
import { soilTitle } from './weatherColumns';

const geo = TABLES.geo;

describe('a Georgian session', () => {
  beforeEach(() => {
    resetSession();
    session.lang = 'ka-GE';
  });
  afterEach(() => resetSession());

  it('reads English for every key the table leaves out', () => {
    for (const key of ['416', 'ND', 'DTVal', 'measure_last_hours', 'index_descriptions', '533', '930']) {
      expect(geo.has(key), key).toBe(false);
      expect(getPhrase(key), key).toBe(eng.get(key));
    }
    expect(getPhrase<string>('criterio')).toBe('');
  });

  it('fills the largest number of days into the Georgian sentence', () => {
    expect(fillPhrase('901', 5)).toBe('თქვენთვის სასურველი დღის მაქსიმალური რაოდენობაა 5');
  });

  it('shows the Georgian accepted status in bold inside the English sample message, and no stray "@"', () => {
    const status = (key: string) => fillPhrase('533', ownMarkup('<b>' + getPhrase(key) + '</b>'));
    expect(status('339')).toBe('The batch will be <b>ათვისებული</b>');
    expect(status('481')).toBe('The batch will be <b>' + eng.get('481') + '</b>');
  });

  it('puts the soil sensor unit where the humidity label holds "%", then the depth', () => {
    expect(soilTitle(getPhrase('ums'), { unit: 'm³/m³', depth: '30 cm' })).toBe('ნიადაგის ტენიანობა (m³/m³) 30 cm');
    expect(soilTitle(getPhrase('ums'), { unit: '%', depth: '2' })).toBe('ნიადაგის ტენიანობა (%) 2');
    expect(soilTitle(getPhrase('T7'), { unit: 'm³/m³', depth: '30 cm' })).toBe('ნიადაგის ტემპ. (°C) 30 cm');
  });
});
