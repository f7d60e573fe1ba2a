// The zones of a prescription: drawn on the map or taken from the crop unit's polygon, each
// with a name and a quantity (under a recipe the actual dose per hectare), listed with their
// totals; the sum fills the prescription's water volume. A zone's hectares, totals and the
// volume follow its shape: a vertex moved on the map counts at once.
import { createDrawingTool, addShapePolygon, type DrawingTool, type DrawnShape, type ShapeLook } from '../platform/map';
import { openDialog } from '../platform/dialogs';
import { sphericalArea } from '../platform/map/geometry';
import { addTextInput } from '../shell/fields';
import { asText, byId, fieldValue, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { showAlert } from '../shell/utils';
import { drawSession } from './drawTools';
import { formatGeometryText, hectares, parseGeometryText } from '../platform/map/polygonText';
import { asStored, distributionPercent, totalVolume, waterVolume, zoneEntryText, zoneQuantityRefusal, type PrescCropUnit } from './prescRules';
import type { LatLng } from '../platform/map/geometry';
import type { MapShow } from './state';

export interface Zone {
  id: string;
  presczone_name: string;
  presczone_qty: string;
  presczone_ha: string;
  presczone_geom: string;
  shape: DrawnShape;
  /** The vertices as the server wrote them, for a zone taken from a stored polygon. */
  stored: LatLng[] | null;
}

/** What the zones read of the editor around them. */
export interface ZoneHost {
  s: MapShow;
  zones: Zone[];
  /** The recipe in force and its dose per hectare, or null. */
  recipe(): { dose: string } | null;
  /** The unit select's shown text, "" when none is chosen. */
  unitText(): string;
  /** The unit is required under a recipe. */
  unitValue(): string;
  cropUnit(): PrescCropUnit | undefined;
  /** Shapes the editor takes off the map when it closes. */
  layersAdded: DrawnShape[];
}

const ZONE_LOOK: ShapeLook = { fill: '#292929', fillOpacity: 0.5, stroke: '#000000', strokeWidth: 3, markerIcon: { src: '', width: 0, height: 0 } };
const DRAW_LOOK: ShapeLook = { ...ZONE_LOOK, fillOpacity: 0.35, strokeWidth: 2 };

/** What one editor's zones are doing now; it goes with the editor, and with the map view it draws on. */
interface ZoneWork {
  /** The one-zone drawing tool, while a zone is drawn. */
  tool: DrawingTool | null;
  /** The shape whose pop-up is open for a new zone, with the stored vertices it was taken from. */
  current: { shape: DrawnShape; stored: LatLng[] | null } | null;
  editing: Zone | null;
}

const works = new WeakMap<ZoneHost, ZoneWork>();

function work(h: ZoneHost): ZoneWork {
  let w = works.get(h);
  if (!w) {
    w = { tool: null, current: null, editing: null };
    works.set(h, w);
    // Left mid-drawing, the tool would hold the old view's map and listeners.
    h.s.signal.addEventListener('abort', () => stopZoneDrawing(h), { once: true });
  }
  return w;
}

const hectaresOf = (shape: DrawnShape) => hectares(sphericalArea(shape.path()));
/** The zone's vertices as they go to the server. */
const pathOf = (z: Zone) => asStored(z.shape.path(), z.stored);

/** While a zone is drawn on a phone the editor's box steps aside: it would cover the map. */
function drawingOver(on: boolean): void {
  byId('boxPrescription')?.classList.toggle('presc-drawing', on);
}

function stopZoneDrawing(h: ZoneHost): void {
  const w = work(h);
  w.tool?.destroy();
  w.tool = null;
  drawingOver(false);
}

/** The zone takes its shape's area and text as they are now. */
function measure(z: Zone): void {
  z.presczone_ha = hectaresOf(z.shape);
  z.presczone_geom = formatGeometryText(pathOf(z));
}

/** A confirmed zone's shape is editable; its numbers follow each edit. */
function follow(h: ZoneHost, z: Zone): void {
  z.shape.setEditing(true);
  z.shape.onEdited = () => {
    measure(z);
    buildZonesList(h);
  };
  z.shape.onTap = () => editZone(h, z.id);
}

/** The zone list and the water volume, from the zones as they are. */
export function buildZonesList(h: ZoneHost): void {
  stopZoneDrawing(h);
  drawSession(h.s).toolsOff();
  const list = byId('lstZones');
  const recipe = h.recipe() !== null;
  const unit = h.unitText();
  list?.replaceChildren(
    ...h.zones.map((z) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = zoneEntryText(z, unit, recipe, getPhrase('62'));
      a.addEventListener('click', (ev) => {
        ev.preventDefault();
        editZone(h, z.id);
      });
      li.appendChild(a);
      return li;
    }),
  );
  setFieldValue('presc_volume', waterVolume(totalVolume(h.zones, recipe), unit));
}

