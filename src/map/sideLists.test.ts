/*
 * Drives the side lists through real DOM elements against a fake map view, and checks both the
 * list lines and what is drawn. Each test calls load, which lays out the page, files the sample
 * items and replaces the shared view and log; then tick or showHideMarkers changes something and
 * onMap reads the result back from the view. The item list, the grants and the map flags are
 * module state shared with the lists, so a test that depends on them sets them first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { enterList } from './layers';
import { addListLayer, bindListSearches, buildCropGroups, dropPolygons, setListLayer, showHideMarkers, tickedPolygons } from './sideLists';
import { mapFlags } from './state';
import { fakeShow, fakeView, type FakeView } from './test-view';
import type { MapItem } from './types';

const LAYOUT = `
  <div id="boxLayer">
    <section id="grpUt"><ul id="lstUt"></ul></section>
    <section id="layersPoints"><input id="searchPoints"><div id="grpCrops"></div></section>
    <section id="layersPoly"><div id="removePolyArea"></div><input id="searchPoly"><ul id="lstPoly"></ul></section>
  </div>
  <div id="boxWeatherStation"><ul id="lstStations"></ul></div>`;

/**
 * A closed ring of "lat|lng" corners, 0.01 degrees a side, with the first corner repeated at the
 * end. The given point is the south-west corner.
 */
const square = (lat: number, lng: number) => ` ${lat}|${lng} ${lat + 0.01}|${lng} ${lat + 0.01}|${lng + 0.01} ${lat}|${lng + 0.01} ${lat}|${lng}`;

/**
 * The objects are built anew on each call, so nothing left on an item by one test reaches the
 * next. Unit 40 names polygon 700 in cmplay_poly, unit 41 is inactive, and unit 42 has a crop
 * without a group of its own.
 */
function items(): MapItem[] {
  return [
    { id: 40, type: 'A', name: 'Vigneto Nord', lat: 40.65, lng: 14.93, colt_id: 5, colt_name: 'Frumento', cmplay_is_active: 1, cmplay_poly: '700' },
    { id: 41, type: 'A', name: 'Grano Est', lat: 40.6, lng: 14.9, colt_id: 5, colt_name: 'Frumento', cmplay_is_active: 0, cmplay_poly: '' },
    { id: 42, type: 'A', name: 'Fragoleto', lat: 40.61, lng: 14.91, colt_id: 21, colt_name: 'Fragola', cmplay_is_active: 1 },
    { id: 700, type: 'G', name: 'Campo <b>Nord</b>', lat: 40.65, lng: 14.93, geom: square(40.645, 14.925), cmplay_sup: '4.68' },
    { id: 701, type: 'G', name: 'Campo Est', lat: 40.6, lng: 14.9, geom: square(40.6, 14.9), cmplay_sup: '' },
    { id: 1201, type: 'S', name: 'Valverde', lat: 40.64, lng: 14.92, val: '12.5' },
    { id: 800, type: 'U', name: 'UT Sele 1', lat: 40.61, lng: 14.96, geom: square(40.61, 14.96) },
  ].map(enterList);
}

/**
 * Both are replaced by load, so a test reads them only after calling it.
 */
let view: FakeView;
let log: string[];

/**
 * The markup comes first, then the crop groups and list heads, then the items one by one, which
 * leaves the "Select All/None" line above the items. The argument overrides parts of the fake
 * show, such as isIdro.
 */
function load(over: Parameters<typeof fakeShow>[2] = {}) {
  setHtml(document.body, LAYOUT);
  view = fakeView();
  log = [];
  const s = fakeShow(view, log, over);
  session.pointList = items();
  buildCropGroups(s);
  setListLayer(s);
  for (const item of session.pointList as MapItem[]) addListLayer(s, item);
  bindListSearches();
  return s;
}

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Setting checked from code fires no event, so the change is dispatched by hand. An Event built
 * this way does not bubble, so it reaches listeners on the box itself, not ordinary ones on its
 * parents.
 */
