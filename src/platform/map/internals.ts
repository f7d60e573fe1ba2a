// What the drawing tools need of a map view that its callers do not: the map itself, the
// vector layer of the tools' features, and the registry that gives a feature its tap,
// hover title and place in features(). Only the files of this folder import it.
import type OlMap from 'ol/Map';
import type Feature from 'ol/Feature';
import type VectorSource from 'ol/source/Vector';
import type { Geometry } from 'ol/geom';
import type { Style } from 'ol/style';
import type { LatLng } from './geometry';
import type { PolygonStyle } from './styles';

/** The kinds of shape the drawing tool makes. */
export type ShapeKind = 'marker' | 'circle' | 'polygon' | 'polyline' | 'rectangle';

/** What a marker, polygon or tool feature looks like now, for tests and tools. */
export interface FeatureInfo {
  kind: 'pin' | 'icon' | 'polygon' | 'shape' | 'marker' | 'line' | 'label';
  tag?: string;
  onMap: boolean;
  title?: string;
  position?: LatLng;
  color?: string;
  label?: string;
  path?: LatLng[];
  style?: PolygonStyle;
  /** A drawn shape's kind. */
  shape?: ShapeKind;
  /** A drawn shape's fill: a colour, or "transparent". */
  fill?: string;
  /** A circle's radius on the ground, in metres. */
  radius?: number;
  /** The text of a label or of a marker's caption. */
  text?: string;
}

export interface TrackedSpec {
  tag?: string;
  title?: string;
  onTap?: () => void;
}

/** A feature the view knows: on the map or off it, until removed. */
export interface Tracked {
  readonly feature: Feature<Geometry>;
  readonly onMap: boolean;
  onTap?: () => void;
  put(on: boolean): void;
  remove(): void;
}

export interface ViewInternals {
  map: OlMap;
  /** The layer above pins that holds the drawing tools' shapes, markers, lines and labels. */
  tools: VectorSource;
  track(kind: FeatureInfo['kind'], geometry: Geometry, style: Style, spec: TrackedSpec, info: () => Partial<FeatureInfo>): Tracked;
  /** While a drawing mode is on, taps draw: no marker, polygon or bare-map tap reacts. */
  setTapsSuppressed(on: boolean): void;
}

const registry = new WeakMap<object, ViewInternals>();

export function setInternals(view: object, internals: ViewInternals): void {
  registry.set(view, internals);
}

export function internalsOf(view: object): ViewInternals {
  const found = registry.get(view);
  if (!found) throw new Error('not a map view of this layer');
  return found;
}
