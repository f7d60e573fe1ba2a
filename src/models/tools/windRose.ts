// The wind rose: the server draws the current station's rose for a period, a number of
// sectors, a wind-speed sensor and the calm and class limits into a file of its own; the
// app opens that file on a desktop and has it mailed on a phone.
import { openOrMailReport } from '../../shell/serverFiles';
import { getObjSensor } from '../../generic_page';
import { addButton, addComboInput, addDateInput, addTextInput } from '../../shell/fields';
import { asText, fieldValue } from '../../shell/dom';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import { manageData } from '../../shell/server';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply } from '../../shell/types';
import { hideLoader, showLoader } from '../../shell/utils';
import { dayFromToday, isoDay, janFirst, openToolArea, refuse } from './toolArea';

const LIMITS: ReadonlyArray<readonly [string, string]> = [
  ['c1', '0.25'],
  ['c2', '1.25'],
  ['c3', '2.25'],
  ['c4', '3.25'],
  ['c5', '4.25'],
  ['c6', '5.25'],
  ['c7', '6.25'],
];

export function initToolRosaVenti(): void {
  const parent = openToolArea(true);
  addDateInput({ parent, name: 'dtfrom', label: getPhrase('18'), defvalue: isoDay(janFirst()) });
  addDateInput({ parent, name: 'dtto', label: getPhrase('19'), defvalue: isoDay(dayFromToday(-1)) });
  addTextInput({ parent, name: 'sectors', label: getPhrase('settori'), defvalue: '8', isDecimal: true });
  addComboInput({ parent, name: 'sensor', label: getPhrase('sensor'), msg: getObjSensor(), noEmptyValue: true });
  for (const [name, value] of LIMITS) addTextInput({ parent, name, label: getPhrase(name), defvalue: value, isDecimal: true });
  addButton({ parent, name: 'rosaCalc', label: getPhrase('316'), onclick: () => (rosaVenti(), false) });
}

export function rosaVenti(): void {
  const required = (name: string, phrase: PhraseKey) => [fieldValue(name) === '', getPhrase(phrase) + ': ' + getPhrase('231')] as const;
  if (refuse([required('sectors', 'settori'), required('sensor', 'sensor')])) return;
  const station = { code: asText(session.currStaz), name: asText(session.currStazName) };
  const pairs: Array<[string, string]> = [
    ['dt', fieldValue('dtfrom')],
    ['dtto', fieldValue('dtto')],
    ['codstaz', station.code],
    ['staz', station.name],
    ['sectors', fieldValue('sectors')],
    ['sensor', fieldValue('sensor')],
    ...LIMITS.map(([name]) => [name, fieldValue(name)] as [string, string]),
  ];
  showLoader();
  void manageData('GET_TOOL_ROSA_CHART', pairs, (reply: CatalogReply) => {
    hideLoader();
    const name = asText(catalogOf(reply)[0]?.name);
    // No rows: nothing to open or mail.
    if (name === '') return;
    openOrMailReport(name);
  });
}
