import { getAgeConfirmed } from '@/session';

// The flag is read as soon as the app loads, not when the gate first draws,
// so that on a fresh install the question is already known by the time the
// navigator shows its first screen and no catalog content appears before it.
let read: Promise<boolean> | null = null;
let known: boolean | null = null;

/** Whether this device has confirmed the age, once the stored flag has been read; null before. */
export function knownConfirmation(): boolean | null {
  return known;
}

export function readConfirmation(): Promise<boolean> {
  read ??= getAgeConfirmed().then(
    (confirmed) => (known = confirmed),
    () => (known = false),
  );
  return read;
}

/** This device has just confirmed; the gate stays away for the rest of the run. */
export function settleConfirmation(): void {
  known = true;
  read = Promise.resolve(true);
}

/** Forgets what was read, so the next read asks the storage again (a new start). */
export function forgetConfirmation(): void {
  read = null;
  known = null;
}
