// What the other subsystems use of the weather stations.
export { sameStation, setCurrStaz, stationOfAddress, stationRows } from './stations';
export { isOfflineWeatherUser, loadStationCatalogOffline, synchroniseFirstMessage } from './offlineStations';
export { drawWeatherNavBar } from './navbar';
export { requestSoilSensors } from './chartMenu';
