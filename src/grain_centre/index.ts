// What the other subsystems use of the grain centre: the batch key of a load, the code
// payloads and what each kind sets, the badge rule of the worker registry, the option
// lists of the load and storage forms, the acceptance desk's last list and its look-ups,
// and the weighbridge readings.
export { getPropertiesForBatchLoad } from './batches';
export { acceptanceFilterOf, isTypedCodeValid, parseQr, scannedValuesOf, type QrPayload, type ScannedValues } from './qr';
export { registryBadge, unknownBadgeMessage } from './badges';
export { getLoadManType, getLoadType, getStorageType } from './loadRules';
export type { HarvestBatch, LoadRow, SendingOrder, TerritorialUnit } from './types';
export { desk as acceptanceDesk, getBatchItemById, getSOItemById, getShipmentItemById } from './deskState';
export { captureWeight, checkWeightDownload, checkWeightShippingBatch, type CaptureKind, type WeightReading } from './weighbridge';
