// NFC tag reading through the phone bridge. A desktop browser has no reader: the
// screens then take badges typed in, or from a reader that types.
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

/** Whether the device has an NFC reader that the app can listen to. */
export function hasNfc(): boolean {
  return bridgeComponent('nfc') !== null;
}

/**
 * Hands every tag with NDEF data to onTag until the returned function is called or the
 * signal ends. Without a reader nothing happens and nothing is reported. A removed
 * listener gets no more tags, even one the reader delivers late.
 */
export function listenForTags(onTag: (read: TagRead) => void, options: TagListenerOptions = {}): () => void {
  const nfc = bridgeComponent('nfc');
  const { signal, onFailure } = options;
  if (!nfc || signal?.aborted) return () => undefined;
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
