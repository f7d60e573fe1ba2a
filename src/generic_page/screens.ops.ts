// The generic page's shared form operations that a screen code needs once it is shown:
// the acceptance desk's sending-order searches.
import { contributeToGeneral, lazily } from './contributions';

const codeReaders = () => import('./codeReaders');

contributeToGeneral({
  afterShow: { HARVEST_ACCEPTANCE: lazily(codeReaders, 'bindDeskSearches') },
});
