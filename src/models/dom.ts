// Small pieces the model screens' lists share.
import { setHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';

/** A heading row of a list view, the phrase's text. */
export function heading(list: HTMLElement, phrase: string): void {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.setAttribute('role', 'heading');
  li.setAttribute('aria-level', '2');
  setHtml(li, getPhrase(phrase));
  list.appendChild(li);
}
