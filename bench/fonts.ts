// The app's seven faces as the app loads them in a browser: Latin-only woff2
// files served with the build, declared with font-display: swap, so text is
// drawn at once in a local face and takes each one as it arrives.
import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import manrope600 from '@fontsource/manrope/files/manrope-latin-600-normal.woff2';
import manrope700 from '@fontsource/manrope/files/manrope-latin-700-normal.woff2';
import manrope800 from '@fontsource/manrope/files/manrope-latin-800-normal.woff2';

const faces: [string, number, string][] = [
  ['Inter', 400, inter400],
  ['Inter', 500, inter500],
  ['Inter', 600, inter600],
  ['Inter', 700, inter700],
  ['Manrope', 600, manrope600],
  ['Manrope', 700, manrope700],
  ['Manrope', 800, manrope800],
];

/** Declares the faces; called once, before the first screen is drawn. */
export function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ([family, weight, file]) =>
        `@font-face{font-family:${family};font-weight:${weight};src:url(${JSON.stringify(file)}) format("woff2");font-display:swap}`,
    )
    .join('');
  document.head.appendChild(style);
}
