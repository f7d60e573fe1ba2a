// The shared frame of every screen but the login screens and the pickers: the side panel
// with the menu, and the header with the logo that opens it, the screen's title
// (h3Text<pageId>) and the user's name. Layouts hold only their own content; the frame is
// added here, once the layout is in the document and before the screen's own handlers run.
//   data-frame="none"   on a top-level element: the screen has no frame
//   data-frame="title"  moves into the title (a part of it the screen fills)
//   data-frame="header" moves into the header, after the title (a button beside it)
//   data-frame="head"   on a top-level element: the header goes in as its first child
// A screen whose layout has not come yet is framed too, so the user can go on from it.
// A layout leaves its own words to the session's language, by phrase key: data-label="<key>"
// becomes the element's aria-label (a close cross, a select with no caption), data-text="<key>"
// its text (a hidden field label, a caption).
import { onAnyBuild, onAnyShow, type ScreenEvent } from '../platform/screens';
import { session } from './session';
import { setHtml } from '../platform/markup';
import { getPhrase } from './lang';
import { fillSideMenuWhenIdle, initHomeIcon, initSideMenu } from './sidemenu';

const PANEL = '<ul id="lstmen" class="listview listview-inset"></ul>';
const HEADER = '<img class="imgKestro" src="images/logo.png" alt="" role="button" tabindex="0"><h1 class="page-title"></h1><span class="userNameH"></span>';

/** The shared frame's logo, window title and side menu (closed), for the session as it stands. */
export function initFrame(pageId?: string, page?: HTMLElement): void {
  initHomeIcon(page);
  // The panel shows closed, its menu not part of the screen's first frame; the main menu opens it at once.
  initSideMenu('mypanel', false, pageId !== undefined && pageId !== 'menu');
}

/** The elements of the layout by the mark they carry (title, header, head), the marks taken out: one look through the layout for all. */
function marked(page: HTMLElement): Record<string, HTMLElement[]> {
  const out: Record<string, HTMLElement[]> = { title: [], header: [], head: [] };
  for (const el of page.querySelectorAll<HTMLElement>('[data-frame]')) {
    const mark = el.dataset.frame ?? '';
    if (!Object.hasOwn(out, mark)) continue;
    const list = out[mark];
    el.removeAttribute('data-frame');
    list.push(el);
  }
  return out;
}

export function addFrame(ev: ScreenEvent): void {
  const page = ev.page;
  if (unframed(page)) return;
  const panel = document.createElement('nav');
  panel.id = 'mypanel';
  panel.className = 'side-panel';
  panel.hidden = true;
  panel.setAttribute('aria-label', getPhrase('menu'));
  setHtml(panel, PANEL);
  const header = document.createElement('header');
  header.className = 'app-header';
  setHtml(header, HEADER);
  header.querySelector('img')!.alt = getPhrase('menu');
  const title = header.querySelector('h1')!;
  title.id = 'h3Text' + ev.pageId;
  const marks = marked(page);
  title.append(...marks.title);
  header.append(...marks.header);
  const [holder] = marks.head;
  if (holder) holder.prepend(header);
  else page.prepend(header);
  page.prepend(panel);
  if (page.dataset.missingLayout === 'true') {
    const main = document.createElement('main');
    main.className = 'ui-content';
    page.append(main);
  }
  initFrame(ev.pageId, page);
}

function unframed(page: HTMLElement): boolean {
  return page.querySelector(':scope > [data-frame="none"]') !== null;
}

/**
 * A framed screen's language is the session's, so the browser reads, hyphenates and translates
 * it right. Set when the screen shows, not while it is built: the language of the whole
 * document restyles all of it, and a screen built behind the one on show (the landing behind
 * the login) would have the screen still on show restyled for nothing.
 */
function setPageLanguage(ev: ScreenEvent): void {
  if (unframed(ev.page)) return;
  const tag = String(session.lang ?? '').trim();
  if (tag !== '' && document.documentElement.lang !== tag) document.documentElement.lang = tag;
}

/** The phrases of the layout's marks: data-label as the element's aria-label, data-text as its text. */
export function fillLayoutWords(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-label]')) el.setAttribute('aria-label', getPhrase<string>(el.dataset.label ?? ''));
  for (const el of root.querySelectorAll<HTMLElement>('[data-text]')) el.textContent = getPhrase<string>(el.dataset.text ?? '');
}

export function registerFrame(): void {
  onAnyBuild((ev) => fillLayoutWords(ev.page));
  onAnyBuild(addFrame);
  onAnyShow(setPageLanguage);
  // Once the screen is shown, whatever its handlers waited for.
  onAnyShow(fillSideMenuWhenIdle);
}
