// The drawing tools of the map: turned on from the Options menu they put a toolbar over
// the map for markers, circles, polygons, lines and rectangles, and the Text, Measure and
// Export PDF buttons. A tap on a shape opens its options: the area, vertex editing, fill,
// removal, and for a polygon saving it under a name. The tools are off at every show.
import { createDrawingTool, type DrawnShape, type ShapeKind } from '../platform/map';

import { convertUrlForHttps } from '../shell/common';
import { sendOnce } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, isIos, showAlert, showLoader } from '../shell/utils';
import { areaLines, circleArea, polySave, rectangleArea } from './drawRules';
import { hectares } from '../platform/map/polygonText';
import { el } from './listLines';
import { button, field, panelContent, showPanel, type DrawSession, type Selected } from './drawPanel';
import { addMeasureControl, addPDFControl, addTextControl } from './measureTools';
import { sphericalArea } from '../platform/map/geometry';
import { mapSettings } from './settings';
import type { MapShow } from './state';
import { openLayersBox } from './sideLists';

const FILL = '#292929';
const shows = new WeakMap<MapShow, DrawSession>();

export function drawSession(s: MapShow): DrawSession {
  let d = shows.get(s);
  if (!d) {
    const made: DrawSession = {
      s,
      tool: null,
      removers: [],
      layersAdded: [],
      selected: null,
      area: '',
      lastFill: FILL,
      openOptions: () => openLayerOptions(made),
      toolsOff: () => deactivateDrawingTools(made),
      toolsOn: () => activateDrawingTools(made),
    };
    shows.set(s, (d = made));
  }
  return d;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** A surface's area in m²: a polygon's path on the sphere, a circle's radius, a rectangle's bounds. */
export function areaOf(shape: DrawnShape): number {
  if (shape.kind === 'circle') return circleArea(shape.circle()?.radius ?? 0);
  if (shape.kind === 'rectangle') return rectangleArea(shape.bounds());
  return sphericalArea(shape.path());
}

const isSurface = (type: Selected['type']) => type === 'circle' || type === 'polygon' || type === 'rectangle';

/** The colour input's value for a fill ("transparent" has none). */
const colourValue = (fill: string) => (/^#[0-9a-f]{6}$/i.test(fill) ? fill : FILL);

function surfaceOptions(d: DrawSession, shape: DrawnShape, content: HTMLElement): void {
  const sel = d.selected as Selected;
  const m2 = areaOf(shape);
  const heading = el('h5', { className: 'map-draw-area' });
  for (const [i, line] of areaLines(m2, getPhrase('area')).entries()) {
    if (i > 0) heading.appendChild(el('br'));
    heading.appendChild(document.createTextNode(line));
  }
  d.area = hectares(m2);
  content.append(heading, button('btnEditShape', 'edit', () => shape.setEditing(!shape.editing)));
  const colour = el('input', { type: 'color', value: colourValue(shape.fill) });
  if (!isIos()) {
    colour.addEventListener('input', () => {
      shape.setFill(colour.value);
      sel.color = colour.value;
    });
    content.appendChild(field('colorpoly', 'color', colour));
  }
  content.appendChild(
    button('btnEmptyFilled', 'empty_filled', () => {
      if (sel.color !== 'transparent') {
        if (shape.fill !== 'transparent') d.lastFill = shape.fill;
        shape.setFill('transparent');
        sel.color = 'transparent';
        return;
      }
      // Without a colour input the fill it had before comes back.
      const fill = isIos() ? d.lastFill : colour.value;
      shape.setFill(fill);
      sel.color = fill;
    }),
  );
}

function polygonSaveForm(d: DrawSession, shape: DrawnShape, content: HTMLElement): void {
  const name = el('input', { type: 'text', autocomplete: 'off' });
  const nameField = field('poly_name_new', '146', name);
  const confirm = button('btnSavePolyNew', '316', () => savePolyNew(d, shape, name.value, confirm));
  nameField.hidden = true;
  confirm.hidden = true;
  content.append(
    button('btnSavePoly', '224', () => {
      nameField.hidden = false;
      confirm.hidden = false;
      name.focus();
    }),
    nameField,
    confirm,
  );
}

/** Fills and shows the options panel of the selected overlay. */
export function openLayerOptions(d: DrawSession): void {
  const sel = d.selected;
  const content = panelContent();
  if (!sel || !content) return;
  if (sel.shape && isSurface(sel.type)) surfaceOptions(d, sel.shape, content);
  if (sel.shape && sel.type === 'polygon') polygonSaveForm(d, sel.shape, content);
  content.appendChild(
    button('btnRemoveShape', '82', () => {
      sel.remove();
      showPanel(false);
    }),
  );
  showPanel(true);
}

/**
 * Saves a drawn polygon under its name. The surface is worked out from the polygon as it is
 * now, so vertices moved since the panel opened count in it as they do in its geometry.
 */
function savePolyNew(d: DrawSession, shape: DrawnShape, name: string, confirm: HTMLButtonElement): void {
  if (name === '') {
    showAlert(getPhrase('146') + ': ' + getPhrase('231'));
    return;
  }
  d.area = hectares(areaOf(shape));
  const { action, body } = polySave(d.area, name, shape.path());
  sendOnce([confirm], () => {
    showLoader();
    return manageData(
      action,
      body,
      (reply: CatalogReply) => {
        hideLoader();
        showAlert(getPhrase('88'));
        showPanel(false);
        if (session.capturePointMode) d.s.completePolyDraw?.(catalogOf(reply)[0]?.id);
        else void d.s.reloadItems();
      },
      // Its reply lost, the polygon may be stored already: the polygon list, loaded again, is offered before it is saved twice.
      { cut: false, creates: { openList: () => void d.s.reloadItems().then(() => openLayersBox('polygons')) } },
    );
  });
}

function menuText(on: boolean): void {
  const entry = byId('showDrawing');
  if (entry) entry.textContent = getPhrase(on ? 'end_draw' : 'draw');
}

/** The tool buttons' titles in the session's language. */
function toolTitles(): Record<ShapeKind | 'none', string> {
  return {
    none: getPhrase('draw_stop'),
    marker: getPhrase('draw_marker'),
    circle: getPhrase('draw_circle'),
    polygon: getPhrase('48'),
    polyline: getPhrase('350'),
    rectangle: getPhrase('draw_rectangle'),
  };
}

/** The toolbar and the three tool buttons over the map (the shapes already drawn stay as they are). */
export function activateDrawingTools(d: DrawSession): void {
  const view = d.s.view;
  view.setBaseMap('hybrid');
  const tool = createDrawingTool(view, {
    look: { fill: FILL, fillOpacity: 0.35, stroke: '#292929', strokeWidth: 2, markerIcon: { src: convertUrlForHttps(mapSettings.drawMarkerIconUrl), width: 20, height: 32 } },
    titles: toolTitles(),
    onComplete(shape) {
      d.layersAdded.push(shape);
      shape.onTap = () => {
        d.selected = { type: shape.kind, shape, color: 'gray', remove: () => shape.hide() };
        openLayerOptions(d);
      };
    },
  });
  d.tool = tool;
  d.removers = [view.addControl(tool.element, 'top-center'), addTextControl(d), addMeasureControl(d), addPDFControl(d)];
}

/** Takes the toolbar and the tool buttons away; what was drawn stays on the map. */
export function deactivateDrawingTools(d: DrawSession): void {
  if (!d.tool) return;
  d.tool.destroy();
  d.tool = null;
  for (const remove of d.removers) remove();
  d.removers = [];
}

/** Every overlay the tools put on the map comes off; they stay in the list. */
export function removeLayersDrawing(d: DrawSession): void {
  for (const o of d.layersAdded) o.hide();
}

export function manageDrawingMode(s: MapShow): void {
  const d = drawSession(s);
  if (!d.tool) {
    menuText(true);
    activateDrawingTools(d);
    return;
  }
  menuText(false);
  deactivateDrawingTools(d);
  removeLayersDrawing(d);
}

export function bindDrawing(s: MapShow): void {
  menuText(false);
  const title = byId('titleDrawing');
  if (title) title.textContent = getPhrase('318');
  byId('showDrawing')?.addEventListener('click', () => manageDrawingMode(s), { signal: s.signal });
  byId('closeBoxDrawing')?.addEventListener('click', () => showPanel(false), { signal: s.signal });
}
