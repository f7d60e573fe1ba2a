// What the subsystems contribute to the generic page for its screen codes: the builders of
// record forms, report and table loaders, router forms, tools, steps that run after the
// page's own show of a code, and the save rule of each code that saves (its checks, extras,
// reply and way on). The screen-code table
// names them; each subsystem contributes them from its own screens.ts, lazily, so a module
// loads only when a code that needs it is opened. An entry is looked up when it is used; a
// name nobody contributed runs the page's placeholder.
import { hideLoading, whileLive } from '../platform/screens';
import { runGuarded } from '../shell/server';
import type { CatalogReply } from '../shell/types';
import type { SaveRule } from './saveChecks';
import type { BuilderName, LoaderName, RouterForm, ToolOpener } from './screenCodes';

export type Builder = (reply: CatalogReply) => void;
export type Action = () => void;

/** What each kind of entry is, by name. */
export interface GeneralEntries {
  builders: Record<BuilderName, Builder>;
  loaders: Record<LoaderName, Action>;
  forms: Record<RouterForm, Action>;
  tools: Record<ToolOpener, Action>;
  /** By screen code: runs once the page's own show of the code is done. */
  afterShow: Record<string, Action>;
  /** By screen code: how the code's form is saved. */
  saves: Record<string, SaveRule>;
}

export type EntryKind = keyof GeneralEntries;

/** An entry that comes with its module: the module loads at the first call. */
export type Lazy<F> = () => Promise<F>;

export type GeneralContribution = {
  [K in EntryKind]?: { [N in keyof GeneralEntries[K]]?: Lazy<GeneralEntries[K][N]> };
};

type AnyEntry = (...args: never[]) => unknown;

const KINDS: readonly EntryKind[] = ['builders', 'loaders', 'forms', 'tools', 'afterShow', 'saves'];
const registry = new Map<EntryKind, Map<string, Lazy<AnyEntry>>>(KINDS.map((k) => [k, new Map()]));

/** One export of a module that loads on first use: lazily(() => import('./admin'), 'userForm'). */
export function lazily<M, K extends keyof M>(load: () => Promise<M>, name: K): Lazy<M[K]> {
  return () => load().then((m) => m[name]);
}

/** Registers a subsystem's entries; a name contributed twice is refused, so the app does not start with two owners of one entry. */
export function contributeToGeneral(contribution: GeneralContribution): void {
  const taken = KINDS.flatMap((kind) =>
    (Object.entries(contribution[kind] ?? {}) as Array<[string, Lazy<AnyEntry> | undefined]>).map(([name, lazy]) => ({ kind, name, lazy })),
  );
  const twice = taken.find(({ kind, name }) => registry.get(kind)!.has(name));
  if (twice) throw new Error(`The generic page's ${twice.kind} entry "${twice.name}" is contributed twice.`);
  for (const { kind, name, lazy } of taken) if (lazy) registry.get(kind)!.set(name, lazy);
}

/** Whether someone contributed the entry. */
export function isContributed(kind: EntryKind, name: string): boolean {
  return registry.get(kind)!.has(name);
}

/**
 * Starts loading a contributed entry's module, so that it is in by the time it is used. A save
 * rule is kept once in, so the save checks its form the moment Submit is pressed.
 */
export function prefetch(kind: EntryKind, name: string | undefined): void {
  if (name === undefined) return;
  // A module that does not load says so when its entry is used.
  if (kind === 'saves') void loadSaveRule(name).catch(() => undefined);
  else void registry.get(kind)!.get(name)?.().catch(() => undefined);
}

function run(kind: EntryKind, name: string, placeholder: AnyEntry | undefined, args: unknown[]): void {
  const lazy = registry.get(kind)!.get(name);
  if (!lazy) {
    (placeholder as ((...a: unknown[]) => unknown) | undefined)?.(...args);
    return;
  }
  // Only while the screen that called it is shown: the module may take a moment to load.
  const call = whileLive((fn: AnyEntry) => void runGuarded(name, fn as (...a: unknown[]) => unknown, ...args));
  void lazy().then(call, (err: unknown) => {
    // As a screen whose code does not load: the indicator goes, the screen stays usable.
    hideLoading();
    console.error(err);
  });
}

/** The builder to hand a reply to: the contributed one once its module is in, else the placeholder (or nothing). */
export function builderFor(name: BuilderName, placeholder?: Builder): Builder {
  return (reply) => run('builders', name, placeholder, [reply]);
}

