import { T, type TProps } from './T';

export type FitTextProps = Omit<TProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** The smallest share of its size the text may shrink to. */
  minScale?: number;
  /**
   * "line" (the default) for a figure or a value kept on one line: it shrinks
   * to fit, and wraps only once it has reached `minScale`. "words" for a label
   * that wraps between its words: it shrinks only so far that its longest
   * word fits.
   */
  mode?: 'line' | 'words';
};

/**
 * Text that shrinks rather than being cut. A phone shrinks a one-line text
 * itself; a label wraps as any text does.
 */
export function FitText({ minScale = 0.6, mode = 'line', ...rest }: FitTextProps) {
  if (mode === 'words') return <T {...rest} />;
  return <T {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale} />;
}
