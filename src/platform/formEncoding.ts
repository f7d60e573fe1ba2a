// Forms as the application server reads them: name=value pairs, form-encoded, joined by "&".

/** The standard form encoding of one value (blanks as "+"), as a serialised form carries it. */
export function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** Serialises a form's successful controls as name=value pairs joined by "&". */
export function serializeForm(form: HTMLFormElement): string {
  return serializePairs(formPairs(form));
}

export function formPairs(form: HTMLFormElement): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const el of Array.from(form.elements)) {
    const c = el as HTMLInputElement & HTMLSelectElement & HTMLTextAreaElement;
    if (!c.name || c.disabled) continue;
    const tag = c.tagName;
    if (tag === 'FIELDSET' || tag === 'BUTTON' || tag === 'OBJECT' || tag === 'OUTPUT') continue;
    const type = (c.type || '').toLowerCase();
    if (['submit', 'button', 'reset', 'image', 'file'].includes(type)) continue;
    if ((type === 'checkbox' || type === 'radio') && !c.checked) continue;
    if (tag === 'SELECT') {
      for (const opt of Array.from((c as HTMLSelectElement).selectedOptions)) out.push([c.name, opt.value]);
      continue;
    }
    out.push([c.name, String(c.value).replace(/\r?\n/g, '\r\n')]);
  }
  return out;
}

export function serializePairs(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => formEncode(k) + '=' + formEncode(v)).join('&');
}
