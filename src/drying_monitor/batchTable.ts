// The batch table of the code LINES: the harvest batches waiting for a reception line, one
// row a batch, grouped by sending order; the net weight starts the batch-into-line move.
import { dateFormat } from '../platform/dates';
import { createGrid, type GridColumn, type GridRow } from '../platform/grid';
import { screenSignal } from '../platform/screens';
import { asText as text, byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { isMobile } from '../shell/utils';
import { countDown } from './common';
import { openPanelBatchFul } from './movements';
import { getOperationsJson, harvestTypeText } from './plant';
import { plant } from './state';

export function loadBatchesData(): void {
  // The plant screen has no date of its own: the list is asked for today.
  const dt = dateFormat(new Date(), session.formatDtStd);
  void manageData('GET_FULFILLING_DATA', [['dt', dt]], (reply: CatalogReply) => {
    countDown();
    void setDataBatches(reply);
  });
}

const bold = () => ({ className: 'cell-bold' });

function columns(): GridColumn[] {
  const georgia = session.cmpcode === 'ORVEL_GEORGIA';
  const cols: GridColumn[] = [
    { field: 'formnr', title: getPhrase('560'), headerFilter: true, width: 110, look: bold },
    { field: 'num', title: getPhrase('561'), headerFilter: true, look: bold },
    { field: 'ut', title: getPhrase('333'), headerFilter: true },
    { field: 'variety', title: getPhrase('562'), headerFilter: true },
    { field: 'harvestType', title: getPhrase('130'), headerFilter: true },
    { field: 'bkdryqual_moisture_shell_perc', title: getPhrase('563'), headerFilter: true },
    { field: 'bkdryqual_moisture_kernel_perc', title: getPhrase('564'), headerFilter: true },
  ];
  if (georgia) cols.push({ field: 'new_q', title: getPhrase('741'), headerFilter: true });
  else cols.push({ field: 'q1', title: getPhrase('370'), headerFilter: true }, { field: 'q2', title: getPhrase('565'), headerFilter: true });
  cols.push({
    field: 'net',
    title: 'Kg',
    look: () => ({ className: 'cell-button' }),
    onClick: (row) => openPanelBatchFul(row.id),
  });
  return cols;
}

/** Groups the reply, keeps the grouped list for the move, and draws one row a batch. */
export async function setDataBatches(reply: CatalogReply): Promise<void> {
  const groups = getOperationsJson(reply);
  plant.gmsgBatches = groups;
  const rows: GridRow[] = groups.catalog.flatMap((order) =>
    order.batches.map((b) => ({
      id: text(b.id),
      formnr: text(order.formnr),
      num: text(b.num),
      ut: text(b.ut),
      variety: text(b.variety),
      harvestType: harvestTypeText(b.harvestType, getPhrase),
      bkdryqual_moisture_shell_perc: text(b.bkdryqual_moisture_shell_perc),
      bkdryqual_moisture_kernel_perc: text(b.bkdryqual_moisture_kernel_perc),
      q1: text(b.q1),
      q2: text(b.q2),
      new_q: text(b.new_q),
      net: text(b.net),
    })),
  );
  const el = byId('tableFulfillingDiv');
  if (!el) return;
  // Each reload's grid takes the place of the one before.
  // Squeezed into a phone's width every cell would be cut to a letter: there the columns
  // keep their content's width and the table scrolls sideways.
  const layout = isMobile() ? 'fitDataFill' : 'fitColumns';
  await createGrid(el, { columns: columns(), data: rows, layout, movableColumns: true, signal: screenSignal() });
}
