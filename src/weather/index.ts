// What the other subsystems use of the weather stations.
export type { StationRecord } from './stations';
export type { SoilSensorRow } from './chartMenu';
export {
  NO_TABLE,
  decodeParam,
  findStationRecord,
  flagIs,
  sameStation,
  setCurrStaz,
  stationOfAddress,
  stationQuery,
  stationReturnAddress,
  stationRows,
  stationTypeOf,
  urlParam,
} from './stations';
export { isOfflineWeatherUser, loadStationCatalogOffline, synchroniseFirstMessage } from './offlineStations';
export { drawWeatherNavBar } from './navbar';
export { requestSoilSensors } from './chartMenu';
