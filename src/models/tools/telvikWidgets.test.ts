// Where the insect-model widgets load from: the build's setting before the login's address, a
// page of the app's own server or an https one, each address whole.
import { afterEach, describe, expect, it } from 'vitest';
import { modelInsect, onOwnServer, widgetAddresses, widgetBase } from './telvikWidgets';
import { modelSettings, TELVIK_DEFAULT_URL } from '../settings';
import { session } from '../../shell/session';
import { getPhrase, loadPhrases } from '../../shell/lang';
import { edges } from '../../phrases/later/edges';

/**
 * The page address passed in place of document.baseURI. Its /app/ folder makes "/telvik/" and
 * "./telvik/" resolve to different paths, and its port 5173 makes the same host on 8080 another
 * origin.
 */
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
    // "//widgets.telvik.example/" and "telvik/" do not match OWN_PATH, so they are parsed without
    // a root, new URL throws and the answer is null. The javascript: base does parse, but is
    // refused for being neither on the page's origin nor https.
    const got = widgetAddresses(base, '1201', '10', PAGE);
    expect(got?.table ?? null).toBe(table);
    if (table) expect(got?.chart).toBe(table.replace('/widget/table/', '/widget/chart/'));
  });

  it('frames a page of the app\u2019s own server without its origin, an outside one with its own', () => {
    expect(onOwnServer('http://127.0.0.1:5173/telvik/widget/table/1/2', PAGE)).toBe(true);
    expect(onOwnServer('https://widgets.telvik.example/widget/table/1/2', PAGE)).toBe(false);
    // Both origins of a file: page read as the string "null" and so compare equal; the check for
    // http or https is what makes this false.
    expect(onOwnServer('/telvik/', 'file:///app/index.html')).toBe(false);
  });

  it('takes the build\u2019s setting before the login\u2019s address, and the service\u2019s own address without either', () => {
    expect(widgetBase('https://login.example/', '/telvik/')).toBe('/telvik/');
    expect(widgetBase('https://login.example/', null)).toBe('https://login.example/');
    // The setting is passed as null on purpose: leaving it out, or passing undefined, would bring
    // in the default from modelSettings.
    for (const login of ['', undefined, null]) expect(widgetBase(login, null)).toBe(TELVIK_DEFAULT_URL);
  });
});

describe('Confirm', () => {
  afterEach(() => {
    document.querySelectorAll('dialog').forEach((d) => d.remove());
    document.body.replaceChildren();
    modelSettings.telvikWidgetUrl = SET;
    session.lang = 'en-US';
  });
  // Declared below afterEach, yet set by the time its callback runs, since the whole describe body
  // runs first. modelSettings is shared, so each case must give the value back.
  const SET = modelSettings.telvikWidgetUrl;

  // The elements modelInsect looks up by id. With an empty choice it would stop at its first
  // alert, and without mychartTool it would return before adding a frame.
  function form(): void {
    const choice = (id: string, value: string) => {
      const select = document.createElement('select');
      select.id = id;
      const option = document.createElement('option');
      option.value = value;
      option.textContent = value;
      select.append(option);
      select.value = value;
      return select;
    };
    const area = (id: string) => Object.assign(document.createElement('div'), { id });
    document.body.append(choice('weatherTool', '1201'), choice('fitofagoTool', '10'), area('myGaugeDiv'), area('mychartTool'));
  }

  it('frames no outside page over plain http, and says so in the session\u2019s language', async () => {
    session.lang = 'ka-GE';
    await loadPhrases();
    modelSettings.telvikWidgetUrl = 'http://widgets.telvik.example/';
    form();
    modelInsect();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    expect(document.querySelector('.app-dialog-content')?.textContent).toBe(getPhrase('widget_not_secure'));
    expect(getPhrase('widget_not_secure')).toContain('https');
    // Comparing with the English text catches a fallback to English, which the equality with
    // getPhrase above would let pass.
    expect(getPhrase('widget_not_secure')).not.toBe(edges.widget_not_secure.eng);
  });

  it('frames a page of the app\u2019s own server without its origin', () => {
    modelSettings.telvikWidgetUrl = '/telvik/';
    form();
    modelInsect();
    const frames = [...document.querySelectorAll('iframe')];
    expect(frames.map((f) => [f.src, f.getAttribute('sandbox')])).toEqual([
      [new URL('/telvik/widget/table/1201/10', document.baseURI).href, 'allow-scripts'],
      [new URL('/telvik/widget/chart/1201/10', document.baseURI).href, 'allow-scripts'],
    ]);
  });
});
