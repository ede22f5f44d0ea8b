import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';

type Table = Record<string, ComponentType<object>>;

/**
 * The screens of one area's table, fetched as one file the first time any of
 * them opens: `screen('Product')` is the lazy stand-in for that route, the
 * same one every time it is asked for.
 */
export function lazyTable<T extends Table>(load: () => Promise<T>): (name: keyof T & string) => LazyScreen {
  const made = new Map<string, LazyScreen>();
  return (name) => {
    let screen = made.get(name);
    if (!screen) {
      screen = lazyScreen(() => load().then((table) => table[name]!));
      made.set(name, screen);
    }
    return screen;
  };
}
