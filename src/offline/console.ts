// The station logger console's conversation over the serial link: connecting to the
// station's logger, sending commands, reading the settings into the form and writing them
// back. What a received line is for depends on the command under way (`modeCorvane`).
import { getPhrase } from '../shell/lang';
import {
  LOGGER_SETTINGS,
  READ_COMMANDS,
  WRITE_END,
  commandLine,
  loginCommand,
  readAcknowledgement,
  readSettingLine,
  setCommand,
  settingsToWrite,
} from './logger';

/** What the console needs of the serial link (the device layer's link has it). */
export interface LoggerLink {
  isConnected(): Promise<boolean>;
  connect(address: string): Promise<void>;
  write(text: string): Promise<void>;
  subscribe(delimiter: string, onLine: (line: string) => void, options?: { signal?: AbortSignal }): () => void;
  /** Closes the link, where the device layer can. */
  disconnect?(): Promise<void>;
}

/** What the console shows: the screen's list and settings form. */
export interface ConsoleView {
  addLine(text: string): void;
  clearList(): void;
  /** Empties the list and builds the settings form, one empty field per setting. */
  buildSettingsForm(): void;
  setField(code: string, value: string): void;
  /** The field's text, and whether the logger reported it or someone filled it. */
  field(code: string): { value: string; known: boolean } | null;
  markWritten(code: string): void;
  clearWrittenMarks(): void;
  alert(text: string): void;
}

export type ConsoleMode = 'SEND_COMMAND' | 'GET_SETTINGS' | 'SAVE_SETTINGS';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// The address the link was opened for outlives the screen, as the link itself does.
let linkedTo: string | null = null;

/** Forgets which logger the link is open to; for tests. */
export function forgetLinkedLogger(): void {
  linkedTo = null;
}

export class LoggerConsole {
  modeCorvane: ConsoleMode = 'SEND_COMMAND';
  /** The setting codes of the last settings read, in form order. */
  settingsArr: string[] = [];
  private address: string | null = null;

  constructor(
    private link: LoggerLink,
    private view: ConsoleView,
    private password: string,
    /** Ends the line subscription when the screen goes. */
    private signal?: AbortSignal,
  ) {}

  /**
   * Connects to the logger of that address, then runs the first action. A link still open
   * to another station's logger is closed first, so nothing meant for this station goes there.
   */
  async connect(address: string, firstAction: () => Promise<void>): Promise<void> {
    this.address = address;
    const connected = await this.link.isConnected();
    if (connected && linkedTo === address) return firstAction();
    if (connected) {
      linkedTo = null;
      await this.link.disconnect?.().catch(() => undefined);
    }
    this.view.addLine(getPhrase('160'));
    try {
      await this.link.connect(address);
    } catch (err) {
      this.view.alert('Error while connecting: ' + errorText(err));
      return;
    }
    linkedTo = address;
    this.view.addLine('Connected.');
    await firstAction();
  }

  /**
   * Runs a command of the screen's buttons on the logger the screen connected to, connecting
   * again first when the link is down (a failed first connection, a logger switched off, or
   * a browser that lets its port be chosen only on a tap).
   */
  whenLinked(action: () => Promise<void>): Promise<void> {
    return this.address === null ? action() : this.connect(this.address, action);
  }

  private renewSubscription(): void {
    this.link.subscribe('\n', (line) => this.received(line), { signal: this.signal });
  }

  private received(line: string): void {
    const text = line.replace(/\r$/, '');
    switch (this.modeCorvane) {
      case 'SEND_COMMAND':
        this.view.addLine(text);
        return;
      case 'GET_SETTINGS': {
        const setting = readSettingLine(text, this.settingsArr);
        if (setting) this.view.setField(setting.code, setting.value);
        return;
      }
      case 'SAVE_SETTINGS': {
        const ack = readAcknowledgement(text);
        if (ack?.kind === 'ok') this.view.markWritten(ack.code);
        else if (ack?.kind === 'line') this.view.addLine(ack.text);
      }
    }
  }

  /** Sends a command whose answer lines are listed. */
  async sendData(command: string): Promise<void> {
    this.modeCorvane = 'SEND_COMMAND';
    // Listening before writing: no answer line can arrive unheard.
    this.renewSubscription();
    try {
      await this.link.write(commandLine(command));
      this.view.addLine('Command sent: ' + command);
    } catch (err) {
      this.view.addLine('Error while sending command:' + errorText(err));
    }
  }

  async getSettings(): Promise<void> {
    this.view.buildSettingsForm();
    this.settingsArr = LOGGER_SETTINGS.map(([code]) => code);
    this.modeCorvane = 'GET_SETTINGS';
    this.renewSubscription();
    // The password and the first page report no failure of their own.
    await this.link.write(commandLine(loginCommand(this.password))).catch(() => undefined);
    try {
      await this.link.write(commandLine(READ_COMMANDS[0]));
    } catch {
      return;
    }
    await this.link.write(commandLine(READ_COMMANDS[1])).catch(() => undefined);
  }

  async submitSettings(): Promise<void> {
    this.modeCorvane = 'SAVE_SETTINGS';
    this.view.clearWrittenMarks();
    this.renewSubscription();
    const fields = this.settingsArr.map((code) => ({ id: code, ...(this.view.field(code) ?? { value: '', known: false }) }));
    for (const { id, value } of settingsToWrite(fields)) {
      try {
        await this.link.write(commandLine(setCommand(id, value)));
      } catch (err) {
        this.view.alert('Error while saving command:' + id + ' - ' + errorText(err));
        return;
      }
    }
    await this.link.write(commandLine(WRITE_END)).catch(() => undefined);
    this.view.alert(getPhrase('88'));
  }
}
