import type { Settings } from '@/api/records';

export const DEFAULT_MINIMUM_AGE = 21;

/** Windows at least this wide set the two answers side by side. */
export const SIDE_BY_SIDE_WIDTH = 480;

/** The store asks unless its settings say plainly not to, also while they are still loading. */
export function gateEnabled(settings: Settings | undefined): boolean {
  return settings?.store?.age_gate !== false;
}

export function minimumAge(settings: Settings | undefined): number {
  const age = settings?.store?.minimum_age;
  return typeof age === 'number' && Number.isFinite(age) && age > 0 ? age : DEFAULT_MINIMUM_AGE;
}
