// The drying plant of each running double and company, over its grain centre's season, apart
// from the handlers so that the grain centre's drying records can reach it.
import type { Double } from '../answers';
import { acceptanceOf, grainCentreOf, perCompany } from '../grain_centre/season';
import { PIANURA } from '../grain_centre/data';
import { DryingPlant } from './data';

const plants = new WeakMap<Double, Map<string, DryingPlant>>();

/** The drying plant of a company on a running double (the grain user's by default), over its harvest. */
export function plantOf(server: Double, company: string = PIANURA): DryingPlant {
  return perCompany(plants, server, company, () => {
    const season = grainCentreOf(server, company);
    const desk = acceptanceOf(server, company);
    return new DryingPlant(season, season.today, (batch) => desk.netOf(batch));
  });
}

