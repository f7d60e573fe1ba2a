// How an observation travels to its save page: the parameters in each page's order, each
// taken from the form's state by a small rule. The values are encoded by the server door.

/** The pairs of an address, in order; values as text, encoded when the address is built. */
export type Pairs = Array<readonly [string, string]>;

/** What a form knows when it sends: its record, its recorded choices and its controls. */
export interface FormState {
  /** The record id; "" for a new record. */
  id: string;
  /** The crop unit the observation belongs to. */
  layer: string;
  fc: string;
  /** Choices recorded by the form (f1…f7, the survey's selectors); absent or null: not made. */
  choices: Readonly<Record<string, string | null | undefined>>;
  /** Text of the controls read at send time, by control id; absent: no control, sent empty. */
  values: Readonly<Record<string, string | undefined>>;
  /** Check boxes by control id. */
  checks: Readonly<Record<string, boolean | undefined>>;
}

export type Source =
  | { from: 'id' }
  | { from: 'layer' }
  | { from: 'fc' }
  | { from: 'choice'; name: string }
  | { from: 'value'; id: string }
  | { from: 'check'; id: string }
  | { from: 'empty' }
  | { from: 'fixed'; text: string };

export const ID: Source = { from: 'id' };
export const LAYER: Source = { from: 'layer' };
export const FC: Source = { from: 'fc' };
export const EMPTY: Source = { from: 'empty' };
export const choice = (name: string): Source => ({ from: 'choice', name });
export const value = (id: string): Source => ({ from: 'value', id });
export const check = (id: string): Source => ({ from: 'check', id });
export const fixed = (text: string): Source => ({ from: 'fixed', text });

/** A parameter of a save and where its value comes from. */
export type Param = readonly [name: string, source: Source];

/** A choice not made travels as the text "null". */
export function choiceText(v: string | null | undefined): string {
  return v === null || v === undefined || v === '' ? 'null' : v;
}

export function checkText(v: boolean | undefined): string {
  return v ? 'true' : 'false';
}

function valueOf(source: Source, state: FormState): string {
  switch (source.from) {
    case 'id':
      return state.id;
    case 'layer':
      return state.layer;
    case 'fc':
      return state.fc;
    case 'choice':
      return choiceText(state.choices[source.name]);
    case 'value':
      return state.values[source.id] ?? '';
    case 'check':
      return checkText(state.checks[source.id]);
    case 'empty':
      return '';
    case 'fixed':
      return source.text;
  }
}

/** The data of a save, in the page's order. */
export function saveData(params: readonly Param[], state: FormState): Pairs {
  return params.map(([name, source]) => [name, valueOf(source, state)] as const);
}
