// The shared frame of every screen but the login screens and the pickers: the header
// logo, which opens the side panel, and the side menu in that panel.
import { openPanel } from '../platform/panels';
import { setHtml } from '../platform/markup';
import { isTamber } from './grants';
import { getPhrase } from './lang';
import { session } from './session';
import { setUserName } from './utils';
import { doLogout } from './login';

export interface MenuEntry {
  label: string;
  icon: string;
  action: () => void;
}

/** Sets the logo, its tap action and the window title. */
export function initHomeIcon(): void {
  const logo = session.urlServer.toUpperCase().includes('WAPP_TEST') ? 'images/test.png' : 'images/logo.png';
  document.querySelectorAll<HTMLImageElement>('.imgKestro').forEach((img) => {
    img.src = logo;
    img.onclick = () => openPanel('mypanel');
    img.onkeydown = (e) => {
      if (e.key === 'Enter' || e.key === ' ') openPanel('mypanel');
    };
  });
  document.title = isTamber() ? 'Tamber Platform' : 'Molvaris by Kestro Srl';
}

export function appendEntry(list: HTMLElement, entry: MenuEntry): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'menu-entry';
  const img = document.createElement('img');
  img.src = 'images/' + entry.icon;
  img.alt = '';
  img.className = 'ui-li-icon';
  const span = document.createElement('span');
  // Phrase texts are our own and may carry markup.
  setHtml(span, entry.label);
  a.append(img, span);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    entry.action();
  });
  li.appendChild(a);
  list.appendChild(li);
  return li;
}

function logoutEntry(): MenuEntry {
  return { label: getPhrase('702'), icon: 'user.png', action: doLogout };
}

/** Fills the side menu of the screen's panel; forceOpen opens it at once. */
export function initSideMenu(name: string, forceOpen: boolean): void {
  setUserName();
  const list = document.getElementById('lstmen');
  if (!list) return;
  list.replaceChildren();
  if (forceOpen) openPanel(name);
  // The entries of each case come with the navigation functions; every case ends with Logout.
  appendEntry(list, logoutEntry());
}
