// The models area of the server double: the model instances (MODELS, from the record store,
// so an instance saved by its form shows in the list), and the model output that the chart
// page (getChart with a model) and the phase table (getAgroData with g=90) answer from.
import { defineArea, type PageHandler } from '../answers';
import { modelList } from './data';
import { langOf } from '../words';
import { modelSeeds } from './instances';

const handlers: PageHandler[] = [{ page: 'getGeneralData', action: 'MODELS', reply: (rec, server) => ({ catalog: modelList(server.store, langOf(rec)) }) }];

export default defineArea(import.meta.url, handlers, () => ({ MODELS: modelSeeds() }));
