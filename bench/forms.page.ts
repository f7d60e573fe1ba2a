// The page side of the form and address benchmark: a form of 300 fields and a query of 40
// parameters, our serialising and reading against the browser's own FormData and URLSearchParams.
import { serializeForm } from '../src/platform/http';
import { parseQuery } from '../src/platform/screens';
import { inPairs, type Pairs } from './ratio';

const form = document.createElement('form');
for (let i = 0; i < 300; i++) {
  const input = document.createElement('input');
  input.name = `field_${i}`;
  input.value = `value ${i} àèì & = ?`;
  form.appendChild(input);
}
document.body.appendChild(form);
const query = Array.from({ length: 40 }, (_, i) => `k${i}=v%20${i}`).join('&');

const bareSerialise = () => new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
const bareQuery = () => Object.fromEntries(new URLSearchParams(query));
const times = (n: number, f: () => unknown) => () => {
  for (let i = 0; i < n; i++) f();
};

/** Both sides serialise the form to the same text, checked before any timing (the address is read as written, so its values differ by design). */
export function same(): boolean {
  return serializeForm(form) === bareSerialise() && Object.keys(parseQuery(query)).join() === Object.keys(bareQuery()).join();
}

export async function measure(): Promise<{ forms: Pairs; queries: Pairs }> {
  const forms = await inPairs(times(100, () => serializeForm(form)), times(100, bareSerialise), 15);
  const queries = await inPairs(times(1000, () => parseQuery(query)), times(1000, bareQuery), 15);
  return { forms, queries };
}

export function once(what: 'form' | 'bareForm' | 'query' | 'bareQuery'): void {
  if (what === 'form') serializeForm(form);
  else if (what === 'bareForm') bareSerialise();
  else if (what === 'query') parseQuery(query);
  else bareQuery();
}