/** A loader, router form, tool or after-show step to run: the contributed one once its module is in, else the placeholder (or nothing). */
export function actionFor(kind: 'loaders' | 'forms' | 'tools' | 'afterShow', name: string, placeholder?: Action): Action {
  return () => run(kind, name, placeholder, []);
}

// The save rules: a subsystem keeps those of its codes in one table, which loads at the first
// save of any of them; once in, a rule is at hand at once, so a second save checks its form
// the moment Submit is pressed.
const loadedRules = new Map<string, SaveRule>();

/** The entries of a subsystem's save rules, each code's loaded from the one table: contributeToGeneral({ saves: savesFrom(codes, load) }). */
export function savesFrom<C extends string>(codes: readonly C[], load: () => Promise<Readonly<Record<C, SaveRule>>>): Record<C, Lazy<SaveRule>> {
  return Object.fromEntries(codes.map((code) => [code, () => load().then((table) => table[code])])) as Record<C, Lazy<SaveRule>>;
}

/** The save rule of a code once its module is in; none while it is not (or when no subsystem gave one). */
export function loadedSaveRule(code: string): SaveRule | undefined {
  return loadedRules.get(code);
}

/** Loads the save rule of a code; none when no subsystem gave one. A module that does not load rejects. */
export async function loadSaveRule(code: string): Promise<SaveRule | undefined> {
  const lazy = registry.get('saves')!.get(code);
  if (!lazy) return undefined;
  const rule = (await lazy()) as unknown as SaveRule;
  loadedRules.set(code, rule);
  return rule;
}

// What a subsystem's save rules are made of.
export {
  NONE,
  aboveZero,
  asList,
  domForm,
  isDecimalNumber,
  json,
  miss,
  missing,
  req,
  required,
  runChecks,
  saveExtras,
  state,
  when,
  type Check,
  type FormView,
  type Refusal,
  type SaveContext,
  type SaveReply,
  type SaveRule,
} from './saveChecks';

// The text of a list row, and the count bubble of the rows that show how many items a record
// holds, for the codes whose rows a subsystem words itself. The list draws its rows as soon as
// they come, so these are registered at start rather than loaded lazily.
type RowText = (row: Record<string, unknown>) => string;

/** One owner per list code: a code given twice is refused. */
function byListCode<F = RowText>(what: string): { add(code: string, fn: F): void; get(code: string): F | undefined } {
  const entries = new Map<string, F>();
  return {
    add(code, fn) {
      if (entries.has(code)) throw new Error(`The ${what} of the list "${code}" is contributed twice.`);
      entries.set(code, fn);
    },
    get: (code) => entries.get(code),
  };
}

const rowTexts = byListCode('row text');
const rowCounts = byListCode('row count');

/** Registers the row text of a list code; a code given twice is refused. */
export function contributeRowText(code: string, text: RowText): void {
  rowTexts.add(code, text);
}

/** The contributed row text of a list code, if any. */
export function contributedRowText(code: string): RowText | undefined {
  return rowTexts.get(code);
}

/** Registers the count bubble of a list code's rows; a code given twice is refused. */
export function contributeRowCount(code: string, count: RowText): void {
  rowCounts.add(code, count);
}

/** The contributed row count of a list code, if any. */
export function contributedRowCount(code: string): RowText | undefined {
  return rowCounts.get(code);
}

// The whole row of a list code whose rows a subsystem draws itself (pictures, colours,
// several links): registered at start, as the row texts are. null draws nothing.
type RowDrawer = (row: Record<string, unknown>, code: string) => HTMLLIElement | null;
const rowDrawers = byListCode<RowDrawer>('row drawer');

/** Registers the row drawer of a list code; a code given twice is refused. */
export function contributeRowDrawer(code: string, draw: RowDrawer): void {
  rowDrawers.add(code, draw);
}

/** The contributed row drawer of a list code, if any. */
export function contributedRowDrawer(code: string): RowDrawer | undefined {
  return rowDrawers.get(code);
}

// The label of a picked entry on the screens whose entries are not labelled by their name:
// the grain centre words its downloads. Registered at start, as the row texts are.
let pickedLabel: RowText | undefined;

/** Registers the label of the picked entries that are not named; a second one is refused. */
export function contributePickedLabel(label: RowText): void {
  if (pickedLabel) throw new Error('The label of the picked entries is contributed twice.');
  pickedLabel = label;
}

/** The contributed label of the picked entries, if any. */
export function contributedPickedLabel(): RowText | undefined {
  return pickedLabel;
}
