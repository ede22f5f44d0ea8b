/** A phone holds every screen from the start: nothing to fetch early. */
export function startAreaDownload(): void {}
