/*
 * Drives the list filter on real DOM lists and reads back which rows are left unhidden. Each list
 * is attached to the document, because the filter's later parts stop on a detached one. Short
 * lists settle within the call, so they are checked straight after it; long ones may finish over
 * animation frames and are then polled. Rows are built plain, so any blocks seen come from the
 * filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyListFilter, listRows } from './listFilter';

function listOf(names: string[]): HTMLUListElement {
  const ul = document.createElement('ul');
  const heading = document.createElement('li');
  heading.dataset.role = 'list-divider';
  heading.textContent = 'Farms';
  ul.appendChild(heading);
  for (const name of names) appendRow(ul, name);
  document.body.replaceChildren(ul);
  return ul;
}

function appendRow(ul: HTMLElement, name: string): void {
  const li = document.createElement('li');
  li.textContent = name;
  ul.appendChild(li);
}

/**
 * Goes through listRows, so rows inside blocks count too; the heading is included and therefore
 * leads the expected arrays.
 */
const shown = (ul: HTMLElement) => listRows(ul).filter((li) => !li.hidden).map((li) => li.textContent);

describe('list search', () => {
  it('hides the rows without the typed text, in any case and with spaces around; the heading stays', () => {
    const ul = listOf(['Vigneto Nord', 'Frutteto Sud', 'vigna alta']);
    applyListFilter(ul, '  VIGN ');
    expect(shown(ul)).toEqual(['Farms', 'Vigneto Nord', 'vigna alta']);
    applyListFilter(ul, '');
    expect(shown(ul)).toEqual(['Farms', 'Vigneto Nord', 'Frutteto Sud', 'vigna alta']);
  });

  it('over a long list puts the top right at once and the rest after, and a newer key wins', async () => {
    const names = Array.from({ length: 2000 }, (_, i) => (i % 2 ? 'Campo ' : 'Vigneto ') + String(i));
    const ul = listOf(names);
    // The 40th match is row 78, so only the 39 odd rows above it hide within this call; 1962 of
    // the 2001 entries are still shown.
    applyListFilter(ul, 'vigneto');
    // The first screenful of shown rows, and every row above it, is right at once.
    expect(shown(ul).slice(1, 41)).toEqual(names.filter((n) => n.startsWith('V')).slice(0, 40));
    // The rows far below are not yet: the key did not wait for them.
    expect(shown(ul).length).toBeGreaterThan(1001);
    // Typed while the first key's parts are pending: they are aborted, and the new changes are
    // worked out from the rows as they stand by then.
    applyListFilter(ul, 'campo 1');
    // The rest comes a part a frame; a busy machine may take its time.
    const settled = { timeout: 20_000, interval: 50 };
    await vi.waitFor(() => expect(shown(ul)).toEqual(['Farms', ...names.filter((n) => n.startsWith('Campo 1'))]), settled);
    applyListFilter(ul, '');
    await vi.waitFor(() => expect(shown(ul)).toHaveLength(2001), settled);
  }, 60_000);

  it('reads rows appended since the last key', () => {
    const ul = listOf(['Vigneto Nord']);
    applyListFilter(ul, 'sud');
    appendRow(ul, 'Frutteto Sud');
    appendRow(ul, 'Vigneto Est');
    // The same text must still rescan: the child count went from 2 to 4, which makes the
    // remembered rows stale.
    applyListFilter(ul, 'sud');
    expect(shown(ul)).toEqual(['Farms', 'Frutteto Sud']);
  });

  it('keeps a long list in blocks of rows, in their order, and blocks rows appended later too; a short list stays as it is', () => {
    const names = Array.from({ length: 1050 }, (_, i) => 'Campo ' + String(i));
    const ul = listOf(names);
    applyListFilter(ul, '');
    // The heading is an LI as well, so 1051 rows make ten blocks of 100 and one of 51.
    expect(Array.from(ul.children).map((el) => el.tagName + ':' + el.childElementCount)).toEqual([
      ...Array.from({ length: 10 }, () => 'DIV:100'),
      'DIV:51',
    ]);
    expect(listRows(ul).map((li) => li.textContent)).toEqual(['Farms', ...names]);
    // Lands loose after the eleven blocks; the next key wraps it in a block of its own.
    appendRow(ul, 'Vigneto Est');
    applyListFilter(ul, 'vigneto');
    expect(shown(ul)).toEqual(['Farms', 'Vigneto Est']);
    expect(ul.lastElementChild?.tagName).toBe('DIV');
    // Emptied and filled again by the page, a list is read afresh.
    ul.replaceChildren();
    for (const n of names.slice(0, 3)) appendRow(ul, n);
    applyListFilter(ul, '2');
    expect(Array.from(ul.children).map((el) => el.tagName)).toEqual(['LI', 'LI', 'LI']);
    expect(shown(ul)).toEqual(['Campo 2']);
  });

  it('filters a tick list whose rows are labels, long or short', () => {
    // 1200 passes the block threshold, yet only LI rows are gathered, so labels stay direct
    // children.
    for (const count of [3, 1200]) {
      const ul = document.createElement('div');
      for (let i = 0; i < count; i++) {
        const label = document.createElement('label');
        label.textContent = (i === 1 ? 'Rame ' : 'Zolfo ') + String(i);
        ul.appendChild(label);
      }
      document.body.replaceChildren(ul);
      // With a single match the screenful is never reached, so every change is applied before the
      // call returns.
      applyListFilter(ul, 'rame');
      expect(shown(ul)).toEqual(['Rame 1']);
      expect(ul.children).toHaveLength(count);
    }
  });
});
