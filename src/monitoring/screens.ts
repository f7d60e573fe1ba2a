// Screens of the crop-monitoring subsystem.
import { onPage } from '../platform/screens';
import { initFrame } from '../shell/frame';

onPage('ipm', { show: initFrame });
