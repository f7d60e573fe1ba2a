// How the crop records' forms are saved through the generic save: the checks each code runs
// before anything is sent, how it refuses, the extras after the form (the crop unit, the
// visit in visit mode, the picked units and product lines), and the way on after the reply.
import { changePage } from '../platform/screens';
import { NONE, json, miss, missing, req, required, state, when, type Check, type FormView, type SaveReply, type SaveRule } from '../generic_page/contributions';
import { asText, byId } from '../shell/dom';
import { decimalOf } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { fillPhrase } from '../shell/phraseFill';
import { manageData, screenAddress, withPairs } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { showAlert } from '../shell/utils';
import { cropForm } from './formValues';
import type { CropSaveCode } from './saveCodes';

const P = getPhrase;

const back = () => {
  if (session.returningUrl) changePage(session.returningUrl);
};

/** In visit mode back to the visit being worked on, else to the way back. */
function visitOrBack(): void {
  const visit = session.idvisita;
  if (session.isAdviceMode) changePage(screenAddress('general', [['t', 'VISITE_DETAILS'], ['idd', asText(visit)]]));
  else back();
}

/** A coordinate typed that is no number or lies beyond ±limit degrees; none typed passes. */
const coordinate =
  (id: string, key: string, limit: number): Check =>
  (f) => {
    const n = decimalOf(f.value(id));
    return n !== null && !(Math.abs(n) <= limit) && missing(key);
  };

/** The crop unit a crop record is saved under: the one its heading names, which the save must carry. */
const unitChosen: Check = () => asText(session.currPoint).trim() === '' && required('point');

// A soil analysis as a laboratory reports it: no parameter below zero, a share no more than
// 100 %, a pH on its scale, and sand, silt and clay, the shares of one fine earth, together
// no more than all of it.
const SOIL_SHARES = [1, 2, 3, 5, 6, 7, 8, 15, 18];
const SOIL_TEXTURE = [1, 2, 3];
const SOIL_PH = 4;
const soilField = (n: number): string => 'rilan_SoilAnalisi' + String(n);

function soilAnalysisLines(f: FormView): string[] {
  const lines: string[] = [];
  for (let n = 1; n <= 28; n++) {
    const v = decimalOf(f.value(soilField(n)));
    if (v === null) continue;
    const top = n === SOIL_PH ? 14 : SOIL_SHARES.includes(n) ? 100 : Infinity;
    if (!Number.isFinite(v)) lines.push(P('SoilAnalisi' + String(n)) + ': ' + P('480'));
    else if (top === Infinity && v < 0) lines.push(P('SoilAnalisi' + String(n)) + ': ' + P('value_not_negative'));
    else if (v < 0 || v > top) lines.push(P('SoilAnalisi' + String(n)) + ': ' + fillPhrase('value_between', '0', String(top)));
  }
  const texture = SOIL_TEXTURE.reduce((sum, n) => sum + (decimalOf(f.value(soilField(n))) ?? 0), 0);
  if (texture > 100) lines.push(fillPhrase('soil_texture_over', String(Math.round(texture * 100) / 100)));
  return lines;
}

/** The day of a date written "YYYY-MM-DD…" or "DD/MM/YYYY…", as "YYYY-MM-DD"; null when unreadable. */
export function dayOf(value: unknown): string | null {
  const s = asText(value).trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(s);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  return null;
}

const adviceId = (): Array<[string, string]> => {
  const { isAdviceMode, idvisita } = session;
  return isAdviceMode ? [['advice_id', asText(idvisita)]] : [];
};
const unit = (): [string, string] => {
  const point = session.currPoint;
  return ['p', asText(point)];
};

/** The capture form stays with its date and pest for the next capture. */
function clearCaptureForNext(): void {
  const trap = byId<HTMLSelectElement>('agtrap_trap');
  if (trap) {
    trap.value = '';
    trap.dispatchEvent(new Event('change', { bubbles: true }));
  }
  for (const id of ['agtrap_value', 'agtrap_value2', 'agtrap_value3', 'agtrap_notes']) {
    const el = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (el) el.value = '';
  }
}

