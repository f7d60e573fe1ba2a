// The screen `senkey`: one day's movements as a flow diagram. The day is asked once; the
// time window, the equal-weight option and the clicks redraw the loaded day without a new
// request; Print writes the drawing into "sankey.pdf".
import type { DrawnFlow, FlowPick } from '../platform/charts';
import { dateFormat } from '../platform/dates';
import { goBack, latest, type ScreenEvent } from '../platform/screens';
import { byId, fieldValue, setText } from '../shell/dom';
import { addDateInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import type { CatalogReply } from '../shell/types';
import { hideLoader, showAlertText, showLoader } from '../shell/utils';
import {
  allLinks,
  darker,
  linkHover,
  linkInfo,
  loadNodes,
  minuteText,
  nodeInfo,
  selectLinks,
  type SankeyLink,
} from './flowDiagramData';
import { loadPart } from '../platform/lazy';

const LAYOUT_HEIGHT = 780;
const DRAWING_HEIGHT = 800;

interface LoadedDay {
  day: string;
  links: SankeyLink[];
  /** Movements that name no node. */
  skipped: number;
  width: number;
}

let loaded: LoadedDay | null = null;
let drawn: DrawnFlow | null = null;
let signal: AbortSignal | null = null;

const charts = () => loadPart(() => import('../platform/charts'));

/** A button of this screen's own: the app-wide handlers of another screen's id of the same name must not run. */
function ownButton(parent: HTMLElement, id: string, label: string, onClick: () => void, signal: AbortSignal): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = 'ui-btn ui-btn-b';
  b.textContent = label;
  b.addEventListener(
    'click',
    (e) => {
      e.stopPropagation();
      onClick();
    },
    { signal },
  );
  parent.append(b);
  return b;
}

export function showSenkey(ev: ScreenEvent): void {
  signal = ev.signal;
  loaded = null;
  drawn = null;
  setText('h3Textsenkey', getPhrase('765'));
  const row = byId('dtInput');
  if (row) {
    addDateInput({ parent: 'dtInput', name: 'dt', label: getPhrase('6'), defvalue: dateFormat(new Date(), 'YYYY-MM-DD') });
    const holder = document.createElement('div');
    holder.className = 'field field-button';
    ownButton(holder, 'btn1', getPhrase('316'), loadDataSenkey, ev.signal);
    row.append(holder);
  }
  const footer = byId('bottomsenkeyContainer');
  if (footer) {
    const nav = document.createElement('nav');
    nav.className = 'navbar plant-navbar';
    const a = document.createElement('a');
    a.href = '#';
    a.id = 'tabBack';
    a.textContent = getPhrase('22');
    a.addEventListener('click', (e) => {
      e.preventDefault();
      goBack();
    });
    const ul = document.createElement('ul');
    const li = document.createElement('li');
    li.append(a);
    ul.append(li);
    nav.append(ul);
    footer.replaceChildren(nav);
  }
  bindWindow(ev.signal);
  showInfo(null);
  loadDataSenkey();
}

/** The handles and the option redraw the loaded day; before a day is loaded they change nothing. */
function bindWindow(sig: AbortSignal): void {
  const start = byId<HTMLInputElement>('range-1a');
  const end = byId<HTMLInputElement>('range-1b');
  const equally = byId<HTMLInputElement>('equally');
  if (!start || !end || !equally) return;
  start.addEventListener(
    'input',
    () => {
      // The start cannot pass the end.
      if (Number(start.value) >= Number(end.value)) start.value = String(Number(end.value) - 1);
      if (!loaded) return;
      setValue('label-1a', minuteText(Number(start.value)));
      sankeyParam();
    },
    { signal: sig },
  );
  end.addEventListener(
    'input',
    () => {
      if (Number(end.value) <= Number(start.value)) end.value = String(Number(start.value) + 1);
      if (!loaded) return;
      setValue('label-1b', minuteText(Number(end.value)));
      sankeyParam();
    },
    { signal: sig },
  );
  equally.addEventListener('change', () => loaded && sankeyParam(), { signal: sig });
}

function setValue(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.value = value;
}

export function loadDataSenkey(): void {
  const day = fieldValue('dt');
  showLoader();
  // The session's language and format go with the door's keys, once.
  void manageData(
    'GET_CHRONO_EVENTS',
    [
      ['dt', day],
      ['dtto', day],
    ],
    (reply: CatalogReply) => {
      hideLoader();
      const rows = Array.isArray(reply?.catalog) ? (reply.catalog as unknown[]).filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object') : [];
      byId('printDiv')?.replaceChildren();
      showInfo(null);
      drawn?.dispose();
      drawn = null;
      const area = byId('senkeyContent');
      if (!area) return;
      area.replaceChildren();
      const { links, skipped } = allLinks(rows);
      loaded = { day, links, skipped, width: area.clientWidth };
      sankeyParam();
    },
    // A newer Confirm takes the place of a day still coming.
    { signal: latest('senkey') },
  );
}

