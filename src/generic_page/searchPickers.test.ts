/*
 * Drives the search pickers through a small page: each test adds the form field it needs, opens a
 * search, taps an option by its text and looks at the field and the panels. The option lists and
 * the current page type live in shared module objects, so they are reset before each test. The
 * multi-word filter is a pure function and is tried from a table of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyBody, openSearch, searchLists, addSearchLink, searchTrapN } from './searchPickers';
import { page } from './state';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';

/**
 * Holds just the ids that the pickers look up. The product field is a plain input here, so it
 * accepts a value without needing a matching option.
 */
const PANEL = `
  <aside id="popupListBatchesSampling" hidden><h2 id="popupListBatchesTitle"></h2>
    <input id="listItemsgeneralB_filter"><ul id="listItemsgeneralB"></ul></aside>
  <aside id="popupListLoads" hidden><input id="trprod_product"></aside>`;

function panelRows(): string[] {
  return Array.from(document.querySelectorAll('#listItemsgeneralB li')).map((li) => li.textContent ?? '');
}

/**
 * Finds a row by its exact text. A missing row is no error here: nothing is clicked, and the
 * expectation after the tap fails instead. The heading has no link, so it can't be tapped.
 */
function tap(text: string): void {
  const a = Array.from(document.querySelectorAll<HTMLAnchorElement>('#listItemsgeneralB a')).find((x) => x.textContent === text);
  a?.click();
}

beforeEach(() => {
  // The expected headings and the "(Search)" label are English phrases, so the language is fixed
  // first.
  session.lang = 'en-US';
  setHtml(document.body, PANEL);
  searchLists.m_msgFito = null;
  searchLists.m_msgPoints = null;
  searchLists.storeProd = null;
  page.typePage = '';
});

describe('the search pickers', () => {
  it('list the heading, then the options in order; a tap sets the field as a choice and closes', () => {
    // The field must already hold option 12, because a select given a value it has no option for
    // ends up with an empty one.
    document.body.insertAdjacentHTML('beforeend', '<label id="trap_fitofago_lbl" for="trap_fitofago">Pest</label><select id="trap_fitofago"><option value=""></option><option value="10">A</option><option value="12">B</option></select>');
    const changes: string[] = [];
    // Setting a value from code fires no change event, so an entry in this array proves that the
    // picker dispatched one.
    document.getElementById('trap_fitofago')?.addEventListener('change', (e) => changes.push((e.target as HTMLSelectElement).value));
    // Id 12 stands before 10 to show that the list order is kept, and the angle brackets show that
    // a name is inserted as text, not as markup.
    searchLists.m_msgFito = { catalog: [{ id: 12, name: 'Cydia <pomonella>' }, { id: 10, name: 'Lobesia' }] };
    addSearchLink('trap_fitofago', 'searchFito');
    expect(document.getElementById('trap_fitofago_lbl')?.textContent).toBe('Pest (Search)');
    document.getElementById('trap_fitofago_search')?.click();
    expect(document.getElementById('popupListBatchesSampling')?.hidden).toBe(false);
    expect(document.getElementById('popupListBatchesTitle')?.textContent).toBe('Phytophagous');
    expect(panelRows()).toEqual(['Phytophagous', 'Cydia <pomonella>', 'Lobesia']);
    tap('Cydia <pomonella>');
    expect(changes).toEqual(['12']);
    expect(document.getElementById('popupListBatchesSampling')?.hidden).toBe(true);
  });

  it('the trap search offers only the traps the capture form holds now, so before a pest only the heading', () => {
    document.body.insertAdjacentHTML('beforeend', '<select id="agtrap_trap"><option value=""></option></select>');
    // The field's only option is the empty one, which the picker leaves out, so just the heading
    // remains. Options are read at each opening, so the trap added below appears without any
    // reload.
    searchTrapN();
    expect(panelRows()).toEqual(['Trap']);
    const select = document.getElementById('agtrap_trap') as HTMLSelectElement;
    select.insertAdjacentHTML('beforeend', '<option value="34">Trap 3 &amp; 4</option>');
    searchTrapN();
    expect(panelRows()).toEqual(['Trap', 'Trap 3 & 4']);
    // Without the capture form on the screen nothing is offered.
    select.remove();
    searchTrapN();
    expect(panelRows()).toEqual(['Trap']);
  });

  it('a product goes into the stock form\'s field, or back into the product-line panel', () => {
    document.body.insertAdjacentHTML('beforeend', '<select id="load_product"><option value=""></option><option value="7">Rame</option></select>');
    searchLists.storeProd = { catalog: [{ id: 7, name: 'Rame' }] };
    page.typePage = 'STOCK_LOADS_DETAILS';
    openSearch('searchProduct');
    tap('Rame');
    expect((document.getElementById('load_product') as HTMLSelectElement).value).toBe('7');

    // Any page type but the two stock forms takes the other path: the value goes into the
    // product-line field and that panel opens again before the search panel closes.
    page.typePage = 'OPERATIONS_DETAILS';
    openSearch('searchProduct');
    tap('Rame');
    expect((document.getElementById('trprod_product') as HTMLInputElement).value).toBe('7');
    expect(document.getElementById('popupListLoads')?.hidden).toBe(false);
    expect(document.getElementById('popupListBatchesSampling')?.hidden).toBe(true);
  });
});

describe('the multi-word filter', () => {
  it.each([
    ['Vigneto Nord - Vite', '', false],
    ['Vigneto Nord - Vite', '   ', false],
    ['Vigneto Nord - Vite', 'nord vig', false],
    ['Vigneto Nord - Vite', 'vig nord', false],
    ['Vigneto Nord - Vite', 'ORD', false],
    // One search word may not span the blank between two entry words...
    ['Vigneto Nord - Vite', 'to No', false],
    ['Vigneto Nord - Vite', 'toNo', true],
    ['Vigneto Nord - Vite', 'nord olivo', true],
    // ...and a word typed twice needs only one entry word that holds it.
    ['Uliveto Colle Rosso', 'colle colle', false],
    ['', 'x', true],
  ])('entry %j, typed %j: hidden %s', (entry, typed, hidden) => {
    // For "nord vig" both typed words are found inside "vigneto" and "nord", so the entry stays.
    // "toNo" is one word, "tono", which no entry word contains, so it is hidden. An empty entry
    // has no words and fails any typed one.
    expect(onlyBody(entry, typed)).toBe(hidden);
  });
});
