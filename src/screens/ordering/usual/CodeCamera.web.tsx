// A browser has no camera here: codes are typed, or typed by a scanner that
// works as a keyboard, into the field above.
export function CodeCamera(_props: { onCode: (code: string) => Promise<unknown> }) {
  return null;
}
