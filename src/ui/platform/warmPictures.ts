import { Image } from 'expo-image';

import { mediaUrl } from '@/ui/format';

/**
 * Starts fetching pictures a screen is about to show, so they are in the
 * image cache by the time their tiles draw. Failures are the tiles' own to show.
 */
export function warmPictures(uris: readonly (string | null | undefined)[]): void {
  const urls = uris.map(mediaUrl).filter((url): url is string => url !== undefined);
  if (urls.length > 0) void Image.prefetch(urls).catch(() => undefined);
}
