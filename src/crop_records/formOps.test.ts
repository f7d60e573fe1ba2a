/*
 * Checks the helpers behind the crop-record forms against a small page built in the test document.
 * Most of them work on the shared cropForms object: a test fills it, calls a helper, then looks at
 * the object, the page or the returned text. Because that object outlives a test, its used fields
 * and the page are set anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addPhenoLink,
  addStaticZoneGauge,
  bindHectarePair,
  byHectares,
  checkallnoneProd,
  cropForms,
  editProductFromList,
  getListColtureForPoints,
  getTrapName,
  openProductOptions,
  removeProductFromList,
  resetGaugeZones,
} from './formOps';

import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { cropForm } from './formValues';

beforeEach(() => {
  session.lang = 'en-US';
  setHtml(
    document.body,
    `<form id="formDataGen"></form><aside id="popupProductOptions" hidden></aside>
     <input id="trprod_qty"><input id="trprod_dose"><input id="riligg_value"><input id="riligg_value_ha">`,
  );
  cropForms.products = [];
  cropForms.units = [];
  cropForms.checkall = false;
  cropForms.isPhenoLinkAdded = false;
  cropForms.isact = 0;
  resetGaugeZones();
});

describe('total and per-hectare quantities', () => {
  // Per hectare divides by the area and total multiplies: 10 over 4 ha is 2.5, and 2.5 over 4 ha
  // is 10. A third comes out as 0.33. An empty quantity, or an area that is zero, empty or not a
  // number, gives empty text.
  it.each([
    ['10', 4, 'per-ha', '2.5'],
    ['2.5', 4, 'total', '10'],
    ['1', 3, 'per-ha', '0.33'],
    ['', 4, 'per-ha', ''],
    ['10', 0, 'per-ha', ''],
    ['10', '', 'per-ha', ''],
    ['10', 'n/a', 'total', ''],
  ] as const)('%s over %s ha (%s) is %j', (value, sup, way, out) => {
    expect(byHectares(value, sup, way)).toBe(out);
  });

  it('keeps the two fields of a pair in step while the screen lives', () => {
    const life = new AbortController();
    bindHectarePair('irrigation', () => 4, life.signal);
    const type = (id: string, v: string) => {
      const el = document.getElementById(id) as HTMLInputElement;
      el.value = v;
      // Setting a value from code fires no input event, so it is sent by hand to wake the bound
      // listeners.
      el.dispatchEvent(new Event('input'));
    };
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    type('riligg_value', '10');
    expect(value('riligg_value_ha')).toBe('2.5');
    type('riligg_value_ha', '2.5');
    expect(value('riligg_value')).toBe('10');
    type('riligg_value', '');
    expect(value('riligg_value_ha')).toBe('');
    life.abort();
    type('riligg_value', '8');
    // A live pair would show 2 here (8 over 4 ha); the field keeps the empty text from the step
    // before because the abort ended the binding.
    expect(value('riligg_value_ha')).toBe('');
  });
});

describe('product lines', () => {
  it('removes only the first line with the chosen id', () => {
    cropForms.products = [{ trprod_id: 1, n: 'a' }, { trprod_id: 2 }, { trprod_id: 1, n: 'b' }];
    // The id is given as text while the lines hold numbers, so the match is by value. This call
    // also picks the line that the removal then acts on.
    openProductOptions('1');
    let drawn = 0;
    removeProductFromList(() => drawn++);
    expect(cropForms.products).toEqual([{ trprod_id: 2 }, { trprod_id: 1, n: 'b' }]);
    expect(drawn).toBe(1);
  });

  it('opens the product panel once while it is being opened', async () => {
    cropForms.products = [{ trprod_id: 7 }];
    openProductOptions(7);
    let release = () => undefined as void;
    const opened: unknown[] = [];
    const panel = (item: unknown) => {
      opened.push(item);
      // The promise stays pending until release is called, which keeps the first opening under way
      // while the second request arrives.
      return new Promise<void>((r) => (release = r));
    };
    editProductFromList(panel);
    editProductFromList(panel);
    await Promise.resolve();
    expect(opened).toEqual([{ trprod_id: 7 }]);
    release();
    // A timer runs after the waiting promise callbacks, so the end of the first opening has been
    // handled before the next request.
    await new Promise((r) => setTimeout(r));
    editProductFromList(panel);
    await Promise.resolve();
    expect(opened).toHaveLength(2);
  });
});

describe('lists and names', () => {
  it('joins the crops of the picked units, repeats kept', () => {
    expect(getListColtureForPoints()).toBe('');
    cropForms.units = [{ idbag: 1, name: 'a', colt_id: 4 }, { idbag: 2, name: 'b', colt_id: 4 }, { idbag: 3, name: 'c', colt_id: 9 }];
    expect(getListColtureForPoints()).toBe('4,4,9');
  });

  it('names a trap by the last offered row with its id, "" when not offered', () => {
    const offered = [{ id: 1, name: 'T1' }, { id: '2', name: 'T2' }, { id: 2, name: 'T2 bis' }];
    expect(getTrapName(offered, 2)).toBe('T2 bis');
    expect(getTrapName(offered, 9)).toBe('');
  });

  it('ticks all, then none, whatever was changed between presses', () => {
    cropForm.remoteLoads = [{ id: 1 }, { id: 2 }];
    setHtml(document.body, '<input type="checkbox" id="bag_1"><input type="checkbox" id="bag_2">');
    const boxes = () => [1, 2].map((i) => (document.getElementById('bag_' + i) as HTMLInputElement).checked);
    checkallnoneProd();
    expect(boxes()).toEqual([true, true]);
    // One box is now off, yet the next press clears both: presses alternate by themselves and do
    // not read the boxes.
    (document.getElementById('bag_1') as HTMLInputElement).checked = false;
    checkallnoneProd();
    expect(boxes()).toEqual([false, false]);
    checkallnoneProd();
    expect(boxes()).toEqual([true, true]);
  });
});

describe('the gauge zones', () => {
  it('raise the top only when a zone reaches higher', () => {
    addStaticZoneGauge('0', '120', 'green');
    addStaticZoneGauge(120, 300, 'orange');
    // This zone is added last but ends at 80, so the top stays at the 300 of the zone before it.
    addStaticZoneGauge('50', '80', 'red');
    expect(cropForms.maxValGauge).toBe(300);
    expect(cropForms.staticZonesArr[1]).toEqual({ strokeStyle: 'orange', min: 120, max: 300 });
  });
});

describe('the model form link holders', () => {
  it('adds the phenology holder once a showing', () => {
    addPhenoLink(() => undefined);
    addPhenoLink(() => undefined);
    expect(document.querySelectorAll('#lblPhenoLink')).toHaveLength(1);
    expect(document.getElementById('lblPhenoLink')?.textContent).toBe('Insert phenological phase');
  });
});
