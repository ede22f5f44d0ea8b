/** A browser has no native animation driver; the JS driver is the only one there. */
export const NATIVE_DRIVER = false;
