// What the other subsystems use of the field map: the map item and its layer page's keys,
// the polygon text and its area, the station-value configuration's record. None of it
// loads the map view.
export type { MapItem, MapItemType, PreferredSensor } from './types';
export { MAP_LOADS, enterList, findItem, layerPairs, mergeLayerRows, type LayerPair, type LayerRequest } from './layers';
export { formatGeometryText, geometryAreaHa, parseGeometryText } from '../platform/map/polygonText';
export { getPrefSensJson } from './sensorConfig';
