// The faces on the web: Latin-only woff2 files of the same seven weights,
// bundled with the build and served from its own host. Text never waits for
// them: each family name is followed by a fallback face, a local Arial (or its
// metric twin Liberation Sans, or Helvetica) scaled to the face's width and
// line metrics, and the face swaps in when it arrives without moving text by
// more than a little.
import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import manrope600 from '@fontsource/manrope/files/manrope-latin-600-normal.woff2';
import manrope700 from '@fontsource/manrope/files/manrope-latin-700-normal.woff2';
import manrope800 from '@fontsource/manrope/files/manrope-latin-800-normal.woff2';

import { FACE_NAMES, fallbackFamily, type FontName } from './fontNames';

/** The characters the Latin files hold; anything else draws in the fallback. */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const ARIAL = ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans-Regular', 'Helvetica'];
const ARIAL_BOLD = [
  'Arial Bold',
  'Arial-BoldMT',
  'Liberation Sans Bold',
  'LiberationSans-Bold',
  'Helvetica Bold',
];

type Face = {
  file: string;
  /** The local faces the fallback is drawn in. */
  local: string[];
  /**
   * The fallback's metrics, as CSS percentages: its width scaled to the
   * face's, and the face's ascent, descent and line gap. Measured in Chromium
   * against Liberation Sans (Arial's metrics) over a line of catalog text.
   */
  size: number;
  ascent: number;
  descent: number;
  lineGap: number;
};

const FACES: Record<FontName, Face> = {
  regular: { file: inter400, local: ARIAL, size: 105.81, ascent: 91.67, descent: 22.68, lineGap: 0 },
  medium: { file: inter500, local: ARIAL, size: 106.78, ascent: 90.84, descent: 22.48, lineGap: 0 },
  semibold: { file: inter600, local: ARIAL_BOLD, size: 101.81, ascent: 95.28, descent: 23.57, lineGap: 0 },
  bold: { file: inter700, local: ARIAL_BOLD, size: 102.7, ascent: 94.45, descent: 23.37, lineGap: 0 },
  displaySemi: {
    file: manrope600,
    local: ARIAL_BOLD,
    size: 97.56,
    ascent: 109.68,
    descent: 30.75,
    lineGap: 0,
  },
  display: { file: manrope700, local: ARIAL_BOLD, size: 99.3, ascent: 107.75, descent: 30.21, lineGap: 0 },
  displayHeavy: {
    file: manrope800,
    local: ARIAL_BOLD,
    size: 101.07,
    ascent: 105.86,
    descent: 29.68,
    lineGap: 0,
  },
};

const roles = Object.keys(FACES) as FontName[];

function faceRules(): string {
  const pct = (n: number) => `${n.toFixed(2)}%`;
  return roles
    .map((role) => {
      const face = FACES[role];
      return [
        `@font-face{font-family:${FACE_NAMES[role]};src:url(${JSON.stringify(face.file)}) format("woff2");` +
          `font-display:swap;unicode-range:${LATIN}}`,
        `@font-face{font-family:${fallbackFamily(role)};` +
          `src:${face.local.map((name) => `local(${JSON.stringify(name)})`).join(',')};` +
          `size-adjust:${pct(face.size)};ascent-override:${pct(face.ascent)};` +
          `descent-override:${pct(face.descent)};line-gap-override:${pct(face.lineGap)}}`,
      ].join('\n');
    })
    .join('\n');
}

// Declared once, when the app root loads, before anything draws: the browser
// fetches a face when text first needs it, and draws that text in the
// fallback meanwhile.
if (typeof document !== 'undefined' && !document.getElementById('app-faces')) {
  const style = document.createElement('style');
  style.id = 'app-faces';
  style.textContent = faceRules();
  document.head.appendChild(style);
}

/** On the web text never waits for a face. */
export function useAppFonts(): boolean {
  return true;
}
