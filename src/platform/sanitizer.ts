// What server markup may keep, and how the sanitizer library is set to keep it. It loads with
// that library, apart from the start page (see markup.ts); each is a part of its own, so a
// part that failed to come is asked again alone.
import type { Config, DOMPurify } from 'dompurify';

/**
 * What server markup may keep: the formatting of a text, a table and a link, and nothing that
 * reaches beyond its box. No style sheet (a `<style>` anywhere in the text restyles the whole
 * app), no form or control (a password field posting elsewhere), no frame, media or object,
 * and no id, name or class that would stand for one of the app's own elements.
 */
export const KEPT_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'div', 'dl', 'dt', 'em', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
export const KEPT_ATTRIBUTES = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'dir', 'face', 'height', 'href', 'lang', 'rowspan',
  'size', 'src', 'start', 'style', 'target', 'title', 'valign', 'width',
];

/** The style properties a server text may set: colours and the look of its letters, none that places a box. */
export const KEPT_STYLES = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align', 'vertical-align'];

export const CONFIG: Config = { ALLOWED_TAGS: KEPT_TAGS, ALLOWED_ATTR: KEPT_ATTRIBUTES, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false };

/** Only the kept properties of a style, and none whose value loads or computes anything. */
export function keptStyle(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (const prop of KEPT_STYLES) {
    const value = probe.style.getPropertyValue(prop).trim();
    if (value === '' || /url\(|expression|image-set|\\|var\(|attr\(/i.test(value)) continue;
    kept.push(prop + ': ' + value);
  }
  return kept.join('; ');
}

/** An image shows only from the app's own address or from its own data: an outside address is not asked. */
function ownPicture(src: string | null): boolean {
  if (src === null || src.trim() === '') return false;
  try {
    const url = new URL(src, window.location.href);
    if (url.protocol === 'data:') return /^data:image\/(png|gif|jpeg|webp);/i.test(src.trim());
    return url.origin === window.location.origin;
  } catch {
    return false;
  }
}

/** An instance of our own, so that its hooks hold for the app's server texts alone. */
export function purifierOf(create: DOMPurify): DOMPurify {
  const p = create(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'IMG' && !ownPicture(node.getAttribute('src'))) node.remove();
    // A link opened in a new window leaves the app's window to the app.
    if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return p;
}
