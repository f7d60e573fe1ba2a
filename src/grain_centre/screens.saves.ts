// The save rules of the grain centre's codes of the generic page; they load at the first save.
import { loadPart } from '../platform/lazy';
import { GRAIN_SAVE_CODES } from './saveCodes';
import { contributeToGeneral, savesFrom } from '../generic_page/contributions';

export { GRAIN_SAVE_CODES, type GrainSaveCode } from './saveCodes';

contributeToGeneral({ saves: savesFrom(GRAIN_SAVE_CODES, () => loadPart(() => import('./saves')).then((m) => m.GRAIN_SAVES)) });
