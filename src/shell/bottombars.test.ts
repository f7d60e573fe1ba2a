/*
 * Parses the list markup of the bottom bar builders into plain records and compares them with
 * expected tabs, so attribute order and classes do not matter. The phrase lookup is replaced by
 * one that echoes its key in brackets, which lets the expectations name phrase keys instead of
 * translated texts. Small factories make the expected tabs, and the session is reset before each
 * test because one tab depends on its grants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./lang', () => ({ getPhrase: (key: string) => `[${key}]` }));

import * as bars from './bottombars';
import { setHtml } from '../platform/markup';
import { resetSession, session } from './session';

interface Tab {
  href: string | null;
  theme: string | null;
  icon: string | null;
  text: string;
  back: boolean;
}

/**
 * A missing swatch or icon becomes null, so toEqual tells it from an empty one. A top-level
 * element that is not a list item fails here, and an item without a link throws when its address
 * is read.
 */
function tabsOf(markup: string): Tab[] {
  const ul = document.createElement('ul');
  setHtml(ul, markup);
  return [...ul.children].map((li) => {
    expect(li.tagName).toBe('LI');
    const a = li.querySelector('a')!;
    return {
      href: a.getAttribute('href'),
      theme: a.dataset.theme ?? null,
      icon: a.dataset.icon ?? null,
      text: a.textContent ?? '',
      back: a.dataset.rel === 'back',
    };
  });
}

const back: Tab = { href: '#', theme: 'a', icon: 'back', text: '[22]', back: true };
/**
 * For example, tab('ALERTS', 'configurations', true) expects the address "#general?t=ALERTS",
 * swatch "e" and the text "[configurations]".
 */
const tab = (code: string, phrase: string, on = false): Tab => ({
  href: '#general?t=' + code,
  theme: on ? 'e' : 'a',
  icon: 'grid',
  text: `[${phrase}]`,
  back: false,
});
const hub = (phrase: string, on = false): Tab => ({ href: '#ipm', theme: on ? 'e' : 'a', icon: 'grid', text: `[${phrase}]`, back: false });

beforeEach(() => resetSession());

describe('monitoring bars', () => {
  // The markup in this table is built while the tests are being collected, before the reset hook
  // runs, so a row cannot rely on session state set by a test or hook.
  it.each([
    ['getMonitBottomBar on the hub', bars.getMonitBottomBar('MONIT', 0), [hub('42', true), back]],
    ['getMonitBottomBar elsewhere', bars.getMonitBottomBar('TRAPS_CATTURE', 0), [hub('42'), back]],
    ['getMonitBottomBar, hydrological', bars.getMonitBottomBar('MONIT', 1), [hub('123', true), back]],
    ['getMonitBottomBar2 never highlights', bars.getMonitBottomBar2('MONIT', false), [hub('42')]],
    ['getMonitBottomBar2, hydrological', bars.getMonitBottomBar2('MONIT', true), [hub('123')]],
    [
      'getMonitBottomBarTraps on the chart',
      bars.getMonitBottomBarTraps('TRAPS_CHART', '1'),
      [hub('123'), tab('TRAPS_DATI', 'captureReport'), tab('TRAPS_CHART', 'captures_chart', true), back],
    ],
  ])('%s', (_name, markup, expected) => {
    expect(tabsOf(markup)).toEqual(expected);
  });

  it('a hydrological flag sent as 0 or "0" is not set', () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would give "[123]" here.
    expect(tabsOf(bars.getMonitBottomBar('MONIT', '0'))[0].text).toBe('[42]');
  });
});

describe('screen bars', () => {
  // ALERTS_PANEL and WAREHOUSES match no tab code of their bars, so those rows expect no
  // highlighted tab.
  it.each([
    ['getBullettinBottomBar', 'REPORT_BOLLETTINI', [tab('BOLLETTINI', '888'), tab('REPORT_BOLLETTINI', 'send_report', true), back]],
    ['getContacsBar', 'CONTACTS', [tab('CONTACTS', '889', true), tab('DISTRIBUTION', '890'), back]],
    ['getAlertsBottomBar', 'ALERTS', [tab('ALERTS_REPORT', 'alerts'), tab('ALERTS', 'configurations', true), back]],
    ['getAlertsBottomBar', 'ALERTS_PANEL', [tab('ALERTS_REPORT', 'alerts'), tab('ALERTS', 'configurations'), back]],
    ['getUsersReportBottomBar', 'REPORT_ROOT_USERS', [tab('REPORT_ROOT_USERS', '686', true), tab('ROOT_USERS', 'configurations'), back]],
    [
      'getSuppliersBottomBar',
      'STOCK_LOADS',
      [tab('REPORT_STOCK', 'stock'), tab('REPORT_STOCK_MOVEMENTS', 'movements'), tab('STOCK_LOADS', 'stock_loads', true), tab('STOCK_UNLOADS', 'stock_unloads'), back],
    ],
    [
      'getSuppliersBottomBar',
      'WAREHOUSES',
      [tab('REPORT_STOCK', 'stock'), tab('REPORT_STOCK_MOVEMENTS', 'movements'), tab('STOCK_LOADS', 'stock_loads'), tab('STOCK_UNLOADS', 'stock_unloads'), back],
    ],
  ] as const)('%s on %s', (name, page, expected) => {
    // The builder is looked up by name and called inside the test, after the reset.
    expect(tabsOf((bars as unknown as Record<string, (p: string) => string>)[name](page))).toEqual(expected);
  });

  it('the Telvik tab needs the grant "Norhaven", even on its own screen', () => {
    expect(tabsOf(bars.getInsectsBottomBar('MODEL_INSECT'))).toEqual([tab('TOOL_INSECT', 'pheno_model'), back]);
    // The condition of a tab is evaluated on every call, so the grant takes effect without
    // rebuilding the bar table.
    session.grants = [{ name: 'Norhaven', visible: 1, editable: 0 }];
    expect(tabsOf(bars.getInsectsBottomBar('MODEL_INSECT'))).toEqual([
      tab('TOOL_INSECT', 'pheno_model'),
      tab('MODEL_INSECT', 'telvik_models', true),
      back,
    ]);
  });
});
