import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import { dashboardBarEntries, weatherNavEntries } from './navbar';

const grant = (name: string) => ({ name, visible: 1, editable: 0 });
const phrases = () => dashboardBarEntries().map((e) => e.phrase);

describe('the dashboard bar', () => {
  beforeEach(() => resetSession());
  it('offers Data and Charts in normal mode with WEATHER', () => {
    session.grants = [grant('WEATHER')];
    expect(phrases()).toEqual(['20', '24', '25', '919', '22']);
  });
  it('has Dashboard, Weather stations and Back only with WEATHER_LIMITED, or in frost mode', () => {
    session.grants = [grant('WEATHER_LIMITED')];
    expect(phrases()).toEqual(['20', '919', '22']);
    session.grants = [grant('WEATHER'), grant('DASH_GELO')];
    session.dashboardGeloMode = true;
    expect(phrases()).toEqual(['20', '919', '22']);
  });
  it('highlights Dashboard; the weather navigation bar highlights Data or Charts', () => {
    expect(dashboardBarEntries().filter((e) => e.active).map((e) => e.phrase)).toEqual(['20']);
    expect(weatherNavEntries('charts').filter((e) => e.active).map((e) => e.target)).toEqual(['grafici']);
    expect(weatherNavEntries('data').map((e) => e.target)).toEqual(['home', 'homeWeather', 'grafici', 'homeWeatherIndexBioA', undefined]);
  });
  it('highlights Weather Stations on the station registry, with the same entries', () => {
    session.grants = [grant('WEATHER')];
    const registry = dashboardBarEntries('homeWeatherIndexBioA');
    expect(registry.map((e) => e.phrase)).toEqual(['20', '24', '25', '919', '22']);
    expect(registry.filter((e) => e.active).map((e) => e.phrase)).toEqual(['919']);
  });
});
