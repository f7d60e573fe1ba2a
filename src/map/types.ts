// The records of the field map: the map item of "php/getLayers.php" and the station-value
// configuration that travels with every item load.
import type { LatLng, MapMarker, MapPolygon } from '../platform/map';
import type { Row } from '../shell/types';

/**
 * One row of the layer reply, shared by every list, pin and look-up that shows it; the app
 * adds its map position and, once shown, its pin and polygon. Server fields stay as sent.
 */
export interface MapItem extends Row {
  id: string | number;
  type: string;
  name?: unknown;
  lat?: unknown;
  lng?: unknown;
  val?: unknown;
  geom?: unknown;
  /** Map position from lat and lng, set when the item enters the list. */
  pos?: LatLng;
  marker?: MapMarker | null;
  poly?: MapPolygon | null;
  /** A crop unit shown with its polygon: the polygon item drawn with it. */
  point_poly?: MapItem | null;
}

/** The fields of the station-value configuration, in the order its JSON text carries them. */
export const PREFERRED_SENSOR_FIELDS = [
  'measureType',
  'measureCalc',
  'measureList',
  'measureListName',
  'measureTypeName',
  'measureCalcName',
  'measurePeriodName',
  'measurePeriod',
  'measureFrom',
  'measureTo',
  'rule1',
  'value1',
  'color1',
  'rule2',
  'value2',
  'color2',
  'color3',
  'color1Name',
  'color2Name',
  'color3Name',
] as const;

export type PreferredSensorField = (typeof PREFERRED_SENSOR_FIELDS)[number];

/** The measure, calculation, period and two threshold rules whose value each station pin shows. */
export type PreferredSensor = Record<PreferredSensorField, string>;
