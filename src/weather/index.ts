// What the other subsystems use of the weather stations.
export { sameStation, setCurrStaz, stationOfAddress, stationRows } from './stations';
export { isOfflineWeatherUser, loadStationCatalogOffline, synchroniseFirstMessage } from './offlineStations';
