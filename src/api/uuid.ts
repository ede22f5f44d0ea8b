// Random version-4 UUIDs for the idempotency keys of the checkout, the
// add-to-cart and the reorder. A key only has to be unique to this account's
// requests, but a strong source costs nothing
// where the platform has one: the browser's (and Node's) `crypto`. Hermes on a
// phone may have neither member, and then the key falls back to Math.random,
// which is random enough to tell one checkout visit or one press from another.

type CryptoLike = {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
};

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function randomBytes(source: CryptoLike | undefined): Uint8Array {
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A fresh random UUID, version 4, as 36 lower-case characters. */
export function uuid(): string {
  const source = (globalThis as { crypto?: CryptoLike }).crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID().toLowerCase();
  const bytes = randomBytes(source);
  // The version digit is 4; the variant's two top bits are 10, so the
  // fourth group starts with 8, 9, a or b.
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte] as string).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
