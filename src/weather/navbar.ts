// The footer bars of the weather screens: the dashboard's bar and the weather navigation
// bar of the data and chart screens, which waits for the alarm count before it shows.
import { changePage, goBack } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { getPage, sid } from '../shell/server';
import { isModuleVisible } from '../shell/grants';
import { catalogOf, type CatalogReply } from '../shell/types';

export interface BarEntry {
  /** Phrase key of the text. */
  phrase: string;
  /** Page to open; none for Back. */
  target?: string;
  active?: boolean;
}

/** A tab bar with one link per entry; Back goes one step back in the history. */
export function buildBar(id: string, entries: BarEntry[]): HTMLElement {
  const nav = document.createElement('nav');
  nav.id = id;
  nav.className = 'navbar weather-navbar';
  const ul = document.createElement('ul');
  for (const e of entries) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = '#';
    a.textContent = getPhrase(e.phrase);
    a.dataset.phrase = e.phrase;
    if (e.active) {
      a.classList.add('ui-btn-active');
      a.setAttribute('aria-current', 'page');
    }
    a.addEventListener('click', (ev) => {
      ev.preventDefault();
      if (e.target === undefined) goBack();
      else changePage(e.target, { transition: 'slide' });
    });
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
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
