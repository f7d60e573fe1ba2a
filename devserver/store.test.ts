// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordStore, listOf } from './store';

/**
 * The store answers `unknown`, so the tests cast to this shape: each generic action wraps its
 * rows, or the one id of a save, in a `catalog` array.
 */
type Reply = { catalog: Array<Record<string, unknown>> };

/**
 * A function, so that each test builds its store from fresh rows. The id is a number here on
 * purpose: the constructor turns 7 into '7', which later tests rely on.
 */
const seeds = () => new Map<string, unknown[]>([['FARMS', [{ id: 7, name: 'Tenuta San Marco', cmpid: '12' }]]]);

/**
 * Passes the same fields both as the request's keys and as the posted form, because a save reads
 * only the form while a detail or a delete takes `idd` from the request. No company is given, so
 * the store filters nothing by owner.
 */
function run(store: RecordStore, action: string, fields: Record<string, string> = {}): Reply {
  return store.answer(action, fields, fields) as Reply;
}

describe('the record store files a record under the list that shows it', () => {
  // [screen code saved, its list action, its detail read]
  const cases: Array<[string, string, string]> = [
    ['FARMS_DETAILS', 'FARMS', 'FARMS_DETAILS'],
    ['HARVEST_SAMPLING_DETAILS', 'HARVEST_SAMPLING', 'HARVEST_SAMPLING_DETAIL'],
    ['DRYER_SHIPMENT_DETAILS', 'DRYER_SHIPMENT', 'DRYER_SHIPMENT_DETAIL'],
    ['LOAD_DETAIL', 'GET_LOADS', 'LOAD_DETAIL'],
    ['HARV_ORDER_DETAIL', 'GET_HARV_ORDERS', 'HARV_ORDER_DETAIL'],
    ['DRYING_SILOS', 'BRASK_DRYING_SILOS', 'SILOS_DETAILS'],
    ['DRYER_DETAILS', 'BRASK_DRYING_DRYERS', 'DRYER_DETAILS'],
  ];
  // The codes cover both ways to a list. HARVEST_SAMPLING_DETAILS_SAVE loses "_SAVE" and then
  // "_DETAILS", leaving HARVEST_SAMPLING; DRYING_SILOS and SILOS_DETAILS share no stem and meet
  // only because LISTED_BY sends both to BRASK_DRYING_SILOS.
  for (const [code, list, detail] of cases) {
    it(`${code}: saved, then in ${list} and read by ${detail}; deleted, then in neither`, () => {
      const store = new RecordStore(seeds());
      // Counted rather than assumed to be zero: FARMS starts with its seed row, the other lists
      // start empty.
      const before = run(store, list).catalog.length;
      // An empty `idd` marks a new record, so the store gives it the next id, 1000 in a fresh
      // store.
      const saved = run(store, code + '_SAVE', { idd: '', name: 'Nuovo record & co.' });
      const id = String(saved.catalog[0].id);
      expect(run(store, list).catalog).toHaveLength(before + 1);
      expect(run(store, list).catalog.at(-1)).toMatchObject({ id, name: 'Nuovo record & co.' });
      // `objectContaining` is needed because the stored row also keeps the posted `idd`, here an
      // empty string.
      expect(run(store, detail, { idd: id }).catalog).toEqual([expect.objectContaining({ id, name: 'Nuovo record & co.' })]);

      // A delete answers an empty catalog whether or not it found a record, so the two reads after
      // it are what prove the removal.
      expect(run(store, code + '_DELETE', { idd: id }).catalog).toEqual([]);
      expect(run(store, list).catalog).toHaveLength(before);
      expect(run(store, detail, { idd: id }).catalog).toEqual([]);
    });
  }

  it('a save with the id of a stored record changes that record, keeping its id and its other fields', () => {
    const store = new RecordStore(seeds());
    // Calls the store directly to keep the two arguments apart: the request's fields are empty and
    // the id stands in the form alone, which is where a save looks for it.
    const reply = store.answer('FARMS_DETAILS_SAVE', {}, { idd: '7', farm_city: 'Alba' }) as Reply;
    expect(reply.catalog).toEqual([{ id: '7' }]);
    expect(run(store, 'FARMS').catalog).toEqual([expect.objectContaining({ id: '7', name: 'Tenuta San Marco', farm_city: 'Alba', cmpid: '12' })]);
  });

  it('new records get new ids; a detail of an unknown id is an empty catalog, so the form opens empty', () => {
    const store = new RecordStore();
    const a = run(store, 'ZONES_DETAILS_SAVE', { name: 'Nord' }).catalog[0].id;
    const b = run(store, 'ZONES_DETAILS_SAVE', { name: 'Sud' }).catalog[0].id;
    expect(a).not.toBe(b);
    // Generated ids count up from 1000, so '999' cannot collide with a record saved above.
    expect(run(store, 'ZONES_DETAILS', { idd: '999' }).catalog).toEqual([]);
    expect(run(store, 'ZONES').catalog.map((r) => r.name)).toEqual(['Nord', 'Sud']);
  });

  it('keeps the seed lists apart from each other and ids as text', () => {
    const store = new RecordStore(seeds());
    expect(run(store, 'FARMS_DETAILS', { idd: '7' }).catalog[0].id).toBe('7');
    expect(run(store, 'ZONES').catalog).toEqual([]);
    expect(listOf('WAREHOUSES_DETAILS')).toBe('WAREHOUSES');
  });
});

