// Screens of the weather subsystem.
import { onPage } from '../platform/screens';
import { initFrame } from '../shell/frame';

for (const pageId of ['home', 'alarms', 'bollettini']) onPage(pageId, { show: initFrame });
