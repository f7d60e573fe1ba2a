// NFC tag reading through the phone bridge, or, in a browser that has one (Chrome on
// Android), through Web NFC. Elsewhere there is no reader: the screens then take badges
// typed in, or from a reader that types.
import { badgeId } from './badge';
import { bridgeComponent, reasonText, type BridgeTag, type BridgeTagEvent } from './bridge';

export interface TagRead {
  /** The tag's badge id (lower-case hexadecimal); "" when the tag carried no id. */
  badgeId: string;
  tag: BridgeTag;
}

export interface TagListenerOptions {
  /** The screen's lifetime: the listener is removed when it ends. */
  signal?: AbortSignal;
  /** The reader could not listen (NFC switched off, say), with its reason. */
  onFailure?: (reason: string) => void;
}

/** The part of Web NFC that reading a badge needs. */
interface WebNfcReading extends Event {
  serialNumber?: string;
}
interface WebNfcReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}
type WebNfcReaderClass = new () => WebNfcReader;

function webNfc(): WebNfcReaderClass | null {
  const reader = (globalThis as { NDEFReader?: WebNfcReaderClass }).NDEFReader;
  return typeof reader === 'function' ? reader : null;
}

/** Whether the device has an NFC reader that the app can listen to. */
export function hasNfc(): boolean {
  return bridgeComponent('nfc') !== null || webNfc() !== null;
}

/** Web NFC: one scan for the listener's life; its end stops the scan. */
function listenWithWebNfc(Reader: WebNfcReaderClass, onTag: (read: TagRead) => void, options: TagListenerOptions): () => void {
  const { signal, onFailure } = options;
  const stop = new AbortController();
  const remove = () => {
    signal?.removeEventListener('abort', remove);
    stop.abort();
  };
  signal?.addEventListener('abort', remove, { once: true });
  try {
    const reader = new Reader();
    reader.addEventListener(
      'reading',
      (event) => {
        if (stop.signal.aborted) return;
        const tag: BridgeTag = { serialNumber: (event as WebNfcReading).serialNumber ?? '' };
        onTag({ badgeId: badgeId(tag), tag });
      },
      { signal: stop.signal },
    );
    // Refused permission, NFC switched off: the browser's reason, as the phone's.
    reader.scan({ signal: stop.signal }).catch((err: unknown) => {
      if (!stop.signal.aborted) onFailure?.(reasonText(err));
    });
  } catch (err) {
    onFailure?.(reasonText(err));
  }
  return remove;
}

/**
 * Hands every tag with NDEF data to onTag until the returned function is called or the
 * signal ends. Without a reader nothing happens and nothing is reported. A removed
 * listener gets no more tags, even one the reader delivers late.
 */
export function listenForTags(onTag: (read: TagRead) => void, options: TagListenerOptions = {}): () => void {
  const nfc = bridgeComponent('nfc');
  const { signal, onFailure } = options;
  if (signal?.aborted) return () => undefined;
  if (!nfc) {
    const reader = webNfc();
    return reader ? listenWithWebNfc(reader, onTag, options) : () => undefined;
  }
  let active = true;
  const handler = (event: BridgeTagEvent) => {
    if (!active) return;
    const tag = event?.tag ?? {};
    onTag({ badgeId: badgeId(tag), tag });
  };
  const remove = () => {
    if (!active) return;
    active = false;
    signal?.removeEventListener('abort', remove);
    try {
      nfc.removeNdefListener(handler, () => undefined, () => undefined);
    } catch {
      // The listener is dead on our side whatever the reader says.
    }
  };
  signal?.addEventListener('abort', remove, { once: true });
  const failed = (reason?: unknown) => {
    if (active) onFailure?.(reasonText(reason));
  };
  try {
    nfc.addNdefListener(handler, () => undefined, failed);
  } catch (err) {
    failed(err);
  }
  return remove;
}