/** The zones of a loaded prescription, drawn editable in the zone look. */
export function loadZones(h: ZoneHost, rows: unknown): void {
  for (const row of Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : []) {
    const path = parseGeometryText(row.geom ?? row.presczone_geom);
    if (path.length < 3) continue;
    const z: Zone = {
      id: asText(row.id),
      presczone_name: asText(row.presczone_name),
      presczone_qty: asText(row.presczone_qty),
      presczone_ha: asText(row.presczone_ha),
      presczone_geom: formatGeometryText(path.slice(0, -1)),
      shape: addShapePolygon(h.s.view, path, ZONE_LOOK, 0),
      stored: path,
    };
    follow(h, z);
    h.zones.push(z);
  }
  buildZonesList(h);
}

/** The Add link: draw a zone or take the crop unit's polygon. */
export function addZone(h: ZoneHost): void {
  if (h.recipe() !== null && h.unitValue() === '') {
    showAlert(getPhrase('87') + ': ' + getPhrase('231'));
    return;
  }
  work(h).editing = null;
  openDialog({
    title: getPhrase('482'),
    content: document.createTextNode(getPhrase('draw_zone_instr')),
    id: 'zoneChoice',
    buttons: [
      { text: getPhrase('draw'), click: () => activateDrawingToolsPresc(h) },
      { text: getPhrase('use_uc'), click: () => addwholepolyzone(h) },
    ],
  });
}

/** One zone outline, drawn with a polygon tool that has no toolbar. */
export function activateDrawingToolsPresc(h: ZoneHost): void {
  const w = work(h);
  if (drawSession(h.s).tool || w.tool || h.s.signal.aborted) return;
  w.tool = createDrawingTool(h.s.view, {
    look: DRAW_LOOK,
    titles: { none: '', marker: '', circle: '', polygon: '', polyline: '', rectangle: '' },
    onComplete(shape) {
      h.layersAdded.push(shape);
      w.current = { shape, stored: null };
      saveZone(h, shape);
    },
  });
  w.tool.setMode('polygon');
  drawingOver(true);
}

