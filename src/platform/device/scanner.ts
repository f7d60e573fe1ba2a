// Barcode and QR scanning with the phone's camera, through the bridge. A desktop has no
// scanner: the screens then offer the code typed in, or a reader that types.
import { absent, bridgeComponent, callBridge, unlessAborted } from './bridge';

export interface ScanResult {
  /** The code's text as read; "" when cancelled. */
  text: string;
  /** The code's format as the scanner names it ("QR_CODE"...), "" when it does not say. */
  format: string;
  /** The user closed the scanner without reading a code. */
  cancelled: boolean;
}

export function hasScanner(): boolean {
  return bridgeComponent('scanner') !== null;
}

/** Reads one code. Fails "absent" without a scanner, else with the scanner's error. */
export function scanCode(options: { signal?: AbortSignal } = {}): Promise<ScanResult> {
  const scanner = bridgeComponent('scanner');
  if (!scanner) return Promise.reject(absent('scanner'));
  const answer = callBridge<ScanResult>('scanner', (done, fail) =>
    scanner.scan(
      (scan) =>
        done({
          text: typeof scan?.text === 'string' ? scan.text : '',
          format: typeof scan?.format === 'string' ? scan.format : '',
          cancelled: scan?.cancelled === true,
        }),
      fail,
    ),
  );
  return unlessAborted('scanner', answer, options.signal);
}
