// Values the crop records' forms keep while they are shown, which their own saves read (the
// checks and extras of saves.ts): each form writes its values here as it builds.
import type { Row } from '../shell/types';

export const cropForm = {
  /** The trap chosen in the capture form (its `dt` is the installation date). */
  selItem: null as Row | null,
  /** Surface of the current crop unit on the irrigation form; "" or 0 when unknown. */
  supTotIrr: '' as string | number,
  /** The model form found a monitored phase for its crop unit and dates. */
  canModelSave: false,
  /** The model form found a sowing date. */
  hasSemina: false,
  /** The entries that the catalogue import offers, in their order (rows with `id`). */
  remoteLoads: [] as Row[],
};
