// Collapsed lists: a labelled collapsible block holding a list view that callers fill.
import { setHtml } from '../../platform/markup';
import { fieldLabel, parentOf } from './dom';

export interface CollapsedListOptions {
  parent: string;
  name: string;
  /** The heading of the block (N_h4). */
  title: string;
  /** The label above the block (N_lbl). */
  label?: string;
  /** true: the block starts open. */
  expandedFalse?: boolean;
}

/** N_divv holding label N_lbl and the block N_div, whose heading N_h4 opens the list view N. */
export function addCollapsedList(o: CollapsedListOptions): void {
  const parent = parentOf(o.parent);
  if (!parent) return;
  const outer = document.createElement('div');
  outer.id = o.name + '_divv';
  outer.className = 'field field-collapsed';
  const block = document.createElement('details');
  block.id = o.name + '_div';
  block.className = 'collapsible';
  block.open = o.expandedFalse === true;
  const summary = document.createElement('summary');
  const h4 = document.createElement('h4');
  h4.id = o.name + '_h4';
  setHtml(h4, o.title ?? '');
  summary.appendChild(h4);
  const list = document.createElement('ul');
  list.id = o.name;
  list.className = 'listview';
  block.append(summary, list);
  // A label cannot point at a list: it names the block for assistive technology instead.
  const lbl = fieldLabel(o.name, o.name + '_lbl', o.label ?? '');
  lbl.removeAttribute('for');
  block.setAttribute('aria-labelledby', lbl.id + ' ' + h4.id);
  outer.append(lbl, block);
  parent.appendChild(outer);
}
