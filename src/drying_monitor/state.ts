// The plant screen's state: it lives as long as the app runs, so a line, dryer or silo
// chosen under one code is still chosen under another; leaving the screen resets nothing.
import type { CatalogReply, Row } from '../shell/types';
import { findIn, type DryerRecord, type LineRecord, type SendingOrderGroup, type ShippingBatch } from './plant';

export const plant = {
  typePageFulFilling: null as string | null,
  selectedLine: null as string | null,
  /** The chosen dryer's and silo's names, as their rings pass them. */
  selectedDryer: null as string | null,
  selectedSilos: null as string | null,
  msgLines: null as CatalogReply<LineRecord> | null,
  msgDryers: null as CatalogReply<DryerRecord> | null,
  msgSilos: null as CatalogReply<DryerRecord> | null,
  destination: null as string | null,
  countload: 0,
  dryingdata_id: null as string | null,
  /** The movement loaded by the chronology's detail screen, for the save check. */
  chronoItem: null as Row | null,
  /** Stored texts come back as texts: "false" is off. */
  optGenBackColMonitor: false as boolean | string,
  fontSizeTableMonitor: 100 as number | string,
  gotweightSilos: 0,
  selectedFulFillingBatch: null as Row | null,
  selectedShipment: null as ShippingBatch | null,
  /** The grouped batch list, then the shipping batches of a download. */
  gmsgBatches: null as CatalogReply<SendingOrderGroup> | null,
  gmsgShipments: null as CatalogReply<ShippingBatch> | null,
};

export const getDryerItemByName = (name: unknown): DryerRecord | null => findIn(plant.msgDryers, 'name', name);
export const getSilosItemByName = (name: unknown): DryerRecord | null => findIn(plant.msgSilos, 'name', name);
export const getLineItemById = (id: unknown): LineRecord | null => findIn(plant.msgLines, 'id', id);
