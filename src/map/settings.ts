// Deployment settings of the field map, fixed at build time (Vite env): the base maps' tile
// addresses, the place search service and the photo marker's picture. The demo build and
// the browser tests never reach outside the machine: there the tiles and the photo marker
// are files of the app itself, served with it, and there is no place search service and
// no network geolocation.
import demoTile from './demo/tile.svg?url&no-inline';
import demoPhotoIcon from './demo/photo.svg?url&no-inline';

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
  /** Base address of the network geolocation service asked when the device gives no position; '' for none. */
  geolocationUrl: setting(env.VITE_MAP_GEOLOCATION_URL, '').replace(/\/+$/, ''),
  /** The network geolocation service's key. */
  geolocationKey: setting(env.VITE_MAP_GEOLOCATION_KEY, ''),
  /** The photo marker's picture on the maker's file server. */
  photoIconUrl: setting(env.VITE_MAP_PHOTO_ICON_URL, isDemo ? demoPhotoIcon : 'http://files.kestrocloud.example:8000/wapp/images/p.png'),
};
