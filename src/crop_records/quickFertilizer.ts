// The quick fertilizer: a name and its N, P and K contents typed in the page's option panel
// and saved into the fertilizer registry, so a product line or a stock movement can go on
// with it at once. The calling form says which distribution the fertilizer gets and what
// to do with the new id. The panel closes only once the save is answered: a failed save is
// said by the server door and leaves what was typed in place, to be sent again.
import { closePanel, openPanel } from '../platform/panels';
import { changePage, screenSignal } from '../platform/screens';
import { addTextInput, bindClick } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { manageData, type QueryPair } from '../shell/server';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { asText, emptyRegion, fieldValue, sendOnce, setText } from '../shell/dom';

const PANEL = 'popupAcceptanceBatchOptions';
const FIELDS = 'acceptanceBatchDiv';
const CONFIRM = 'confirmpopupAcceptanceBatchOptions';

/** The name's label is a phrase; the nutrients are labelled by their symbols. */
export const QUICK_FIELDS = [
  ['anconc_name', '146'],
  ['anconc_n', 'N'],
  ['anconc_p', 'P'],
  ['anconc_k', 'K'],
] as const;

/** What the calling form gives the quick entry. */
export interface QuickFertilizerCaller {
  /** The distribution code the new fertilizer is saved with. */
  distribution(): string;
  /** Runs once the new fertilizer is stored, with its id. */
  saved(id: string): void;
}

/** The fertilizer just created from a product panel, for the next panel or stock form to choose. */
let loadFromAdd: string | null = null;

export function setLoadFromAdd(id: string | null): void {
  loadFromAdd = id;
}

/** The fertilizer left by the quick entry, once: it is cleared as it is taken. */
export function takeLoadFromAdd(): string | null {
  const id = loadFromAdd;
  loadFromAdd = null;
  return id;
}

/** A fertilizer made while the method is a mix goes on leaves (1); any other is spread (3). */
export function distributionForMethod(method: string): string {
  return method === 'FOGLIARE_FERT' ? '1' : '3';
}

/** The save's form: the typed values as they are, the registry's other fields empty; no id, so a new fertilizer is made. */
export function quickFertilizerData(typed: Record<string, string>, distribution: string): QueryPair[] {
  return [
    ['anconc_name', typed.anconc_name ?? ''],
    ['anconc_n', typed.anconc_n ?? ''],
    ['anconc_p', typed.anconc_p ?? ''],
    ['anconc_k', typed.anconc_k ?? ''],
    ['anconc_azienda', ''],
    ['anconc_type', ''],
    ['anconc_distribution', distribution],
    ['anconc_formulaz', ''],
  ];
}

/** Opens the quick entry, its four fields empty. */
export function addFert(caller: QuickFertilizerCaller): boolean {
  emptyRegion(FIELDS);
  setText(PANEL + 'Title', getPhrase('fertilizer'));
  for (const [name, label] of QUICK_FIELDS) addTextInput({ parent: FIELDS, name, label: label === '146' ? getPhrase(label) : label });
  bindClick(CONFIRM, () => {
    confirmQuickFertilizer(caller);
    return false;
  });
  openPanel(PANEL);
  keepOpenOnOutsideTap();
  return false;
}

const guarded = new WeakSet<AbortSignal>();

/** A tap beside the panel would throw away what was typed: only its close mark closes it. */
function keepOpenOnOutsideTap(): void {
  const signal = screenSignal();
  if (guarded.has(signal)) return;
  guarded.add(signal);
  const stop = (e: Event) => {
    const target = e.target as HTMLElement | null;
    if (target?.matches(`.panel-shade[data-for="${PANEL}"]`)) e.stopPropagation();
  };
  document.addEventListener('click', stop, { capture: true, signal });
}

function confirmQuickFertilizer(caller: QuickFertilizerCaller): void {
  sendOnce([CONFIRM], () => {
    const typed = Object.fromEntries(QUICK_FIELDS.map(([name]) => [name, fieldValue(name)]));
    // A nameless fertilizer would stand in the registry and the lists as a blank row.
    if (typed.anconc_name.trim() === '') {
      showAlert(getPhrase('146') + ': ' + getPhrase('231'));
      return;
    }
    showLoader();
    return manageData(
      'FERTILIZER_DETAILS_SAVE',
      quickFertilizerData(typed, caller.distribution()),
      (reply: CatalogReply) => {
        hideLoader();
        const id = asText(catalogOf(reply)[0]?.id);
        closePanel(PANEL);
        if (id !== '') caller.saved(id);
      },
      // Its reply lost, the fertilizer may be in the registry already: the list is offered before it is made again.
      { confirm: true, creates: { openList: () => changePage('general?t=FERTILIZER') } },
    );
  });
}
