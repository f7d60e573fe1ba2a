// The login screen's messages (fixtures/pages/getMessages.json); the login itself and the
// sessions belong to the double's own mechanism in ../server.ts.
import { defineArea } from '../answers';

export default defineArea(import.meta.url);
