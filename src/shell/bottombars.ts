// Tab bars at the foot of related screens. Each builder returns the tabs of its group as
// list-item markup; the calling screen wraps them in its navigation-bar block.
import { currentPageId, goBack } from '../platform/screens';
import { escapeHtml } from '../platform/markup';
import { isModuleVisible } from './grants';
import { getPhrase } from './lang';
import { session } from './session';
import { screenAddress } from './server';
import { flagSet } from './types';

export interface BarTab {
  /** The generic page's screen code the tab opens. */
  code: string;
  phrase: string;
  /** Shown only while this holds. */
  when?: () => boolean;
}


/** One screen tab: highlighted ("e") when its code is the page being shown, else "a". */
function tabMarkup(tab: BarTab, page: string): string {
  const swatch = tab.code === page ? 'e' : 'a';
  const active = swatch === 'e' ? ' ui-btn-active' : '';
  // Phrase texts are our own and may carry markup.
  return (
    `<li><a href="#${escapeHtml(screenAddress('general', [['t', tab.code]]))}" data-theme="${swatch}" data-icon="grid"` +
    ` class="ui-btn ui-btn-${swatch}${active}">${getPhrase(tab.phrase)}</a></li>`
  );
}

function backMarkup(): string {
  return `<li><a href="#" data-rel="back" data-theme="a" data-icon="back" class="ui-btn ui-btn-a">${getPhrase('22')}</a></li>`;
}

/** The tabs of a bar in order, then Back when the bar has one. */
export function barMarkup(tabs: BarTab[], page: string, withBack: boolean): string {
  const shown = tabs.filter((t) => !t.when || t.when());
  return shown.map((t) => tabMarkup(t, page)).join('') + (withBack ? backMarkup() : '');
}

// The hub's tab: highlighted only on the hub itself, which passes "MONIT".
function monitMarkup(page: string, isIdro: unknown): string {
  const swatch = page === 'MONIT' ? 'e' : 'a';
  const active = swatch === 'e' ? ' ui-btn-active' : '';
  const phrase = flagSet(isIdro) ? '123' : '42';
  return `<li><a href="#ipm" data-theme="${swatch}" data-icon="grid" class="ui-btn ui-btn-${swatch}${active}">${getPhrase(phrase)}</a></li>`;
}

export function getMonitBottomBar(page: string, isIdro: unknown): string {
  return monitMarkup(page, isIdro) + backMarkup();
}

/** The hub's tab alone, never highlighted. */
export function getMonitBottomBar2(_page: string, isIdro: unknown): string {
  return monitMarkup('', isIdro);
}

export function getMonitBottomBarTraps(page: string, isIdro: unknown): string {
  const tabs: BarTab[] = [
    { code: 'TRAPS_DATI', phrase: 'captureReport' },
    { code: 'TRAPS_CHART', phrase: 'captures_chart' },
  ];
  return monitMarkup('', isIdro) + barMarkup(tabs, page, true);
}

export const BOTTOM_BARS = {
  getInsectsBottomBar: [
    { code: 'TOOL_INSECT', phrase: 'pheno_model' },
    { code: 'MODEL_INSECT', phrase: 'telvik_models', when: () => isModuleVisible('Norhaven') },
  ],
  getBullettinBottomBar: [
    { code: 'BOLLETTINI', phrase: '888' },
    { code: 'REPORT_BOLLETTINI', phrase: 'send_report' },
  ],
  getContacsBar: [
    { code: 'CONTACTS', phrase: '889' },
    { code: 'DISTRIBUTION', phrase: '890' },
  ],
  getAlertsBottomBar: [
    { code: 'ALERTS_REPORT', phrase: 'alerts' },
    { code: 'ALERTS', phrase: 'configurations' },
  ],
  getUsersReportBottomBar: [
    { code: 'REPORT_ROOT_USERS', phrase: '686' },
    { code: 'ROOT_USERS', phrase: 'configurations' },
  ],
  getSuppliersBottomBar: [
    { code: 'REPORT_STOCK', phrase: 'stock' },
    { code: 'REPORT_STOCK_MOVEMENTS', phrase: 'movements' },
    { code: 'STOCK_LOADS', phrase: 'stock_loads' },
    { code: 'STOCK_UNLOADS', phrase: 'stock_unloads' },
  ],
} as const satisfies Record<string, BarTab[]>;

export const getInsectsBottomBar = (page: string): string => barMarkup(BOTTOM_BARS.getInsectsBottomBar, page, true);
export const getBullettinBottomBar = (page: string): string => barMarkup(BOTTOM_BARS.getBullettinBottomBar, page, true);
export const getContacsBar = (page: string): string => barMarkup(BOTTOM_BARS.getContacsBar, page, true);
export const getAlertsBottomBar = (page: string): string => barMarkup(BOTTOM_BARS.getAlertsBottomBar, page, true);
export const getUsersReportBottomBar = (page: string): string => barMarkup(BOTTOM_BARS.getUsersReportBottomBar, page, true);
export const getSuppliersBottomBar = (page: string): string => barMarkup(BOTTOM_BARS.getSuppliersBottomBar, page, true);

// The Back tab of every bar goes one step back in the history; a generic screen opened
// first (from a deep address) has no step back in the app and goes to its way back.
if (typeof document !== 'undefined') {
  document.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a[data-rel="back"]');
    if (!link) return;
    e.preventDefault();
    goBack(currentPageId() === 'general' ? session.returningUrl : null);
  });
}
