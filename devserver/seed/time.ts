const DAY = 86_400_000;

export function addDays(from: Date, days: number): Date {
  return new Date(from.getTime() + days * DAY);
}

/** Calendar date in UTC, as the store writes dates. */
export function isoDate(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/** Whole days from `from` to the calendar date `to` (negative when past). */
export function daysUntil(from: Date, to: string): number {
  const start = Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate());
  return Math.round((Date.parse(`${to}T00:00:00Z`) - start) / DAY);
}
