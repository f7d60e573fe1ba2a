// The visual checks of a phytophagous observation: the server's items as numbered fields
// and boxes, the young-insect rule that fills the density, and the save parameters.
import { round } from '../../shell/utils';
import { decimalOf } from '../../shell/fields';
import type { Row } from '../../shell/types';
import type { Pairs } from './wire';

export interface CheckItem {
  /** The control id: fitovis_<n> for a number, fitovischeck_<n> for a yes/no box. */
  control: string;
  label: string;
  isCheck: boolean;
  /** A number's value as stored; a box ticked when its value is "1". */
  value: string;
  ticked: boolean;
}

/** The reply's items in order, each series numbered from 1. */
export function checkItems(rows: readonly Row[]): CheckItem[] {
  let numbers = 0;
  let boxes = 0;
  return rows.map((r) => {
    const isCheck = String(r.ischeck ?? '') !== '0';
    const val = r.val === null || r.val === undefined ? '' : String(r.val);
    const control = isCheck ? `fitovischeck_${++boxes}` : `fitovis_${++numbers}`;
    return { control, label: String(r.desc ?? ''), isCheck, value: isCheck ? '' : val, ticked: isCheck && val === '1' };
  });
}

export interface RuleResult {
  /** The density field and its new value; none when the rule computes nothing. */
  density?: { control: string; value: string };
  /** Boxes to tick (the rule never clears one). */
  tick: string[];
}

function positive(text: string): number {
  const n = decimalOf(text);
  return n !== null && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The young-insect rule, run at every edit of a number: the young counted ("N° giovani")
 * are added up, any of them ticks the presence boxes ("Presenza"), and with plants
 * monitored ("piante monitorate") the density ("Densità giovani") is young per plant.
 * Labels are matched as contained text, case-sensitively.
 */
export function youngInsectRule(items: readonly CheckItem[], values: Readonly<Record<string, string>>): RuleResult {
  const numbers = items.filter((i) => !i.isCheck);
  let sum = 0;
  let anyYoung = false;
  for (const i of numbers) {
    if (!i.label.includes('N° giovani')) continue;
    const v = positive(values[i.control] ?? '');
    if (v > 0) anyYoung = true;
    sum += v;
  }
  const tick = anyYoung ? items.filter((i) => i.isCheck && i.label.includes('Presenza')).map((i) => i.control) : [];
  const density = numbers.filter((i) => i.label.includes('Densità giovani')).pop();
  const plants = numbers.filter((i) => i.label.includes('piante monitorate')).pop();
  if (!density || !plants) return { tick };
  const monitored = positive(values[plants.control] ?? '');
  if (monitored > 0 && sum > 0) return { tick, density: { control: density.control, value: String(round(sum / monitored, 2)) } };
  return { tick };
}

/** The save's data: the id, each number with its label, each box with its label, then the two counts. */
export function visualChecksData(id: string, items: readonly CheckItem[], values: Readonly<Record<string, string>>, ticked: Readonly<Record<string, boolean>>): Pairs {
  const out: Pairs = [['id', id]];
  const numbers = items.filter((i) => !i.isCheck);
  const boxes = items.filter((i) => i.isCheck);
  numbers.forEach((i, n) => out.push([`fitovis_${n + 1}`, values[i.control] ?? ''], [`fitovis_label_${n + 1}`, i.label]));
  boxes.forEach((i, n) => out.push([`fitovischeck_${n + 1}`, ticked[i.control] ? 'true' : 'false'], [`fitovischeck_label_${n + 1}`, i.label]));
  out.push(['numItems', String(numbers.length)], ['numItemsCheck', String(boxes.length)]);
  return out;
}
