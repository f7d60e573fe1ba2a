// Demo data of the crop-monitoring area: the companies' crop units with their polygons,
// and the look-up lists of the observation forms (species, classes, phases, adversities,
// products, survey values). Ids are stable, so stored observations and tests can name them.

export type Row = Record<string, unknown>;

export interface Crop {
  colt_id: number;
  colt_name: string;
  colt_code: string;
  coltype_code: 'ARBOREA' | 'ERBACEA';
}

export const CROPS = {
  vine: { colt_id: 1, colt_name: 'Grapevine', colt_code: 'VITE', coltype_code: 'ARBOREA' },
  maize: { colt_id: 5, colt_name: 'Maize', colt_code: 'CEREALI_MAIS', coltype_code: 'ERBACEA' },
  wheat: { colt_id: 7, colt_name: 'Soft wheat', colt_code: 'CEREALI_FRUMENTO', coltype_code: 'ERBACEA' },
  tomato: { colt_id: 9, colt_name: 'Tomato', colt_code: 'ORTO_POMODORO', coltype_code: 'ERBACEA' },
  apple: { colt_id: 11, colt_name: 'Apple', colt_code: 'FRUTTA_MELO', coltype_code: 'ARBOREA' },
  hazelnut: { colt_id: 13, colt_name: 'Hazelnut', colt_code: 'NOCCIOLO', coltype_code: 'ARBOREA' },
} as const satisfies Record<string, Crop>;

export interface CropUnit {
  id: number;
  name: string;
  crop: Crop | null;
  /** Hectares as the server sends them: text, empty when unknown. */
  sup: string;
  active: boolean;
  canModify: boolean;
  poi?: boolean;
  farm_id: number | null;
  lat: number;
  lng: number;
  /** The polygon's corners as offsets in degrees from the centre; none for a point. */
  shape?: Array<[number, number]>;
}

const FIELD: Array<[number, number]> = [
  [-0.0012, -0.0016],
  [-0.0011, 0.0017],
  [0.0013, 0.0015],
  [0.0012, -0.0014],
];
const STRIP: Array<[number, number]> = [
  [-0.0008, -0.0035],
  [-0.0006, 0.0036],
  [0.0009, 0.0034],
  [0.0007, -0.0033],
];

/**
 * Crop units by company (`cmpid` of the login). The agronomy company's list opens with a
 * shared orchard the user may not change and an inactive old vineyard, so the hub's first
 * choice has to pass over them.
 */
export const CROP_UNITS: Record<string, CropUnit[]> = {
  '12': [
    { id: 207, name: 'Frutteto Consorzio', crop: CROPS.apple, sup: '6.8', active: true, canModify: false, farm_id: 9, lat: 44.7412, lng: 8.0921, shape: FIELD },
    { id: 206, name: 'Vigneto Vecchio', crop: CROPS.vine, sup: '1.1', active: false, canModify: true, farm_id: 7, lat: 44.6951, lng: 8.0237, shape: FIELD },
    { id: 201, name: 'Vigneto Collina', crop: CROPS.vine, sup: '2.5', active: true, canModify: true, farm_id: 7, lat: 44.6982, lng: 8.0315, shape: FIELD },
    { id: 202, name: 'Mais Fondovalle', crop: CROPS.maize, sup: '12.4', active: true, canModify: true, farm_id: 8, lat: 44.7236, lng: 8.0608, shape: STRIP },
    { id: 203, name: 'Grano Località Crocetta', crop: CROPS.wheat, sup: '3', active: true, canModify: true, farm_id: 8, lat: 44.7318, lng: 8.0442, shape: STRIP },
    { id: 204, name: 'Noccioleto San Marco', crop: CROPS.hazelnut, sup: '4.2', active: true, canModify: true, farm_id: 7, lat: 44.6874, lng: 8.0519, shape: FIELD },
    { id: 205, name: 'Orto Sperimentale', crop: CROPS.tomato, sup: '', active: true, canModify: true, farm_id: 7, lat: 44.7009, lng: 8.0351 },
  ],
  // The grain centre follows its members' fields.
  '31': [
    { id: 301, name: 'Mais Cascina Bassa', crop: CROPS.maize, sup: '18.6', active: true, canModify: true, farm_id: 8, lat: 45.0713, lng: 7.8562, shape: STRIP },
    { id: 302, name: 'Grano Podere Ronchi', crop: CROPS.wheat, sup: '9.75', active: true, canModify: true, farm_id: 8, lat: 45.0825, lng: 7.8791, shape: STRIP },
    { id: 303, name: 'Noccioleto Belvedere', crop: CROPS.hazelnut, sup: '5.3', active: true, canModify: true, farm_id: 7, lat: 44.6532, lng: 8.1033, shape: FIELD },
  ],
};

