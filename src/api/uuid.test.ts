/*
 * Runs uuid() against each source of randomness it can meet, by replacing globalThis.crypto before
 * the call. This works because uuid() reads that global on every call, not at import; the
 * platform's own object goes back after each test.
 */
import { uuid } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const platform = globalThis.crypto;
const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');

function withCrypto(value: unknown) {
  // Staying configurable lets the next swap, and the restore after the test, define the property
  // again.
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

afterEach(() => withCrypto(platform));

describe('uuid', () => {
  it.each([
    ['the platform UUID maker', { randomUUID: () => nodeCrypto.randomUUID() }],
    [
      'the platform random bytes only',
      { getRandomValues: <T>(a: T) => nodeCrypto.getRandomValues(a as never) as T },
    ],
    ['no platform source at all', undefined],
  ])('given %s, makes distinct version-4 keys with an even spread of variant digits', (_, source) => {
    withCrypto(source);
    const keys = Array.from({ length: 4000 }, () => uuid());

    for (const key of keys) expect(key).toMatch(V4);
    expect(new Set(keys).size).toBe(keys.length);
    const variants = new Map<string, number>();
    // Index 19 is the first digit of the fourth group: 16 digits and three hyphens come before it.
    for (const key of keys) variants.set(key[19]!, (variants.get(key[19]!) ?? 0) + 1);
    // 1000 expected for each; 850 is more than six standard deviations away.
    expect([...variants.keys()].sort()).toEqual(['8', '9', 'a', 'b']);
    for (const count of variants.values()) expect(count).toBeGreaterThan(850);
  });

  it('given random bytes from the platform, takes every digit from them except the version and variant', () => {
    // Filling with 0xff shows what the masks force: byte 6 becomes 0x4f and byte 8 becomes 0xbf.
    // Zero bytes give 0x40 and 0x80.
    withCrypto({ getRandomValues: <T>(array: T) => ((array as Uint8Array).fill(0xff), array) });
    expect(uuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    withCrypto({ getRandomValues: <T>(array: T) => ((array as Uint8Array).fill(0), array) });
    expect(uuid()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('given a platform UUID maker that answers in capitals, gives the key in lower case', () => {
    withCrypto({ randomUUID: () => '3F2504E0-4F89-41D3-9A0C-0305E82C3301' });
    expect(uuid()).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  });
});