function captureSaved({ row, again }: SaveReply): void {
  if (again) clearCaptureForNext();
  else visitOrBack();
  if (asText(row?.res) === 'WARNING') showAlert(P('warning_trap'));
}

/** The farm's visits are asked again, for the visit screen to find its record in them. */
function refreshVisitsAndReturn(): void {
  const farm = session.currExtAz === null || session.currExtAz === undefined ? '' : String(session.currExtAz);
  void manageData('VISITE', [['extcmp', farm]], (visits: CatalogReply) => {
    session.masterData = visits;
    back();
  });
}

const stockMovement: readonly Check[] = [
  req('load_causal', 'stock_causale'),
  req('load_warehouse', 'warehouse'),
  req('load_prod_category', 'product_category'),
  req('load_um', '87'),
  when((_f, c) => c.code === 'STOCK_LOADS_DETAILS', req('load_num_package', 'num_package')),
  req('load_qty_package', 'qty_num_package'),
  when(
    (f) => f.value('load_causal') === 'PURCHASE',
    req('load_supplier', 'supplier'),
    req('load_doc_type', 'doc_type'),
    req('load_doc_num', 'rif_doc'),
  ),
  (f) => f.value('load_prod_category') === 'FITO' && f.value('load_product') === '' && required('86'),
  (f) => f.value('load_prod_category') === 'FERT' && f.value('load_fertilizer') === '' && required('fertilizer'),
];

