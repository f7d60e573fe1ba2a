// Every part of the app that loads on demand (phrase tables, file writers, screen code, the
// sanitizer, the map and chart libraries) comes through here. Some browsers keep a module
// whose fetch failed once as failed for the page's life, so asking the same `import()` again
// can never succeed: the next try of a part that failed asks its module under a new address.
// The user is told once per failure what could not load; the part's caller says it, since
// only the caller knows whether the user asked for the part or it was fetched ahead.

/** What a part is, for the words that tell the user it did not load. */
export type PartKind = 'texts' | 'writers' | 'map' | 'charts' | 'code';

/** A part whose module could not be fetched (the connection dropped, the server refused it). */
export class PartNotLoaded extends Error {
  constructor(
    readonly part: PartKind,
    override readonly cause: unknown,
  ) {
    super(`The ${part} part of the app could not be loaded.`);
    this.name = 'PartNotLoaded';
  }
}

// How browsers word a module that could not be fetched, with the address where they give it;
// Vite words a stylesheet that came with the part the same way.
const NOT_FETCHED = [
  /Failed to fetch dynamically imported module:?\s*(\S*)/i,
  /error loading dynamically imported module:?\s*(\S*)/i,
  /Importing a module script failed/i,
  /Unable to preload CSS for\s*(\S*)/i,
];

/** Whether the error says a module was not fetched, and the module's address when it names one. */
export function notFetched(err: unknown): { address: string | null } | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  for (const rule of NOT_FETCHED) {
    const m = rule.exec(message);
    if (!m) continue;
    const address = m[1] && /^https?:\/\/\S+\.m?js(\?\S*)?$/i.test(m[1]) ? m[1] : null;
    return { address };
  }
  return null;
}

const TRY_KEY = 'try';

/** The address of the nth try of a module: the same file under a query the browser has not seen. */
export function addressOfTry(address: string, n: number): string {
  const url = new URL(address);
  url.searchParams.set(TRY_KEY, String(n));
  return url.toString();
}

/** The address a module had before any try of ours. */
function firstAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(TRY_KEY);
  return url.toString();
}

// The modules whose fetch failed, by their first address, and the try to use for them now.
const tries = new Map<string, number>();

/** Forgets every failed module (tests start afresh). */
export function forgetFailedParts(): void {
  tries.clear();
}

/** The module behind an `import()`; rejects with PartNotLoaded when it could not be fetched. */
export async function loadPart<M>(importer: () => Promise<M>, part: PartKind = 'code'): Promise<M> {
  let failure: unknown;
  try {
    return await importer();
  } catch (err) {
    failure = err;
  }
  const why = notFetched(failure);
  // A module that ran and threw is a fault of the code, not of the connection.
  if (!why) throw failure;
  if (why.address === null) throw new PartNotLoaded(part, failure);
  const first = firstAddress(why.address);
  const n = tries.get(first);
  if (n === undefined) {
    // Failed for the first time: the next try asks the module under a new address.
    tries.set(first, 1);
    throw new PartNotLoaded(part, failure);
  }
  try {
    // A try that came keeps its address, so the module is not run a second time.
    return (await import(/* @vite-ignore */ addressOfTry(first, n))) as M;
  } catch (err) {
    if (!notFetched(err)) throw err;
    tries.set(first, n + 1);
    throw new PartNotLoaded(part, err);
  }
}

/**
 * A part loaded once and kept: the loader answers the same module to every caller while its
 * load is under way or done; a load that failed is forgotten, so the next call tries again.
 */
export function lazyPart<M>(importer: () => Promise<M>, part: PartKind = 'code'): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () => {
    if (!pending) {
      const p = loadPart(importer, part);
      pending = p;
      p.catch(() => {
        if (pending === p) pending = null;
      });
    }
    return pending;
  };
}

// ---------------------------------------------------------------------------------------
// Telling the user

let teller: (part: PartKind) => void = (part) => console.error(`The ${part} part of the app could not be loaded.`);
const told = new WeakSet<object>();

/** Sets how the user is told that a part did not load (the shell words it in the session's language). */
export function tellPartsNotLoadedWith(tell: (part: PartKind) => void): void {
  teller = tell;
}

/**
 * Tells the user, once for this failure, that a part did not load; answers whether the error
 * was such a failure (anything else is left to the caller).
 */
export function reportPartNotLoaded(err: unknown): boolean {
  if (!(err instanceof PartNotLoaded)) return false;
  if (!told.has(err)) {
    told.add(err);
    teller(err.part);
  }
  return true;
}