/** Monitoring points of the hydro edition: survey points of interest and the units around them. */
export const HYDRO_UNITS: CropUnit[] = [
  { id: 401, name: 'Versante Rio Freddo', crop: null, sup: '', active: true, canModify: true, poi: true, farm_id: null, lat: 45.8213, lng: 7.9012 },
  { id: 402, name: 'Argine Torrente Sesia', crop: null, sup: '', active: true, canModify: false, poi: true, farm_id: null, lat: 45.7531, lng: 8.0144 },
  { id: 403, name: 'Prati Alpe Campo', crop: CROPS.maize, sup: '7.2', active: true, canModify: true, farm_id: null, lat: 45.8302, lng: 7.9255, shape: FIELD },
];

/** The polygon text: " lat|lng" per corner, the first corner again at the end. */
export function geometryText(u: CropUnit): string {
  const corners = (u.shape ?? []).map(([dy, dx]) => [round6(u.lat + dy), round6(u.lng + dx)]);
  if (corners.length === 0) return '';
  return [...corners, corners[0]].map(([la, ln]) => ` ${la}|${ln}`).join('');
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** A crop unit as "php/getLayers.php" lists it (a map item of type "A"). */
export function unitItem(u: CropUnit): Row {
  return {
    id: u.id,
    idbag: u.id,
    type: 'A',
    name: u.name,
    colt_id: u.crop?.colt_id ?? '',
    colt_name: u.crop?.colt_name ?? '',
    colt_code: u.crop?.colt_code ?? '',
    coltype_code: u.crop?.coltype_code ?? '',
    cmplay_sup: u.sup,
    cmplay_is_active: u.active ? 1 : 0,
    canModify: u.canModify ? 1 : 0,
    is_poi: u.poi ? '1' : '0',
    farm_id: u.farm_id ?? '',
    lat: u.lat,
    lng: u.lng,
  };
}

/** The unit's polygon (a map item of type "G"), none for a unit drawn as a point. */
export function polygonItem(u: CropUnit): Row | null {
  if (!u.shape) return null;
  return { id: 9000 + u.id, idbag: 9000 + u.id, type: 'G', name: u.name, cmplay_id: u.id, geom: geometryText(u), cmplay_sup: u.sup, lat: u.lat, lng: u.lng };
}

export function allUnits(): CropUnit[] {
  return [...Object.values(CROP_UNITS).flat(), ...HYDRO_UNITS];
}

export function findUnit(id: unknown): CropUnit | undefined {
  return allUnits().find((u) => String(u.id) === String(id));
}

// ---------------------------------------------------------------------------------------
// Pathogens and their damage classes

interface Species {
  id: number;
  name: string;
  hasImage: 0 | 1;
  crops: number[];
}

export const PATHOGENS: Species[] = [
  { id: 210, name: 'Downy mildew (Plasmopara viticola)', hasImage: 1, crops: [1] },
  { id: 211, name: 'Powdery mildew (Erysiphe necator)', hasImage: 1, crops: [1] },
  { id: 212, name: 'Grey mould (Botrytis cinerea)', hasImage: 0, crops: [1, 9] },
  { id: 214, name: 'Flavescence dorée', hasImage: 1, crops: [1] },
  { id: 215, name: 'Bois noir', hasImage: 0, crops: [1] },
  { id: 220, name: 'Brown rust (Puccinia triticina)', hasImage: 1, crops: [7] },
  { id: 221, name: 'Septoria leaf blotch', hasImage: 0, crops: [7] },
  { id: 222, name: 'Fusarium head blight', hasImage: 1, crops: [5, 7] },
  { id: 226, name: 'Northern corn leaf blight', hasImage: 0, crops: [5] },
  { id: 230, name: 'Hazelnut dieback (Cytospora)', hasImage: 0, crops: [13] },
  { id: 231, name: 'Bacterial blight (Xanthomonas)', hasImage: 1, crops: [13] },
  { id: 232, name: 'Hazelnut gloeosporium', hasImage: 0, crops: [13] },
  { id: 240, name: 'Late blight (Phytophthora infestans)', hasImage: 1, crops: [9] },
  { id: 241, name: 'Early blight (Alternaria solani)', hasImage: 0, crops: [9] },
  { id: 250, name: 'Apple scab (Venturia inaequalis)', hasImage: 1, crops: [11] },
];

export const SURFACE_CLASSES: Row[] = [
  { id: 1, name: '0 - 10%' },
  { id: 2, name: '11 - 25%' },
  { id: 3, name: '26 - 50%' },
  { id: 4, name: '51 - 75%' },
  { id: 5, name: '> 75%' },
];

const DAMAGE_STEPS = ['0 - absent', '1 - up to 5%', '2 - 6-25%', '3 - 26-50%', '4 - over 50%'];

/** The damage classes of a pathogen: ids <pathogen><step>, so every pathogen has its own. */
export function damageClasses(pathogenId: unknown): Row[] {
  const p = PATHOGENS.find((s) => String(s.id) === String(pathogenId));
  if (!p) return [];
  return DAMAGE_STEPS.map((name, i) => ({ id: p.id * 10 + i, name }));
}

/** Species of one or more crops ("1" or "1,5"), in list order. */
export function speciesOfCrops<T extends Species>(all: T[], crops: unknown): T[] {
  const wanted = String(crops ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n));
  return all.filter((s) => s.crops.some((c) => wanted.includes(c)));
}

