// The bearer token and a few named flags, kept in the device's secure
// credential storage. Each entry is addressed by a service name and holds an
// account name and a secret text.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export const TOKEN_SERVICE = 'com.quorvale.app.token';
export const FLAG_SERVICE_PREFIX = 'com.quorvale.app.flag.';
const TOKEN_ACCOUNT = 'api';

/** The JSON text of the last user record; the empty text after a sign-out. */
export const USER_FLAG = 'user';
/** "1" once someone on this device has confirmed the minimum age. */
export const AGE_FLAG = 'age_ok';

const flagEntry = (name: string) => ({ keychainService: FLAG_SERVICE_PREFIX + name });
const tokenEntry = { keychainService: TOKEN_SERVICE };

/** The one write whose failure matters: a sign-in must not go on without it. */
export async function saveToken(token: string): Promise<void> {
  await setItemAsync(TOKEN_ACCOUNT, token, tokenEntry);
}

export async function loadToken(): Promise<string | null> {
  try {
    return (await getItemAsync(TOKEN_ACCOUNT, tokenEntry)) ?? null;
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    await deleteItemAsync(TOKEN_ACCOUNT, tokenEntry);
  } catch {
    // Nothing to do: the token is already gone from memory.
  }
}

export async function getFlag(name: string): Promise<string | null> {
  try {
    return (await getItemAsync(name, flagEntry(name))) ?? null;
  } catch {
    return null;
  }
}

export async function setFlag(name: string, value: string): Promise<void> {
  try {
    await setItemAsync(name, value, flagEntry(name));
  } catch {
    // A lost flag only costs a network read or a repeated question later.
  }
}

/** A failed read counts as not confirmed, so the gate asks again. */
export async function getAgeConfirmed(): Promise<boolean> {
  return (await getFlag(AGE_FLAG)) === '1';
}

export function setAgeConfirmed(): Promise<void> {
  return setFlag(AGE_FLAG, '1');
}

/**
 * Tells of a token stored by someone else on this device. A phone app is the
 * only writer of its own credential store, so nothing ever does here.
 */
export function onStoredTokenChange(_listener: (token: string | null) => void): () => void {
  return () => {};
}
