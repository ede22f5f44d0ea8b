/** The address the browser opened the app on, with its query. */
export function launchPath(): string | null {
  return window.location.pathname + window.location.search;
}
