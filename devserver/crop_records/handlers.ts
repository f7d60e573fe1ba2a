// Crop records: the registries, visits and traps of the generic page are records of the
// store, seeded from fixtures/store/; field operations and recipes are answered by code
// (operations.ts).
import { defineArea } from '../answers';
import { operationHandlers } from './operations';
import { cropRecordHandlers } from './records2';
import { stockHandlers } from './stock';
import { registryHandlers } from './registries';
import { unitListHandlers } from './unitLists';
import { recordSeeds } from './seeds';

export default defineArea(import.meta.url, [...operationHandlers, ...cropRecordHandlers, ...stockHandlers, ...registryHandlers, ...unitListHandlers], recordSeeds);