/** Every crop-records code that saves through the generic save. */
export const CROP_SAVES: Readonly<Record<CropSaveCode, SaveRule>> = {
  TRAPS_CATTURE_DETAILS: {
    refusal: 'single',
    checks: [
      (f) => {
        if (f.value('agtrap_trap') === '') return required('184');
        const captured = dayOf(f.value('agtrap_date'));
        const installed = dayOf(cropForm.selItem?.dt);
        return captured !== null && installed !== null && captured < installed && P('876');
      },
    ],
    extras: () => adviceId(),
    reply: captureSaved,
  },
  TRAPS_TRAPPOLE_DETAILS: {
    refusal: 'single',
    checks: [req('trap_cmplay', 'point'), req('trap_fitofago', '78'), coordinate('trap_lat', '148', 90), coordinate('trap_lng', '149', 180)],
    extras: (f) => [
      ['pheroChk1', state(f, 'pheroChk')],
      ['activeChk1', state(f, 'activeChk')],
      ['multiChk1', state(f, 'multiChk')],
    ],
  },
  SCOUTING_DETAILS: { refusal: 'single', checks: [req('rilev_event', '130'), unitChosen], extras: () => [...adviceId(), unit()], reply: visitOrBack },
  FERTILIT_DETAILS: { refusal: 'single', checks: [req('rilfert_value', 'fert_value'), unitChosen], extras: () => [...adviceId(), unit()], reply: visitOrBack },
  IRRIGATION_DETAILS: {
    refusal: 'single',
    checks: [
      (f) => {
        const sup = cropForm.supTotIrr;
        const known = sup !== '' && sup !== null && sup !== undefined && Number(sup) !== 0;
        return known ? f.value('riligg_value') === '' && required('m3') : f.value('riligg_value_ha') === '' && required('m3_ha');
      },
      unitChosen,
    ],
    extras: () => [unit()],
  },
  SOIL_ANALYSIS_DETAILS: { refusal: 'list', checks: [soilAnalysisLines, unitChosen], extras: () => [unit()] },
  OPERATIONS_DETAILS: {
    refusal: 'single',
    checks: [
      (f) => f.value('rilop_ricetta') !== '' && f.value('rilop_st') === 'RICETTA' && f.value('rilop_dose_real') === '' && required('dose_real'),
      (f) => f.value('rilop_operation') === '1' && f.value('rilop_notes') === '' && required('81'),
      req('rilop_operation', 'Operation'),
      (_f, c) => c.bigbags.length === 0 && missing('279'),
    ],
    // Product names never travel; they are blanked in what is sent, so the form keeps them.
    extras: (_f, c) => {
      const provOp = session.provOp;
      return [
        ['points', json(c.bigbags)],
        ['products', json(c.products.map((p) => ({ ...p, trprod_product_name: '' })))],
        ['provOp', asText(provOp)],
      ];
    },
    reply: ({ row }) => {
      // The way back learns the operation just saved, so the advice it came from links it.
      const back = asText(session.returningUrl);
      const id = row ? asText(row.id) : '';
      if (back) changePage(id !== '' ? withPairs(back, [['idop', id]]) : back);
    },
  },
  RICETTE_DETAILS: {
    refusal: 'single',
    checks: [
      miss('ric_name', '146'),
      miss('ric_distribution', 'distribution_method'),
      miss('ric_um', '87'),
      miss('ric_dose', 'dose_main'),
      (_f, c) => c.products.length === 0 && missing('908'),
    ],
    extras: (f, c) => [
      ['products', json(c.products)],
      ['is_active', state(f, 'ric_active')],
    ],
  },
  MODELS_DETAILS: {
    refusal: 'single',
    checks: [
      req('anmod_name', '146'),
      req('anmod_cmplay', '817'),
      req('anmod_datestart', '18'),
      req('anmod_dateend', '19'),
      req('anmod_model', '816'),
      (f) =>
        !cropForm.canModelSave &&
        !['drupacee_xanto', 'WATER_DUNMERE', 'mais_fus', 'spiga_fus'].includes(f.value('anmod_model')) &&
        required('pheno_phase'),
      when(
        (f) => f.value('anmod_model') === 'WATER_DUNMERE',
        req('anmod_tree_density', 'tree_density'),
        req('anmod_mean_branch', 'mean_branch'),
        req('anmod_num_branches', 'num_branches'),
      ),
      (f) => f.value('anmod_model') === 'mais_fus' && f.value('anmod_fao') === '' && required('mais_fao'),
      (f) => f.value('anmod_model') === 'spiga_fus' && !cropForm.hasSemina && required('data_semina'),
    ],
    extras: (f, c) =>
      c.idmaster !== ''
        ? [['idmaster', c.idmaster]]
        : [
            ['enabled', state(f, 'anmod_enabled')],
            ['second_enabled', state(f, 'anmod_second_enabled')],
          ],
    // A model cloned from a master is linked once; the next save of the form is a plain one.
    accepted: (_f, c) => {
      if (c.idmaster !== '') session.idmaster = null;
    },
  },
  VISITE_DETAILS: NONE,
  ADVICE_DETAILS: { refusal: 'single', reply: refreshVisitsAndReturn },
  STOCK_LOADS_DETAILS: { refusal: 'single', checks: stockMovement },
  STOCK_UNLOADS_DETAILS: { refusal: 'single', checks: stockMovement },
  FARMS_DETAILS: {
    refusal: 'single',
    extras: (f, c) => [
      ['farm_is_supplier', state(f, 'farm_is_supplierV')],
      ['farm_sharing_enabled', state(f, 'farm_sharing_enabledV')],
      ['farm_active', state(f, 'farm_activeV')],
      ['points', json(c.bigbags)],
    ],
  },
  ZONES_DETAILS: NONE,
  MACHINES_DETAILS: NONE,
  SUPPLIERS_DETAILS: { refusal: 'single', checks: [req('sup_name', '295')] },
  WAREHOUSES_DETAILS: { refusal: 'single', checks: [req('wrh_name', '146')] },
  FERTILIZER_DETAILS: { refusal: 'single', checks: [req('anconc_distribution', 'distribution_method')] },
  PHITO_PRODUCTS_DETAILS: { refusal: 'single', checks: [req('pr_category_id', 'category')] },
  IMPORT_PRODUCTS_DETAILS: {
    refusal: 'single',
    prepare: (f) => {
      const ticked = cropForm.remoteLoads.map((r) => asText(r.id)).filter((id) => f.checked('bag_' + id));
      const field = document.getElementById('prodlist') as HTMLInputElement | null;
      if (field) field.value = ticked.join(',');
    },
  },
};
