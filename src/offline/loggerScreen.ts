// The station logger console `corvane`: the logger of the chosen station over the serial
// link, in the display mode (values and free commands, answers listed) or the settings mode
// (the 26 settings read into a form, written back, saved and loaded as templates).
import { blockingAlert, openDialog, type DialogHandle } from '../platform/dialogs';
import { changePage, getUrlVars, goBack, type ScreenEvent } from '../platform/screens';
import { serialLink } from '../platform/device/serial';
import { executeStatementAlert } from '../shell/db';
import { byId, fieldValue, sendOnce, setText } from '../shell/dom';
import { addTextInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { showAlert } from '../shell/utils';
import { isOfflineWeatherUser, loadStationCatalogOffline, sameStation, setCurrStaz, stationOfAddress, stationRows, synchroniseFirstMessage } from '../weather/index';
import { drawBar, type BarButton } from './bar';
import { LoggerConsole, type ConsoleView } from './console';
import { LOGGER_SETTINGS, OK_MARK, SECRET_SETTINGS, VALUE_COMMANDS, templateContent, templateEntries } from './logger';
import { restoreOfflineUser } from './offlineUser';
import { offlineSettings } from './settings';
import { localStore } from './store';

const LABELS = new Map(LOGGER_SETTINGS);

function list(): HTMLElement | null {
  return byId('corvanelistItems');
}

function listItem(text: string, className = 'list-text'): HTMLLIElement {
  const li = document.createElement('li');
  li.className = className;
  li.textContent = text;
  list()?.appendChild(li);
  return li;
}

function heading(text: string): void {
  const li = listItem(text, 'list-divider');
  li.setAttribute('role', 'heading');
  li.setAttribute('aria-level', '2');
}

/** The console's list and settings form on the screen. */
function screenView(): ConsoleView {
  // Settings the logger reported or someone filled: only these are written back.
  const known = new Set<string>();
  const input = (code: string) => byId<HTMLInputElement>(code);
  const label = (code: string) => byId('lbl_' + code);
  return {
    addLine: (text) => void listItem(text),
    clearList: () => list()?.replaceChildren(),
    buildSettingsForm() {
      list()?.replaceChildren();
      known.clear();
      for (const [code, text] of LOGGER_SETTINGS) {
        const li = document.createElement('li');
        li.id = 'setting_' + code;
        li.className = 'offline-setting';
        list()?.appendChild(li);
        addTextInput({ parent: li.id, name: code, label: text, isPassword: SECRET_SETTINGS.has(code) });
        const field = input(code);
        const lbl = byId(code + '_lbl');
        if (lbl) lbl.id = 'lbl_' + code;
        if (!field) continue;
        field.autocomplete = SECRET_SETTINGS.has(code) ? 'new-password' : 'off';
        field.addEventListener('input', () => known.add(code));
        const clear = document.createElement('button');
        clear.type = 'button';
        clear.className = 'ui-btn offline-clear';
        clear.textContent = '\u00d7';
        clear.setAttribute('aria-label', 'Clear ' + text);
        clear.addEventListener('click', () => {
          field.value = '';
          known.add(code);
          field.focus();
        });
        field.insertAdjacentElement('afterend', clear);
      }
    },
    setField(code, value) {
      const field = input(code);
      if (!field) return;
      field.value = value;
      known.add(code);
    },
    field(code) {
      const field = input(code);
      return field ? { value: field.value, known: known.has(code) } : null;
    },
    markWritten(code) {
      const lbl = label(code);
      if (lbl) lbl.textContent = (LABELS.get(code) ?? code) + OK_MARK;
    },
    clearWrittenMarks() {
      for (const [code, text] of LOGGER_SETTINGS) {
        const lbl = label(code);
        if (lbl) lbl.textContent = text;
      }
    },
    alert: (text) => blockingAlert(text),
  };
}

/** The logger address of the station: the `macbt` of its row in the station list (the last row of that id); null when none. */
function loggerAddress(stationId: unknown): string | null {
  const row = [...stationRows()].reverse().find((r) => sameStation(r.id, stationId));
  const mac = row?.macbt;
  return mac === undefined || mac === null || String(mac) === '' ? null : String(mac);
}

// ---------------------------------------------------------------------------------------
// Panels

/** A panel of the console: a titled box with one text field and its button. */
function fieldPanel(id: string, titlePhrase: string, field: string, submit: (panel: DialogHandle) => void): DialogHandle {
  const body = document.createElement('div');
  body.id = id + 'Body';
  const panel = openDialog({ id, title: getPhrase(titlePhrase), content: body, buttons: [{ text: getPhrase('277'), keepOpen: true, click: () => submit(panel) }] });
  addTextInput({ parent: body.id, name: field, label: '' });
  const input = byId(field);
  input?.setAttribute('aria-label', getPhrase(titlePhrase));
  input?.focus();
  return panel;
}

function openCommandPanel(loggerConsole: LoggerConsole): void {
  fieldPanel('panelSendCommand', '276', 'cmdText', (panel) => {
    const text = fieldValue('cmdText');
    // An empty command is refused with the panel left open, so the user can type one.
    if (text.trim() === '') return blockingAlert(getPhrase('278'));
    panel.close();
    list()?.replaceChildren();
    sendOnce(['corvaneSendCommand'], () => loggerConsole.whenLinked(() => loggerConsole.sendData(text)));
  });
}

function openSavePanel(loggerConsole: LoggerConsole, view: ConsoleView): void {
  fieldPanel('panelSaveSettings', '224', 'templateName', (panel) => {
    const name = fieldValue('templateName');
    panel.close();
    const fields = loggerConsole.settingsArr.map((id) => ({ id, value: view.field(id)?.value ?? '' }));
    sendOnce(['corvaneSave'], () =>
      executeStatementAlert('INSERT INTO station_settings (stazsett_content, stazsett_name) VALUES (?, ?)', [templateContent(fields), name], () =>
        blockingAlert(getPhrase('88')),
      ),
    );
  });
}

/** The saved templates, listed by name; a tap fills the form with one. */
async function openLoadPanel(view: ConsoleView): Promise<void> {
  let templatesArr: Row[];
  try {
    templatesArr = await localStore.rows('SELECT * FROM station_settings');
  } catch {
    // A device that never synchronised has no template table.
    showAlert(synchroniseFirstMessage());
    return;
  }
  const body = document.createElement('div');
  const filter = document.createElement('input');
  filter.type = 'search';
  filter.id = 'lstTemplatesFilter';
  filter.className = 'picker-filter';
  filter.setAttribute('aria-label', getPhrase('271'));
  const ul = document.createElement('ul');
  ul.id = 'lstTemplates';
  ul.className = 'listview';
  body.append(filter, ul);
  const panel = openDialog({ id: 'panelLoadSettings', title: getPhrase('286'), content: body, buttons: [{ text: getPhrase('94') }] });
  for (const t of templatesArr) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = '#';
    a.textContent = String(t.stazsett_name ?? '');
    a.addEventListener('click', (e) => {
      e.preventDefault();
      const entries = templateEntries(t.stazsett_content as string | null);
      // A content that is not JSON leaves the form as it is, with the panel open.
      if (entries === null) return;
      for (const { id, value } of entries) if (view.field(id)) view.setField(id, value);
      panel.close();
    });
    li.appendChild(a);
    ul.appendChild(li);
  }
  filter.addEventListener('input', () => {
    const q = filter.value.trim().toLowerCase();
    for (const li of Array.from(ul.children) as HTMLElement[]) li.hidden = q !== '' && !(li.textContent ?? '').toLowerCase().includes(q);
  });
}

