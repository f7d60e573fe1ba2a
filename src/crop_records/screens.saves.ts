// The save rules of the crop records' codes of the generic page; they load at the first save.
import { loadPart } from '../platform/lazy';
import { CROP_SAVE_CODES } from './saveCodes';
import { contributeToGeneral, savesFrom } from '../generic_page/contributions';

export { CROP_SAVE_CODES, type CropSaveCode } from './saveCodes';

contributeToGeneral({ saves: savesFrom(CROP_SAVE_CODES, () => loadPart(() => import('./saves')).then((m) => m.CROP_SAVES)) });
