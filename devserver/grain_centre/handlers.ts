// Grain centre: the samplings, downloads, big bags, lines and carts of the generic page are
// records of the store, seeded from fixtures/store/.
import { defineArea } from '../answers';

export default defineArea(import.meta.url);