/** The crop unit's whole polygon as the zone's shape. */
export function addwholepolyzone(h: ZoneHost): void {
  const unit = h.cropUnit();
  const path = parseGeometryText(unit?.geom);
  if (!unit || path.length < 3) {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  const shape = addShapePolygon(h.s.view, path, ZONE_LOOK, 0);
  h.layersAdded.push(shape);
  work(h).current = { shape, stored: path };
  saveZone(h, shape);
}

function popup(): HTMLDialogElement | null {
  return byId<HTMLDialogElement>('popupDataEntry');
}

/** The pop-up of a zone's name and quantity, for the current shape. */
export function saveZone(h: ZoneHost, shape: DrawnShape): void {
  const dlg = popup();
  const content = byId('zoneContent');
  if (!dlg || !content) return;
  const w = work(h);
  const { editing } = w;
  if (!editing && w.current?.shape !== shape) w.current = { shape, stored: null };
  drawingOver(false);
  content.replaceChildren();
  const title = byId('zoneTitle');
  if (title) title.textContent = getPhrase('save_zone');
  const recipe = h.recipe();
  const unit = h.unitText();
  addTextInput({ parent: 'zoneContent', name: 'presczone_name', label: getPhrase('146'), defvalue: editing?.presczone_name ?? '' });
  if (recipe) addTextInput({ parent: 'zoneContent', name: 'presczone_dose_ric', label: getPhrase('dose_main'), defvalue: recipe.dose, disabled: true });
  const qtyLabel = recipe ? getPhrase('dose_real') : getPhrase('229') + (unit !== '' ? '(' + unit + ')' : '');
  addTextInput({ parent: 'zoneContent', name: 'presczone_qty', label: qtyLabel, defvalue: editing ? editing.presczone_qty : recipe ? recipe.dose : '', isDecimal: true });
  if (recipe) {
    addTextInput({ parent: 'zoneContent', name: 'presczone_perc_distr', label: getPhrase('perc_distr'), defvalue: '', disabled: true });
    calcPerDistr(h);
    byId('presczone_qty')?.addEventListener('input', () => calcPerDistr(h));
  }
  const confirm = byId('btnZoneConfirm');
  if (confirm) confirm.textContent = getPhrase('316');
  const remove = byId('btnZoneRemove');
  if (remove) {
    remove.textContent = getPhrase('82');
    remove.hidden = editing === null;
  }
  if (!dlg.open) dlg.showModal();
}

export function calcPerDistr(h: ZoneHost): void {
  const recipe = h.recipe();
  if (!recipe) return;
  const p = distributionPercent(fieldValue('presczone_qty'), recipe.dose);
  if (p !== null) setFieldValue('presczone_perc_distr', String(p));
}

function closePopup(): void {
  const dlg = popup();
  if (dlg?.open) dlg.close();
}

/** Confirm of the pop-up: the edited zone or a new one takes the values and the shape. */
export function confirmZone(h: ZoneHost): void {
  const w = work(h);
  const { editing, current } = w;
  const shape = editing?.shape ?? current?.shape;
  if (!shape) return;
  // A dose below zero would take product off the field: it is said, and the pop-up stays as typed.
  const refusal = zoneQuantityRefusal(fieldValue('presczone_qty'), byId('presczone_qty_lbl')?.textContent ?? getPhrase('229'));
  if (refusal !== null) {
    showAlert(refusal);
    return;
  }
  const zone: Zone = editing ?? { id: '', presczone_name: '', presczone_qty: '', presczone_ha: '', presczone_geom: '', shape, stored: current?.stored ?? null };
  zone.id = String(Date.now());
  zone.presczone_name = fieldValue('presczone_name');
  zone.presczone_qty = fieldValue('presczone_qty');
  zone.shape = shape;
  measure(zone);
  follow(h, zone);
  if (!editing) h.zones.push(zone);
  w.editing = null;
  w.current = null;
  buildZonesList(h);
  closePopup();
}

/** Remove of the pop-up: the edited zone leaves the list and the map. */
export function removeZone(h: ZoneHost): void {
  const w = work(h);
  const { editing } = w;
  if (!editing) return;
  const at = h.zones.indexOf(editing);
  if (at >= 0) h.zones.splice(at, 1);
  editing.shape.remove();
  w.editing = null;
  w.current = null;
  buildZonesList(h);
  closePopup();
}

/** The close icon: a new zone is discarded, an edited one stays as it was. */
export function closePopupDataEntry(h: ZoneHost): void {
  const w = work(h);
  if (!w.editing && w.current) {
    w.current.shape.remove();
    w.current = null;
    buildZonesList(h);
  }
  w.editing = null;
  closePopup();
}

export function editZone(h: ZoneHost, id: string): void {
  const zone = h.zones.find((z) => z.id === id);
  if (!zone) return;
  work(h).editing = zone;
  saveZone(h, zone.shape);
}

/** Every zone shape off the map, the zone tool off: the editor closes. */
export function dropZones(h: ZoneHost): void {
  stopZoneDrawing(h);
  for (const z of h.zones) z.shape.remove();
  for (const shape of h.layersAdded) shape.remove();
  h.zones.length = 0;
  h.layersAdded.length = 0;
  const w = work(h);
  w.editing = null;
  w.current = null;
  closePopup();
}

/** The zones as the save sends them, each with its shape as it is now. */
export function zonesJson(zones: readonly Zone[]): string {
  return JSON.stringify(
    zones.map((z) => ({
      presczone_name: z.presczone_name,
      presczone_qty: z.presczone_qty,
      presczone_geom: formatGeometryText(pathOf(z)),
      presczone_ha: hectaresOf(z.shape),
    })),
  );
}
