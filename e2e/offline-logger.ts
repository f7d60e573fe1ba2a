// A weather station's data logger as the browser tests' serial port meets it: it reads
// commands ending in CR LF and answers lines ending in CR LF. It knows the console's
// commands: "SCA T", "SCA I", "SCA D" (values), "L <password>" (unlock), "S" and "S 2"
// (the settings, in two pages), "P <code> <value>" (set one, held until "W") and "W"
// (store what was set). It keeps what it was sent, so a test can assert the exact commands.

/** The settings the logger holds, in the order it lists them: 13 on page "S", the rest on "S 2". */
const SETTING_CODES = ['AP', 'APD', 'APW', 'DF', 'DM', 'FE', 'FH', 'FMS', 'FP', 'FR', 'FRB', 'FU', 'GRB', 'RA', 'RAC', 'RAS', 'SM', 'SN', 'TIO', 'TIS', 'TO', 'VS', 'XDM', 'XSD', 'XSE', 'SRB'];

export function loggerSettings(stationId: string, siteName: string): Record<string, string> {
  return {
    AP: 'ibox.tim.it',
    APD: '8.8.8.8',
    APW: 'Vv-adm-2019',
    DF: '1',
    DM: '0',
    FE: '1',
    FH: 'ftp.valverde.example',
    FMS: '10',
    FP: 'ftp-Vv-77',
    FR: '/upload/' + stationId,
    FRB: '6',
    FU: 'stz' + stationId,
    GRB: '30',
    RA: '1',
    RAC: '+393331234567,+393479876543',
    RAS: '0',
    SM: '+393359609600',
    SN: siteName,
    TIO: '1',
    TIS: 'pool.ntp.org',
    TO: '0',
    VS: '1',
    XDM: '15',
    XSD: '5',
    XSE: '1',
    SRB: '9600',
  };
}

export interface StandInLoggerOptions {
  password: string;
  stationId?: string;
  siteName?: string;
  /** The logger's clock, for the values it reports. */
  now?: () => Date;
}

const two = (n: number) => String(n).padStart(2, '0');

export class StandInLogger {
  /** Every command received, without its line end, in order. */
  readonly commands: string[] = [];
  readonly settings: Record<string, string>;
  private pending: Record<string, string> = {};
  private unlocked = false;
  private buffer = '';
  private readonly password: string;
  private readonly now: () => Date;

  constructor(options: StandInLoggerOptions) {
    this.password = options.password;
    this.now = options.now ?? (() => new Date());
    this.settings = loggerSettings(options.stationId ?? '1201', options.siteName ?? 'Valverde Centro Aziendale');
  }

  /**
   * Takes what the console wrote and answers the lines the logger sends back, without
   * their line ends (the serial port of the phone fake adds them); none until a command is
   * complete.
   */
  respond(written: string): string[] {
    this.buffer += written;
    const out: string[] = [];
    let end: number;
    while ((end = this.buffer.indexOf('\r\n')) >= 0) {
      const command = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      this.commands.push(command);
      out.push(...this.answer(command));
    }
    return out;
  }

  private stamp(): string {
    const d = this.now();
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  private answer(command: string): string[] {
    if (command === 'SCA T') return [`Instantaneous ${this.stamp()}`, 'TA 14.6 C', 'UR 71 %', 'PA 1013.4 hPa', 'VV 2.3 m/s', 'DV 212 deg', 'RG 0.0 mm', 'BAT 12.8 V'];
    if (command === 'SCA I') return [`Interval 10 min to ${this.stamp()}`, 'TA avg 14.4 min 14.1 max 14.8 C', 'UR avg 72 %', 'RG sum 0.0 mm', 'VV avg 2.1 max 4.6 m/s'];
    if (command === 'SCA D') return [`Daily to ${this.stamp()}`, 'TA min 6.2 max 17.9 C', 'UR min 48 max 96 %', 'RG sum 1.4 mm', 'ET0 1.9 mm'];
    if (command.startsWith('L ')) {
      this.unlocked = command.slice(2) === this.password;
      return [this.unlocked ? 'Console unlocked' : 'Wrong password'];
    }
    if (command === 'S' || command === 'S 2') {
      if (!this.unlocked) return ['Console locked: log in with L <password>'];
      const page = command === 'S' ? SETTING_CODES.slice(0, 13) : SETTING_CODES.slice(13);
      return page.map((code) => `${code} = '${this.settings[code]}'`);
    }
    if (command.startsWith('P ')) {
      if (!this.unlocked) return ['Local +ERR+Console locked+'];
      const rest = command.slice(2);
      const space = rest.indexOf(' ');
      const code = space < 0 ? rest : rest.slice(0, space);
      if (!SETTING_CODES.includes(code)) return [`Local +ERR+Unknown setting ${code}+`];
      this.pending[code] = space < 0 ? '' : rest.slice(space + 1);
      return [`Local '${code}' set`];
    }
    if (command === 'W') {
      if (!this.unlocked) return ['Local +ERR+Console locked+'];
      const n = Object.keys(this.pending).length;
      Object.assign(this.settings, this.pending);
      this.pending = {};
      return [`Local +W+${n} settings stored, restarting services+`];
    }
    return [`Unknown command: ${command}`];
  }
}