export function speciesRow(s: Species): Row {
  return { id: s.id, name: s.name, hasImage: s.hasImage };
}

// ---------------------------------------------------------------------------------------
// Phytophagous insects

export const INSECTS: Species[] = [
  { id: 510, name: 'European grapevine moth (Lobesia botrana)', hasImage: 1, crops: [1] },
  { id: 511, name: 'American grapevine leafhopper (Scaphoideus titanus)', hasImage: 1, crops: [1] },
  { id: 520, name: 'European corn borer (Ostrinia nubilalis)', hasImage: 1, crops: [5] },
  { id: 521, name: 'Western corn rootworm (Diabrotica virgifera)', hasImage: 0, crops: [5] },
  { id: 525, name: 'Cereal leaf beetle (Oulema melanopus)', hasImage: 0, crops: [7] },
  { id: 530, name: 'Brown marmorated stink bug (Halyomorpha halys)', hasImage: 1, crops: [13, 11] },
  { id: 531, name: 'Hazelnut big bud mite (Phytoptus avellanae)', hasImage: 0, crops: [13] },
  { id: 532, name: 'Hazelnut weevil (Curculio nucum)', hasImage: 1, crops: [13] },
  { id: 540, name: 'Tomato leafminer (Tuta absoluta)', hasImage: 1, crops: [9] },
  { id: 550, name: 'Codling moth (Cydia pomonella)', hasImage: 1, crops: [11] },
];

export const GRAVITY: Row[] = [
  { id: 1, name: 'Low' },
  { id: 2, name: 'Medium' },
  { id: 3, name: 'High' },
];

/** The check items of a phytophagous observation's visual checks, with no values yet. */
export const VISUAL_CHECKS: Array<{ desc: string; ischeck: '0' | '1' }> = [
  { desc: 'N° piante monitorate', ischeck: '0' },
  { desc: 'N° giovani I-II età', ischeck: '0' },
  { desc: 'N° giovani III-V età', ischeck: '0' },
  { desc: 'N° adulti', ischeck: '0' },
  { desc: 'Densità giovani per pianta', ischeck: '0' },
  { desc: 'Presenza ovature', ischeck: '1' },
  { desc: 'Presenza giovani', ischeck: '1' },
  { desc: 'Danni visibili sui frutti', ischeck: '1' },
];

