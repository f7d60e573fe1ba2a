// The infection summary of a crop unit: whether the downy-mildew model sees an infection
// risk, how many infections are under way and how many have completed, and how far each
// primary and secondary infection has gone. The crop-unit picker returns here.
import { changePage, getUrlVars, goBack, type ScreenEvent } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { getItemPoint, isColture } from '../shell/lookups';
import { fc, getPage, lang, reportFailure, screenAddress, sid } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { asText as text } from '../shell/dom';
import { unitOfAddress } from './unitContext';

export interface Infection {
  dt?: unknown;
  val?: unknown;
}

/** One row of the summary ("php/getAgroData.php" with g=6). */
export interface InfectionRow {
  numprim?: unknown;
  numsec?: unknown;
  numprimc?: unknown;
  numsecc?: unknown;
  fase4?: unknown;
  primarie?: Infection[];
  secondarie?: Infection[];
}

const whole = (v: unknown) => Number.parseInt(text(v), 10) || 0;

/** Infections under way and completed, primary and secondary together. */
export function infectionCounts(row: InfectionRow): { ongoing: number; completed: number } {
  return { ongoing: whole(row.numprim) + whole(row.numsec), completed: whole(row.numprimc) + whole(row.numsecc) };
}

/** A percentage between 0 and 100; anything else reads as 0. */
export function percent(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', content?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

function block(className: string, title: string, ...lines: HTMLElement[]): HTMLElement {
  const b = el('section', 'pero-block ' + className);
  b.append(el('h4', '', title), ...lines);
  return b;
}

interface Bar {
  fill: HTMLElement;
  value: number;
}

function infectionBlock(phrase: string, inf: Infection, bars: Bar[]): HTMLElement {
  const bar = el('div', 'pero-bar');
  const fill = el('div', 'pero-fill');
  const value = percent(inf.val);
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  bar.setAttribute('aria-valuenow', String(value));
  bar.append(fill, el('span', 'pero-value', text(inf.val) + '%'));
  bars.push({ fill, value });
  return block('pero-infection', getPhrase(phrase) + ' ' + text(inf.dt), bar);
}

/** The blocks of one row, in order: risk, counts, each primary, each secondary infection. */
export function rowBlocks(row: InfectionRow, bars: Bar[]): HTMLElement[] {
  const risk = text(row.fase4);
  const counts = infectionCounts(row);
  return [
    block(risk !== '' ? 'pero-risk pero-risk-on' : 'pero-risk pero-risk-off', getPhrase('68'), el('p', '', risk !== '' ? risk : getPhrase('69'))),
    block(
      'pero-count',
      getPhrase('65') + ': ' + String(counts.ongoing),
      el('p', '', getPhrase('66') + ': ' + String(counts.completed)),
    ),
    ...(Array.isArray(row.primarie) ? row.primarie : []).map((inf) => infectionBlock('63', inf, bars)),
    ...(Array.isArray(row.secondarie) ? row.secondarie : []).map((inf) => infectionBlock('64', inf, bars)),
  ];
}

function draw(reply: CatalogReply<InfectionRow>): void {
  const list = document.getElementById('listItemsperonospora');
  const content = document.getElementById('contPero');
  list?.replaceChildren();
  content?.replaceChildren();
  const rows = catalogOf(reply);
  if (rows.length === 0) {
    list?.appendChild(el('li', 'pero-empty', getPhrase('60')));
    return;
  }
  const bars: Bar[] = [];
  for (const row of rows) content?.append(...rowBlocks(row, bars));
  // The bars grow to their own value once they are in the page.
  requestAnimationFrame(() => {
    for (const b of bars) b.fill.style.width = String(b.value) + '%';
  });
}

function footer(): void {
  const holder = document.getElementById('bottomPeroContainer');
  if (!holder) return;
  const nav = el('nav', 'navbar pero-navbar');
  const ul = el('ul');
  const entries: Array<[string, (() => void) | null, boolean]> = [
    ['41', () => changePage('agro'), false],
    [flagSet(session.isIdro) ? '123' : '42', () => changePage('ipm'), true],
    ['22', null, false],
  ];
  for (const [phrase, go, active] of entries) {
    const a = el('a', active ? 'ui-btn-active' : '', getPhrase(phrase));
    a.href = '#';
    if (active) a.setAttribute('aria-current', 'page');
    a.addEventListener('click', (ev) => {
      ev.preventDefault();
      if (go) go();
      else goBack();
    });
    const li = el('li');
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
  holder.replaceChildren(nav);
}

/** Show of the summary: the crop unit of the address (else the current one), then its summary. */
export function showPeronospora(ev: ScreenEvent): void {
  const q = getUrlVars();
  const g = text(q.g);
  // The crop-unit picker comes back here with the unit it picked.
  session.destUrlPoint = screenAddress('peronospora', [['g', g]]);
  const { id, name } = unitOfAddress(q, { id: session.currPoint, name: session.currPointName });
  session.currPoint = id === null ? null : text(id);
  session.currPointName = name;
  session.currItem = getItemPoint(id);
  const title = document.getElementById('h3Textperonospora');
  if (title) title.textContent = name;
  const change = document.getElementById('changePero');
  if (change) {
    change.textContent = getPhrase('39');
    change.addEventListener('click', () => changePage('points'), { signal: ev.signal });
  }
  footer();
  const rice = isColture(session.currItem as { colt_code?: unknown } | null, 'RISO');
  const point = session.currPoint;
  showLoader();
  void getPage<CatalogReply<InfectionRow>>('getAgroData', [sid(), ['isBrusone', rice ? 'true' : 'false'], lang(), fc(), ['p', point], ['g', g]]).then((res) => {
    if (!res.ok) {
      reportFailure(res);
      return;
    }
    hideLoader();
    draw(res.data);
  });
}
