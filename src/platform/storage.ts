// Key-value local storage, and the protected credential storage for the one secret
// the app remembers (the login password). Where the browser offers no credential
// store, nothing is remembered: the password never goes into local storage.

export function localGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function localSet(key: string, value: string): void {
  try {
    // A login writes a dozen values that a returning user mostly has already: a write is
    // dearer than a read, and an unchanged value needs none.
    if (window.localStorage.getItem(key) === value) return;
    window.localStorage.setItem(key, value);
  } catch {
    // Storage full or disabled: the value is simply not kept.
  }
}

interface PasswordCredentialLike {
  id: string;
  password?: string;
  type: string;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

function credentialApi(): { ctor: PasswordCredentialCtor; container: CredentialsContainer } | null {
  const ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const container = navigator.credentials;
  if (!ctor || !container || typeof container.store !== 'function') return null;
  return { ctor, container };
}

/** Remembers a user name with its password in the browser's credential store. */
export async function storeCredential(user: string, password: string): Promise<void> {
  const api = credentialApi();
  if (!api || !user) return;
  try {
    await api.container.store(new api.ctor({ id: user, password, name: user }));
  } catch {
    // The user declined or the store is unavailable: nothing is remembered.
  }
}

/** The remembered password of a user, read silently; null when none or no store. */
export async function readCredential(user: string): Promise<string | null> {
  const api = credentialApi();
  if (!api) return null;
  try {
    const cred = (await api.container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as
      | PasswordCredentialLike
      | null;
    if (!cred || cred.type !== 'password' || cred.id !== user) return null;
    return cred.password ?? null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------
// Device secrets other than the password (the synchronisation token). The credential store
// keeps one credential per user and reads it back silently only while it is the only one, so
// a second secret cannot go there; and phone web views have none. A secret is kept here
// sealed with a key the browser will not export (AES-GCM, in IndexedDB): nothing readable
// lies in local storage or on disk. Where IndexedDB or Web Crypto is missing, nothing is kept.

const SECRET_DB = 'device-secrets';
const SECRET_STORE = 'secrets';
const SEAL_KEY = '@key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function secretDb(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    try {
      const open = window.indexedDB.open(SECRET_DB, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(SECRET_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = act(db.transaction(SECRET_STORE, mode).objectStore(SECRET_STORE));
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error ?? new Error('secret store'));
  });
}

async function sealKey(db: IDBDatabase): Promise<CryptoKey> {
  const known = await idb<CryptoKey>(db, 'readonly', (s) => s.get(SEAL_KEY));
  if (known) return known;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb(db, 'readwrite', (s) => s.put(key, SEAL_KEY));
  return key;
}

/** Keeps a device secret sealed; null forgets it. Resolves once it is kept (or could not be). */
export async function storeSecret(name: string, value: string | null): Promise<void> {
  const db = await secretDb();
  if (!db) return;
  try {
    if (value === null) {
      await idb(db, 'readwrite', (s) => s.delete(name));
      return;
    }
    const key = await sealKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await idb(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  } catch {
    // No store for secrets here: nothing is kept.
  } finally {
    db.close();
  }
}

/** A device secret kept by storeSecret; null when none. */
export async function readSecret(name: string): Promise<string | null> {
  const db = await secretDb();
  if (!db) return null;
  try {
    const sealed = await idb<Sealed>(db, 'readonly', (s) => s.get(name));
    const key = await idb<CryptoKey>(db, 'readonly', (s) => s.get(SEAL_KEY));
    if (!sealed || !key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  } finally {
    db.close();
  }
}