function tick(id: string, on = true): void {
  box(id).checked = on;
  box(id).dispatchEvent(new Event('change'));
}
/**
 * Tags are the type letter and the id, in the order drawn. The view keeps hidden and removed
 * drawings in its record, so both are filtered out here.
 */
const onMap = () => view.drawn.filter((d) => d.onMap && !d.removed).map((d) => d.tag);

// These outlive a single test, so they are put back before each one; the station flag matters
// after a test that hides the pins.
beforeEach(() => {
  session.lang = 'en-US';
  mapFlags.showStations = true;
});

describe('filing items in the lists', () => {
  it('puts active crop units in their crop group, polygons with their surface, territorial units and stations in theirs', () => {
    load();
    expect(box('grpC5').hidden).toBe(false);
    expect(document.querySelector('#grpC5 .map-group-title')?.textContent).toBe('Frumento');
    // "Grano Est" has the same crop but is inactive, so it gets no line.
    expect([...document.querySelectorAll('#lstC5 label')].map((l) => l.textContent)).toEqual(['Select All/None', 'Vigneto Nord']);
    // Crop 21 has no group of its own: it goes with the other crops; groups that got nothing stay hidden.
    expect(document.querySelectorAll('#grpCrops section:not([hidden])')).toHaveLength(2);
    expect(document.querySelector('#grpC21 .map-group-title')?.textContent).toBe('Other crops');
    expect([...document.querySelectorAll('#lstC21 label')].map((l) => l.textContent)).toEqual(['Select All/None', 'Fragoleto']);
    // The surface is added only when there is one: polygon 701 has an empty cmplay_sup and shows
    // its bare name. The tags in the first name must come out as plain text, which the next check
    // confirms.
    expect([...document.querySelectorAll('#lstPoly label')].map((l) => l.textContent)).toEqual(['Select All/None', 'Campo <b>Nord</b> 4.68 (ha)', 'Campo Est']);
    expect(document.querySelector('#lstPoly b')).toBeNull();
    expect(document.getElementById('LG700')).not.toBeNull();
    expect(document.querySelector('#lstUt label')?.textContent).toBe('UT Sele 1');
    expect(document.querySelector('#lstStations')?.textContent).toBe('Valverde12.5');
    // Only the station has a pin from the start.
    expect(onMap()).toEqual(['S1201']);
  });

  it('lists every crop unit in the hydro variant: points of interest apart', () => {
    load({ isIdro: true });
    // Neither crop nor activity counts here, so the inactive "Grano Est" is listed as well.
    expect([...document.querySelectorAll('#lstC1 label')].map((l) => l.textContent)).toEqual(['Select All/None', 'Vigneto Nord', 'Grano Est', 'Fragoleto']);
    expect(document.querySelector('#grpC1 .map-group-title')?.textContent).toBe('Crop Unit');
    expect(document.querySelector('#grpC2 .map-group-title')?.textContent).toBe('POI');
  });

  it('gives no station line nor pin to a user without the weather grants', () => {
    load({ seesStations: false });
    expect(document.querySelector('#lstStations li')).toBeNull();
    // Nothing at all is drawn, since the other items wait for a tick.
    expect(view.drawn).toEqual([]);
  });

  it('filters a list by the text typed in its search field', () => {
    load();
    const search = box('searchPoly');
    search.value = 'est';
    search.dispatchEvent(new Event('input'));
    // The first line is "Select All/None", which stays visible although it does not match; "est"
    // finds "Campo Est" whatever the case.
    expect([...document.querySelectorAll<HTMLElement>('#lstPoly li')].map((li) => li.hidden)).toEqual([false, true, false]);
  });
});

