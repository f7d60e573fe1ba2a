// Crop records: the registries, visits and traps of the generic page are records of the
// store, seeded from fixtures/store/.
import { defineArea } from '../answers';
import { cropRecordHandlers } from './records2';

export default defineArea(import.meta.url, [...cropRecordHandlers]);
