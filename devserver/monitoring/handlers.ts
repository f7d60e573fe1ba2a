// Crop monitoring: the look-ups, details, saves and removes of the observation forms, their
// point-data lists and the photo upload; the crop-unit editor's look-ups, record, save and
// removal, and the farm picker's farms. The crop units are the map area's.
import { langOf } from '../words';
import { defineArea, sessionCompany, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { infectionSummary } from '../map/panels';
import { modelPhases } from '../models/data';
import {
  GRAVITY,
  HYDRO_LOOKUPS,
  INSECTS,
  MEASURE_UNITS,
  PATHOGENS,
  SURFACE_CLASSES,
  VISUAL_CHECKS,
  WEATHER_ADVERSITIES,
  WEATHER_DIFFUSION,
  WEATHER_GRAVITY,
  damageClasses,
  findUnit,
  phaseRow,
  phasesOfCrop,
  speciesOfCrops,
  speciesRow,
  treatmentAdversities,
  type Row,
} from './data';
import { CROP_UNIT_LOOKUPS, companyLookup, cropUnitDetail, removeCropUnit, saveCropUnit, supplierFarms, varietiesOf } from './cropUnits';
import { KINDS, agroData, observationPage, saveVisualChecks, uploadPhoto, visualChecks } from './observations';

const list = (rows: Row[]): unknown => ({ catalog: rows });

/** The crop of the unit `idl`: the species lists of a unit follow its crop. */
function cropOf(idl: unknown): number | '' {
  return findUnit(idl)?.colt_id ?? '';
}

function pathogens(rec: RecordedRequest): unknown {
  const p = rec.params;
  switch (p.t) {
    case '1':
      return list(speciesOfCrops(PATHOGENS, p.colt).map(speciesRow));
    case '2':
      return list(SURFACE_CLASSES);
    case '3':
      return list(damageClasses(p.idpato));
    case '4':
      return list(PATHOGENS.map(speciesRow));
    default:
      return list([]);
  }
}

function insects(rec: RecordedRequest): unknown {
  if (rec.params.t === '1') return list(speciesOfCrops(INSECTS, cropOf(rec.params.idl)).map(speciesRow));
  if (rec.params.t === '2') return list(GRAVITY);
  return list([]);
}

const WEATHER_LISTS: Record<string, Row[]> = { '1': WEATHER_ADVERSITIES, '2': WEATHER_DIFFUSION, '3': WEATHER_GRAVITY };

function treatments(rec: RecordedRequest, server: Double): unknown {
  switch (rec.params.t) {
    case '1':
      return list(treatmentAdversities(rec.params.colt ?? cropOf(rec.params.idl)));
    case '2':
      // The products of the phytosanitary registry, so a product added there can be used at once.
      return list(server.store.list('PHITO_PRODUCTS').map((r) => ({ id: r.id, name: r.name })));
    case '3':
    case '4':
      return list(MEASURE_UNITS);
    default:
      return list([]);
  }
}

const handlers: PageHandler[] = [
  { page: 'getPatoAdv', reply: pathogens },
  { page: 'getPhenoPhase', reply: (rec) => list(phasesOfCrop(rec.params.colt).map(phaseRow)) },
  { page: 'getFitoPhase', reply: insects },
  { page: 'getFitoVisivi', reply: (rec, server) => visualChecks(rec, server, VISUAL_CHECKS) },
  { page: 'saveFitoDetailVisivi', reply: saveVisualChecks },
  { page: 'getWeatherAdv', reply: (rec) => list(WEATHER_LISTS[rec.params.t ?? ''] ?? []) },
  { page: 'getTrattAdv', reply: treatments },
  { page: 'getIdroLut', reply: () => list(HYDRO_LOOKUPS) },
  // The same page gives a unit's infection summary (g=6), the map area's, and a model's phases (g=90), the models area's.
  {
    page: 'getAgroData',
    reply: (rec, server) =>
      rec.params.g === '6' ? infectionSummary(server.store, rec.params.p, langOf(rec)) : rec.params.g === '90' ? modelPhases(server.store, rec.params) : agroData(rec, server),
  },
  { page: 'uploadPhoto', reply: uploadPhoto },
  ...Object.entries(CROP_UNIT_LOOKUPS).map(([action, rows]) => ({ page: 'getGeneralData', action, reply: () => list(rows) })),
  ...(['AQUENTA_SECTORS', 'POINT_UT'] as const).map((action) => ({ page: 'getGeneralData', action, reply: (_rec: RecordedRequest, server: Double) => list(companyLookup(action, server.store.company)) })),
  { page: 'getGeneralData', action: 'AN_VARIETY', reply: (rec) => list(varietiesOf(rec.params.colt_id)) },
  // The owners a unit may be given: the company's users.
  {
    page: 'getGeneralData',
    action: 'USERS_UPDATE',
    reply: (rec, server) => list(server.store.listFor('USERS', sessionCompany(rec, server)).map((u) => ({ id: u.id, name: u.name }))),
  },
  { page: 'getGeneralData', action: 'FARMS_FORNITORI', reply: (_rec, server) => list(supplierFarms(server)) },
  {
    page: 'getCreatePointDetail',
    reply: (rec, server) => {
      const row = cropUnitDetail(server.store, rec.params.id);
      return list(row ? [row] : []);
    },
  },
  { page: 'saveCreatePoint', reply: saveCropUnit },
  { page: 'removePointMonit', reply: removeCropUnit },
  ...KINDS.flatMap((k) => ['get', 'save', 'remove'].map((verb) => ({ page: `${verb}${k.stem}Detail`, reply: observationPage }))),
];

export default defineArea(import.meta.url, handlers);
