// The crop-unit register report: a "View only active" box over the grid.
import { request } from '../platform/http';
import { addCheckInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { blockingAlert } from '../platform/dialogs';
import { hideLoader, showLoader } from '../shell/utils';
import { emptyRegion, showRegion } from './dom';
import { latestOnly } from './latest';

export function loadPointsReport(onlyActive: boolean): void {
  emptyRegion('divBtn1');
  showRegion('divBtn1', true);
  addCheckInput({
    parent: 'divBtn1',
    name: 'chkActiveUC',
    label: getPhrase('only_active'),
    defvalue: onlyActive ? 'checked=checked' : '',
    onchange: function () {
      loadPointsReport(this.checked);
    },
  });
  emptyRegion('tableDiv');
  showLoader();
  const url =
    session.urlServer +
    'php/getLayers.php?PHPSESSID=' +
    String(session.session_id) +
    '&lang=' +
    session.lang +
    '&onlyMonitoring=1&fc=' +
    session.formatCode +
    '&dtfrom=&dtto=';
  void request({ method: 'GET', url }).then(
    latestOnly('report', (res: Awaited<ReturnType<typeof request>>) => {
      hideLoader();
      if (!res.ok) blockingAlert(res.description);
    }),
  );
}
