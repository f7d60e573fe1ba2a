// Demo data of the crop-monitoring area: the look-up lists of the observation forms (species, classes, phases, adversities,
// products, survey values). Ids are stable, so stored observations and tests can name them.

import { cropUnitFixtures } from '../map/data';

export type Row = Record<string, unknown>;

/**
 * The map area answers "php/getLayers.php" for every screen, so the crop units are its own;
 * this area reads them to know a unit's crop. Crop ids (`colt_id`) are those of its units:
 * 1 grapevine, 2 olive, 3 processing tomato, 4 maize, 5 durum wheat, 6 hazelnut, 7 kiwi,
 * 8 artichoke, 9 apple, 10 rice, 11 potato, 12 coffee, 13 cacao, 14 peach, 21 strawberry.
 */
export function findUnit(id: unknown): { id: number; colt_id: number; name: string } | undefined {
  return cropUnitFixtures().find((u) => String(u.id) === String(id));
}

export interface SurveyPoint {
  id: number;
  name: string;
  canModify: boolean;
  poi: boolean;
  lat: number;
  lng: number;
}

/**
 * Monitoring points of a hydro-edition company: two survey points of interest and a meadow.
 * The demo company is not one, so the map area does not list them; tests of the hydro
 * edition answer the layer page with these.
 */
export const HYDRO_POINTS: SurveyPoint[] = [
  { id: 401, name: 'Versante Rio Freddo', canModify: true, poi: true, lat: 45.8213, lng: 7.9012 },
  { id: 402, name: 'Argine Torrente Sesia', canModify: false, poi: true, lat: 45.7531, lng: 8.0144 },
  { id: 403, name: 'Prati Alpe Campo', canModify: true, poi: false, lat: 45.8302, lng: 7.9255 },
];

/** A survey point as "php/getLayers.php" lists it (a map item of type "A"). */
export function surveyPointItem(p: SurveyPoint): Row {
  return {
    id: p.id,
    idbag: String(p.id),
    type: 'A',
    name: p.name,
    colt_id: p.poi ? '' : 4,
    colt_name: p.poi ? '' : 'Mais',
    colt_code: p.poi ? '' : 'CEREALI_MAIS',
    coltype_code: p.poi ? '' : 'ERBACEA',
    cmplay_sup: p.poi ? '' : '7.20',
    cmplay_is_active: 1,
    canModify: p.canModify ? 1 : 0,
    is_poi: p.poi ? '1' : '0',
    farm_id: '',
    lat: p.lat,
    lng: p.lng,
  };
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
  { id: 212, name: 'Grey mould (Botrytis cinerea)', hasImage: 0, crops: [1, 3, 21] },
  { id: 214, name: 'Flavescence dorée', hasImage: 1, crops: [1] },
  { id: 215, name: 'Bois noir', hasImage: 0, crops: [1] },
  { id: 220, name: 'Brown rust (Puccinia triticina)', hasImage: 1, crops: [5] },
  { id: 221, name: 'Septoria leaf blotch', hasImage: 0, crops: [5] },
  { id: 222, name: 'Fusarium head blight', hasImage: 1, crops: [4, 5] },
  { id: 226, name: 'Northern corn leaf blight', hasImage: 0, crops: [4] },
  { id: 230, name: 'Hazelnut dieback (Cytospora)', hasImage: 0, crops: [6] },
  { id: 231, name: 'Bacterial blight (Xanthomonas)', hasImage: 1, crops: [6] },
  { id: 232, name: 'Hazelnut gloeosporium', hasImage: 0, crops: [6] },
  { id: 240, name: 'Late blight (Phytophthora infestans)', hasImage: 1, crops: [3] },
  { id: 241, name: 'Early blight (Alternaria solani)', hasImage: 0, crops: [3] },
  { id: 250, name: 'Apple scab (Venturia inaequalis)', hasImage: 1, crops: [9] },
  { id: 260, name: 'Olive leaf spot (Spilocaea oleaginea)', hasImage: 1, crops: [2] },
  { id: 261, name: 'Olive knot (Pseudomonas savastanoi)', hasImage: 0, crops: [2] },
  { id: 270, name: 'Kiwifruit bacterial canker (Psa)', hasImage: 1, crops: [7] },
  { id: 280, name: 'Artichoke powdery mildew (Leveillula taurica)', hasImage: 0, crops: [8] },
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
  { id: 520, name: 'European corn borer (Ostrinia nubilalis)', hasImage: 1, crops: [4] },
  { id: 521, name: 'Western corn rootworm (Diabrotica virgifera)', hasImage: 0, crops: [4] },
  { id: 525, name: 'Cereal leaf beetle (Oulema melanopus)', hasImage: 0, crops: [5] },
  { id: 530, name: 'Brown marmorated stink bug (Halyomorpha halys)', hasImage: 1, crops: [6, 9] },
  { id: 531, name: 'Hazelnut big bud mite (Phytoptus avellanae)', hasImage: 0, crops: [6] },
  { id: 532, name: 'Hazelnut weevil (Curculio nucum)', hasImage: 1, crops: [6] },
  { id: 540, name: 'Tomato leafminer (Tuta absoluta)', hasImage: 1, crops: [3] },
  { id: 550, name: 'Codling moth (Cydia pomonella)', hasImage: 1, crops: [9] },
  { id: 560, name: 'Olive fruit fly (Bactrocera oleae)', hasImage: 1, crops: [2] },
  { id: 570, name: 'Two-spotted spider mite (Tetranychus urticae)', hasImage: 0, crops: [21, 3] },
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

// The server types the tomato's phases: leaves and stems, flowers, fruits.
const TOMATO_PHASES: Phase[] = [
  { id: 141, name: 'BBCH 19 - Nine leaves unfolded', name2: 'Nine leaves', type: 'V', hasImage: 0 },
  { id: 142, name: 'BBCH 41 - Side shoots developing', name2: 'Side shoots', type: 'V', hasImage: 0 },
  { id: 143, name: 'BBCH 61 - First flowers open', name2: 'First flowers', type: 'F', hasImage: 1 },
  { id: 144, name: 'BBCH 65 - Full flowering', name2: 'Full flowering', type: 'F', hasImage: 0 },
  { id: 145, name: 'BBCH 71 - First fruit set', name2: 'Fruit set', type: 'M', hasImage: 0 },
  { id: 146, name: 'BBCH 81 - First fruits coloured', name2: 'Colouring', type: 'M', hasImage: 1 },
];

const OLIVE_PHASES: Phase[] = [
  { id: 151, name: 'BBCH 07 - Bud break', name2: 'Bud break', type: 'V', hasImage: 0 },
  { id: 152, name: 'BBCH 55 - Flower buds swelling', name2: 'Flower buds', type: 'F', hasImage: 0 },
  { id: 153, name: 'BBCH 65 - Full flowering', name2: 'Full flowering', type: 'F', hasImage: 1 },
  { id: 154, name: 'BBCH 75 - Pit hardening', name2: 'Pit hardening', type: 'F', hasImage: 0 },
  { id: 155, name: 'BBCH 81 - Veraison', name2: 'Veraison', type: 'F', hasImage: 0 },
];

const PHASES_BY_CROP: Record<number, Phase[]> = {
  1: VINE_PHASES,
  2: OLIVE_PHASES,
  3: TOMATO_PHASES,
  4: CEREAL_PHASES,
  5: CEREAL_PHASES,
  6: HAZELNUT_PHASES,
  9: VINE_PHASES.slice(0, 2),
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
