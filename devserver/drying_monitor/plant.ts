// The drying plant of each running double and company, over its grain centre's season: the
// one the drying desk of the grain centre works on, made together with it.
import type { Double } from '../answers';
import { PIANURA } from '../grain_centre/data';
import { dryingOf } from '../grain_centre/drying';
import type { DryingPlant } from './data';

/** The drying plant of a company on a running double (the grain user's by default), over its harvest. */
export function plantOf(server: Double, company: string = PIANURA): DryingPlant {
  return dryingOf(server, company).plant;
}
