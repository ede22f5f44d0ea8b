// The copy of the signed-in user kept beside the token, so the app can open at
// once on the next start. The copy names the token it was read with: two tabs
// of one browser share the storage, and a copy written by a tab still signed
// in as another account must never pass for the account of the token stored
// now. Only a mark of the token is kept with it, never the token itself.
import type { User } from '@/api/records';
import { getFlag, setFlag, USER_FLAG } from './secureStorage';

type Copy = { token: string; user: User };

/** A short mark of the token (53-bit string hash): equal tokens, equal marks. */
export function tokenMark(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const code = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Keeps the user as the account of this token. */
export function saveUserCopy(token: string, user: User): Promise<void> {
  const copy: Copy = { token: tokenMark(token), user };
  return setFlag(USER_FLAG, JSON.stringify(copy));
}

/** The kept user when it was kept for this very token; none for any other, or for a copy that does not parse. */
export async function loadUserCopy(token: string): Promise<User | null> {
  const text = await getFlag(USER_FLAG);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value.token !== tokenMark(token) || !isRecord(value.user)) return null;
    return value.user as User;
  } catch {
    return null;
  }
}

/** Empties the copy, as after a sign-out. */
export function clearUserCopy(): Promise<void> {
  return setFlag(USER_FLAG, '');
}
