// Pieces that screens of several subsystems build alike: the collapsible "Options" block that
// holds a screen's controls, and the row of a list that opens something.
import { setHtml } from '../platform/markup';
import { addButton, addCollapsedList } from './fields';
import { getPhrase } from './lang';

/** One button of an Options block: its id, its phrase key and what it does. */
export type OptionButton = readonly [id: string, phrase: string, action: () => void];

/** A section of controls (dates, boxes, Submit): the block's id and its body's, where the controls go. */
export interface OptionsSection {
  parent: string;
  id: string;
  bodyId: string;
  /** Open when built; closed unless said. */
  open?: boolean;
}

/**
 * A row of buttons in a collapsible list, as the weather tables have it: the list's name (its
 * `_h4` title, `_div` block), the row's id, and rows of the list's own that come before it.
 * The parent is emptied first: the block is the area's only content.
 */
export interface OptionsButtonList {
  parent: string;
  list: string;
  buttonsId: string;
  buttons: readonly OptionButton[];
  before?: (list: HTMLElement) => void;
}

/** The collapsible block titled "Options"; answers the id of the element its controls go in. */
export function optionsBlock(o: OptionsSection | OptionsButtonList): string {
  return 'list' in o ? buttonList(o) : section(o);
}

function section(o: OptionsSection): string {
  const block = document.createElement('details');
  block.id = o.id;
  block.className = 'opt-tool';
  block.open = o.open === true;
  const summary = document.createElement('summary');
  setHtml(summary, getPhrase('91'));
  const body = document.createElement('div');
  body.id = o.bodyId;
  block.append(summary, body);
  document.getElementById(o.parent)?.appendChild(block);
  return o.bodyId;
}

function buttonList(o: OptionsButtonList): string {
  document.getElementById(o.parent)?.replaceChildren();
  addCollapsedList({ parent: o.parent, name: o.list, title: getPhrase('91') });
  const list = document.getElementById(o.list);
  if (list) {
    o.before?.(list);
    const li = document.createElement('li');
    li.id = o.buttonsId;
    li.className = 'weather-option-buttons';
    list.appendChild(li);
  }
  for (const [name, phrase, action] of o.buttons) {
    addButton({ parent: o.buttonsId, name, label: getPhrase(phrase), style: 'a', onclick: () => (action(), false) });
  }
  return o.buttonsId;
}

export interface LinkRowOptions {
  /** How many things the row's record holds, shown in a bubble. */
  count?: number | string;
  /** The link's class, when the list styles its links otherwise ("" for none). */
  className?: string;
  /** For an address: what a tap does instead of following it (a transition, leaving the history). */
  open?: (address: string) => void;
}

/**
 * A list row that opens something: a screen's address (`#<page>?...`, so it can be opened in
 * a new tab and read back) or an action of the screen's own. The text goes in as text.
 */
export function linkRow(text: string, target: string | (() => void), o: LinkRowOptions = {}): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  const className = o.className ?? 'list-row';
  if (className !== '') a.className = className;
  a.textContent = text;
  a.href = typeof target === 'string' ? '#' + target : '#';
  const open = typeof target === 'string' ? (o.open ? () => o.open?.(target) : null) : target;
  if (open) {
    a.addEventListener('click', (e) => {
      e.preventDefault();
      open();
    });
  }
  if (o.count !== undefined) {
    const bubble = document.createElement('span');
    bubble.className = 'count-bubble';
    bubble.textContent = String(o.count);
    a.append(' ', bubble);
  }
  li.appendChild(a);
  return li;
}
