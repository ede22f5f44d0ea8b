/** A phone opens on its launch link through the navigator alone: no address to read here. */
export function launchPath(): string | null {
  return null;
}
