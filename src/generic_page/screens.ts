// The generic record page.
import { onPage } from '../platform/screens';
import { initFrame } from '../shell/frame';

onPage('general', { show: initFrame });
