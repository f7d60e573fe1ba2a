// The crop-unit register report: a "View only active" box over the grid.
import { latest } from '../platform/screens';
import { addCheckInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { emptyRegion, showRegion } from '../shell/dom';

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
  const pairs = [sid(), lang(), ['onlyMonitoring', 1], fc(), ['dtfrom', ''], ['dtto', '']] as const;
  void getPage('getLayers', pairs, { signal: latest('report') }).then((res) => {
    if (!res.ok) return reportFailure(res, 'description');
    hideLoader();
  });
}
