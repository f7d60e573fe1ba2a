// The plant drawn: the list of reception lines, the dryers in the rows of their plant
// layout and the buffer silos beside them, each ring filled by its status, and the titles
// that describe the chosen line, dryer and silo. A tap chooses; on some codes it also
// opens a movement.
import { changePage, screenSignal } from '../platform/screens';
import { asText as text, byId } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { screenAddress } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf } from '../shell/types';
import { isDownloadCode, setLines } from './common';
import { openPanelDownloadSilos, openPanelDryerFul, openPanelLineFul } from './movements';
import { isNegativeLine, plantLayout, ringCentre, ringFill, ringValue, sameValue, type DryerRecord } from './plant';
import { clearRings, drawPlantRing } from './rings';
import { getDryerItemByName, getSilosItemByName, plant } from './state';

const DRYER_RING_PX = 60;
const SILO_RING_PX = 80;

// ---------------------------------------------------------------------------
// Lines

export function setDataLines(): void {
  // The list is rebuilt from plant.msgLines on each call, so a changed choice shows only after
  // another call. It goes on the left for the code DRYERS and on the right for other codes; if
  // that element is absent, the titles stay untouched too.
  const onDryers = plant.typePageFulFilling === 'DRYERS';
  const list = byId(onDryers ? 'lstLinesLeft' : 'lstLinesRight');
  if (!list) return;
  list.replaceChildren();
  const lines = catalogOf(plant.msgLines);
  // An empty catalogue still gets one visible entry. The loop below then adds nothing, so the
  // titles fall back to the prompt of phrase 325.
  if (lines.length === 0) {
    const li = document.createElement('li');
    li.className = 'list-divider';
    li.textContent = getPhrase('60');
    list.append(li);
  }
  let chosenTitle: string[] | null = null;
  for (const line of lines) {
    // tapLine stores the id as text, so the choice is matched through sameValue and not with ===.
    const chosen = sameValue(plant.selectedLine, line.id);
    const li = document.createElement('li');
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.id = 'line_' + text(line.id);
    btn.className = 'plant-line';
    if (chosen) btn.classList.add('line-chosen');
    if (isNegativeLine(line)) btn.classList.add('line-negative');
    const label = document.createElement('span');
    label.textContent = text(line.content);
    const bubble = document.createElement('span');
    bubble.className = 'count-bubble';
    bubble.textContent = text(line.qty);
    btn.append(label, bubble);
    btn.addEventListener('click', () => tapLine(text(line.id), onDryers));
    li.append(btn);
    list.append(li);
    if (chosen) {
      chosenTitle = [`${getPhrase('350')}: ${text(line.content)}`];
      if (text(line.varietis) !== '') chosenTitle.push(text(line.varietis));
    }
  }
  // Both titles are set whichever side holds the list. A selected line that is no longer in the
  // catalogue also ends here with the prompt, because only a match in the loop fills chosenTitle.
  const title = chosenTitle ?? [getPhrase('325')];
  setLines('rightPanelTitleLines', title);
  setLines('leftPanelTitleLines', title);
}

function tapLine(id: string, onDryers: boolean): void {
  // The choice is stored first because both setDataLines and openPanelLineFul read it from plant.
  // On DRYERS the tap also starts the line-to-dryer movement; on LINES it only redraws.
  plant.selectedLine = id;
  if (onDryers) {
    setDataLines();
    openPanelLineFul();
  } else if (plant.typePageFulFilling === 'LINES') setDataLines();
}

// ---------------------------------------------------------------------------
// Dryers and silos

/** The variety and moisture lines of a chosen dryer's or silo's title. */
function contentLines(rec: DryerRecord): string[] {
  // Blank values leave their line out. One moisture value is enough for the moisture line, so a
  // kernel of 12 with no shell value shows 12 and then an empty second figure.
  const out: string[] = [];
  if (text(rec.varietis) !== '') out.push(`${getPhrase('195')}: ${text(rec.varietis)}`);
  if (text(rec.moisture_kernel) !== '' || text(rec.moisture_shell) !== '') {
    out.push(
      `${getPhrase('365')} ${getPhrase('366')}: ${text(rec.moisture_kernel)}, ${getPhrase('365')} ${getPhrase('367')}: ${text(rec.moisture_shell)}`,
    );
  }
  return out;
}

export function setDataDryers(): void {
  // The choice is kept as a name and looked up again at every drawing, so after a reload the title
  // shows the current record. No choice, or a name the list lacks, gives the prompt of phrase 326.
  const chosen = plant.selectedDryer === null ? null : getDryerItemByName(plant.selectedDryer);
  if (chosen) {
    const title = setLines('rightPanelTitleDryers', [
      `${getPhrase('358')}: ${text(plant.selectedDryer)}, ${getPhrase('62')}: ${text(chosen.qty)}`,
      ...contentLines(chosen),
    ]);
    // The button is appended to the element that setLines hands back, after the text lines are in
    // place.
    if (title && plant.typePageFulFilling === 'DRYING_DRYERS') {
      const open = document.createElement('button');
      open.type = 'button';
      open.id = 'btnOpenDryer';
      open.className = 'ui-btn ui-btn-a plant-open';
      open.textContent = getPhrase('400');
      // The address takes the record's id, while the choice itself is held by name.
      open.addEventListener('click', () => changePage(screenAddress('general', [['t', 'DRYER_DETAILS'], ['idd', text(chosen.id)]])));
      title.append(document.createElement('br'), open);
    }
  } else setLines('rightPanelTitleDryers', [getPhrase('326')]);
  // The generic page's dryer screen titles itself with the chosen record.
  session.selectedDryerDet = chosen;
  const layout = plantLayout(plant.destination);
  // Row index 0 draws into lineDry1, index 1 into lineDry2, and so on. A row element missing from
  // the page is skipped and the others are still drawn.
  layout.dryers.forEach((spots, i) => {
    const row = byId(`lineDry${i + 1}`);
    if (!row) return;
    // Clearing must come first, since addRing only appends and each tap on a dryer redraws these
    // rows.
    clearRings(row);
    for (const spot of spots) addDryer(row.id, spot.name, spot.label);
  });
}

