// The footer bar of the offline screens: one button per entry, each with its phrase and,
// on the synchronisation screen, an icon.
import { byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';

export interface BarButton {
  id: string;
  phrase: string;
  icon?: string;
  click: () => void;
}

/** Puts the buttons into the bar, in place of any of an earlier show. */
export function drawBar(barId: string, buttons: readonly BarButton[]): void {
  const bar = byId(barId);
  if (!bar) return;
  const ul = document.createElement('ul');
  for (const b of buttons) {
    const li = document.createElement('li');
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.id = b.id;
    btn.className = 'ui-btn offline-bar-btn';
    if (b.icon) {
      const icon = document.createElement('span');
      icon.className = 'offline-bar-icon';
      icon.setAttribute('aria-hidden', 'true');
      icon.textContent = b.icon;
      btn.appendChild(icon);
    }
    btn.appendChild(document.createTextNode(getPhrase(b.phrase)));
    btn.addEventListener('click', b.click);
    li.appendChild(btn);
    ul.appendChild(li);
  }
  bar.replaceChildren(ul);
}