describe('ticking', () => {
  it('a crop unit draws its pin and its polygon and zooms to the polygon; unticking takes both off', () => {
    load();
    tick('A40');
    expect(onMap()).toEqual(['S1201', 'A40', 'G700']);
    // Zoomed to the pin (deepest zoom, minus 8), then to the polygon.
    expect(view.fits).toHaveLength(2);
    // The box of polygon 700, whose ring starts at 40.645, 14.925 and reaches 0.01 further each
    // way.
    expect(view.fits[1]).toEqual({ south: 40.645, north: 40.655, west: 14.925, east: 14.935 });
    tick('A40', false);
    expect(onMap()).toEqual(['S1201']);
    // Ticked again: one pin, not two.
    tick('A40');
    expect(onMap()).toEqual(['S1201', 'A40', 'G700']);
  });

  it('a polygon puts up the remove button for a user who may edit crop records, whose press goes to the removal', () => {
    session.grants = [];
    load();
    tick('G701');
    expect(document.getElementById('btnRemovePoly')).toBeNull();
    tick('G701', false);
    // The lists are not loaded again, so the grants must be looked up at the tick. Being editable
    // is enough, even with visible at 0.
    session.grants = [{ name: 'AGRO_ADMIN', visible: 0, editable: 1 }];
    tick('G701');
    expect(onMap()).toEqual(['S1201', 'G701']);
    const button = document.getElementById('btnRemovePoly') as HTMLButtonElement;
    expect(button.textContent).toBe('Remove selected polygon');
    button.click();
    expect(log).toEqual(['remove polygons']);
    // The press only hands over to the removal; the polygon stays ticked until that drops it.
    expect(tickedPolygons().map((i) => i.id)).toEqual([701]);
  });

  it('a crop group\'s Select All shows every unit of the crop, inactive ones too, skips those ticked and fits them; unticking hides them all', () => {
    load();
    tick('A40');
    const drawnBefore = view.drawn.length;
    // Emptied so that only the group's own fit is seen below.
    view.fits.length = 0;
    tick('Z5');
    // Only the inactive unit, which has no line of its own, is drawn now.
    expect(view.drawn.slice(drawnBefore).map((d) => d.tag)).toEqual(['A41']);
    // The fit covers just the newly drawn unit 41, a single point, so south equals north and west
    // equals east.
    expect(view.fits).toEqual([{ south: 40.6, north: 40.6, west: 14.9, east: 14.9 }]);
    tick('Z5', false);
    // Polygon 700, drawn along with unit 40, goes too.
    expect(onMap()).toEqual(['S1201']);
    expect(box('A40').checked).toBe(false);
  });

  it('the other crops\' Select All shows the units no crop group takes', () => {
    load();
    tick('Z21');
    // No polygon follows, because unit 42 names none.
    expect(onMap()).toEqual(['S1201', 'A42']);
    expect(box('A42').checked).toBe(true);
  });

  it('the polygons\' Select All ticks every polygon', () => {
    load();
    tick('ZPOLY');
    expect(onMap()).toEqual(['S1201', 'G700', 'G701']);
    expect(tickedPolygons().map((i) => i.id)).toEqual([700, 701]);
    // Dropping takes the polygons off the map and their lines out of the list.
    dropPolygons(tickedPolygons());
    expect(onMap()).toEqual(['S1201']);
    expect(document.getElementById('LG700')).toBeNull();
  });
});

describe('Show/Hide', () => {
  it('of crop units, pressed twice, brings back only the ticked ones', () => {
    load();
    // The group shows the inactive unit too, which has no tick box of its own.
    tick('Z5');
    expect(onMap()).toEqual(['S1201', 'A40', 'G700', 'A41']);
    showHideMarkers('A', false);
    // Hiding goes by type, so the polygon drawn with unit 40 stays.
    expect(onMap()).toEqual(['S1201', 'G700']);
    showHideMarkers('A', true);
    // Unit 41 does not return: with no box, it cannot count as ticked.
    expect(onMap()).toEqual(['S1201', 'A40', 'G700']);
  });

  // Station pins are up without any tick, so showing them again does not depend on one.
  it('of stations takes every station pin off and puts it back', () => {
    load();
    showHideMarkers('S', false);
    expect(onMap()).toEqual([]);
    showHideMarkers('S', true);
    expect(onMap()).toEqual(['S1201']);
  });
});
