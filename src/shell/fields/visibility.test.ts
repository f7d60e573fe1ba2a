/*
 * Checks the free-height arithmetic against a page built from stubbed element heights and an 800
 * pixel window, so the expected numbers don't depend on real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentHeight, getRealContentHeight } from './visibility';

function sized(tag: string, height: number, style = ''): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute('style', style);
  el.getBoundingClientRect = () => ({ height }) as DOMRect;
  return el;
}

function screen(opts: { headerFixed?: boolean; footer?: boolean; content: number }): void {
  document.body.replaceChildren(
    sized('header', 56, opts.headerFixed ? 'position: fixed' : ''),
    sized('main', opts.content, 'padding-top: 16px; padding-bottom: 16px'),
  );
  // Must run before the footer is appended, while main is still the last child; the height
  // functions find the content by this class.
  document.body.lastElementChild!.className = 'ui-content';
  if (opts.footer) document.body.appendChild(sized('footer', 50));
}

describe('free screen height', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A fixed header takes one pixel less, hence 55 instead of 56; 32 is main's two 16 pixel
  // paddings.
  it.each([
    [{ content: 300 }, 0, 800 - 56 - 32],
    [{ content: 300, headerFixed: true }, 0, 800 - 55 - 32],
    [{ content: 300, footer: true }, 230, 800 - 56 - 50 - 32 - 230],
  ])('getCurrentHeight %j, delta %d', (opts, delta, expected) => {
    vi.stubGlobal('innerHeight', 800);
    screen(opts);
    expect(getCurrentHeight(delta)).toBe(expected);
  });

  it('getRealContentHeight takes the content spacing off only when everything fits', () => {
    vi.stubGlobal('innerHeight', 800);
    screen({ content: 600, footer: true });
    expect(getRealContentHeight()).toBe(800 - 56 - 50 - 32);
    // 1200 - 56 - 50 = 1094 exceeds 800, so the 32 stays in; with 600 it was 494 and came off.
    screen({ content: 1200, footer: true });
    expect(getRealContentHeight()).toBe(800 - 56 - 50);
  });
});