// ---------------------------------------------------------------------------------------
// Phenological phases

export interface Phase {
  id: number;
  name: string;
  name2: string;
  type: 'V' | 'F' | 'M';
  hasImage: 0 | 1;
}

/** The maker's web application, which phase image addresses begin with. */
export const WEB_APP = 'http://www.kestrocloud.example/';

const VINE_PHASES: Phase[] = [
  { id: 101, name: 'BBCH 00 - Dormancy', name2: 'Dormancy', type: 'V', hasImage: 1 },
  { id: 102, name: 'BBCH 09 - Bud burst', name2: 'Bud burst', type: 'V', hasImage: 1 },
  { id: 103, name: 'BBCH 53 - Inflorescences clearly visible', name2: 'Inflorescences', type: 'F', hasImage: 1 },
  { id: 104, name: 'BBCH 65 - Full flowering', name2: 'Full flowering', type: 'F', hasImage: 1 },
  { id: 105, name: 'BBCH 71 - Fruit set', name2: 'Fruit set', type: 'F', hasImage: 0 },
  { id: 106, name: 'BBCH 79 - Bunch closure', name2: 'Bunch closure', type: 'F', hasImage: 1 },
  { id: 107, name: 'BBCH 81 - Beginning of veraison', name2: 'Veraison', type: 'F', hasImage: 1 },
  { id: 108, name: 'BBCH 89 - Berries ripe for harvest', name2: 'Harvest ripeness', type: 'F', hasImage: 0 },
];

const CEREAL_PHASES: Phase[] = [
  { id: 121, name: 'BBCH 13 - Three leaves unfolded', name2: 'Three leaves', type: 'V', hasImage: 0 },
  { id: 122, name: 'BBCH 30 - Beginning of stem elongation', name2: 'Stem elongation', type: 'V', hasImage: 1 },
  { id: 123, name: 'BBCH 51 - Beginning of heading', name2: 'Heading', type: 'F', hasImage: 1 },
  { id: 124, name: 'BBCH 65 - Full flowering', name2: 'Flowering', type: 'F', hasImage: 0 },
  { id: 125, name: 'BBCH 75 - Medium milk', name2: 'Milk ripeness', type: 'F', hasImage: 0 },
  { id: 126, name: 'BBCH 89 - Fully ripe', name2: 'Fully ripe', type: 'F', hasImage: 1 },
];

const HAZELNUT_PHASES: Phase[] = [
  { id: 131, name: 'Bud swelling', name2: 'Bud swelling', type: 'V', hasImage: 1 },
  { id: 132, name: 'Leaf unfolding', name2: 'Leaf unfolding', type: 'V', hasImage: 1 },
  { id: 133, name: 'Shoot growth', name2: 'Shoot growth', type: 'V', hasImage: 0 },
  { id: 134, name: 'Red stigmas visible', name2: 'Stigmas visible', type: 'F', hasImage: 1 },
  { id: 135, name: 'Nut set', name2: 'Nut set', type: 'F', hasImage: 0 },
  { id: 136, name: 'Nut ripening', name2: 'Ripening', type: 'F', hasImage: 1 },
  { id: 137, name: 'Catkins elongating', name2: 'Catkins elongating', type: 'M', hasImage: 1 },
  { id: 138, name: 'Pollen shedding', name2: 'Pollen shedding', type: 'M', hasImage: 1 },
  { id: 139, name: 'Catkins dried', name2: 'Catkins dried', type: 'M', hasImage: 0 },
];

const TOMATO_PHASES: Phase[] = [
  { id: 141, name: 'BBCH 19 - Nine leaves unfolded', name2: 'Nine leaves', type: 'V', hasImage: 0 },
  { id: 142, name: 'BBCH 61 - First flowers open', name2: 'Flowering', type: 'F', hasImage: 0 },
  { id: 143, name: 'BBCH 81 - First fruits coloured', name2: 'Colouring', type: 'F', hasImage: 0 },
];

