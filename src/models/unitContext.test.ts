import { describe, expect, it } from 'vitest';
import { unitOfAddress } from './unitContext';

describe('the crop unit of an address', () => {
  const session = { id: '47', name: 'Mais Sele' };
  it.each([
    ['its id and name', { p: '40', pn: 'Vigneto%20Nord' }, { id: '40', name: 'Vigneto Nord' }],
    ['a name without its id', { pn: 'Vigneto%20Nord' }, session],
    ['a name with an empty id', { p: '', pn: 'Vigneto%20Nord' }, session],
    ['an id without its name', { p: '40' }, session],
    ['nothing', {}, session],
  ])('%s', (_, q, unit) => expect(unitOfAddress(q, session)).toEqual(unit));
});
