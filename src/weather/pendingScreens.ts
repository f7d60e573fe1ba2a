// The weather bars lead to two screens whose pages are not here yet: the station registry
// and the bioclimatic indices. Until a screen's layout comes, it shows its title, says that
// there is nothing to show and carries its bar, so the user can go on or back from it.
import type { ScreenEvent } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { dashboardBarEntries, drawBarAfterCount, drawWeatherNavBar } from './navbar';

/** Fills a screen that has no layout yet; false when the screen has its own page. */
function standIn(ev: ScreenEvent, title: string, footerId: string): boolean {
  if (ev.page.dataset.missingLayout !== 'true') return false;
  const heading = ev.page.querySelector('#h3Text' + ev.pageId);
  if (heading) heading.textContent = title;
  let main = ev.page.querySelector('main');
  if (!main) {
    main = document.createElement('main');
    main.className = 'ui-content';
    ev.page.appendChild(main);
  }
  const note = document.createElement('p');
  note.className = 'dash-empty';
  note.textContent = getPhrase('60');
  main.replaceChildren(note);
  const footer = document.createElement('footer');
  footer.id = footerId;
  footer.className = 'app-footer';
  ev.page.appendChild(footer);
  return true;
}

/** The station registry `homeWeatherIndexBioA`: its bar highlights Weather Stations. */
export function showStationRegistry(ev: ScreenEvent): void {
  if (!standIn(ev, getPhrase('919'), 'bottomStationsContainer')) return;
  void drawBarAfterCount('bottomStationsContainer', 'bottomStations', () => dashboardBarEntries('homeWeatherIndexBioA'));
}

/** The bioclimatic indices `homeWeatherIndexBio`: the weather data bar, Data highlighted. */
export function showBioIndex(ev: ScreenEvent): void {
  if (!standIn(ev, getPhrase('791'), 'HWDbottomBContainerIndex')) return;
  void drawWeatherNavBar('HWDbottomBContainerIndex', 'HWDbottomBIndex', 'data');
}
