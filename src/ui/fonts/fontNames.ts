/** The app's faces by role; each weight is a family of its own, under these names. */
export const FACE_NAMES = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semibold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  displaySemi: 'Manrope-SemiBold',
  display: 'Manrope-Bold',
  displayHeavy: 'Manrope-ExtraBold',
} as const;

export type FontName = keyof typeof FACE_NAMES;

/** On the web: the local face a role's text draws in until its own face arrives. */
export const fallbackFamily = (role: FontName) => `${FACE_NAMES[role]}-fallback`;
