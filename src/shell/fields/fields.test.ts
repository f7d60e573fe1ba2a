/*
 * Runs the field builders against a real document and checks what a screen relies on: ids and
 * label ties, the pairs a form sends, when change and click handlers run, what hiding covers, and
 * how empty or impossible dates are treated. Builders append to the form "frm", which is made anew
 * before each test, and formPairs then reads what that form would send. Only the page is reset:
 * click handlers are kept by id in module state and outlive a test, until a later button of the
 * same id replaces or removes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formPairs } from '../../platform/formEncoding';

// Vitest lifts this call above the imports, so the builders get the stub. The key stays readable
// in the text, which lets a test name the phrase it expects without any language loaded.
vi.mock('../lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import {
  addButton,
  addCheckInput,
  addCollapsedList,
  addColorInputStandard,
  addComboInput,
  addDateInput,
  addDateTimeInput,
  addImage3,
  addLabel,
  addTextArea,
  addTextInput,
  disableInput,
  disableInput2,
  enableInput,
  getWorkerTypeArr,
  impossibleDates,
  markDateText,
  showInput,
  showList,
} from './index';

function form(): HTMLFormElement {
  return document.getElementById('frm') as HTMLFormElement;
}
/**
 * Throws with the id when the element is missing, so a failure names what was not built. Checks
 * that something is absent must call document.getElementById themselves.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error('no #' + id);
  return e as T;
}

beforeEach(() => {
  document.body.replaceChildren();
  const f = document.createElement('form');
  f.id = 'frm';
  document.body.appendChild(f);
});

describe('ids of the built fields', () => {
  it('every builder gives its fields the name convention, labels tied to their control', () => {
    addTextInput({ parent: 'frm', name: 'a', label: 'A' });
    addTextArea({ parent: 'frm', name: 'b', label: 'B' });
    addDateInput({ parent: 'frm', name: 'c', label: 'C' });
    addDateTimeInput({ parent: 'frm', name: 'd', label: 'D' });
    addCheckInput({ parent: 'frm', name: 'e', label: 'E' });
    addComboInput({ parent: 'frm', name: 'f', label: 'F' });
    addColorInputStandard({ parent: 'frm', name: 'g', label: 'G', value: '#112233' });
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) {
      expect(el(n + '_div').contains(el(n))).toBe(true);
      expect(el(n + '_div').contains(el(n + '_lbl'))).toBe(true);
      expect(el<HTMLLabelElement>(n + '_lbl').htmlFor).toBe(n);
      expect(el(n).getAttribute('name')).toBe(n);
    }
    // The message span follows the control of text inputs and text areas only.
    expect(el('a').nextSibling?.textContent).toBe('\u00a0');
    expect(el('a_div').lastElementChild?.id).toBe('a_err');
    expect(el('b_div').lastElementChild?.id).toBe('b_err');
    // A date field ends with its input: code that writes a message into N_err finds no such
    // element here.
    expect(document.getElementById('c_err')).toBeNull();
    // A check box comes before its label.
    expect(el('e_div').firstElementChild?.id).toBe('e');
    expect(el<HTMLInputElement>('c').getAttribute('type')).toBe('text'); // empty: shown blank (see below)
    expect(el<HTMLInputElement>('g').value).toBe('#112233');
  });

  it('a multiple select keeps its id and is sent as N[] once per chosen option', () => {
    const msg = { catalog: [{ id: 1, name: 'x' }, { id: 2, name: 'y' }, { id: 3, name: 'z' }] };
    // The chosen values mix text and number on purpose: selectValue turns both into text before
    // comparing them with the option values, so '1' and 3 match the rows with ids 1 and 3.
    addComboInput({ parent: 'frm', name: 'sel', label: 'S', msg, multiple: true, selvalue: ['1', 3] });
    expect(el<HTMLSelectElement>('sel').multiple).toBe(true);
    // The empty first option is there too, but it is not among the wanted values and so sends no
    // pair.
    expect(formPairs(form())).toEqual([
      ['sel[]', '1'],
      ['sel[]', '3'],
    ]);
  });

  it('a collapsed list: outer N_divv with label and block N_div, heading N_h4, list view N', () => {
    addCollapsedList({ parent: 'frm', name: 'lst', title: 'Title <b>x</b>', label: 'Label' });
    const outer = el('lst_divv');
    expect(outer.contains(el('lst_lbl'))).toBe(true);
    expect(el('lst_div').contains(el('lst_h4'))).toBe(true);
    expect(el('lst_h4').innerHTML).toBe('Title <b>x</b>');
    expect(el('lst').tagName).toBe('UL');
    expect(el('lst').children.length).toBe(0);
    // The label stands beside the block, not in it. Hiding N_div therefore leaves the label in
    // sight, and only hiding N_divv takes both away.
    expect(el('lst_div').contains(el('lst_lbl'))).toBe(false);
  });

  // Read the option by its effect: true opens the list, while false or leaving it out keeps it
  // closed.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('a collapsed list with expandedFalse %s starts open: %s', (expandedFalse, open) => {
    addCollapsedList({ parent: 'frm', name: 'l', title: 't', expandedFalse });
    // N_div is a details element, so its open property is the state of the list.
    expect(el<HTMLDetailsElement>('l_div').open).toBe(open);
  });

  it('a parent that is not on the screen receives nothing and nothing fails', () => {
    // Comparing the whole body also catches a field that was put somewhere else instead of being
    // dropped. The date builder still applies its rule to the document and the button builder
    // still binds its id, but neither changes the markup here.
    const before = document.body.innerHTML;
    expect(() => {
      addTextInput({ parent: 'nowhere', name: 'a', label: 'A' });
      addComboInput({ parent: 'nowhere', name: 'b', label: 'B', msg: { catalog: [] }, onchange: () => undefined });
      addDateInput({ parent: 'nowhere', name: 'c', label: 'C' });
      addCheckInput({ parent: 'nowhere', name: 'd', label: 'D' });
      addLabel({ parent: 'nowhere', label: 'x' });
      addButton({ parent: 'nowhere', name: 'e', label: 'E' });
      addCollapsedList({ parent: 'nowhere', name: 'f', title: 'F' });
    }).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('values and serialisation', () => {
  it('a default value is the control value as text, whatever it holds; null and absent give ""', () => {
    // The quote and bracket at the start would close an attribute and open a new element if the
    // value were pasted into markup. Set as the control's value they stay plain characters, so no
    // img may appear in the form.
    addTextInput({ parent: 'frm', name: 'a', label: 'A', defvalue: `"><img src=x onerror=alert(1)> 'l'` });
    addTextInput({ parent: 'frm', name: 'b', label: 'B', defvalue: 12.5 });
    addTextInput({ parent: 'frm', name: 'c', label: 'C', defvalue: null });
    addTextArea({ parent: 'frm', name: 'd', label: 'D', defvalue: '<b>x</b>' });
    expect(el<HTMLInputElement>('a').value).toBe(`"><img src=x onerror=alert(1)> 'l'`);
    expect(document.querySelector('#frm img')).toBeNull();
    expect(el<HTMLInputElement>('b').value).toBe('12.5');
    expect(el<HTMLInputElement>('c').value).toBe('');
    expect(el<HTMLTextAreaElement>('d').value).toBe('<b>x</b>');
  });

  it('read-only fields are sent, disabled ones are not, unticked boxes are not', () => {
    // Giving disabled makes the field read-only even when the value given is false, as the
    // expectation on ro shows.
    addTextInput({ parent: 'frm', name: 'ro', label: 'R', defvalue: 'kept', disabled: false });
    addTextArea({ parent: 'frm', name: 'ta', label: 'T', defvalue: 'area', disabled: 'yes' });
    addTextInput({ parent: 'frm', name: 'off', label: 'O', defvalue: 'dropped' });
    addTextInput({ parent: 'frm', name: 'calc', label: 'C', defvalue: '3.5' });
    addCheckInput({ parent: 'frm', name: 'on', label: 'On', defvalue: 'checked=checked' });
    addCheckInput({ parent: 'frm', name: 'no', label: 'No', defvalue: '' });
    // The two calls differ in what the form sends: disableInput takes the field out of the pairs,
    // while disableInput2 only makes it read-only, so calc still sends 3.5.
    disableInput('off');
    disableInput2('calc');
    expect(el<HTMLInputElement>('ro').readOnly).toBe(true);
    expect(el<HTMLTextAreaElement>('ta').readOnly).toBe(true);
    expect(el<HTMLInputElement>('calc').readOnly).toBe(true);
    // The pairs come in the order of the fields in the form. In the last one the first "on" is the
    // field's name and the second the value sent for a ticked box.
    expect(formPairs(form())).toEqual([
      ['ro', 'kept'],
      ['ta', 'area'],
      ['calc', '3.5'],
      ['on', 'on'],
    ]);
    // Enabling brings the field back with the value it held all along.
    enableInput('off');
    expect(formPairs(form())).toContainEqual(['off', 'dropped']);
  });

  it('a password input when isPassword is set', () => {
    addTextInput({ parent: 'frm', name: 'pw', label: 'P', isPassword: true, isNewPassword: true });
    expect(el<HTMLInputElement>('pw').type).toBe('password');
  });
});

describe('check boxes', () => {
  // The default of a check box is attribute text, not a boolean: the tick is read from the word
  // checked, with or without quotes round its value.
  it.each([
    ['checked=checked', true],
    ['checked="checked"', true],
    ['', false],
    [undefined, false],
  ])('attribute text %j ticks the box: %s', (defvalue, ticked) => {
    addCheckInput({ parent: 'frm', name: 'c', label: 'C', defvalue });
    expect(el<HTMLInputElement>('c').checked).toBe(ticked);
  });

  it('attribute text sets no handler and cannot replace the id or name', () => {
    addCheckInput({ parent: 'frm', name: 'c', label: 'C', defvalue: 'checked=checked onclick="alert(1)" id=x name=y' });
    // Finding the box under "c" is itself a check: had id=x been taken over, el would throw.
    const box = el<HTMLInputElement>('c');
    expect(box.checked).toBe(true);
    expect(box.getAttribute('onclick')).toBeNull();
    expect(box.name).toBe('c');
  });

  it('onchange runs at each change by the user, never at the build', () => {
    const seen: boolean[] = [];
    addCheckInput({
      parent: 'frm',
      name: 'c',
      label: 'C',
      // Written as a method, not an arrow function, because the handler reads the box through
      // this.
      onchange() {
        seen.push(this.checked);
      },
    });
    // Selects differ here: addComboInput fires a change at the build, so its handler runs once
    // before the user does anything.
    expect(seen).toEqual([]);
    el('c').click();
    el('c').click();
    expect(seen).toEqual([true, false]);
  });
});

describe('selects', () => {
  // The rows cover the forms a flag can take: absent, '0' as text, 0 as number, and 1. The last
  // row has no name, and the ids are numbers as well as text.
  const rows = {
    catalog: [
      { id: 1, name: 'Vigna' },
      { id: '2', name: 'Frutteto', cmplay_is_active: '0' },
      { id: 3, name: 'Oliveto', cmplay_is_active: 0 },
      { id: 4, cmplay_is_active: 1 },
    ],
  };
  const options = (id: string) => Array.from(el<HTMLSelectElement>(id).options).map((o) => [o.value, o.text]);

  it('an empty first option, then one per row in order; a row without name has no text', () => {
    addComboInput({ parent: 'frm', name: 's', label: 'S', msg: rows });
    expect(options('s')).toEqual([
      ['', ''],
      ['1', 'Vigna'],
      ['2', 'Frutteto'],
      ['3', 'Oliveto'],
      ['4', ''],
    ]);
  });

  it('filterActive leaves out the crop units that are not active, 0 as number or text', () => {
    addComboInput({ parent: 'frm', name: 's', label: 'S', msg: rows, filterActive: 1, noEmptyValue: true });
    // Row 1 has no flag and stays, since only 0 or '0' counts as not active. Rows 2 and 3 go, row
    // 4 stays.
    expect(options('s').map((o) => o[0])).toEqual(['1', '4']);
  });

  it('without msg the select has no options at all, not even the empty one', () => {
    // noEmptyValue false asks for the empty option, but that option is added only together with
    // the rows of msg. Callers that fill the select later start from nothing.
    addComboInput({ parent: 'frm', name: 's', label: 'S', noEmptyValue: false });
    expect(el<HTMLSelectElement>('s').options.length).toBe(0);
  });

  it('with noEmptyValue and no selvalue the first row is selected', () => {
    addComboInput({ parent: 'frm', name: 's', label: 'S', msg: rows, noEmptyValue: true });
    // The builder selects nothing here; a single select without an empty option takes its first
    // one by itself.
    expect(el<HTMLSelectElement>('s').value).toBe('1');
  });

  it('the change handler runs exactly once during the build, after selvalue is set', () => {
    const calls: string[] = [];
    const outside: string[] = [];
    // Listens on the document to record the changes that bubble out of the field, including one
    // fired before the caller's handler is attached. The listener outlives the test, but it writes
    // only to this test's own array.
    document.addEventListener('change', (e) => outside.push((e.target as HTMLSelectElement).value), { once: false });
    addComboInput({
      parent: 'frm',
      name: 's',
      label: 'S',
      msg: rows,
      selvalue: 3,
      onchange(ev) {
        // The field is in the page already when the handler runs.
        const sel = ev.currentTarget as HTMLSelectElement;
        calls.push(sel.value + ':' + String(document.getElementById('s') === sel));
      },
    });
    expect(calls).toEqual(['3:true']);
    const s = el<HTMLSelectElement>('s');
    s.value = '1';
    s.dispatchEvent(new Event('change', { bubbles: true }));
    expect(calls).toEqual(['3:true', '1:true']);
    // The value is set by a change of its own, before the caller's handler is attached.
    expect(outside).toEqual(['3', '3', '1']);
  });

  it('without selvalue the handler still runs once with the initial selection', () => {
    const calls: string[] = [];
    addComboInput({ parent: 'frm', name: 's', label: 'S', msg: rows, onchange: (e) => calls.push((e.target as HTMLSelectElement).value) });
    // The empty first option is the initial selection, so the handler must cope with "" at the
    // build.
    expect(calls).toEqual(['']);
  });

  it('worker types, in this order', () => {
    expect(getWorkerTypeArr().catalog).toEqual([
      { id: 'PERMANENT', name: 'phrase 260' },
      { id: 'TEMPORARY', name: 'phrase 261' },
      { id: 'CONTRACTOR', name: 'phrase 262' },
    ]);
  });
});

describe('button handlers belong to their id, app-wide', () => {
  it('building a button twice leaves only the second handler; one click runs it once', () => {
    const calls: string[] = [];
    addButton({ parent: 'frm', name: 'go', label: 'Go', onclick: () => calls.push('first') });
    // The screen is rebuilt: its container is emptied and the button built again.
    form().replaceChildren();
    addButton({ parent: 'frm', name: 'go', label: 'Go', onclick: () => calls.push('second') });
    el('go').click();
    expect(calls).toEqual(['second']);
  });

  it('a button id shown on two screens runs the handler of the button built last', () => {
    const calls: string[] = [];
    const other = document.createElement('div');
    other.id = 'other';
    document.body.appendChild(other);
    addButton({ parent: 'other', name: 'x', label: 'X', onclick: () => calls.push('old') });
    addButton({ parent: 'frm', name: 'x', label: 'X', onclick: () => calls.push('new') });
    // Two elements now share the id, and getElementById would return the one in the form, which
    // stands first in the document. The selector reaches the older button. Its click still runs
    // the new handler, because handlers are looked up by id and not by element.
    document.querySelectorAll<HTMLElement>('#other #x')[0].click();
    expect(calls).toEqual(['new']);
  });

  it('a handler written into an element of the page goes too', () => {
    const written = vi.fn();
    // A handler written as attribute text looks its name up on window, so the spy has to be placed
    // there.
    (window as unknown as Record<string, unknown>).writtenHandler = written;
    const b = document.createElement('button');
    b.id = 'w';
    b.type = 'button';
    b.setAttribute('onclick', 'writtenHandler()');
    document.body.appendChild(b);
    const mine = vi.fn();
    addButton({ parent: 'frm', name: 'w', label: 'W', onclick: mine });
    // Binding strips the attribute from the elements already carrying the id, not just from the
    // new button. The old button's click then reaches the shared handler through the document
    // listener.
    expect(b.getAttribute('onclick')).toBeNull();
    b.click();
    expect(written).not.toHaveBeenCalled();
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('a button without handler takes the earlier one away', () => {
    const first = vi.fn();
    addButton({ parent: 'frm', name: 'b', label: 'B', onclick: first });
    form().replaceChildren();
    // Leaving out onclick still goes through bindClick, which deletes the id's entry and sets no
    // new one.
    addButton({ parent: 'frm', name: 'b', label: 'B' });
    el('b').click();
    expect(first).not.toHaveBeenCalled();
  });

  it('a click inside a form never sends it by the page itself, whatever the handler returns', () => {
    // Cancels the submit as well, so that a failing run does not leave the page before the
    // expectation below can report it.
    const submitted = vi.fn((e: Event) => e.preventDefault());
    form().addEventListener('submit', submitted);
    // The two buttons take different ways to the same end: false cancels the click at once, while
    // undefined is cancelled because the button stands inside a form.
    addButton({ parent: 'frm', name: 'f', label: 'F', onclick: () => false });
    addButton({ parent: 'frm', name: 'g', label: 'G', onclick: () => undefined });
    for (const id of ['f', 'g']) {
      // Sent by hand rather than with click(), because the test needs the event object to read
      // defaultPrevented. It must be cancelable, or preventDefault would have no effect.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      el(id).dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
    }
    expect(submitted).not.toHaveBeenCalled();
  });

  it('the button is of the submit kind, in its swatch, with an optional label N_lbl', () => {
    addButton({ parent: 'frm', name: 'p', label: 'Save', addlbl: 'Chosen' });
    addButton({ parent: 'frm', name: 'q', label: 'Pick', style: 'a' });
    expect(el<HTMLButtonElement>('p').type).toBe('submit');
    expect(el('p').className).toContain('ui-btn-b');
    expect(el('q').className).toContain('ui-btn-a');
    expect(el('p_lbl').textContent).toBe('Chosen');
    expect(document.getElementById('q_lbl')).toBeNull();
  });

  it('an image built with a click handler shares the rule', () => {
    const area = document.createElement('div');
    area.id = 'divImgD';
    document.body.appendChild(area);
    const calls: string[] = [];
    addImage3({ parent: 'divImgD', id: 'ph', name: 'ph', src: 'data:,', onclick: () => calls.push('1') });
    // The second image has another id but the same name. Its handler replaces that of the first,
    // so clicking "ph" gives "2": the handler is bound under the name.
    addImage3({ parent: 'divImgD', id: 'ph2', name: 'ph', src: 'data:,', onclick: () => calls.push('2') });
    el('ph').click();
    expect(calls).toEqual(['2']);
    expect(area.style.maxWidth).toBe('100px');
  });
});

describe('showing and hiding', () => {
  it('showInput hides a text field with its label and message span', () => {
    addTextInput({ parent: 'frm', name: 't', label: 'T' });
    showInput('t', false);
    expect(el('t_div').hidden).toBe(true);
    // None of the three is hidden by itself; they disappear because N_div around them is hidden.
    for (const id of ['t', 't_lbl', 't_err']) expect(el(id).closest('[hidden]')).toBe(el('t_div'));
    showInput('t', true);
    expect(el('t_div').hidden).toBe(false);
  });

  it('showList hides the label of a collapsed list too; showInput only its block', () => {
    addCollapsedList({ parent: 'frm', name: 'l', title: 'T', label: 'L' });
    showInput('l', false);
    expect(el('l_div').hidden).toBe(true);
    // The label has no hidden ancestor, because showInput touched N_div alone. showList below
    // hides N_divv, which holds the label too.
    expect(el('l_lbl').closest('[hidden]')).toBeNull();
    showInput('l', true);
    showList('l', false);
    expect(el('l_lbl').closest('[hidden]')).toBe(el('l_divv'));
  });

  it('a block of the page markup hidden by its style shows again', () => {
    const div = document.createElement('div');
    div.id = 'm_div';
    div.style.display = 'none';
    form().appendChild(div);
    showInput('m', true);
    // Clearing hidden alone would not be enough: an inline display:none would still keep the block
    // out of sight.
    expect(div.style.display).toBe('');
    expect(div.hidden).toBe(false);
  });
});

describe('headings', () => {
  it('addLabel adds a third-level heading with the text and the id when given', () => {
    addLabel({ parent: 'frm', label: 'Info', id: 'hd' });
    addLabel({ parent: 'frm', label: 'Other' });
    const hs = form().querySelectorAll('h3');
    expect(hs.length).toBe(2);
    expect(hs[0].id).toBe('hd');
    expect(hs[0].textContent).toBe('Info');
    expect(hs[1].id).toBe('');
  });
});

describe('empty dates', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an empty date field shows as a blank text field until it takes the focus, and again when left empty', () => {
    addDateInput({ parent: 'frm', name: 'd', label: 'D' });
    addDateInput({ parent: 'frm', name: 'e', label: 'E', defvalue: '2026-03-01' });
    const d = el<HTMLInputElement>('d');
    expect(d.type).toBe('text');
    expect(el<HTMLInputElement>('e').type).toBe('date');
    expect(el<HTMLInputElement>('e').value).toBe('2026-03-01');
    // Focus gives the input its own type back before the picker is opened. If the picker cannot be
    // opened the code falls back to a click, and the type must hold either way.
    d.focus();
    expect(d.type).toBe('date');
    d.blur();
    expect(d.type).toBe('text');
    d.focus();
    d.value = '2026-04-02';
    // The field now holds a day, so leaving it keeps the date type. Only an empty value turns it
    // back into a text input.
    d.blur();
    expect(d.type).toBe('date');
    expect(formPairs(form())).toEqual([
      ['d', '2026-04-02'],
      ['e', '2026-03-01'],
    ]);
  });

  it('the rule covers date inputs of the page markup, once each', () => {
    // No builder made this input and it stands outside the form. It is covered because each date
    // builder ends by applying the rule to all inputs of the document.
    const w = document.createElement('input');
    w.type = 'week';
    w.id = 'w';
    document.body.appendChild(w);
    addDateTimeInput({ parent: 'frm', name: 'dt', label: 'DT', defvalue: '2026-03-01T10:30' });
    // Applies the rule a second time, when w already shows as text. Its own type is remembered in
    // its dataset, so it is still recognised and its listeners are not attached again.
    addDateTimeInput({ parent: 'frm', name: 'dt2', label: 'DT2' });
    expect(w.type).toBe('text');
    expect(el<HTMLInputElement>('dt').type).toBe('datetime-local');
    const focused = vi.fn();
    w.addEventListener('focus', focused);
    w.focus();
    expect(w.type).toBe('week');
    // Switching the type back and opening the picker must not raise a second focus event.
    expect(focused).toHaveBeenCalledTimes(1);
  });
});

describe('dates the calendar lacks', () => {
  // 2026 is not a leap year, so 29/02 is refused and 28/02 passes. 2/3/26 does not fit the
  // pattern, and an empty field is no error.
  it.each([
    ['31/02/2026', ['Date: phrase 883']],
    ['29/02/2026', ['Date: phrase 883']],
    ['2/3/26', ['Date: phrase 883']],
    ['28/02/2026', []],
    ['', []],
  ])('a text date field holding %j is refused: %j', (text, refused) => {
    addTextInput({ parent: 'frm', name: 'obsDate', label: 'Date', defvalue: text });
    // Without this mark the field would count as ordinary text and 31/02/2026 would pass, since a
    // text input reports no bad input of its own.
    markDateText('obsDate', 'DD/MM/YYYY');
    expect(impossibleDates(form())).toEqual(refused);
  });

  it('a date input whose typed day the calendar lacks is refused by its label and stays shown when left', () => {
    addDateInput({ parent: 'frm', name: 'from', label: 'From', defvalue: '2026-03-01' });
    addDateInput({ parent: 'frm', name: 'to', label: 'To', defvalue: '2026-10-31' });
    const from = el<HTMLInputElement>('from');
    // What a date input holds after 31/02 was typed: no value, and a bad input.
    from.value = '';
    // A script cannot type a bad day into the input, and validity is read-only, so a property on
    // the element itself hides the built-in one.
    Object.defineProperty(from, 'validity', { value: { badInput: true } });
    from.focus();
    from.blur();
    // The value is empty, yet the type stays date because of the bad input. As a text input the
    // field would show blank and hide what has to be corrected.
    expect(from.type).toBe('date');
    // The field "to" holds a real day and adds nothing, so one refusal is left, named by its
    // label.
    expect(impossibleDates(form())).toEqual(['From: phrase 883']);
    expect(impossibleDates(null)).toEqual([]);
  });
});
