// The save rules of the weather alerting's codes of the generic page; they load at the first save.
import { loadPart } from '../platform/lazy';
import { WEATHER_SAVE_CODES } from './saveCodes';
import { contributeToGeneral, savesFrom } from '../generic_page/contributions';

export { WEATHER_SAVE_CODES, type WeatherSaveCode } from './saveCodes';

contributeToGeneral({ saves: savesFrom(WEATHER_SAVE_CODES, () => loadPart(() => import('./saves')).then((m) => m.WEATHER_SAVES)) });
