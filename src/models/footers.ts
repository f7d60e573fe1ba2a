// The footer bars of the model screens: tabs that open an address, and Back.
import { goBack } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { isModuleEditable } from '../shell/grants';
import { getPhrase } from '../shell/lang';

export interface Tab {
  phrase: string;
  /** The address the tab opens; none: one step back in the history. */
  target?: string;
  active?: boolean;
}

/** The tabs of the model bar: Charts, Data, Models configuration (with the right to edit models), Back. */
export function modelTabs(active: 'charts' | 'data' | 'config' | null): Tab[] {
  const tabs: Tab[] = [
    { phrase: '25', target: 'homeIpmDett?g=100', active: active === 'charts' },
    { phrase: '24', target: 'homeIpmDett?g=90', active: active === 'data' },
  ];
  if (isModuleEditable('BIOMODELS') || isModuleEditable('WATER_DUNMERE')) tabs.push({ phrase: '819', target: 'models', active: active === 'config' });
  tabs.push({ phrase: '22' });
  return tabs;
}

/** Replaces the holder's content with a bar of the tabs. */
export function drawFooter(holderId: string, tabs: readonly Tab[], extraClass = 'models-navbar'): void {
  const holder = document.getElementById(holderId);
  if (!holder) return;
  const nav = document.createElement('nav');
  nav.className = 'navbar ' + extraClass;
  const ul = document.createElement('ul');
  for (const tab of tabs) {
    const a = document.createElement('a');
    a.className = 'ui-btn' + (tab.active ? ' ui-btn-active' : '');
    setHtml(a, getPhrase(tab.phrase));
    if (tab.active) a.setAttribute('aria-current', 'page');
    if (tab.target !== undefined) {
      a.href = '#' + tab.target;
    } else {
      a.href = '#';
      a.addEventListener('click', (e) => {
        e.preventDefault();
        goBack();
      });
    }
    const li = document.createElement('li');
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
  holder.replaceChildren(nav);
}
