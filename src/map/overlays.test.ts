/*
 * Drives the map's overlay boxes through real DOM events and checks which overlay a fake view ends
 * up holding. Each test calls load, which writes the markup, makes a new view and show, and binds
 * the boxes to them. A tick or click then runs the bound handlers, and the names read from the
 * view tell what is in the slot. The per-show records start empty with each load, while the
 * module's own last-overlay state carries over from test to test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { bindOverlays } from './overlays';
import { fakeShow, fakeView, type FakeView } from './test-view';

const LAYOUT = `
  <button id="li_cata"></button>
  <input id="radarDate" value="2026-05-10T10:58">
  <div id="radarOptions"></div><ul id="lstRadar"></ul><img id="radarLegend" hidden>
  <ul id="lstTamber"></ul><img id="tamberLegend">`;

let view: FakeView;

function load() {
  setHtml(document.body, LAYOUT);
  view = fakeView();
  const s = fakeShow(view);
  bindOverlays(s);
  return s;
}

function tick(id: string, on = true): void {
  // Setting checked from a script fires no change event, so the event is dispatched by hand, after
  // the new state is in place.
  const box = document.getElementById(id) as HTMLInputElement;
  box.checked = on;
  box.dispatchEvent(new Event('change'));
}

const shown = () => view.overlays().map((o) => o.name);

beforeEach(() => {
  session.lang = 'en-US';
});

describe('the overlay slot', () => {
  it('holds one overlay: a newer one takes the place of the one before, whatever list it comes from', () => {
    load();
    tick('radar_srt_3');
    expect(shown()).toEqual(['radar_srt_3']);
    expect(document.getElementById('btnCompareStation')?.textContent).toBe('Compare with Stations');
    tick('CR24');
    // Entries untick only others of their own list, and CR24 is in the rainfall list.
    expect(shown()).toEqual(['CR24']);
    // The radar tick stays, and another radar product unticks it.
    expect((document.getElementById('radar_srt_3') as HTMLInputElement).checked).toBe(true);
    tick('radar_sri');
    expect(shown()).toEqual(['radar_sri']);
    expect((document.getElementById('radar_srt_3') as HTMLInputElement).checked).toBe(false);
    // The intensity product empties radarOptions and adds no comparison button.
    expect(document.getElementById('btnCompareStation')).toBeNull();
  });

  it('unticking an entry takes off its own overlay, not the cadastral layer shown after it', () => {
    load();
    tick('radar_srt_1');
    document.getElementById('li_cata')?.click();
    expect(shown()).toEqual(['Catasto']);
    expect(document.getElementById('li_cata')?.textContent).toBe('Hide cadastral layer');
    // The handle stored for this entry was already replaced in the slot, so hiding it must leave
    // Catasto alone.
    tick('radar_srt_1', false);
    expect(shown()).toEqual(['Catasto']);
    expect(document.getElementById('radarLegend')?.hidden).toBe(true);
    tick('CR12');
    // Hiding the cadastral layer now leaves the rainfall layer on.
    document.getElementById('li_cata')?.click();
    expect(shown()).toEqual(['CR12']);
    expect(document.getElementById('li_cata')?.textContent).toBe('Show cadastral layer');
  });

  it('builds radar tiles for the time in the date field when they are asked', () => {
    load();
    tick('radar_sri');
    const spec = view.shownOverlays.at(-1)!.spec;
    expect(spec.opacity).toBe(0.75);
    // Months count from 0, so 4 is May; 10:58 becomes 11:00.
    expect(spec.tileUrl(0, 0, 0)).toContain('&time=' + new Date(2026, 4, 10, 11, 0).toISOString());
    (document.getElementById('radarDate') as HTMLInputElement).value = '2026-05-10T10:52';
    expect(spec.tileUrl(0, 0, 0)).toContain('&time=' + new Date(2026, 4, 10, 10, 50).toISOString());
  });
});
