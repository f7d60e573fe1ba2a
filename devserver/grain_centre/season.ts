// The harvest and acceptance desk of each running double, apart from the handlers so that
// every module of the grain road (and the drying plant and reports) can reach them.
import type { Double } from '../answers';
import { AcceptanceDesk } from './acceptance';
import { GrainCentre } from './data';

const seasons = new WeakMap<Double, GrainCentre>();
const desks = new WeakMap<Double, AcceptanceDesk>();

/** The harvest of a running double, made at its first grain-centre request. */
export function grainCentreOf(server: Double): GrainCentre {
  let season = seasons.get(server);
  if (!season) seasons.set(server, (season = new GrainCentre()));
  return season;
}

/** The acceptance desk of the running double's harvest. */
export function acceptanceOf(server: Double): AcceptanceDesk {
  let desk = desks.get(server);
  if (!desk) desks.set(server, (desk = new AcceptanceDesk(grainCentreOf(server))));
  return desk;
}
