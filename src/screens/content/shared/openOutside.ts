import { Linking } from 'react-native';

/** Hands an address to the system's URL opener; a failure to open is ignored. */
export function openOutside(url: string | null | undefined): void {
  if (!url) return;
  Linking.openURL(url).catch(() => undefined);
}
