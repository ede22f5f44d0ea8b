import type { ComponentType } from 'react';

import { routeForPath } from '@/base/links';
import { screens } from './screens';

type MaybeLazy = ComponentType<object> & { preload?: () => Promise<void> };

/**
 * Starts fetching the screen an address opens, if it is fetched when first
 * opened, so its file arrives while the app is still starting up rather than
 * after it. An address that names no screen starts nothing.
 */
export function preloadScreenFor(path: string, table: Record<string, MaybeLazy> = screens): void {
  const route = routeForPath(path);
  if (!route) return;
  const name = route.kind === 'tab' ? route.tab : route.name;
  void table[name]?.preload?.();
}
