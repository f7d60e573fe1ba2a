// Drying plant: the lines, dryers and buffer silos with their contents, the batches waiting
// for a line, the shipping batches being loaded, the line monitor and the movements that
// change them (DRYER_DATA_SAVE, with the two refusals of the plant), and the chronology that
// corrects them. One plant per running double and company, made at its first plant request
// over the grain centre's season; a company without a grain centre has none.
import { defineArea, type PageHandler } from '../answers';
import type { RecordedRequest } from '../answers';
import { companyOf } from '../grain_centre/season';
import { centreOf } from '../grain_centre/centres';
import type { DryingPlant } from './data';

import { plantOf } from './plant';
export { plantOf };

const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const qtyOf = (text: string | undefined): number => {
  const n = Number(text ?? '');
  return Number.isFinite(n) ? n : 0;
};

function action(name: string, reply: (plant: DryingPlant, k: Record<string, string>) => unknown): PageHandler {
  return {
    page: 'getGeneralData',
    action: name,
    reply: (rec, server) => {
      const company = companyOf(rec, server);
      return centreOf(company) ? reply(plantOf(server, company), keys(rec)) : { catalog: [] };
    },
  };
}

const REFUSED = (dryingBatchName = '') => ({ catalog: [{ movementNotAllowed: '1', dryingBatchName }] });
const SAVED = (dryingBatchName = '') => ({ catalog: [{ movementNotAllowed: '0', dryingBatchName }] });

/** The four movements of the plant screen, told apart by the fields they carry. */
function saveMovement(plant: DryingPlant, k: Record<string, string>): unknown {
  const date = k.dryingdata_date ?? '';
  const qty = qtyOf(k.dryingdata_qty);
  if (k.dryingdata_batch !== undefined) {
    const line = plant.lines.get(k.dryingdata_destination_line ?? '');
    const waiting = plant.waitingBatches().find((w) => w.batch.id === k.dryingdata_batch);
    if (!line || !waiting) return { catalog: [] };
    // What is not moved of the batch waits for the next line.
    const ok = plant.intoLine(waiting.batch.id, line, qty, date);
    return ok ? SAVED() : REFUSED();
  }
  if (k.dryingdata_origin_line !== undefined) {
    const line = plant.lines.get(k.dryingdata_origin_line);
    const dryer = plant.dryers.get(k.dryingdata_destination_dryer ?? '');
    if (line && dryer) plant.moveLineToDryer(line, dryer, qty, date);
    return { catalog: [] };
  }
  if (k.dryingdata_destination_shipment !== undefined) {
    const source = plant.bin(k.dryingdata_origin_dryer ?? '');
    const shipment = plant.shipments.get(k.dryingdata_destination_shipment);
    if (source && shipment) plant.download(source, shipment, qty, k.bkdryship_gross ?? '', date);
    return { catalog: [] };
  }
  const dryer = plant.dryers.get(k.dryingdata_origin_dryer ?? '');
  const silo = plant.silos.get(k.dryingdata_destination_dryer ?? '');
  if (!dryer || !silo) return { catalog: [] };
  const done = plant.moveDryerToSilo(dryer, silo, qty, date);
  return done.refused ? REFUSED(done.dryingBatch) : SAVED(done.dryingBatch);
}

const handlers: PageHandler[] = [
  action('BRASK_DRYING_LINES', (plant) => ({ catalog: [...plant.lines.values()].map((l) => plant.lineRow(l)) })),
  action('BRASK_DRYING_DRYERS', (plant) => ({ catalog: [...plant.dryers.values()].map((d) => plant.binRow(d)) })),
  action('BRASK_DRYING_SILOS', (plant) => ({ catalog: [...plant.silos.values()].map((d) => plant.binRow(d)) })),
  action('GET_FULFILLING_DATA', (plant) => ({ catalog: plant.waitingBatches().map(({ order, batch }) => plant.batchRow(order, batch)) })),
  action('GET_MONITOR_DATA', (plant, k) => ({
    catalog: plant.lineMovementsOn((k.dt ?? '').slice(0, 10)).map((m) => {
      const batch = m.batchId === undefined ? null : plant.monitorBatch(m.batchId);
      return { id: m.id, dest_line: plant.lines.get(m.destinationLine ?? '')?.name ?? '', dryingdata_qty: String(m.qty), batches: batch ? [batch] : [] };
    }),
  })),
  action('SAVE_BAG_LINE', (plant, k) => {
    if (k.id) plant.bagsRead.add(k.id);
    return { catalog: [] };
  }),
  action('DRYER_SHIPMENT_DOWNLOAD', (plant) => ({ catalog: [...plant.shipments.values()].filter((sb) => sb.bkdryship_status === 'RUN_UP').map((sb) => ({ ...sb })) })),
  action('DRYER_DATA_SAVE', saveMovement),
  action('GET_CHRONO_EVENTS', (plant, k) => ({ catalog: plant.chronoBetween((k.dt ?? '').slice(0, 10), (k.dtto ?? '').slice(0, 10)).map((m) => plant.chronoRow(m)) })),
  action('GET_CHRONO_EVENTS_DETAIL', (plant, k) => {
    const m = plant.movements.find((x) => x.id === k.dryingdata_id);
    return { catalog: m ? [plant.chronoRow(m)] : [] };
  }),
  action('CHRONO_SAVE', (plant, k) => {
    const m = plant.movements.find((x) => x.id === k.dryingdata_id);
    if (!m) return { catalog: [] };
    const downloaded = plant.correct(m, k.dt2 || m.date, qtyOf(k.dryingdata_qty), k.dryingdata_notes ?? '');
    return { catalog: [{ alertChanges: downloaded ? '1' : '0' }] };
  }),
  action('CHRONO_DELETE', (plant, k) => {
    plant.removeMovement(k.dryingdata_id ?? '');
    return { catalog: [] };
  }),
];

export default defineArea(import.meta.url, handlers);
