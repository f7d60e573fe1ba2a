// Loads left in the field storages (the registry's storages of type FIELD) before they
// travel to the centre. Each running double starts with one storage holding two of today's
// free loads of one variety; a load is in one storage at most, and the storage offers the
// free loads of the last days that no storage holds.
import type { PageHandler } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import { companyOf, grainCentreOf, perCompany } from './handlers';
import { day, now } from '../clock';
import { dayText, PIANURA, type LoadRecord } from './data';
import { registryRows } from './registry';

type Row = Record<string, unknown>;
const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** Days back whose free loads a storage is offered. */
const OFFER_DAYS = 3;

const contents = new WeakMap<ServerDouble, Map<string, Map<string, string[]>>>();

function fieldStorages(server: ServerDouble): Row[] {
  return registryRows(server, 'DRYER_ANAG_STORAGES').filter((r) => s(r.bkdrystorage_type) === 'FIELD');
}

function freeLoads(server: ServerDouble, company: string): LoadRecord[] {
  const season = grainCentreOf(server, company);
  return [...season.loads.values()].filter((l) => season.placeOf(l.id) === null).sort((a, b) => a.bkopload_date.localeCompare(b.bkopload_date) || Number(a.id) - Number(b.id));
}

/** What each storage of a company holds, made at its first storage request. */
export function storageContents(server: ServerDouble, company: string = PIANURA): Map<string, string[]> {
  return perCompany(contents, server, company, () => {
    const held = new Map(fieldStorages(server).map((r) => [s(r.id), [] as string[]]));
    const today = dayText(now());
    const todays = freeLoads(server, company).filter((l) => l.bkopload_date.startsWith(today));
    const variety = todays.find((l) => todays.filter((o) => o.bkopload_variety === l.bkopload_variety).length >= 2)?.bkopload_variety;
    const first = s(fieldStorages(server)[0]?.id);
    if (variety !== undefined && first !== '') held.set(first, todays.filter((l) => l.bkopload_variety === variety).slice(0, 2).map((l) => l.id));
    return held;
  });
}

/** The loads of a field storage; a storage added to the registry since starts empty. */
function idsOf(server: ServerDouble, company: string, storageId: string): string[] | null {
  const held = storageContents(server, company);
  if (!held.has(storageId)) {
    if (!fieldStorages(server).some((r) => s(r.id) === storageId)) return null;
    held.set(storageId, []);
  }
  return held.get(storageId) ?? null;
}

function storedIn(server: ServerDouble, company: string, loadId: string): string | null {
  for (const [storage, ids] of storageContents(server, company)) if (ids.includes(loadId)) return storage;
  return null;
}

function storageRow(server: ServerDouble, company: string, storage: Row): Row {
  const season = grainCentreOf(server, company);
  const ids = idsOf(server, company, s(storage.id)) ?? [];
  const loads = ids.flatMap((id) => {
    const load = season.loads.get(id);
    return load ? [season.listRow(load)] : [];
  });
  return { id: storage.id, bkdrystorage_name: storage.bkdrystorage_name, loads };
}

/** GET_LOADS for a storage: the free loads of the last days that no storage holds. */
export function storageLoads(server: ServerDouble, company: string = PIANURA): unknown {
  const from = dayText(day(-OFFER_DAYS));
  const season = grainCentreOf(server, company);
  const offered = freeLoads(server, company).filter((l) => l.bkopload_date.slice(0, 10) >= from && storedIn(server, company, l.id) === null);
  return { catalog: offered.map((l) => season.listRow(l)) };
}

function change(rec: RecordedRequest, server: ServerDouble, add: boolean): unknown {
  const k = keys(rec);
  const storageId = s(k.idd);
  const loadId = s(k.id);
  const company = companyOf(rec, server);
  if (idsOf(server, company, storageId) === null || !grainCentreOf(server, company).loads.has(loadId)) return { catalog: [] };
  // A load is in one storage at most.
  for (const ids of storageContents(server, company).values()) {
    const i = ids.indexOf(loadId);
    if (i >= 0) ids.splice(i, 1);
  }
  if (add) idsOf(server, company, storageId)?.push(loadId);
  return { catalog: [] };
}

export const fieldStorageHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'STORAGE_FIELD', reply: (rec, server) => ({ catalog: fieldStorages(server).map((r) => storageRow(server, companyOf(rec, server), r)) }) },
  {
    page: 'getGeneralData',
    action: 'STORAGE_FIELD_DETAILS',
    reply: (rec, server) => {
      const storage = fieldStorages(server).find((r) => s(r.id) === s(keys(rec).idd));
      return { catalog: storage ? [storageRow(server, companyOf(rec, server), storage)] : [] };
    },
  },
  { page: 'getGeneralData', action: 'ADD_LOAD_STORAGE', reply: (rec, server) => change(rec, server, true) },
  { page: 'getGeneralData', action: 'REMOVE_LOAD_STORAGE', reply: (rec, server) => change(rec, server, false) },
];
