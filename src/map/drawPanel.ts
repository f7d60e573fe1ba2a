// What the drawing tools and the measuring tools share: the tools' state of one show and
// the options panel over the map, with its buttons and fields.
import type { DrawingTool, DrawnShape, ShapeKind } from '../platform/map';
import { getPhrase } from '../shell/lang';
import { el } from './listLines';
import type { MapShow } from './state';

/** An overlay of the tools: a drawn shape, a text label or a piece of a ruler. */
export interface ToolOverlay {
  hide(): void;
}

/** What the options panel was opened for. */
export interface Selected {
  type: ShapeKind | 'TEXT';
  shape?: DrawnShape;
  /** The remembered fill: "gray" at each opening, then the chosen colour or "transparent". */
  color: string;
  /** Takes the overlay off the map. */
  remove(): void;
}

/** The tools of one show. */
export interface DrawSession {
  s: MapShow;
  /** The drawing tool; present only while the tools are on. */
  tool: DrawingTool | null;
  /** Removes the toolbar and the three tool buttons. */
  removers: Array<() => void>;
  /** Every overlay the tools put on the map; turning the tools off takes them all off. */
  layersAdded: ToolOverlay[];
  selected: Selected | null;
  /** The area in hectares of the last panel opened on a surface, with two decimals. */
  area: string;
  /** The fill a shape had before "Empty/Filled" emptied it, where no colour input is offered. */
  lastFill: string;
  /** The options panel of the selected overlay. */
  openOptions(): void;
  /** The toolbar and tool buttons off and on again, the drawn overlays left as they are. */
  toolsOff(): void;
  toolsOn(): void;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The panel's content area, emptied. */
export function panelContent(): HTMLElement | null {
  const content = byId('drawContent');
  content?.replaceChildren();
  return content;
}

export function showPanel(on: boolean): void {
  const box = byId('boxDrawing');
  if (box) box.hidden = !on;
}

export function button(id: string, phrase: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', { type: 'button', id, className: 'ui-btn' }, getPhrase(phrase));
  b.addEventListener('click', onClick);
  return b;
}

/** A labelled field of the panel's forms. */
export function field(id: string, phrase: string, control: HTMLInputElement | HTMLTextAreaElement): HTMLDivElement {
  control.id = id;
  const div = el('div', { id: id + '_div', className: 'map-draw-field' });
  div.append(el('label', { htmlFor: id, id: id + '_lbl' }, getPhrase(phrase)), control);
  return div;
}
