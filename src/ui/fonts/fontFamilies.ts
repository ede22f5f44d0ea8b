import { FACE_NAMES, type FontName } from './fontNames';

/** The font family a style names for each role: on a phone, the registered face. */
export const fonts: Record<FontName, string> = FACE_NAMES;