// ---------------------------------------------------------------------------------------
// The screen

function bar(loggerConsole: LoggerConsole | null, view: ConsoleView, settingsMode: boolean): BarButton[] {
  if (!loggerConsole) {
    return [
      { id: 'corvaneDashboard', phrase: '20', click: () => changePage('menu', { transition: 'slide' }) },
      { id: 'corvaneBack', phrase: '22', click: () => goBack() },
    ];
  }
  const command: BarButton = { id: 'corvaneSendCommand', phrase: '276', click: () => openCommandPanel(loggerConsole) };
  const values = (id: string, phrase: string, text: string): BarButton => ({
    id,
    phrase,
    click: () =>
      sendOnce([id], () => {
        list()?.replaceChildren();
        return loggerConsole.whenLinked(() => loggerConsole.sendData(text));
      }),
  });
  if (!settingsMode) {
    return [
      values('corvaneInstant', '280', VALUE_COMMANDS.instant),
      values('corvaneInterval', '281', VALUE_COMMANDS.interval),
      values('corvaneDaily', '282', VALUE_COMMANDS.daily),
      command,
    ];
  }
  return [
    { id: 'corvaneRefresh', phrase: '284', click: () => sendOnce(['corvaneRefresh', 'corvaneSubmit'], () => loggerConsole.whenLinked(() => loggerConsole.getSettings())) },
    { id: 'corvaneSubmit', phrase: '277', click: () => sendOnce(['corvaneRefresh', 'corvaneSubmit'], () => loggerConsole.whenLinked(() => loggerConsole.submitSettings())) },
    { id: 'corvaneSave', phrase: '224', click: () => openSavePanel(loggerConsole, view) },
    { id: 'corvaneLoad', phrase: '286', click: () => void openLoadPanel(view) },
    command,
  ];
}

export async function showCorvane(ev: ScreenEvent): Promise<void> {
  restoreOfflineUser();
  // The menu entries set the mode and put it in the address; a reload keeps only the address.
  const type = getUrlVars().type;
  if (type !== undefined) session.typeCorvane = type;
  const settingsMode = session.typeCorvane !== 'DISPLAY';

  const station = stationOfAddress();
  setCurrStaz(station.id, station.name);
  session.destUrlStaz = 'corvane?a=1';
  setText('h3Textcorvane', station.name);
  const change = byId('changeCorvane');
  if (change) {
    change.textContent = getPhrase('39');
    change.addEventListener('click', () => changePage('staz?d=d', { transition: 'slide' }), { signal: ev.signal });
  }

  // A reload, or a first visit, finds no station list yet: the offline user's is on the device.
  if (session.loadedStaz === null && isOfflineWeatherUser()) await loadStationCatalogOffline(() => undefined);
  if (ev.signal.aborted) return;
  const address = station.id === null || String(station.id) === '' ? null : loggerAddress(station.id);
  session.station_mac = address;

  const view = screenView();
  const link = address === null ? null : serialLink();
  const loggerConsole = address === null ? null : link ? new LoggerConsole(link, view, offlineSettings.loggerPassword, ev.signal) : null;
  drawBar('corvanebottomB', bar(loggerConsole, view, settingsMode));

  list()?.replaceChildren();
  if (station.id === null || String(station.id) === '') return heading(getPhrase('38'));
  // No logger address, or a device without a serial link: no logger to talk to.
  if (!loggerConsole || address === null) return heading(getPhrase('159'));
  await loggerConsole.connect(address, () => (settingsMode ? loggerConsole.getSettings() : loggerConsole.sendData(VALUE_COMMANDS.instant)));
}
