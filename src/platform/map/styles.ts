// The looks of markers and polygons: the teardrop pin with its label, drawn once per colour
// and label; polygon outlines and fills, once per look; pictures as markers.
import { Fill, Icon, Stroke, Style, Text } from 'ol/style';
import { asArray } from 'ol/color';
import type { LatLng } from './geometry';

/** A tiled base map: an XYZ address with {z}, {x}, {y} (and optionally {a-c}) in it. */
export interface TileSourceSpec {
  url: string;
  attributions?: string;
  /** The deepest zoom the tiles exist for; deeper views scale them up. */
  maxZoom?: number;
}

export interface PinSpec {
  position: LatLng;
  /** Fill colour; '' draws no fill. */
  color: string;
  /** Fill opacity, 0.9 unless given. */
  opacity?: number;
  /** Text on the pin's head. */
  label?: string;
  /** Shown on hover. */
  title?: string;
  onTap?: () => void;
  /** A name of the caller's for the marker, read back by features(). */
  tag?: string;
}

export interface IconMarkerSpec {
  position: LatLng;
  icon: { src: string; width: number; height: number };
  title?: string;
  onTap?: () => void;
  tag?: string;
}

export interface PolygonStyle {
  strokeColor: string;
  strokeWidth: number;
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
  zIndex?: number;
}

export interface PolygonSpec {
  /** One ring, vertices in order (a closing repeat of the first vertex does no harm). */
  path: readonly LatLng[];
  style: PolygonStyle;
  onTap?: () => void;
  tag?: string;
}

/** The pin: a teardrop in a 38 × 38 box, head centred at (19, 16), tip at (19, 35), the label at (19, 17). */
export const PIN = { box: 38, headX: 19, headY: 16, headRadius: 15.5, tipY: 35, labelY: 17, font: 'bold 11px sans-serif' } as const;

// Pins are drawn at twice their size and scaled down, so they stay sharp on phone screens.
const PIN_RATIO = 2;
const pinIcons = new Map<string, Icon>();
const pinStyles = new Map<string, Style>();

function pinCanvas(color: string, opacity: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = PIN.box * PIN_RATIO;
  const ctx = canvas.getContext('2d');
  if (!ctx || color === '') return canvas;
  ctx.scale(PIN_RATIO, PIN_RATIO);
  const d = PIN.tipY - PIN.headY;
  const beta = Math.acos(PIN.headRadius / d);
  ctx.beginPath();
  ctx.moveTo(PIN.headX, PIN.tipY);
  ctx.arc(PIN.headX, PIN.headY, PIN.headRadius, Math.PI / 2 + beta, Math.PI / 2 - beta + 2 * Math.PI);
  ctx.closePath();
  ctx.globalAlpha = opacity;
  ctx.fillStyle = color;
  ctx.fill();
  return canvas;
}

/** The pin of a colour: its tip stands on the marker's position. */
function pinIcon(color: string, opacity: number): Icon {
  const key = color + '|' + String(opacity);
  let icon = pinIcons.get(key);
  if (!icon) {
    icon = new Icon({
      img: pinCanvas(color, opacity),
      scale: 1 / PIN_RATIO,
      anchor: [PIN.headX * PIN_RATIO, PIN.tipY * PIN_RATIO],
      anchorXUnits: 'pixels',
      anchorYUnits: 'pixels',
    });
    pinIcons.set(key, icon);
  }
  return icon;
}

/** One style per colour and label, shared by every pin that looks alike. */
export function pinStyle(color: string, opacity: number, label: string): Style {
  const key = color + '|' + String(opacity) + '|' + label;
  let style = pinStyles.get(key);
  if (!style) {
    style = new Style({
      image: pinIcon(color, opacity),
      // A blank label draws nothing: no text to lay out for every unlabelled pin.
      text: label.trim()
        ? new Text({ text: label, font: PIN.font, fill: new Fill({ color: '#000000' }), offsetY: PIN.labelY - PIN.tipY, textAlign: 'center', textBaseline: 'middle' })
        : undefined,
    });
    pinStyles.set(key, style);
  }
  return style;
}

function withOpacity(color: string, opacity: number): number[] {
  if (color === '' || color === 'transparent') return [0, 0, 0, 0];
  const [r, g, b] = asArray(color);
  return [r, g, b, opacity];
}

const polygonStyles = new Map<string, Style>();

/** One style per look, shared by every polygon drawn alike. */
export function polygonStyle(s: PolygonStyle): Style {
  const key = [s.strokeColor, s.strokeWidth, s.strokeOpacity, s.fillColor, s.fillOpacity, s.zIndex ?? 0].join('|');
  let style = polygonStyles.get(key);
  if (!style) {
    style = new Style({
      stroke: new Stroke({ color: withOpacity(s.strokeColor, s.strokeOpacity), width: s.strokeWidth }),
      fill: new Fill({ color: withOpacity(s.fillColor, s.fillOpacity) }),
      zIndex: s.zIndex ?? 0,
    });
    polygonStyles.set(key, style);
  }
  return style;
}

const iconStyles = new Map<string, Style>();

export function iconStyle(icon: IconMarkerSpec['icon']): Style {
  const key = `${icon.src}|${icon.width}|${icon.height}`;
  let style = iconStyles.get(key);
  if (!style) {
    // The bottom centre of the picture stands on the position.
    style = new Style({ image: new Icon({ src: icon.src, width: icon.width, height: icon.height, anchor: [0.5, 1] }) });
    iconStyles.set(key, style);
  }
  return style;
}