export function setDataSilos(): void {
  // Works like setDataDryers, except that the layout gives each silo row a single spot, where a
  // dryer row holds a list of them.
  const chosen = plant.selectedSilos === null ? null : getSilosItemByName(plant.selectedSilos);
  const titleEl = byId('rightPanelTitleSilos');
  if (titleEl) {
    if (chosen) {
      const lines = [`${getPhrase('488')}: ${text(plant.selectedSilos)}`, `${getPhrase('62')}: ${text(chosen.qty)}`, ...contentLines(chosen)];
      const code = plant.typePageFulFilling;
      if (code === 'DRYING_SILOS' || code === 'DRYING_SILOS_MONITOR') {
        // On these two codes the whole title becomes one link to the silo's details, so it is
        // built here by hand. The lines go in as text nodes, which keeps names from the server
        // from being read as markup.
        titleEl.replaceChildren();
        const a = document.createElement('a');
        a.id = 'linkSiloDetails';
        a.href = '#' + screenAddress('general', [['t', 'DRYING_SILOS'], ['idd', text(chosen.id)]]);
        titleEl.append(a);
        lines.forEach((line, i) => {
          if (i > 0) a.append(document.createElement('br'));
          a.append(document.createTextNode(line));
        });
      } else setLines('rightPanelTitleSilos', lines);
    } else setLines('rightPanelTitleSilos', [getPhrase('487')]);
  }
  // Set outside the title check, so the chosen record is passed on even when the page has no title
  // element.
  session.selectedSilosDet = chosen;
  plantLayout(plant.destination).silos.forEach((spot, i) => {
    const row = byId(`lineSilos${i + 1}`);
    if (!row) return;
    clearRings(row);
    addSilos(row.id, spot.name, spot.label);
  });
}

function addRing(kind: 'dryer' | 'silo', rowId: string, name: string, label: string): void {
  // The name is the key for the look-up, the choice and the button's id; the label is only what
  // the user sees under the ring.
  const row = byId(rowId);
  if (!row) return;
  const record = kind === 'dryer' ? getDryerItemByName(name) : getSilosItemByName(name);
  const chosenName = kind === 'dryer' ? plant.selectedDryer : plant.selectedSilos;
  const chosen = sameValue(chosenName, name);
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.id = `${kind}Ring_${name}`;
  btn.className = `ring-spot ring-${kind}`;
  // Tells assistive technology which ring is chosen, which is otherwise shown only by the drawing.
  btn.setAttribute('aria-pressed', String(chosen));
  const chart = document.createElement('div');
  chart.className = 'ring-chart';
  const caption = document.createElement('span');
  caption.className = 'ring-label';
  caption.textContent = label;
  btn.append(chart, caption);
  row.append(btn);
  // A place of the layout that the list lacks shows an empty ring that chooses nothing.
  if (!record) btn.disabled = true;
  else btn.addEventListener('click', () => (kind === 'dryer' ? activateDryer(text(record.name)) : activateSilos(text(record.name))));
  drawPlantRing(
    row,
    chart,
    kind === 'dryer' ? DRYER_RING_PX : SILO_RING_PX,
    { value: ringValue(record), centre: record ? ringCentre(plant.typePageFulFilling, record) : '', fill: record ? ringFill(record.bkdrystatus_code, chosen) : null },
    screenSignal(),
  );
}

export const addDryer = (linename: string, name: string, label: string): void => addRing('dryer', linename, name, label);
export const addSilos = (linename: string, name: string, label: string): void => addRing('silo', linename, name, label);

export function activateDryer(id: string): void {
  // On a download code a dryer and a silo exclude each other, so choosing one clears the other and
  // redraws its rows to remove the old mark.
  plant.selectedDryer = id;
  if (isDownloadCode()) {
    plant.selectedSilos = null;
    setDataSilos();
  }
  setDataDryers();
  // Here the tapped dryer is the origin and the silo must already be chosen; openPanelDryerFul
  // says so if it is not. On codes that match neither branch the tap only chooses.
  if (plant.typePageFulFilling === 'DRYING_SILOS') openPanelDryerFul();
  else if (isDownloadCode()) openPanelDownloadSilos();
}

export function activateSilos(id: string): void {
  plant.selectedSilos = id;
  if (isDownloadCode()) {
    // This clearing is essential: downloadSource looks at the dryer first, so a dryer left chosen
    // would be taken as the source in place of the silo just tapped.
    plant.selectedDryer = null;
    setDataDryers();
  }
  setDataSilos();
  if (isDownloadCode()) openPanelDownloadSilos();
}
