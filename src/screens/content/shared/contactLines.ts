// How the store's contact details read on the home page, the More tab and the
// Contact screen. The backend may leave any member out or send it as null or
// empty text; a missing part is dropped, never shown as "undefined".
import type { ContactInfo, Settings, SocialLinks } from '@/api/records';

/** The text when it holds anything but blanks, else undefined. */
export function present(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The contact member of a settings record, or an empty one. */
export const contactOf = (settings: Settings | null | undefined): ContactInfo =>
  settings?.contact && typeof settings.contact === 'object' ? settings.contact : {};

/** "Houston, TX 77029": the city, then the state and zip joined by a space; empty parts dropped. */
export function cityLine(contact: ContactInfo): string {
  const stateZip = [present(contact.address_state), present(contact.address_zip)].filter(Boolean).join(' ');
  return [present(contact.address_city), stateZip].filter(Boolean).join(', ');
}

/** The street, then the city line, joined by ", "; empty when there is no street. */
export function addressLine(contact: ContactInfo): string {
  const street = present(contact.address_street);
  if (!street) return '';
  return [street, cityLine(contact)].filter(Boolean).join(', ');
}

export type SocialButton = { key: string; label: string; url: string };

/**
 * The social links in the order they arrived. The backend sends an empty
 * array for "none"; an entry without a URL is skipped.
 */
export function socialButtons(social: SocialLinks | null | undefined): SocialButton[] {
  if (!social || typeof social !== 'object' || Array.isArray(social)) return [];
  return Object.entries(social)
    .filter((entry): entry is [string, string] => present(entry[1]) !== undefined)
    .map(([key, url]) => ({
      key,
      label: key === 'x' ? 'X' : key.charAt(0).toUpperCase() + key.slice(1),
      url,
    }));
}

/** A list member of a record, or an empty list when it is missing, null or not a list. */
export const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/** A count from a record; anything but a finite number reads as 0. */
export const countOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
