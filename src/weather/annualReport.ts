// The annual report: the data table screen opened with table=0. The server writes a PDF
// of the chosen year for the station (or all stations, "-1"); a desktop opens it from the
// file server, a phone has it mailed.
import { addButton, addComboInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { hideLoader, showAlert, showAlertText, showLoader } from '../shell/utils';
import type { CatalogReply, ComboOption } from '../shell/types';
import { fc, getPage, lang, sid } from '../shell/server';
import { openOrMailReport } from '../shell/serverFiles';

/** From this year downwards, at most 20 years, none before 1999. */
export function getYearListReport(now: Date = new Date()): CatalogReply<ComboOption> {
  const catalog: ComboOption[] = [];
  for (let y = now.getFullYear(); y > now.getFullYear() - 20 && y >= 1999; y--) catalog.push({ id: y, name: String(y) });
  return { catalog };
}

let reportStation = '';

export function reportFileName(stationId: string): string {
  return 'reportPdf_' + stationId + '.pdf';
}

export async function exportTablePDFYear(): Promise<void> {
  const year = (document.getElementById('staz_year') as HTMLSelectElement | null)?.value ?? '';
  const station = reportStation;
  showLoader();
  const res = await getPage<string>('getReportPDF', [sid(), ['year', year], ['s', station], lang(), fc()], { json: false });
  hideLoader();
  if (!res.ok) {
    // A failed request wrote no report: say what failed rather than open a file that is not there.
    if (res.kind !== 'dropped') showAlertText(res.description || res.kind);
    return;
  }
  if (res.text.includes('KO')) {
    showAlert(getPhrase('data_no_available_pdf'));
    return;
  }
  const file = reportFileName(station);
  openOrMailReport(file);
}

export function showAnnualReport(stationId: string): void {
  reportStation = stationId;
  document.getElementById('divo')?.replaceChildren();
  document.getElementById('searchParamWeatherDT')?.replaceChildren();
  addComboInput({
    parent: 'searchParamWeatherDT',
    name: 'staz_year',
    label: getPhrase('select_year'),
    msg: getYearListReport(),
    selvalue: new Date().getFullYear(),
  });
  addButton({
    parent: 'btnDiv',
    name: 'btnReportYear',
    label: getPhrase('7'),
    onclick: () => {
      void exportTablePDFYear();
      return false;
    },
  });
}
