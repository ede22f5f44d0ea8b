import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './Picture';

type Inset = CSSProperties & { top?: number; right?: number; bottom?: number; left?: number };

// A picture is asked for once it is within half a screen of the view, in a
// scrolling row as in the page: a long page of rows and sections then asks
// for what a retailer can see and what comes next, not for all of it.
const NEAR = 0.5;

/** Addresses waiting for their element to come near the view. */
const waiting = new WeakMap<HTMLImageElement, string>();
let watcher: IntersectionObserver | undefined;

function near(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  // A picture on a screen out of the layout has no box: it waits.
  if (box.width === 0 && box.height === 0) return false;
  const x = innerWidth * NEAR;
  const y = innerHeight * NEAR;
  return box.bottom > -y && box.top < innerHeight + y && box.right > -x && box.left < innerWidth + x;
}

function watch(img: HTMLImageElement, uri: string) {
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const target = entry.target as HTMLImageElement;
        const pending = waiting.get(target);
        watcher?.unobserve(target);
        waiting.delete(target);
        if (pending !== undefined) target.src = pending;
      }
    },
    // Scrolling rows count their own half screen too, where the browser knows how.
    { rootMargin: `${NEAR * 100}%`, scrollMargin: `${NEAR * 100}%` } as IntersectionObserverInit,
  );
  waiting.set(img, uri);
  watcher.observe(img);
}

function forget(img: HTMLImageElement) {
  if (!waiting.has(img)) return;
  waiting.delete(img);
  watcher?.unobserve(img);
}

/**
 * In a browser the picture is the page's own image element, and nothing more:
 * the browser caches and decodes it off the main thread, so a grid cell that
 * is reused for another product only changes the element's address. The
 * device image library (with its hash decoders and animation manager) stays
 * out of the first download, and no loader or state runs per picture. The
 * address is set once the element is near the view: at once for a picture
 * drawn in view, when it is scrolled near for the others.
 */
export function Picture({ uri, fit, style, onError, testID }: PictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (!img) return;
    // A reused cell's element, once shown, takes its new address at once.
    if (img.getAttribute('src') !== null || near(img)) img.src = uri;
    else watch(img, uri);
    return () => forget(img);
  }, [uri]);

  const { top = 0, right = 0, bottom = 0, left = 0, ...rest } = (StyleSheet.flatten(style) ?? {}) as Inset;
  return (
    <img
      ref={ref}
      alt=""
      decoding="async"
      draggable={false}
      data-testid={testID}
      onError={onError}
      // An image element keeps its own size when placed by its four sides alone: its box is given.
      style={{
        ...rest,
        top,
        left,
        width: `calc(100% - ${left + right}px)`,
        height: `calc(100% - ${top + bottom}px)`,
        objectFit: fit,
      }}
    />
  );
}
