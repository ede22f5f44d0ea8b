// Expo's runtime installs a few globals (fetch, structuredClone…) as lazy
// getters, and a test file that never reads one leaves it pending. Jest reads
// every global once more when it tears a file down, after the file's modules
// are gone: a getter first run then loads its modules into the emptied
// registry and can warn after the tests are done ("Cannot log after tests are
// done … ExpoModulesCoreJSLogger"). Reading them here, while the file's
// modules are still in place, runs each where it belongs.
afterAll(() => {
  for (const name of Object.keys(globalThis)) {
    if (Object.getOwnPropertyDescriptor(globalThis, name)?.get) {
      void (globalThis as Record<string, unknown>)[name];
    }
  }
});
