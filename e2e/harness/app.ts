// The whole app on a test page, with its navigation functions and session record reachable
// from the test, so that every navigation function can be called where no menu offers it.
import '../../src/main';
import * as nav from '../../src/shell/navigation';
import { session } from '../../src/shell/session';

Object.assign(window, { nav, session });
