import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import { addComboInput } from '../shell/fields';
import { page } from './state';
import * as lists from './optionLists';

// Phrases stand for themselves, tagged with the language they were looked up in.
vi.mock('../shell/lang', async () => {
  const { session: s } = await import('../shell/session');
  return { getPhrase: (k: string) => `${s.lang}:${k}` };
});

const ids = (l: { catalog: Array<{ id: unknown }> }) => l.catalog.map((r) => r.id);

beforeEach(() => {
  session.lang = 'en-US';
  session.cmpcode = 'VALVERDE';
});

afterEach(() => {
  page.typePage = '';
  document.body.replaceChildren();
});

describe('company and batch rules', () => {
  it.each([
    ['ORVEL_CHILE', ['0', '2']],
    ['ORVEL_EXTERNAL_CHILE', ['0', '2']],
    ['ORVEL_GEORGIA', ['0', '1']],
    ['VALVERDE', ['0', '1']],
  ])('sampling targets of %s', (cmp, expected) => {
    session.cmpcode = cmp;
    expect(ids(lists.getTypeSamplingObj())).toEqual(expected);
  });

  it.each([
    ['ORVEL_GEORGIA', ['DRYER']],
    ['ORVEL_CHILE', ['SILOS', 'DRYER']],
    [null, ['SILOS', 'DRYER']],
  ])('download origins of %s', (cmp, expected) => {
    session.cmpcode = cmp;
    expect(ids(lists.getTypeDryerObj())).toEqual(expected);
  });

  it('shipment statuses: three in Georgia, four elsewhere; a received batch keeps its status', () => {
    session.cmpcode = 'ORVEL_GEORGIA';
    expect(ids(lists.getShipmentStatusOptions())).toEqual(['RUN_UP', 'CLOSED', 'SENT']);
    session.cmpcode = 'ORVEL_CHILE';
    expect(ids(lists.getShipmentStatusOptions())).toEqual(['RUN_UP', 'CLOSED', 'SENT', 'MOVED']);
    const received = lists.getShipmentStatusOptions('RECEIVED');
    expect(ids(received)).toEqual(['RUN_UP', 'CLOSED', 'SENT', 'MOVED', 'RECEIVED']);
    expect(received.catalog[4].name).toBe('en-US:338');
    // A listed status adds nothing; an unknown one shows as text.
    expect(ids(lists.getShipmentStatusOptions('SENT'))).toHaveLength(4);
    expect(lists.getShipmentStatusOptions('<b>X</b>').catalog[4].name).toBe('&lt;b&gt;X&lt;/b&gt;');
  });

  it('causals follow the screen code; any other screen has none', () => {
    expect(ids(lists.getObjCausal('STOCK_LOADS_DETAILS'))).toEqual(['PURCHASE', 'STOCK']);
    expect(ids(lists.getObjCausal('STOCK_UNLOADS_DETAILS'))).toEqual(['AUTOCONSUMO', 'PERDITA', 'RESO']);
    expect(lists.getObjCausal('FARMS_DETAILS').catalog).toEqual([]);
    page.typePage = 'STOCK_UNLOADS_DETAILS';
    expect(ids(lists.getObjCausal())).toHaveLength(3);
  });

  it('wind sensors of the current station only, after a blank row', () => {
    session.loadedStaz = {
      catalog: [
        { id: 7, hasV2max: 1, hasV2med: 1, hasV6max: 1, hasV6med: 1 },
        { id: '8', hasV2max: 0, hasV2med: '0', hasV6max: 0, hasV6med: '1' },
      ],
    };
    session.currStaz = 8;
    expect(ids(lists.getObjSensor())).toEqual(['', 'VelocitaVento6mMedia']);
    session.currStaz = '7';
    expect(ids(lists.getObjSensor())).toHaveLength(5);
    session.currStaz = 99;
    expect(ids(lists.getObjSensor())).toEqual(['']);
  });
});

describe('names', () => {
  it('are looked up at each call: a kept list keeps the old language', () => {
    const kept = lists.getLangObj();
    session.lang = 'it-IT';
    const fresh = lists.getLangObj();
    expect(kept.catalog[0]).toEqual({ id: 'en-US', name: 'en-US:672b' });
    expect(fresh.catalog[0]).toEqual({ id: 'en-US', name: 'it-IT:672b' });
    expect(fresh).not.toBe(lists.getLangObj());
  });

  it('fixed texts stay the same in every language; blank rows come first where offered', () => {
    expect(lists.getDistroSendModeObj().catalog[1]).toEqual({ id: 'SMS', name: 'SMS' });
    expect(lists.getObjFito().catalog[0]).toEqual({ id: '', name: '' });
    expect(lists.getObjFito().catalog).toHaveLength(10);
    expect(lists.getMsgIndexObj().catalog.map((r) => r.name).slice(0, 6)).toEqual(['', 'GDD (T0)', 'GDD (T10)', 'GDD (T7)', 'Huglin', 'Winkler']);
    expect(lists.getMsgIndexObj().catalog[11]).toEqual({ id: 'EscMed', name: 'en-US:esc_med' });
  });

  it('the rule signs show ">" in a select while the name stays the entity', () => {
    document.body.innerHTML = '<form id="f"></form>';
    addComboInput({ parent: 'f', name: 'braskule_rule', label: 'Rule', msg: lists.getRuleCatalog() });
    const select = document.getElementById('braskule_rule') as HTMLSelectElement;
    // (The lone "<" is checked in Chromium: the simulated DOM parses it differently.)
    expect(Array.from(select.options).map((o) => o.text).slice(2)).toEqual(['≤', '>', '≥', '=']);
    expect(select.options[3].value).toBe('2');
    expect(lists.getNameFromId(lists.getRuleCatalogAlerts(), '2')).toBe('&gt;');
    expect(lists.getNameFromId(lists.getRuleCatalog(), 2)).toBe('&gt;');
  });
});

describe('look-ups', () => {
  it('getNameFromId takes the last matching row and "" for none', () => {
    const l = { catalog: [lists.getObj('1', 'a'), lists.getObj(2, 'b'), lists.getObj('2', 'c')] };
    expect(lists.getNameFromId(l, '2')).toBe('c');
    expect(lists.getNameFromId(l, 3)).toBe('');
    expect(lists.getNameFromId(null, 1)).toBe('');
  });

  it('getContainerItemCode reads the load form’s containers', () => {
    session.msgContainersList = null;
    expect(lists.getContainerItemCode(1)).toBe('');
    session.msgContainersList = { catalog: [{ id: 1, code: 'TRUCK' }, { id: '2', code: 'BAGS' }] };
    expect(lists.getContainerItemCode('1')).toBe('TRUCK');
    expect(lists.getContainerItemCode(2)).toBe('BAGS');
    expect(lists.getContainerItemCode(3)).toBe('');
  });

  it.each([
    ['mario.rossi+gr@valverde.example', true],
    ['a_b-c@x.co', true],
    ['a@b.c', false],
    ['a@b', false],
    ['@b.co', false],
    ['a b@c.co', false],
    ['a@b..co', false],
    ['', false],
  ])('isEmail(%s) is %s', (text, ok) => {
    expect(lists.isEmail(text)).toBe(ok);
  });
});
