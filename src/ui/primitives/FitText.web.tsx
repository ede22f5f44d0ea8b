import { useLayoutEffect, useRef, type Ref } from 'react';
import type { Text } from 'react-native';

import type { FitTextProps } from './FitText';
import { T } from './T';

export type { FitTextProps } from './FitText';

/** The sizes the text's own style gives, before any fitting. */
type Base = { fontSize: number; lineHeight: number; letterSpacing: number };

function baseOf(node: HTMLElement): Base {
  node.style.fontSize = '';
  node.style.lineHeight = '';
  node.style.letterSpacing = '';
  const style = getComputedStyle(node);
  const fontSize = parseFloat(style.fontSize) || 16;
  return {
    fontSize,
    lineHeight: parseFloat(style.lineHeight) || fontSize * 1.25,
    letterSpacing: parseFloat(style.letterSpacing) || 0,
  };
}

function sizeTo(node: HTMLElement, base: Base, scale: number) {
  node.style.fontSize = `${base.fontSize * scale}px`;
  node.style.lineHeight = `${Math.ceil(base.lineHeight * scale)}px`;
  node.style.letterSpacing = base.letterSpacing ? `${base.letterSpacing * scale}px` : '';
}

const overflows = (node: HTMLElement) => node.scrollWidth > node.clientWidth + 0.5;

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of the text's longest word at its present size. */
function widestWord(node: HTMLElement): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  const style = getComputedStyle(node);
  canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const spacing = parseFloat(style.letterSpacing) || 0;
  let text = node.textContent ?? '';
  if (style.textTransform === 'uppercase') text = text.toUpperCase();
  return Math.max(
    0,
    ...text.split(/[\s\u200b]+/).map((word) => canvas!.measureText(word).width + spacing * word.length),
  );
}

/**
 * One line at its own size when it fits, else one line shrunk as far as the
 * floor, else the floor's size on as many lines as it takes, so nothing is cut.
 */
function fitLine(node: HTMLElement, minScale: number) {
  const base = baseOf(node);
  node.style.whiteSpace = 'nowrap';
  node.style.overflowWrap = 'normal';
  if (node.clientWidth === 0 || !overflows(node)) return;
  // Text widths grow almost in step with the size; a few steps settle the rest.
  let scale = Math.max(minScale, (node.clientWidth / node.scrollWidth) * 0.99);
  sizeTo(node, base, scale);
  while (overflows(node) && scale > minScale) {
    scale = Math.max(minScale, scale * 0.95);
    sizeTo(node, base, scale);
  }
  if (overflows(node)) {
    node.style.whiteSpace = 'normal';
    node.style.overflowWrap = 'anywhere';
  }
}

/** Wrapped between words at its own size, shrunk only as far as its longest word needs. */
function fitWords(node: HTMLElement, minScale: number) {
  const base = baseOf(node);
  node.style.whiteSpace = 'normal';
  node.style.overflowWrap = 'normal';
  const room = node.clientWidth;
  const widest = widestWord(node);
  if (room === 0 || widest <= room + 0.5) return;
  let scale = Math.max(minScale, (room / widest) * 0.98);
  sizeTo(node, base, scale);
  // A text that shares a row narrows with its own width: measure again.
  const wider = () => widestWord(node) > node.clientWidth + 0.5;
  while (wider() && scale > minScale) {
    scale = Math.max(minScale, scale * 0.95);
    sizeTo(node, base, scale);
  }
  if (wider()) node.style.overflowWrap = 'anywhere';
}

/**
 * The web has no shrink-to-fit text of its own: the text is measured in the
 * page and sized down to fit, again whenever its box or the fonts change.
 */
export function FitText({ minScale = 0.6, mode = 'line', children, style, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : children;

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const fit = mode === 'words' ? fitWords : fitLine;
    let width = -1;
    const refit = (force: boolean) => {
      const box = node.parentElement?.clientWidth ?? 0;
      if (!force && box === width) return;
      width = box;
      fit(node, minScale);
    };
    refit(true);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => refit(false));
    if (node.parentElement) observer?.observe(node.parentElement);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const onFonts = () => refit(true);
    fonts?.addEventListener?.('loadingdone', onFonts);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
    };
  }, [text, minScale, mode]);

  return (
    <T
      {...rest}
      ref={ref as unknown as Ref<Text>}
      style={[mode === 'line' ? styles.line : styles.words, style]}
    >
      {children}
    </T>
  );
}

const styles = {
  // Hidden overflow lets a one-line text narrow below its own width in a row.
  line: { overflow: 'hidden', maxWidth: '100%', minWidth: 0 },
  words: { maxWidth: '100%', minWidth: 0 },
} as const;
