// The navigation library works out a few colours of its own from the theme
// (the tab tints, a badge's text, a search field's placeholder, a header's
// shadow) with the `color` package. That package, with its model converters
// and its table of colour names, would take a sizeable part of the web
// build's first download and of the phone's bundle for a handful of calls. The
// bundler hands out this file for "color" on every platform (metro.config.js):
// the same calls, giving the same strings, reading colour strings with the
// parser that React Native and react-native-web already carry.
import normalizeColor from '@react-native/normalize-colors';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexPair = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');

/** A colour as the package holds it: channels in its own model, clamped. */
function make(model: Model, [a = 0, b = 0, c = 0]: readonly number[], alpha: number) {
  const channels =
    model === 'rgb'
      ? [clamp(a, 255), clamp(b, 255), clamp(c, 255)]
      : [((a % 360) + 360) % 360, clamp(b, 100), clamp(c, 100)];
  return new WebColor(model, channels, clamp(alpha, 1));
}

function rgbToHsl([r = 0, g = 0, b = 0]: readonly number[]) {
  [r, g, b] = [r / 255, g / 255, b / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h = 0, s = 0, l = 0]: readonly number[]) {
  [h, s, l] = [h / 360, s / 100, l / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((shift) => {
    let t3 = h + (1 / 3) * shift;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

class WebColor {
  constructor(
    readonly model: Model,
    readonly color: readonly number[],
    readonly valpha: number,
  ) {}

  rgb(): WebColor {
    return make('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): WebColor {
    return make('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.valpha : make(this.model, this.color, value);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Works on lightness in HSL, and stays in HSL (the package clamps only later). */
  darken(ratio: number): WebColor {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new WebColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /** Sass's mix: `weight` is the share of `other`, leaning towards the more opaque one. */
  mix(other: WebColor, weight = 0.5): WebColor {
    const [r1 = 0, g1 = 0, b1 = 0] = other.rgb().color;
    const [r2 = 0, g2 = 0, b2 = 0] = this.rgb().color;
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const alpha = other.valpha * weight + this.valpha * (1 - weight);
    return make('rgb', [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2], alpha);
  }

  /** The YIQ brightness the package uses, not the WCAG luminance. */
  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Printed in the colour's own model, channels to one decimal place. */
  string(): string {
    const [a, b, c] = make(
      this.model,
      this.color.map((value) => roundTo(value, 1)),
      this.valpha,
    ).color.map((value) => (this.model === 'rgb' ? Math.round(value) : value));
    const body = this.model === 'rgb' ? `${a}, ${b}, ${c}` : `${a}, ${b}%, ${c}%`;
    return this.valpha === 1 ? `${this.model}(${body})` : `${this.model}a(${body}, ${this.valpha})`;
  }

  /** #RRGGBB, leaving the alpha out. */
  hex(): string {
    return (
      '#' +
      this.rgb()
        .color.map((value) => hexPair(roundTo(value, 0)))
        .join('')
    );
  }
}

const NUMBER = /[-+]?\d*\.?\d+/g;

function parse(input: string): WebColor {
  const packed = normalizeColor(input);
  if (packed == null) throw new Error(`Unable to parse color from string: ${input}`);
  // rgb() and hsl() keep the numbers as written: an alpha of 0.5 stays 0.5
  // rather than 128/255, and an hsl() colour stays in HSL.
  const written = /^(rgb|hsl)a?\(/.test(input) ? (input.match(NUMBER) ?? []).map(Number) : [];
  if (input.startsWith('hsl')) return make('hsl', written, written[3] ?? 1);
  const rgb = [packed >>> 24, (packed >>> 16) & 255, (packed >>> 8) & 255];
  return make('rgb', rgb, written.length ? (written[3] ?? 1) : (packed & 255) / 255);
}

/** `Color('#0f6f9e')`, `Color('rgba(0, 0, 0, 0.5)')`, or a copy of `Color(other)`. */
export default function Color(input: string | WebColor): WebColor {
  return typeof input === 'string' ? parse(input) : make(input.model, input.color, input.valpha);
}

export type { WebColor };
