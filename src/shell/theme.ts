// The edition's theme: the Tamber server takes its own sheet in place of the default one.
import { blockingAlert } from '../platform/dialogs';
import { isTamber } from './grants';

let tamberSheetUrl = '';

/** Tells the shell where the built Tamber sheet lives (set once by the start page). */
export function setTamberSheet(url: string): void {
  tamberSheetUrl = url;
}

export function initCSS(): void {
  if (!isTamber()) return;
  try {
    document.getElementById('defaultStyle')?.remove();
    if (!document.getElementById('tamberStyle')) {
      const link = document.createElement('link');
      link.id = 'tamberStyle';
      link.rel = 'stylesheet';
      link.href = tamberSheetUrl;
      document.head.appendChild(link);
    }
  } catch (err) {
    blockingAlert((err as Error).message);
  }
}