describe('a company sees its own records and the shared ones', () => {
  it('a record saved by one company is listed, read, changed and deleted by it alone', () => {
    const store = new RecordStore(new Map([['FARMS', [{ id: 7, name: 'Tenuta San Marco', cmpid: '12' }, { id: 8, name: 'Cascina Pianura', cmpid: '31' }]]]));
    // Gives the company as the fourth argument of `answer`, the other way to limit an action
    // besides running it inside `forCompany`.
    const names = (company: string) => (store.answer('FARMS', {}, {}, company) as Reply).catalog.map((r) => r.name);
    expect(names('12')).toEqual(['Tenuta San Marco']);
    expect(names('31')).toEqual(['Cascina Pianura']);
    const id = String((store.answer('FARMS_DETAILS_SAVE', {}, { idd: '', name: 'Podere Nuovo' }, '12') as Reply).catalog[0].id);
    expect(names('12')).toEqual(['Tenuta San Marco', 'Podere Nuovo']);
    expect(names('31')).toEqual(['Cascina Pianura']);
    expect((store.answer('FARMS_DETAILS', { idd: id }, {}, '31') as Reply).catalog).toEqual([]);
    // Another company's save with the id files a record of its own; its delete removes nothing of ours.
    store.answer('FARMS_DETAILS_SAVE', {}, { idd: id, name: 'Taken over' }, '31');
    store.answer('FARMS_DELETE', { idd: id }, {}, '31');
    // Exact equality shows two things: the name was not overwritten by company 31, and no `cmpid`
    // appears, since none was posted and the owner is kept beside the record. Company 31's save
    // got an id of its own, 1001 after 1000.
    expect((store.answer('FARMS_DETAILS', { idd: id }, {}, '12') as Reply).catalog).toEqual([{ id, idd: '', name: 'Podere Nuovo' }]);
    expect(names('31')).toEqual(['Cascina Pianura', 'Taken over']);
  });

  it('a seed row is its list\'s company\'s when it names none, a look-up is every company\'s, and a list that says neither is refused', () => {
    const store = new RecordStore(
      new Map<string, unknown[]>([
        ['ROOT_USERS', [{ id: 101, Name: 'meteo', usr_company: '12' }, { id: 103, Name: 'grano', usr_company: '31' }]],
        ['UM', [{ id: 1, name: 'kg' }]],
      ]),
    );
    // Reads through `forCompany` and returns ids only, so one line can compare what two companies
    // see of the same list.
    const seen = (company: string, list: string) => store.forCompany(company, () => store.list(list).map((r) => r.id));
    expect(seen('12', 'ROOT_USERS')).toEqual(['101']);
    expect(seen('31', 'ROOT_USERS')).toEqual(['103']);
    expect(seen('14', 'UM')).toEqual(['1']);
    // The refusal comes from the constructor, before any request, so a seed row without an owner
    // stops the store from being built. The pattern checks that the message names the list, the
    // row and the place to mend it.
    expect(() => new RecordStore(new Map([['GUIDES', [{ id: 1, name: 'nobody\'s' }]]]))).toThrow(/GUIDES \(id 1\) that names no company.*devserver\/companies\.ts/);
    // A seed made outside any request is refused the same way; inside one it is that company's.
    expect(() => store.seed('GUIDES', { id: '2' })).toThrow(/names no company/);
    store.forCompany('14', () => store.seed('GUIDES', { id: '3' }));
    expect(seen('14', 'GUIDES')).toEqual(['3']);
    expect(seen('12', 'GUIDES')).toEqual([]);
  });

  it('an edit keeps the record\'s company whatever the form posts, and a new record is the saving company\'s', () => {
    const store = new RecordStore(new Map([['POLY', [{ id: 5, name: 'Vigneto Nord', cmpid: '12' }]], ['ZONES', [{ id: 6, name: 'Nord', cmpid: '12' }]]]));
    // `save` takes its company from the surrounding scope here. For POLY 5 the posted '31' is
    // first copied over the record, then the earlier '12' is put back.
    store.forCompany('12', () => {
      store.save('POLY', { idd: '5', name: 'Vigneto Nord 2', cmpid: '31' });
      store.save('ZONES', { idd: '6', name: 'Nord 2', cmpid: '31' });
    });
    const polys = (company: string) => store.forCompany(company, () => store.list('POLY'));
    expect(polys('12')).toEqual([{ id: '5', idd: '5', name: 'Vigneto Nord 2', cmpid: '12' }]);
    expect(polys('31')).toEqual([]);
    expect(store.forCompany('12', () => store.get('ZONES', '6'))).toEqual({ id: '6', idd: '6', name: 'Nord 2', cmpid: '12' });
    // A new record naming another company is filed as the saver's, under the saver's id.
    const id = store.forCompany('14', () => store.save('ZONES', { idd: '', name: 'Sele', cmpid: '12' }));
    expect(store.forCompany('12', () => store.get('ZONES', id))).toBeUndefined();
    expect(store.forCompany('14', () => store.get('ZONES', id))).toMatchObject({ name: 'Sele', cmpid: '14' });
    // `everyCompany` ignores the scope and returns the stored objects themselves. That matters
    // because `ownerOf` looks the owner up by object identity, so a copy of the row would have
    // none.
    expect(store.ownerOf(store.everyCompany('ZONES').find((r) => r.id === id)!)).toBe('14');
  });
});

