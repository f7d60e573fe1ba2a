// Markup helpers. The sanitizer is a large library that no screen before the login needs: it
// loads with the rest of the app (loadSanitizer), and the screens after the login wait for it.
import type { DOMPurify } from 'dompurify';
import { lazyPart } from './lazy';

let purifier: DOMPurify | null = null;
let config: Parameters<DOMPurify['sanitize']>[1] = {};
const library = lazyPart(() => import('dompurify'));
const rules = lazyPart(() => import('./sanitizer'));

/** Loads the sanitizer; rejects when it cannot be loaded (asked again next time). */
export function loadSanitizer(): Promise<void> {
  return Promise.all([library(), rules()]).then(([lib, m]) => {
    // Without a window (the server double's tests) there is nothing to sanitize: texts stay escaped.
    if (typeof window !== 'undefined') purifier ??= m.purifierOf(lib.default);
    config = m.CONFIG;
  });
}

/** Escapes a text for use inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Server text that must show as markup: only the formatting its screen needs is kept (see
 * sanitizer.ts). Should the sanitizer not have loaded, the text shows as text: never as markup
 * that nothing has checked.
 */
export function sanitizeHtml(html: unknown): string {
  return purifier ? purifier.sanitize(String(html ?? ''), config) : escapeHtml(html);
}

/** Sets markup built by our own code (phrase texts, our templates). */
export function setHtml(el: Element, html: string): void {
  el.innerHTML = html;
}
