import { encodePng } from './png';

/**
 * Product pictures drawn as pixels, as a store's product photos arrive: a
 * bottle in the product's hue on a pale ground with its initials on a white
 * disc. Shapes are filled without smoothing; a browser decodes the result
 * like any photo instead of laying out vector text for every card.
 */

export const TILE_SIZE = 600;

type Rgb = readonly [number, number, number];

/** CSS hsl(): hue in degrees, saturation and lightness in percent. */
function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const blend = (top: Rgb, under: Rgb, alpha: number): Rgb => [
  Math.round(top[0] * alpha + under[0] * (1 - alpha)),
  Math.round(top[1] * alpha + under[1] * (1 - alpha)),
  Math.round(top[2] * alpha + under[2] * (1 - alpha)),
];

// 5×7 capitals and digits, one number a row, the high bit the left column.
const GLYPHS: Record<string, readonly number[]> = {
  A: [0x0e, 0x11, 0x11, 0x11, 0x1f, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x00, 0x04],
};
const GLYPH_W = 5;
const GLYPH_H = 7;
const PITCH = GLYPH_W + 1; // a blank column between letters
const SCALE = 8;

function inRoundRect(u: number, v: number, x0: number, y0: number, x1: number, y1: number, r: number) {
  if (u < x0 || u >= x1 || v < y0 || v >= y1) return false;
  const dx = u - Math.min(Math.max(u, x0 + r), x1 - r);
  const dy = v - Math.min(Math.max(v, y0 + r), y1 - r);
  return dx * dx + dy * dy <= r * r;
}

/**
 * The tile as RGB pixels. `variant` tips the bottle (level, left, right) so a
 * product's gallery pictures differ.
 */
function drawProductTile(mark: string, hue: number, variant: number): Uint8Array {
  const size = TILE_SIZE;
  const ground = hsl(hue, 45, 95);
  const shadow = hsl(hue, 30, 82);
  const body = hsl(hue, 58, 46);
  const band = hsl(hue, 62, 38);
  const disc = blend([255, 255, 255], body, 0.92);
  const ink = hsl(hue, 55, 32);

  const glyphs = [...mark.toUpperCase().slice(0, 3)].map((ch) => GLYPHS[ch] ?? GLYPHS['?']!);
  const textW = (glyphs.length * PITCH - 1) * SCALE;
  const textX = 300 - textW / 2;
  const textY = 330 - (GLYPH_H * SCALE) / 2;

  const angle = (([0, -6, 6][variant % 3] ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);

  const out = new Uint8Array(size * size * 3);
  let i = 0;
  for (let y = 0; y < size; y++) {
    const py = y + 0.5;
    for (let x = 0; x < size; x++, i += 3) {
      const px = x + 0.5;
      let colour = ground;
      const ex = (px - 300) / 170;
      const ey = (py - 505) / 22;
      if (ex * ex + ey * ey <= 1) colour = shadow;

      // The bottle turns about the middle of the tile: find the point of the
      // upright bottle that lands on this pixel.
      const dx = px - 300;
      const dy = py - 300;
      const u = 300 + dx * cos + dy * sin;
      const v = 300 - dx * sin + dy * cos;
      if (inRoundRect(u, v, 165, 95, 435, 495, 34)) {
        colour = v < 215 ? band : body;
        const cx = u - 300;
        const cy = v - 330;
        if (cx * cx + cy * cy <= 78 * 78) {
          colour = disc;
          const gx = Math.floor((u - textX) / SCALE);
          const gy = Math.floor((v - textY) / SCALE);
          if (gx >= 0 && gy >= 0 && gy < GLYPH_H && gx % PITCH < GLYPH_W) {
            const row = glyphs[Math.floor(gx / PITCH)]?.[gy] ?? 0;
            if (row & (1 << (GLYPH_W - 1 - (gx % PITCH)))) colour = ink;
          }
        }
      }
      out[i] = colour[0];
      out[i + 1] = colour[1];
      out[i + 2] = colour[2];
    }
  }
  return out;
}

export function productTilePng(mark: string, hue: number, variant: number): Buffer<ArrayBuffer> {
  return encodePng(TILE_SIZE, TILE_SIZE, 3, drawProductTile(mark, hue, variant));
}
