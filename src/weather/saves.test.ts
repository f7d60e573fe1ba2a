import { afterEach, describe, expect, it, vi } from 'vitest';
import { domForm, runChecks, type SaveContext } from '../generic_page/contributions';
import { WEATHER_SAVES } from './saves';
import { WEATHER_SAVE_CODES, type WeatherSaveCode } from './saveCodes';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

const REQ = (k: string) => `{${k}}: {231}`;

function ctx(over: Partial<SaveContext> = {}): SaveContext {
  return { code: '', cmpcode: 'VALVERDE', idd: '', idmaster: '', bigbags: [], bigbags2: [], products: [], ...over };
}

type Field = string | [string, string] | { check: string; on?: boolean } | { select: string; value?: string; options?: string[] };

/** A form with text fields (name or [name, value]), check boxes and selects. */
function form(...fields: Field[]): void {
  const f = document.createElement('form');
  f.id = 'genFormData';
  for (const d of fields) {
    const div = document.createElement('div');
    if (typeof d === 'string' || Array.isArray(d)) {
      const [id, value] = typeof d === 'string' ? [d, ''] : d;
      const input = document.createElement('input');
      input.id = input.name = id;
      input.value = value;
      div.id = id + '_div';
      div.appendChild(input);
    } else if ('check' in d) {
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.id = box.name = d.check;
      box.checked = d.on === true;
      div.appendChild(box);
    } else {
      const select = document.createElement('select');
      select.id = select.name = d.select;
      for (const v of ['', ...(d.options ?? (d.value ? [d.value] : []))]) {
        const opt = document.createElement('option');
        opt.value = opt.textContent = v;
        select.appendChild(opt);
      }
      select.value = d.value ?? '';
      div.appendChild(select);
    }
    f.appendChild(div);
  }
  document.body.replaceChildren(f);
}

const run = (code: WeatherSaveCode) => runChecks(WEATHER_SAVES[code], domForm(), ctx({ code }));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the table', () => {
  it('holds a rule for each of the weather alerting\'s saving codes, and no other', () => {
    expect(Object.keys(WEATHER_SAVES).sort()).toEqual([...WEATHER_SAVE_CODES].sort());
  });
});

describe('check lists', () => {
  it('a contact form with every field empty fails all three, the e-mail last', () => {
    form('anag_name', 'anag_surname', 'anag_email');
    expect(run('CONTACTS_DETAILS')).toEqual([REQ('146'), REQ('688'), REQ('176')]);
  });
});
