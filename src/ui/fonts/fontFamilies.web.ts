import { FACE_NAMES, fallbackFamily, type FontName } from './fontNames';

/**
 * The font family a style names for each role: on the web the face, then its
 * fallback sized like it (declared in fonts.web.ts), then any sans-serif.
 */
export const fonts = Object.fromEntries(
  (Object.keys(FACE_NAMES) as FontName[]).map((role) => [
    role,
    `${FACE_NAMES[role]}, ${fallbackFamily(role)}, sans-serif`,
  ]),
) as Record<FontName, string>;
