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
