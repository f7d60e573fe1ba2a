// Where the insect-model widgets load from: the build's setting before the login's address, a
// page of the app's own server or an https one, each address whole.
import { describe, expect, it } from 'vitest';
import { onOwnServer, widgetAddresses, widgetBase } from './telvikWidgets';
import { TELVIK_DEFAULT_URL } from '../settings';

const PAGE = 'http://127.0.0.1:5173/app/index.html';

describe('the widget addresses', () => {
  it.each([
    ['/telvik/', 'http://127.0.0.1:5173/telvik/widget/table/1201/10'],
    ['./telvik/', 'http://127.0.0.1:5173/app/telvik/widget/table/1201/10'],
    ['http://127.0.0.1:5173/telvik/', 'http://127.0.0.1:5173/telvik/widget/table/1201/10'],
    ['https://widgets.telvik.example/', 'https://widgets.telvik.example/widget/table/1201/10'],
    ['http://widgets.telvik.example/', null],
    ['http://127.0.0.1:8080/telvik/', null],
    ['//widgets.telvik.example/', null],
    ['javascript:alert(1)//', null],
    ['telvik/', null],
    ['', null],
  ])('from the base %j the table is %j', (base, table) => {
    const got = widgetAddresses(base, '1201', '10', PAGE);
    expect(got?.table ?? null).toBe(table);
    if (table) expect(got?.chart).toBe(table.replace('/widget/table/', '/widget/chart/'));
  });

  it('frames a page of the app\u2019s own server without its origin, an outside one with its own', () => {
    expect(onOwnServer('http://127.0.0.1:5173/telvik/widget/table/1/2', PAGE)).toBe(true);
    expect(onOwnServer('https://widgets.telvik.example/widget/table/1/2', PAGE)).toBe(false);
    expect(onOwnServer('/telvik/', 'file:///app/index.html')).toBe(false);
  });

  it('takes the build\u2019s setting before the login\u2019s address, and the service\u2019s own address without either', () => {
    expect(widgetBase('https://login.example/', '/telvik/')).toBe('/telvik/');
    expect(widgetBase('https://login.example/', null)).toBe('https://login.example/');
    for (const login of ['', undefined, null]) expect(widgetBase(login, null)).toBe(TELVIK_DEFAULT_URL);
  });
});
