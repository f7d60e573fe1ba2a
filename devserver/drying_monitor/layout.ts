// The plant the demo centres run: the layout code the dryer and silo lists carry, and the
// dryers and buffer silos it places. "SS" draws its dryers row by row in the order of their
// names (1 to 6, 7 to 12, 13 to 22, 23 to 32) and its four silos beside them.
export const PLANT_LAYOUT = 'SS';
export const DRYER_COUNT = 32;
export const SILO_COUNT = 4;
export const DRYER_CAPACITY = 12000;
export const SILO_CAPACITY = 30000;
/** Record ids differ from the names the layout places them by, as on a real plant. */
export const dryerId = (name: number): string => String(100 + name);
export const siloId = (name: number): string => String(200 + name);
