import DOMPurify from 'dompurify';

/** Escapes a text for use inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Server text that must show as markup: only harmless markup is kept. */
export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(String(html ?? ''));
}

/** Sets markup built by our own code (phrase texts, our templates). */
export function setHtml(el: Element, html: string): void {
  el.innerHTML = html;
}
