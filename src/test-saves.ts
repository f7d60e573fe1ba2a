// What the save rules' unit tests of every subsystem build on: a save context and a form in
// the page, as the generic page's save reads them.
import type { SaveContext } from './generic_page/contributions';

/** The message of a required field, with each phrase read as its key in braces. */
export const REQ = (k: string): string => `{${k}}: {231}`;

export function ctx(over: Partial<SaveContext> = {}): SaveContext {
  return { code: '', cmpcode: 'VALVERDE', idd: '', idmaster: '', bigbags: [], bigbags2: [], products: [], ...over };
}

export type Field = string | [string, string] | { check: string; on?: boolean } | { select: string; value?: string; options?: string[] };

/** A form with text fields (name or [name, value]), check boxes and selects. */
export function form(...fields: Field[]): void {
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
