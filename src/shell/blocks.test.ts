import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import { linkRow, optionsBlock } from './blocks';

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

beforeEach(() => {
  document.body.innerHTML = '<div id="area"><p id="old">old</p></div>';
});

describe('the Options block', () => {
  it('as a section: titled Options, open or closed as asked, its controls in its body', () => {
    expect(optionsBlock({ parent: 'area', id: 'optTool_div', bodyId: 'optTool', open: true })).toBe('optTool');
    const block = el<HTMLDetailsElement>('optTool_div');
    expect(block.open).toBe(true);
    expect(block.querySelector('summary')?.textContent).toBe('phrase 91');
    expect(el('optTool').parentElement).toBe(block);
    // The section joins what the area holds (the dates above it stay).
    expect(el('old')).not.toBeNull();
    optionsBlock({ parent: 'area', id: 'optToolT', bodyId: 'optToolBody' });
    expect(el<HTMLDetailsElement>('optToolT').open).toBe(false);
    expect(optionsBlock({ parent: 'absent', id: 'x', bodyId: 'xBody' })).toBe('xBody');
  });

  it('as a list of buttons: the area holds only it, shown again it is not doubled, rows of its own come first', () => {
    const ran: string[] = [];
    const build = () =>
      optionsBlock({
        parent: 'area',
        list: 'lstOptions',
        buttonsId: 'optionsButtons',
        before: (list) => list.append(Object.assign(document.createElement('li'), { id: 'kind' })),
        buttons: [
          ['btnA', '781', () => ran.push('A')],
          ['btnB', '782', () => ran.push('B')],
        ],
      });
    build();
    build();
    expect(el('old')).toBeNull();
    expect(document.querySelectorAll('#lstOptions_div')).toHaveLength(1);
    expect(el('lstOptions_h4').textContent).toBe('phrase 91');
    expect([...el('lstOptions').children].map((li) => li.id)).toEqual(['kind', 'optionsButtons']);
    expect([...el('optionsButtons').querySelectorAll('button')].map((b) => [b.id, b.textContent])).toEqual([
      ['btnA', 'phrase 781'],
      ['btnB', 'phrase 782'],
    ]);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el('btnB').dispatchEvent(click);
    expect(ran).toEqual(['B']);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('a link row', () => {
  it('opens an address by its href, the server text as text, with its count', () => {
    const li = linkRow('<b>Dryer 1</b>', 'general?t=CYCLES&idBatch=7%268', { count: 2 });
    const a = li.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('#general?t=CYCLES&idBatch=7%268');
    expect(a.className).toBe('list-row');
    expect(a.querySelector('b')).toBeNull();
    expect(a.textContent).toBe('<b>Dryer 1</b> 2');
    expect(a.querySelector('.count-bubble')?.textContent).toBe('2');
  });

  it('opens an address its own way when asked (a transition, out of the history), its href still the address', () => {
    const open = vi.fn();
    const a = linkRow('Unit 4', 'IpmData?ut=4', { open, className: '' }).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('#IpmData?ut=4');
    expect(a.hasAttribute('class')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(open).toHaveBeenCalledWith('IpmData?ut=4');
    expect(click.defaultPrevented).toBe(true);
  });

  it('runs an action of the screen, and the page does not follow the link', () => {
    const open = vi.fn();
    const li = linkRow('Bulletin', open, { className: 'list-link' });
    const a = li.querySelector('a')!;
    expect(a.className).toBe('list-link');
    expect(a.querySelector('.count-bubble')).toBeNull();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(open).toHaveBeenCalledTimes(1);
    expect(click.defaultPrevented).toBe(true);
  });
});
