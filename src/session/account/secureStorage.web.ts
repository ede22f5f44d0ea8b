// Browser build: the same entries in the tab's localStorage, so a signed-in
// session survives a reload. This is a development convenience, NOT secure
// storage: any script on the page can read it. Shipped apps use the native
// credential store.

export const TOKEN_SERVICE = 'com.quorvale.app.token';
export const FLAG_SERVICE_PREFIX = 'com.quorvale.app.flag.';
const TOKEN_ACCOUNT = 'api';

export const USER_FLAG = 'user';
export const AGE_FLAG = 'age_ok';

type Entry = { account: string; secret: string };

function storage(): Storage {
  // Private windows and locked-down browsers may refuse access outright.
  return globalThis.localStorage;
}

function read(service: string, account: string): string | null {
  const text = storage().getItem(service);
  if (text === null) return null;
  const entry = JSON.parse(text) as Partial<Entry>;
  return entry.account === account && typeof entry.secret === 'string' ? entry.secret : null;
}

function write(service: string, account: string, secret: string): void {
  const entry: Entry = { account, secret };
  storage().setItem(service, JSON.stringify(entry));
}

export async function saveToken(token: string): Promise<void> {
  write(TOKEN_SERVICE, TOKEN_ACCOUNT, token);
}

export async function loadToken(): Promise<string | null> {
  try {
    return read(TOKEN_SERVICE, TOKEN_ACCOUNT);
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    storage().removeItem(TOKEN_SERVICE);
  } catch {
    // Nothing to do: the token is already gone from memory.
  }
}

export async function getFlag(name: string): Promise<string | null> {
  try {
    return read(FLAG_SERVICE_PREFIX + name, name);
  } catch {
    return null;
  }
}

export async function setFlag(name: string, value: string): Promise<void> {
  try {
    write(FLAG_SERVICE_PREFIX + name, name, value);
  } catch {
    // A lost flag only costs a network read or a repeated question later.
  }
}

export async function getAgeConfirmed(): Promise<boolean> {
  return (await getFlag(AGE_FLAG)) === '1';
}

export function setAgeConfirmed(): Promise<void> {
  return setFlag(AGE_FLAG, '1');
}

/**
 * Tells of a token stored by another tab of this browser: a sign-in there (the
 * new token) or a sign-out (none). The tab's own writes do not tell it.
 */
export function onStoredTokenChange(listener: (token: string | null) => void): () => void {
  const changed = (event: StorageEvent) => {
    // A key of null: the whole storage was cleared.
    if (event.key !== null && event.key !== TOKEN_SERVICE) return;
    let token: string | null = null;
    try {
      token = read(TOKEN_SERVICE, TOKEN_ACCOUNT);
    } catch {
      token = null;
    }
    listener(token);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
