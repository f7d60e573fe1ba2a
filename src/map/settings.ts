// Deployment settings of the field map, fixed at build time (Vite env): the base maps' tile
// addresses, the place search service, the pictures of the maker's file server, and the
// outside services of the overlays, the satellite indices and the forecast frame, with the
// satellite key. The demo build and the
// browser tests never reach outside the machine: there the tiles and pictures are files of
// the app itself, there is no place search service, and every outside service is asked at
// "outside/<service>/" on the app's own server, where the tests' stand-ins answer.
import demoTile from './demo/tile.svg?url&no-inline';
import demoPhotoIcon from './demo/photo.svg?url&no-inline';
import demoBeachflag from './demo/beachflag.svg?url&no-inline';
import demoRedDot from './demo/red-dot.svg?url&no-inline';
import demoWidgetPage from './demo/widget.html?url';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;
const isDemo = env.MODE === 'demo';

export interface BaseMapSetting {
  /** XYZ address with {z}, {x} and {y}. */
  url: string;
  attributions: string;
  maxZoom: number;
}

const DEMO_ATTRIBUTION = 'Demo base map';

/** An outside service's address: the build's, else the demo's stand-in or the production default. */
function service(value: unknown, name: string, production: string): string {
  return setting(value, isDemo ? 'outside/' + name + '/' : production);
}

export const mapSettings = {
  /** The terrain base map, the one the map opens on. */
  terrain: {
    url: setting(env.VITE_MAP_TILES_TERRAIN, isDemo ? demoTile : 'https://tile.opentopomap.org/{z}/{x}/{y}.png'),
    attributions: setting(
      env.VITE_MAP_TILES_TERRAIN_ATTRIBUTION,
      isDemo ? DEMO_ATTRIBUTION : '© OpenStreetMap contributors, SRTM | © OpenTopoMap (CC-BY-SA)',
    ),
    maxZoom: 17,
  } satisfies BaseMapSetting,
  /** Aerial pictures with labels. */
  hybrid: {
    url: setting(
      env.VITE_MAP_TILES_HYBRID,
      isDemo ? demoTile : 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    ),
    attributions: setting(env.VITE_MAP_TILES_HYBRID_ATTRIBUTION, isDemo ? DEMO_ATTRIBUTION : 'Tiles © Esri'),
    maxZoom: 19,
  } satisfies BaseMapSetting,
  /** Base address of a Nominatim-compatible place search service; '' leaves the map without place search. */
  geocoderUrl: setting(env.VITE_MAP_GEOCODER_URL, isDemo ? '' : 'https://nominatim.openstreetmap.org'),
  /** The place search service's key, for services that want one. */
  geocoderKey: setting(env.VITE_MAP_GEOCODER_KEY, ''),
  /** The photo marker's picture on the maker's file server. */
  photoIconUrl: setting(env.VITE_MAP_PHOTO_ICON_URL, isDemo ? demoPhotoIcon : 'http://files.kestrocloud.example:8000/wapp/images/p.png'),
  /** The drawing tool's marker picture on the maker's file server (its test folder). */
  drawMarkerIconUrl: setting(env.VITE_MAP_DRAW_MARKER_ICON_URL, isDemo ? demoBeachflag : 'http://files.kestrocloud.example:8000/wapp_test/images/beachflag.png'),
  /** The text label's marker picture on the maker's file server (its test folder). */
  textIconUrl: setting(env.VITE_MAP_TEXT_ICON_URL, isDemo ? demoRedDot : 'http://files.kestrocloud.example:8000/wapp_test/images/red-dot.png'),
  /**
   * The forecast-widget service of the info panel's frame: the weather dashboard's widget
   * service, so the same setting; no trailing "/". The demo shows a page of the app.
   */
  forecastWidgetUrl: setting(env.VITE_WEATHER_WIDGET_URL, isDemo ? demoWidgetPage + '#' : 'https://www.weatherwidgets.example').replace(/\/+$/, ''),
  /** The rain-radar platform's product service (its latest product time). */
  radarProductsUrl: service(env.VITE_MAP_RADAR_PRODUCTS_URL, 'radar-api', 'https://radar-api.civilprotection.example/'),
  /** The rain-radar platform's WMS cache (tiles and legends). */
  radarWmsUrl: service(env.VITE_MAP_RADAR_WMS_URL, 'radar-wms', 'https://radar-wms.civilprotection.example/'),
  /** The WMS server of the interpolated weather layers that the application server lists. */
  interpolationWmsUrl: service(env.VITE_MAP_INTERPOLATION_WMS_URL, 'interpolation', 'https://maps.kestrocloud.example/'),
  /** The rainfall WMS (observed and forecast accumulations). */
  rainfallWmsUrl: service(env.VITE_MAP_RAINFALL_WMS_URL, 'rainfall', 'https://erds.rainfall.example/'),
  /** The cadastral WMS. */
  cadastralWmsUrl: service(env.VITE_MAP_CADASTRAL_WMS_URL, 'cadastre', 'https://wms.cadastre.example/'),
  /** The cadastral service's parcel look-up: the WMS server's own address unless set apart. */
  cadastralLookupUrl: service(env.VITE_MAP_CADASTRAL_LOOKUP_URL ?? env.VITE_MAP_CADASTRAL_WMS_URL, 'cadastre', 'https://wms.cadastre.example/'),
  /** The radar attribution's three links: the platform's documentation, the agency and the licence. */
  radarDocsUrl: setting(env.VITE_MAP_RADAR_DOCS_URL, 'https://radar.civilprotection.example/'),
  radarAgencyUrl: setting(env.VITE_MAP_RADAR_AGENCY_URL, 'https://www.civilprotection.example/'),
  radarLicenceUrl: setting(env.VITE_MAP_RADAR_LICENCE_URL, 'https://creativecommons.org/licenses/by-sa/4.0/'),
  /** The satellite crop-monitoring service. */
  satelliteUrl: service(env.VITE_MAP_SATELLITE_URL, 'satellite', 'https://api.cropmonitoring.example/'),
  /** The satellite service's key (20 letters and digits); it travels only to that service. */
  satelliteKey: setting(env.VITE_MAP_SATELLITE_KEY, isDemo ? 'DEMO0KEY0FOR0TESTS00' : ''),
};
