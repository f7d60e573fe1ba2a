import { describe, expect, it } from 'vitest';
import { parseAddress, parseQuery } from './screens';

describe('query parameters as written', () => {
  it.each([
    ['t=TERMS', { t: 'TERMS' }],
    ['?t=X&idd=5', { t: 'X', idd: '5' }],
    ['pn=Vigna%20Alta&p=3', { pn: 'Vigna%20Alta', p: '3' }],
    ['t=A&t=B', { t: 'B' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['', {}],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['u=a=b', { u: 'a=b' }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it('an absent name has no value', () => {
    expect(parseQuery('t=X').idd).toBeUndefined();
  });
});

describe('screen addresses', () => {
  it.each([
    ['#general?t=TERMS', 'general', 't=TERMS'],
    ['general.html?t=TERMS&idd=3', 'general', 't=TERMS&idd=3'],
    ['menu', 'menu', ''],
    ['./pages/home.html', 'home', ''],
  ])('%s', (target, pageId, query) => {
    expect(parseAddress(target)).toEqual({ pageId, query });
  });
});
