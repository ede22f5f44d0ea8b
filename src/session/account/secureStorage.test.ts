/*
 * Runs one set of expectations against the native and the web storage module, then checks the
 * native entry names and how each module behaves when its store fails. An in-memory map stands
 * behind each module, and both are emptied before each test. The two failure tests break a store
 * as a whole, so they show which functions swallow an error and which pass it on.
 */
import * as native from './secureStorage';

// Loaded by its full name: the import resolver would pick the web file for both.
const web: typeof import('./secureStorage.web') = jest.requireActual('./secureStorage.web');

// The native credential store, by service name and account name.
jest.mock('expo-secure-store');
const secureStore = jest.requireMock('expo-secure-store') as Record<string, jest.Mock> & {
  entries: Map<string, string>;
};

// The browser's storage for the tab; it outlives a reload, unlike the page's memory.
const tabStorage = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => tabStorage.get(key) ?? null,
  setItem: (key: string, value: string) => void tabStorage.set(key, value),
  removeItem: (key: string) => void tabStorage.delete(key),
};

beforeEach(() => {
  secureStore.entries.clear();
  tabStorage.clear();
  // Put back for each test, because the last test replaces it with undefined.
  Object.assign(globalThis, { localStorage });
});

describe.each([
  ['native', native],
  ['web', web],
])('%s secure storage', (_platform, storage) => {
  it('keeps the token and the flags apart, and an empty flag stays empty rather than missing', async () => {
    expect(await storage.loadToken()).toBeNull();
    expect(await storage.getFlag('user')).toBeNull();
    expect(await storage.getAgeConfirmed()).toBe(false);

    await storage.saveToken('t-1');
    // The web module stores this as a record whose secret is '', so a present but empty flag
    // differs from a missing key, which reads as null.
    await storage.setFlag('user', '');
    await storage.setAgeConfirmed();

    expect(await storage.loadToken()).toBe('t-1');
    expect(await storage.getFlag('user')).toBe('');
    expect(await storage.getAgeConfirmed()).toBe(true);

    await storage.clearToken();
    expect(await storage.loadToken()).toBeNull();
    expect(await storage.getFlag('age_ok')).toBe('1');
  });
});

it("addresses the native entries by the app's service names", async () => {
  await native.saveToken('t-1');
  await native.setFlag('user', '{}');
  await native.setFlag('age_ok', '1');

  // The mock joins service and account with a bar. Sorting removes the dependence on write order,
  // in which the token came first. Entries already on a device are found only under these exact
  // names.
  expect([...secureStore.entries.keys()].sort()).toEqual([
    'com.quorvale.app.flag.age_ok|age_ok',
    'com.quorvale.app.flag.user|user',
    'com.quorvale.app.token|api',
  ]);
});

it('given a failing native store, only saving the token fails its caller', async () => {
  for (const name of ['getItemAsync', 'setItemAsync', 'deleteItemAsync']) {
    secureStore[name]!.mockRejectedValue(new Error('keystore locked'));
  }

  await expect(native.saveToken('t-1')).rejects.toThrow('keystore locked');
  expect(await native.loadToken()).toBeNull();
  expect(await native.getFlag('user')).toBeNull();
  await expect(native.setFlag('user', '{}')).resolves.toBeUndefined();
  await expect(native.clearToken()).resolves.toBeUndefined();
});

it('given a browser that refuses storage, only saving the token fails its caller', async () => {
  // With no storage object, each access throws a TypeError; only saveToken has no catch around it.
  Object.assign(globalThis, { localStorage: undefined });

  await expect(web.saveToken('t-1')).rejects.toThrow();
  expect(await web.loadToken()).toBeNull();
  expect(await web.getAgeConfirmed()).toBe(false);
  await expect(web.setAgeConfirmed()).resolves.toBeUndefined();
});
