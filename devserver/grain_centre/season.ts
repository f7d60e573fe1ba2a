// The harvest and acceptance desk of each running double and company, apart from the
// handlers so that every module of the grain road (and the drying plant and reports) can reach them.
import type { Double, RecordedRequest } from '../answers';
import { now } from '../clock';
import { AcceptanceDesk, type AnalysisBook } from './acceptance';
import { GrainCentre, PIANURA } from './data';

const seasons = new WeakMap<Double, Map<string, GrainCentre>>();
const desks = new WeakMap<Double, Map<string, AcceptanceDesk>>();

/** One value per running double and company, made when first asked. */
export function perCompany<T>(maps: WeakMap<Double, Map<string, T>>, server: Double, company: string, make: () => T): T {
  let byCompany = maps.get(server);
  if (!byCompany) maps.set(server, (byCompany = new Map()));
  let value = byCompany.get(company);
  if (value === undefined) byCompany.set(company, (value = make()));
  return value;
}

/** The company of a request's session; the grain user's when there is none (a test's own call). */
export function companyOf(rec: RecordedRequest | undefined, server: Double): string {
  const user = rec ? server.userOf(rec) : undefined;
  return user ? String(user.reply.cmpid ?? '') : PIANURA;
}

/** The harvest of a company on a running double (the grain user's by default), made at its first request. */
export function grainCentreOf(server: Double, company: string = PIANURA): GrainCentre {
  return perCompany(seasons, server, company, () => new GrainCentre(now(), company));
}

/** A company's analyses: the records of its sampling list, where the laboratory's seeded ones join those saved. */
export function analysisBook(server: Double, company: string): AnalysisBook {
  return {
    all: () => server.store.listFor('HARVEST_SAMPLING', company),
    add: (row) => server.store.seed('HARVEST_SAMPLING', { ...row, cmpid: company }),
    version: () => String(server.store.everyCompany('HARVEST_SAMPLING').length),
  };
}

/** The acceptance desk of a company's harvest. */
export function acceptanceOf(server: Double, company: string = PIANURA): AcceptanceDesk {
  return perCompany(desks, server, company, () => new AcceptanceDesk(grainCentreOf(server, company), analysisBook(server, company)));
}

/** The harvest of the request's company. */
export const centreOf = (rec: RecordedRequest, server: Double): GrainCentre => grainCentreOf(server, companyOf(rec, server));

/** The acceptance desk of the request's company. */
export const deskOf = (rec: RecordedRequest, server: Double): AcceptanceDesk => acceptanceOf(server, companyOf(rec, server));

