/**
 * A small seeded generator (mulberry32), so every start of the devserver
 * produces the same catalogue, accounts and documents.
 */
export type Random = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  money(min: number, max: number): number;
  shuffle<T>(items: readonly T[]): T[];
};

export function createRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    // Advances the one state all the helpers share, so an extra draw anywhere shifts every value
    // drawn after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives at least 0 and less than 1, so the scaled
    // indexes below stay within their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick<T>(items: readonly T[]): T {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p) => next() < p,
    // Price-list amounts end in 4 or 9 cents, like a real wholesale list.
    money(min, max) {
      const raw = min + next() * (max - min);
      // Rounds to a step of 5 cents and takes one off: 12.34 gives 246.8, then 247, then 1234
      // cents. Results under 0.09 are raised to it.
      const cents = Math.round(raw * 20) * 5 - 1;
      return Math.max(0.09, cents / 100);
    },
    shuffle<T>(items: readonly T[]): T[] {
      const out = [...items];
      for (let i = out.length - 1; i > 0; i--) {
        // j may equal i, which leaves an item in place; an even shuffle needs that chance.
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j] as T, out[i] as T];
      }
      return out;
    },
  };
}

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** EAN-13 with a valid check digit, from a 12-digit body. */
export function ean13(body12: string): string {
  if (!/^\d{12}$/.test(body12)) throw new Error('EAN body must be 12 digits');
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns 10 into 0 when the sum ends in 0. Body 000000000012 sums to 1 + 2 ×
  // 3 = 7, so its check digit is 3.
  return body12 + String((10 - (sum % 10)) % 10);
}

export function isValidEan13(code: string): boolean {
  // The 13-digit test runs first, so ean13 gets a body it accepts and malformed input yields
  // false, not an exception.
  return /^\d{13}$/.test(code) && ean13(code.slice(0, 12)) === code;
}
