import { mediaUrl } from '@/ui/format';

/**
 * Starts fetching and decoding pictures a screen is about to show, so the
 * browser draws their tiles from its cache the moment they appear. Failures
 * are the tiles' own to show.
 */
export function warmPictures(uris: readonly (string | null | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of uris.map(mediaUrl)) {
    if (url === undefined) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    void picture.decode().catch(() => undefined);
  }
}
