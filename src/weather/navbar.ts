// The footer bars of the weather screens: the dashboard's bar and the weather navigation
// bar of the data and chart screens, which waits for the alarm count before it shows.
import { changePage, goBack } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { getPage, sid } from '../shell/server';
import { isModuleVisible } from '../shell/grants';
import { catalogOf, type CatalogReply } from '../shell/types';
import { escapeHtml, setHtml } from '../platform/markup';

export interface BarEntry {
  /** Phrase key of the text. */
  phrase: string;
  /** Page to open; none for Back. */
  target?: string;
  active?: boolean;
}

/**
 * A tab bar with one link per entry; Back goes one step back in the history. Written as one
 * markup string with one click handler: the dashboard's bar is in the landing's first frame.
 */
export function buildBar(id: string, entries: BarEntry[]): HTMLElement {
  const nav = document.createElement('nav');
  nav.id = id;
  nav.className = 'navbar weather-navbar';
  let links = '';
  for (const e of entries) {
    const active = e.active ? ' class="ui-btn-active" aria-current="page"' : '';
    links += `<li><a href="#" data-phrase="${escapeHtml(e.phrase)}"${active}>${escapeHtml(getPhrase(e.phrase))}</a></li>`;
  }
  // The texts are escaped: a phrase shows as it is written, as textContent would.
  setHtml(nav, '<ul>' + links + '</ul>');
  const anchors = nav.getElementsByTagName('a');
  nav.addEventListener('click', (ev) => {
    const a = ev.target instanceof Element ? ev.target.closest('a') : null;
    const e = a ? entries[Array.prototype.indexOf.call(anchors, a)] : undefined;
    if (!e) return;
    ev.preventDefault();
    if (e.target === undefined) goBack();
    else changePage(e.target, { transition: 'slide' });
  });
  return nav;
}

function placeBar(containerId: string, bar: HTMLElement): void {
  const footer = document.getElementById(containerId);
  if (!footer) return;
  // Any bar of an earlier show goes first.
  footer.replaceChildren(bar);
}

/**
 * The bar of the dashboard and of the station registry, with its own screen highlighted;
 * Data and Charts only in normal mode with the WEATHER grant.
 */
export function dashboardBarEntries(highlight: 'home' | 'homeWeatherIndexBioA' = 'home'): BarEntry[] {
  const full = !session.dashboardGeloMode && isModuleVisible('WEATHER');
  const entries: BarEntry[] = [{ phrase: '20', target: 'home', active: highlight === 'home' }];
  if (full) entries.push({ phrase: '24', target: 'homeWeather' }, { phrase: '25', target: 'grafici' });
  entries.push({ phrase: '919', target: 'homeWeatherIndexBioA', active: highlight === 'homeWeatherIndexBioA' }, { phrase: '22' });
  return entries;
}

export function setMenuWeather(containerId = 'bottomHomeContainer'): void {
  placeBar(containerId, buildBar('bottomHome', dashboardBarEntries()));
}

export function weatherNavEntries(highlight: 'data' | 'charts'): BarEntry[] {
  return [
    { phrase: '20', target: 'home' },
    { phrase: '24', target: 'homeWeather', active: highlight === 'data' },
    { phrase: '25', target: 'grafici', active: highlight === 'charts' },
    { phrase: '919', target: 'homeWeatherIndexBioA' },
    { phrase: '22' },
  ];
}

/** The number of current alarms of the last alarm-count reply; read, not shown. */
export let lastNumAlarms: unknown = null;

/**
 * Sends the alarm count and, when it answers, puts the bar into the footer container. A
 * failed count leaves the screen without its bar.
 */
export function drawBarAfterCount(containerId: string, barId: string, entries: () => BarEntry[]): Promise<void> {
  return getPage<CatalogReply>('getNumAlarms', [sid()]).then((res) => {
    if (!res.ok) return;
    lastNumAlarms = catalogOf(res.data)[0]?.numalarms ?? null;
    placeBar(containerId, buildBar(barId, entries()));
  });
}

/** The weather navigation bar of the data and chart screens, once the alarm count has answered. */
export function drawWeatherNavBar(containerId: string, barId: string, highlight: 'data' | 'charts'): Promise<void> {
  return drawBarAfterCount(containerId, barId, () => weatherNavEntries(highlight));
}