/** Draws the loaded day for the window and the option as they stand. */
export function sankeyParam(): void {
  const day = loaded;
  const area = byId('senkeyContent');
  if (!day || !area || !signal) return;
  const printDiv = byId('printDiv');
  if (printDiv) {
    printDiv.replaceChildren();
    ownButton(printDiv, 'btn2', getPhrase('416'), () => void print(), signal);
  }
  showInfo(null);
  const start = Number(fieldValue('range-1a') || '0');
  const end = Number(fieldValue('range-1b') || '1439');
  const equally = byId<HTMLInputElement>('equally')?.checked === true;
  const picked = selectLinks(day.links, day.day, start, end, equally);
  const { nodes, ends, kept, skipped } = loadNodes(picked);
  const notDrawn = day.skipped + skipped;
  const note = byId('senkeySkipped');
  if (note) {
    note.textContent = notDrawn > 0 ? `${String(notDrawn)} movement${notDrawn === 1 ? '' : 's'} without a node, not drawn` : '';
    note.hidden = notDrawn === 0;
  }
  // Thickest first, so the thinner bands lie on top.
  const order = kept.map((_l, i) => i).sort((a, b) => kept[b].value - kept[a].value);
  const links = order.map((i) => ({ link: kept[i], ends: ends[i] }));
  const sig = signal;
  void charts().then(({ drawFlowChart }) => {
    if (sig.aborted || loaded !== day) return;
    drawn?.dispose();
    area.style.width = `${String(day.width)}px`;
    area.style.height = `${String(DRAWING_HEIGHT)}px`;
    drawn = drawFlowChart(
      area,
      {
        nodeWidth: Math.max(4, Math.round(day.width * 0.05)),
        layoutHeight: LAYOUT_HEIGHT,
        iterations: 32,
        nodes: nodes.map((n) => ({
          key: n.key,
          label: n.name,
          column: Math.round(n.xPos * 4),
          color: n.color,
          border: darker(n.color),
          labelRight: n.xPos < 0.75,
          hover: [n.tipo, n.name],
        })),
        links: links.map(({ link, ends: e }) => ({ source: e[0], target: e[1], value: link.value, hover: linkHover(link, nodes, e) })),
      },
      {
        signal: sig,
        onPick: (p: FlowPick) => {
          drawn?.pick(p);
          if (!p) return showInfo(null);
          if (p.kind === 'node') showInfo(nodeInfo(nodes[p.index]));
          else showInfo(linkInfo(links[p.index].link, nodes, links[p.index].ends));
        },
      },
    );
    area.dataset.nodes = String(nodes.length);
    area.dataset.links = String(links.length);
  });
}

function showInfo(lines: string[] | null): void {
  const info = byId('infoSankey');
  if (!info) return;
  info.replaceChildren();
  info.hidden = lines === null;
  for (const line of lines ?? []) {
    const div = document.createElement('div');
    div.textContent = line === '' ? '\u00a0' : line;
    info.append(div);
  }
}

/** The picture's longer side, in pixels: about 150 dots an inch over the page's width. */
const PRINT_MAX_SIDE = 1600;
/** Where the picture goes on the landscape A4 page, in mm: below the title, inside the margins. */
const PRINT_BOX = { left: 15, top: 35, width: 267, height: 165 };

/** The picture's place on the page: as large as the box holds, its proportions kept. */
export function printPlace(width: number, height: number): { x: number; y: number; w: number; h: number } {
  const scale = Math.min(PRINT_BOX.width / Math.max(1, width), PRINT_BOX.height / Math.max(1, height));
  return { x: PRINT_BOX.left, y: PRINT_BOX.top, w: width * scale, h: height * scale };
}

/** The drawing as a picture on one landscape A4 page, under its title. */
async function print(): Promise<void> {
  const area = byId('senkeyContent');
  const day = loaded;
  if (!area || !day) return;
  showLoader();
  try {
    const [{ chartPicture }, { pdfWithFont }] = await Promise.all([charts(), loadPart(() => import('../platform/documents'))]);
    const picture = chartPicture(area, { maxSide: PRINT_MAX_SIDE });
    // The app's font, so the title reads whatever letters its values hold.
    const doc = await pdfWithFont({ orientation: 'landscape', unit: 'mm', format: 'a4' });
    doc.text(`Movement Detail - Data related to the day ${fieldValue('dt')} from ${fieldValue('label-1a')} to ${fieldValue('label-1b')}`, 35, 25);
    if (picture) {
      const at = printPlace(picture.width, picture.height);
      // Stored compressed: a diagram is mostly white and flate keeps its lines and labels sharp.
      doc.addImage(picture.dataUrl, 'PNG', at.x, at.y, at.w, at.h, undefined, 'FAST');
    }
    doc.save('sankey.pdf');
  } catch (err) {
    showAlertText('sankey.pdf: ' + (err instanceof Error ? err.message : String(err)));
  } finally {
    hideLoader();
  }
}
