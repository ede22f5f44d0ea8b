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
