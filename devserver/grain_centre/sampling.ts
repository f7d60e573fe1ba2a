// The quality analyses of the demo: a posted analysis becomes a record of the sampling list,
// its numbered sub-sample fields gathered into its `invisible` list, with the names of what
// it sampled; the detail answers it as the form reads it; the quality the acceptance rules
// read is taken from its moistures and defects (quality.ts).

type Row = Record<string, unknown>;

/** What an analysis can name. */
export interface Lookup {
  batch(id: string): Row | undefined;
  bigBag(id: string): Row | undefined;
  dryingBatch(id: string): Row | undefined;
}

const SUB_SAMPLE = /^(bkdrysaminv_[a-z_]+?)_(\d+)$/;

/** The keys of the page form that are not the analysis's. */
const FORM_ONLY = new Set(['idd', 'idmaster', 'bkextvisadv_operation', 'extcmp', 'bkdryqual_is_countersampleV']);

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The record of a posted analysis. */
export function sampleRecord(form: Record<string, string>, lookup: Lookup): Row {
  const record: Row = {};
  const blocks = new Map<string, Row>();
  for (const [key, value] of Object.entries(form)) {
    const m = SUB_SAMPLE.exec(key);
    if (m) {
      const block = blocks.get(m[2]) ?? { bkdrysaminv_num: m[2] };
      block[m[1]] = value;
      blocks.set(m[2], block);
    } else if (!FORM_ONLY.has(key)) record[key] = value;
  }
  record.invisible = [...blocks.values()];
  record.bkdryqual_is_countersample = form.bkdryqual_is_countersample === 'true' ? '1' : '0';
  record.dt2 = s(form.bkdryqual_date);
  const kind = s(form.typeSampling);
  if (kind === '0') {
    const batch = lookup.batch(s(form.bkdryqual_batch));
    Object.assign(record, { batch_num: s(batch?.num), formnr: s(batch?.formnr), loads: batch?.loads ?? [] });
    record.name = 'Lotto ' + s(batch?.num);
  } else if (kind === '1') {
    const bag = lookup.bigBag(s(form.bkdryqual_big_bag));
    Object.assign(record, { bkdrybatch_name: s(bag?.bkdrybatch_name), drybag_num: s(bag?.name), dryingdata_qty: s(bag?.dryingdata_qty) });
    record.name = `Big Bag ${s(bag?.bkdrybatch_name)}.${s(bag?.name)}`;
  } else {
    const batch = lookup.dryingBatch(s(form.bkdryqual_drying_batch));
    record.bkdryqual_drying_batch_name = s(batch?.bkdrybatch_name);
    record.name = 'Essiccazione ' + s(batch?.bkdrybatch_name);
  }
  return record;
}

/** A stored analysis as its form reads it: its date as `dt2`, its sub-samples as a list. */
export function analysisOf(stored: Row): Row {
  return { ...stored, dt2: s(stored.dt2 ?? stored.bkdryqual_date), invisible: Array.isArray(stored.invisible) ? stored.invisible : [] };
}

export { qualityOf } from './quality';
