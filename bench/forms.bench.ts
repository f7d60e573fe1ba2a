// Serialising the big generic forms happens on every save; reading the address on every show.
import { bench, describe } from 'vitest';
import { serializeForm } from '../src/platform/http';
import { parseQuery } from '../src/platform/screens';

const form = document.createElement('form');
for (let i = 0; i < 300; i++) {
  const input = document.createElement('input');
  input.name = `field_${i}`;
  input.value = `value ${i} àèì & = ?`;
  form.appendChild(input);
}
const query = Array.from({ length: 40 }, (_, i) => `k${i}=v%20${i}`).join('&');

describe('forms and addresses', () => {
  bench('serialise a form of 300 fields', () => {
    serializeForm(form);
  });
  bench('read a query of 40 parameters', () => {
    parseQuery(query);
  });
});
