// The device's credential store is native; under jest an in-memory map of
// entries, addressed by service name and account name, stands in for it.
// Tests read and clear `entries` through jest.requireMock('expo-secure-store').
const at = (key: string, options?: { keychainService?: string }) => `${options?.keychainService}|${key}`;

export const entries = new Map<string, string>();

export const getItemAsync = jest.fn(
  async (key: string, options?: object) => entries.get(at(key, options)) ?? null,
);
export const setItemAsync = jest.fn(async (key: string, value: string, options?: object) => {
  entries.set(at(key, options), value);
});
export const deleteItemAsync = jest.fn(async (key: string, options?: object) => {
  entries.delete(at(key, options));
});
