// The stock of one warehouse on one day, and the loads and unloads of a period, with the
// words of the categories, reasons and purchase documents in the user's language.
import { getPhrase } from '../shell/lang';
import { asText, fieldValue } from '../shell/dom';
import { fc, lang } from '../shell/server';
import { showAlert } from '../shell/utils';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport } from './frame';

const FITO = 'FITO';

/** The category of a product line: a plant-protection product's own, else the fertilizer word. */
function category(code: unknown, productCategory: unknown, fertilizerWord: 'fertilizer' | 'fertilizers'): string {
  return code === FITO ? asText(productCategory) : getPhrase(fertilizerWord);
}

export function stockRow(row: Row): Row {
  return { ...row, stock_prod_cat: category(row.stock_prod_cat, row.prod_category, 'fertilizer') };
}

/** What a movement's description says when the server sent none, by its reason. */
const CAUSAL_WORDS: Readonly<Record<string, string>> = {
  STOCK: 'stock_load_ex',
  AUTOCONSUMO: 'autoconsumo',
  PERDITA: 'perdita',
  RESO: 'reso',
};

export function movementRow(row: Row): Row {
  const load = row.type === 'LOAD';
  const out: Row = {
    ...row,
    type_name: getPhrase(load ? 'loadsing' : 'unloadsing'),
    prod_cat: category(row.prod_cat, row.prod_category, 'fertilizers'),
  };
  if (load && row.causal === 'PURCHASE') {
    const doc = getPhrase(row.doc_type === 'BILL' ? 'bill' : 'ddt');
    out.doc_type = doc;
    out.desc = doc + ' ' + getPhrase('rif_doc') + ' ' + asText(row.doc_num) + ' - ' + asText(row.supplier);
  }
  if (asText(out.desc) === '') {
    const word = CAUSAL_WORDS[asText(row.causal)];
    out.desc = word ? getPhrase(word) : '';
  }
  return out;
}

export const stockReport: AgroReport = {
  action: 'REPORT_STOCK',
  columns: () => [
    { header: 'product_category', field: 'stock_prod_cat' },
    { header: '86', field: 'stock_prod_name' },
    { header: 'reg_num', field: 'stock_num_reg' },
    { header: '87', field: 'stock_um' },
    { header: 'stock', field: 'stock_value', measured: true },
  ],
  // One day and one warehouse: no end of a period.
  data: () => [lang(), fc(), ['dt', fieldValue('generalDate')], ['warehouse', fieldValue('warehouse')]],
  prepare: stockRow,
};

export const movementsReport: AgroReport = {
  action: 'REPORT_STOCK_MOVEMENTS',
  columns: () => [
    { header: 'load_unload', field: 'type_name' },
    { header: '6', field: 'dt', kind: 'shownDate' },
    { header: 'warehouse', field: 'warehouse' },
    { header: 'product_category', field: 'prod_cat' },
    { header: '86', field: 'prod_name' },
    { header: '229', field: 'qty', measured: true, look: (_v, row) => (row.type === 'LOAD' ? 'stock-load' : 'stock-unload') },
    { header: '87', field: 'um' },
    { header: '577', field: 'desc' },
  ],
  initialSort: { field: 'dt', dir: 'asc' },
  prepare: movementRow,
};

/** Without a warehouse nothing is asked and the grid keeps what it shows. */
export function loadStockReport(): void {
  if (fieldValue('warehouse') === '') {
    showAlert(getPhrase('warehouse') + ': ' + getPhrase('231'));
    return;
  }
  loadAgroReport(stockReport);
}

export function loadStockMovementsReport(): void {
  loadAgroReport(movementsReport);
}
