// Markup helpers. The sanitizer is a large library that no screen before the login needs: it
// loads with the rest of the app (loadSanitizer), and the screens after the login wait for it.
import { lazyPart } from './lazy';

type Purifier = { sanitize(html: string): string };

let purifier: Purifier | null = null;
const sanitizer = lazyPart(() => import('dompurify'));

/** Loads the sanitizer; rejects when it cannot be loaded (asked again next time). */
export function loadSanitizer(): Promise<void> {
  return sanitizer().then((m) => {
    purifier = m.default;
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
 * Server text that must show as markup: only harmless markup is kept. Should the sanitizer
 * not have loaded, the text shows as text: never as markup that nothing has checked.
 */
export function sanitizeHtml(html: unknown): string {
  return purifier ? purifier.sanitize(String(html ?? '')) : escapeHtml(html);
}

/** Sets markup built by our own code (phrase texts, our templates). */
export function setHtml(el: Element, html: string): void {
  el.innerHTML = html;
}
