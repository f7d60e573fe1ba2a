// The server-written reports of a visit and of a crop unit, on the generic page.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { loadPart } from '../platform/lazy';

const reports = () => loadPart(() => import('./serverReports'));
contributeToGeneral({
  forms: { SEND_REPORT: lazily(reports, 'buildSendReport') },
  afterShow: { REPORT_AGRO: lazily(reports, 'bindReportAgro') },
});
