// Replies arrive after the user may have moved on: a reply for a screen that is no longer
// shown, or for a request that a later one of the same kind replaced, is dropped.

let showSerial = 0;
const channels = new Map<string, number>();

/** A new show of the page began: every reply still on its way belongs to the old one. */
export function beginShow(): void {
  showSerial += 1;
}

export function currentShow(): number {
  return showSerial;
}

/** Runs the handler only while the show that sent its request is still the shown one. */
export function onThisShow<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const show = showSerial;
  return (...args: A) => {
    if (show === showSerial) handler(...args);
  };
}

/**
 * As onThisShow, and only for the last request of its channel: of two requests of one
 * kind (a list reload, the crop units of a period) the later one sent wins, whatever
 * order their replies come in.
 */
export function latestOnly<A extends unknown[]>(channel: string, handler: (...args: A) => void): (...args: A) => void {
  const mine = (channels.get(channel) ?? 0) + 1;
  channels.set(channel, mine);
  const show = showSerial;
  return (...args: A) => {
    if (show === showSerial && channels.get(channel) === mine) handler(...args);
  };
}
