export { fonts } from './fonts/fontFamilies';
export type { FontName } from './fonts/fontNames';

/**
 * `as const` keeps the keys and values as literal types and makes them read-only to the type
 * checker.
 */
export const colors = {
  ink: '#0b0f14',
  ink2: '#1b222b',
  ink3: '#2b3540',
  muted: '#5a6573',
  subtle: '#646e7a',
  line: '#e2e5e9',
  lineStrong: '#cdd2d8',
  mist: '#f4f5f6',
  paper: '#ffffff',
  brand: '#0f6f9e',
  brandDark: '#0a5378',
  brand50: '#eaf3f8',
  brandBright: '#1a9bd7',
  ok: '#16794c',
  ok50: '#e8f5ee',
  warn: '#a15c07',
  warn50: '#fdf3e4',
  bad: '#b42318',
  bad50: '#fdecea',
  overlay: 'rgba(11,15,20,0.55)',
} as const;

/**
 * Derived from the palette, so a color added or removed there changes the allowed names too.
 */
export type ColorName = keyof typeof colors;

export const radius = { xs: 2, sm: 3 } as const;

export const hairline = 1;

export type Tone = 'ok' | 'warn' | 'bad' | 'brand' | 'neutral';

/**
 * The `Record` type makes a new tone fail to compile until it has both a foreground and a
 * background here.
 */
export const tones: Record<Tone, { fg: string; bg: string }> = {
  ok: { fg: colors.ok, bg: colors.ok50 },
  warn: { fg: colors.warn, bg: colors.warn50 },
  bad: { fg: colors.bad, bg: colors.bad50 },
  brand: { fg: colors.brand, bg: colors.brand50 },
  neutral: { fg: colors.muted, bg: colors.mist },
};