describe('an answer made for a company', () => {
  // Both traps have id 1, so a read or removal by id finds the right one only if it checks the
  // owner as well.
  const store = () =>
    new RecordStore(new Map([['TRAPS', [{ id: 1, name: 'Valverde trap', cmpid: '12' }, { id: 1, name: 'Pianura trap', cmpid: '31' }]], ['UM', [{ id: 2, name: 'Shared' }]]]));

  it('lists, reads, saves and removes as that company, whatever the area asks', () => {
    const s = store();
    const names = () => [...s.list('TRAPS'), ...s.list('UM')].map((r) => r.name);
    s.forCompany('31', () => {
      expect(names()).toEqual(['Pianura trap', 'Shared']);
      expect(s.get('TRAPS', '1')?.name).toBe('Pianura trap');
      s.seed('TRAPS', { id: '9', name: 'Seeded here' });
      s.save('TRAPS', { name: 'Saved here' });
      s.remove('TRAPS', '1');
    });
    s.forCompany('12', () => {
      expect(names()).toEqual(['Valverde trap', 'Shared']);
      expect(s.get('TRAPS', '9')).toBeUndefined();
    });
    // Outside an answer every record shows, and the checks that span companies read them all inside one.
    expect(names()).toEqual(['Valverde trap', 'Seeded here', 'Saved here', 'Shared']);
    // Three remain: Valverde's trap and the two added for company 31, whose own seed trap was
    // removed.
    expect(s.forCompany('12', () => s.everyCompany('TRAPS').length)).toBe(3);
  });

  it('ends with its answer, even one that throws', () => {
    const s = store();
    // The error must reach the caller and the scope must still be reset; otherwise the next read
    // would be limited to company 31. The two traps listed at the end show that no limit is left.
    expect(() => s.forCompany('31', () => { throw new Error('late'); })).toThrow('late');
    expect(s.company).toBeUndefined();
    expect(s.list('TRAPS')).toHaveLength(2);
  });
});
