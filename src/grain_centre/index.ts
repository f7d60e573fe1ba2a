// What the other subsystems use of the grain centre: the batch key of a load, the code
// payloads and what each kind sets, the badge rule of the worker registry and the option
// lists of the load and storage forms.
export { getPropertiesForBatchLoad } from './batches';
export { acceptanceFilterOf, isTypedCodeValid, parseQr, scannedValuesOf, type QrPayload, type ScannedValues } from './qr';
export { registryBadge, unknownBadgeMessage } from './badges';
export { getLoadManType, getLoadType, getStorageType } from './loadRules';
export type { HarvestBatch, LoadRow, SendingOrder, TerritorialUnit } from './types';
