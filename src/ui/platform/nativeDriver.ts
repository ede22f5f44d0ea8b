/** Whether animations run on the platform's native driver; a phone has one. */
export const NATIVE_DRIVER = true;
