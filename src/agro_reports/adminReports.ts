// The reports of the weather side and of the user administration: the bulletins sent in a
// period (one can be proposed again in the bulletin form), the alerts raised by the alert
// rules (a list on a phone), and the users with their company, role and crop units.
import { changePage, latest } from '../platform/screens';
import { isModuleEditable } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { fc, lang, manageData } from '../shell/server';
import { asText, byId } from '../shell/dom';
import { hideLoader, isMobile, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { enableFilter } from '../generic_page';
import { loadAgroReport, periodData, type AgroReport, type ReportColumn } from './frame';

/** A sent bulletin can be proposed again only with the stations or crop units it went for. */
export function canRecreate(row: Row): boolean {
  return Array.isArray(row.agbo_list) && row.agbo_list.length > 0;
}

/** The bulletin form opens filled with this bulletin's settings. */
export function recreateBulletin(row: Row): void {
  if (!canRecreate(row)) return;
  session.bullettinItem = row;
  changePage('general?t=BOLLETTINI&idd=1');
}

export const bulletinsReport: AgroReport = {
  action: 'REPORT_BOLLETTINI',
  pageSize: null,
  columns: () => [
    {
      header: 'ripropone',
      // No field of its own: the file leaves the column empty.
      field: 'ripropone',
      filter: false,
      show: (_v, row) => (canRecreate(row) ? getPhrase('ripropone') : ''),
      onClick: recreateBulletin,
      linkWhen: canRecreate,
    },
    { header: 'send_date', field: 'agbo_date_sent', kind: 'asSent' },
    { header: '18', field: 'agbo_date_from', kind: 'shownDate' },
    { header: '19', field: 'agbo_date_to', kind: 'shownDate' },
    { header: '155', field: 'agbo_station' },
    { header: '279', field: 'agbo_points' },
    { header: 'recipients', field: 'agbo_recipients' },
    { header: '892', field: 'agbo_date', kind: 'shownDate' },
    { header: '893', field: 'agbo_farm_name' },
    { header: '894', field: 'agbo_title_notes' },
    { header: '81', field: 'agbo_notes' },
    { header: 'other_att', field: 'agbo_file' },
  ],
};

/** Only the alert administrators see, and are sent, the recipients. */
const alertAdmin = (): boolean => isModuleEditable('ALLERT_MVMETEO');

export function alertColumns(admin: boolean): ReportColumn[] {
  return [
    { header: '6', field: 'dt', kind: 'shownDate' },
    { header: 'alert_type', field: 'type' },
    { header: '477', field: 'rule' },
    { header: '17', field: 'value', measured: true },
    ...(admin ? [{ header: 'recipients', field: 'destinatario' }] : []),
  ];
}

const alertRow = (row: Row): Row => ({ ...row, type: getPhrase('99') });

function alertsReport(admin: boolean): AgroReport {
  return {
    action: 'REPORT_ALERTS',
    pageSize: null,
    columns: () => alertColumns(admin),
    data: () => [...periodData(), ['isAdmin', admin ? '1' : '0']],
    prepare: alertRow,
  };
}

/** The lines of an alert on a phone: date, kind, rule, value and, for an administrator, the recipients. */
export function alertLines(row: Row, admin: boolean): string[] {
  const lines = [asText(row.dt), asText(row.type), asText(row.rule), getPhrase('17') + ': ' + asText(row.value)];
  if (admin) lines.push(asText(row.destinatario));
  return lines;
}

/** The phone's list: the items under the divider are replaced by those of the reply. */
function drawAlertList(reply: CatalogReply | null | undefined, admin: boolean): void {
  const list = byId('listItemsgeneral');
  if (!list) return;
  const divider = list.querySelector('li.list-divider');
  list.replaceChildren(...(divider ? [divider] : []));
  for (const row of catalogOf(reply ?? { catalog: [] }).map(alertRow)) {
    const li = document.createElement('li');
    li.className = 'alert-item';
    for (const line of alertLines(row, admin)) {
      const p = document.createElement('p');
      p.textContent = line;
      li.appendChild(p);
    }
    list.appendChild(li);
  }
}

export function loadAlertsReport(): void {
  const admin = alertAdmin();
  if (!isMobile()) {
    loadAgroReport(alertsReport(admin));
    return;
  }
  showLoader();
  void manageData(
    'REPORT_ALERTS',
    alertsReport(admin).data?.() ?? '',
    (reply) => {
      hideLoader();
      drawAlertList(reply, admin);
      enableFilter();
    },
    // Confirmed twice, only the last period's alerts are drawn.
    { signal: latest('report') },
  ).then((outcome) => {
    if (outcome === 'failed') enableFilter();
  });
}

/** A user name marked "@EX@" anywhere is a disabled user. */
export function userRow(row: Row): Row {
  const points = Array.isArray(row.points) ? (row.points as Row[]) : [];
  return {
    ...row,
    is_active: getPhrase(asText(row.name).includes('@EX@') ? '109' : '108'),
    uc: points.map((p) => asText(p.name)).join(','),
  };
}

export const usersReport: AgroReport = {
  action: 'ROOT_USERS',
  pageSize: null,
  data: () => [lang(), fc(), ['dt', ''], ['dtto', '']],
  // Every value as sent: user names and e-mail addresses are no numbers.
  columns: () => [
    { header: '689', field: 'Name' },
    { header: '258', field: 'usr_name' },
    { header: '688', field: 'usr_surname' },
    { header: '176', field: 'usr_email' },
    { header: '623', field: 'cmp_name' },
    { header: '670b', field: 'role_name' },
    { header: '671b', field: 'usr_lang' },
    { header: '46', field: 'uc' },
    { header: 'active_al', field: 'is_active' },
  ],
  prepare: userRow,
};

export const loadBollettiniReport = (): void => loadAgroReport(bulletinsReport);
export const loadUsersReport = (): void => loadAgroReport(usersReport);
