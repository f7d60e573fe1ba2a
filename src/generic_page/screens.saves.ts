// The save rules of the generic page's own account and administration codes, contributed
// as every subsystem contributes those of its codes; they load at the first save.
import { loadPart } from '../platform/lazy';
import { ACCOUNT_SAVE_CODES } from './saveCodes.account';
import { contributeToGeneral, savesFrom } from './contributions';

export { ACCOUNT_SAVE_CODES, type AccountSaveCode } from './saveCodes.account';

contributeToGeneral({ saves: savesFrom(ACCOUNT_SAVE_CODES, () => loadPart(() => import('./saves.account')).then((m) => m.ACCOUNT_SAVES)) });
