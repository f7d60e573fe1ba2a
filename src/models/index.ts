// What the other subsystems use of the models: the session's list of model instances, which
// the weather dashboard and the crop-monitoring hub load for the rest of the app.
export { loadModels } from './instances';