const PHASES_BY_CROP: Record<number, Phase[]> = {
  1: VINE_PHASES,
  5: CEREAL_PHASES,
  7: CEREAL_PHASES,
  9: TOMATO_PHASES,
  11: VINE_PHASES.slice(0, 2),
  13: HAZELNUT_PHASES,
};

export function phasesOfCrop(colt: unknown): Phase[] {
  return PHASES_BY_CROP[Number(colt)] ?? [];
}

export function phaseRow(p: Phase): Row {
  return { ...p, ff_pfp: p.hasImage ? `${WEB_APP}FileServer/Phyto/phase_${p.id}.png` : '' };
}

export function allPhases(): Phase[] {
  return Object.values(PHASES_BY_CROP).flat();
}

// ---------------------------------------------------------------------------------------
// Weather adversity and treatments

export const WEATHER_ADVERSITIES: Row[] = [
  { id: 1, name: 'Hail' },
  { id: 2, name: 'Late frost' },
  { id: 3, name: 'Drought' },
  { id: 4, name: 'Strong wind' },
  { id: 5, name: 'Waterlogging' },
  { id: 6, name: 'Heat stress' },
];

export const WEATHER_DIFFUSION: Row[] = [
  { id: 1, name: 'Localised' },
  { id: 2, name: 'Widespread' },
  { id: 3, name: 'Whole unit' },
];

export const WEATHER_GRAVITY: Row[] = [
  { id: 1, name: 'Slight' },
  { id: 2, name: 'Moderate' },
  { id: 3, name: 'Severe' },
  { id: 4, name: 'Very severe' },
];

export const MEASURE_UNITS: Row[] = [
  { id: 1, name: 'kg' },
  { id: 2, name: 'g' },
  { id: 3, name: 'l' },
  { id: 4, name: 'ml' },
];

/** Treatment adversities of a unit: its crop's pathogens, then its crop's pests. */
export function treatmentAdversities(colt: unknown): Row[] {
  return [...speciesOfCrops(PATHOGENS, colt), ...speciesOfCrops(INSECTS, colt)].map((s) => ({ id: s.id, name: s.name }));
}

// ---------------------------------------------------------------------------------------
// Hydro-geological survey look-ups

export const HYDRO_LOOKUPS: Row[] = [
  ...['Slope', 'Riverbed', 'Road embankment', 'Farmland', 'Woodland'].map((name, i) => ({ id: 11 + i, name, type: 'AREA' })),
  ...['Sheet erosion', 'Rill erosion', 'Gully erosion'].map((name, i) => ({ id: 21 + i, name, type: 'TIPO' })),
  ...['Road', 'Bridge', 'Building', 'Irrigation canal', 'Power line'].map((name, i) => ({ id: 31 + i, name, type: 'INFRASTRUTTURA' })),
  ...['Gabions', 'Riprap', 'Retaining wall', 'None'].map((name, i) => ({ id: 41 + i, name, type: 'OPERE' })),
  ...['Rock', 'Debris', 'Earth'].map((name, i) => ({ id: 51 + i, name, type: 'MATERIALE_FRANA' })),
  ...['Powder snow', 'Wet snow', 'Snow with debris'].map((name, i) => ({ id: 61 + i, name, type: 'MATERIALE_VALANGA' })),
  ...['Gravel', 'Sand', 'Silt'].map((name, i) => ({ id: 71 + i, name, type: 'MATERIALE_EROSIONE_SPONDALE' })),
  ...['Tree trunks', 'Branches', 'Sediment', 'Waste'].map((name, i) => ({ id: 81 + i, name, type: 'MATERIALE_LIVELLO_IDRO' })),
];

/** The survey kinds by `tt` and the code each is stored under. */
export const SURVEY_KINDS: Record<string, string> = {
  '10': 'EROSIONE',
  '11': 'FRANA',
  '12': 'VALANGA',
  '13': 'EROSIONE_SPONDALE',
  '14': 'LIVELLO_IDRO',
};

export function nameOf(rows: ReadonlyArray<{ id?: unknown; name?: unknown }>, id: unknown): string {
  const hit = rows.find((r) => String(r.id) === String(id));
  return hit ? String(hit.name) : '';
}
