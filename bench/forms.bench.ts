// Serialising the big generic forms happens on every save; reading the address on every show.
// Each is held to the platform's own reading of the same thing (FormData and URLSearchParams),
// measured pair by pair, a thousand calls a run.
import { afterAll, bench, describe } from 'vitest';
import { serializeForm } from '../src/platform/http';
import { parseQuery } from '../src/platform/screens';
import { inPairs, pairsLine } from './ratio';

const form = document.createElement('form');
for (let i = 0; i < 300; i++) {
  const input = document.createElement('input');
  input.name = `field_${i}`;
  input.value = `value ${i} àèì & = ?`;
  form.appendChild(input);
}
const query = Array.from({ length: 40 }, (_, i) => `k${i}=v%20${i}`).join('&');

const bareSerialise = () => new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
const bareQuery = () => Object.fromEntries(new URLSearchParams(query));
const times = (n: number, f: () => unknown) => () => {
  for (let i = 0; i < n; i++) f();
};

afterAll(async () => {
  const forms = await inPairs(times(100, () => serializeForm(form)), times(100, bareSerialise), 15);
  const queries = await inPairs(times(1000, () => parseQuery(query)), times(1000, bareQuery), 15);
  console.log('\n' + pairsLine('serialise a form of 300 fields (100 calls), against FormData and URLSearchParams', forms, 1.2));
  console.log(pairsLine('read a query of 40 parameters (1,000 calls), against URLSearchParams', queries, 1.2));
});

describe('forms and addresses', () => {
  bench('serialise a form of 300 fields', () => {
    serializeForm(form);
  });
  bench('serialise the same with FormData and URLSearchParams', () => {
    bareSerialise();
  });
  bench('read a query of 40 parameters', () => {
    parseQuery(query);
  });
  bench('read the same with URLSearchParams', () => {
    bareQuery();
  });
});
