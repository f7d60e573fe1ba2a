// The drying plant of each running double, over its grain centre's season, apart from the
// handlers so that the grain centre's drying records can reach it.
import type { Double } from '../answers';
import { grainCentreOf } from '../grain_centre/season';
import { DryingPlant } from './data';

const plants = new WeakMap<Double, DryingPlant>();

export function plantOf(server: Double): DryingPlant {
  let plant = plants.get(server);
  if (!plant) plants.set(server, (plant = new DryingPlant(grainCentreOf(server))));
  return plant;
}
