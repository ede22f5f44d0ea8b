/*
 * Serves the store's pictures under /media from a Hono router: SVG built from string templates,
 * and PNG tiles for products. A request is matched to a row of whatever state `db()` returns at
 * that moment, by slug or by banner id, and the row's words and a hue become the drawing. `svg`
 * wraps the SVG drawings and escapes only the label, so the code that builds a body has to escape
 * its own text. Product tiles are kept in a map that lives as long as the router, and the store
 * logo is built once when the module loads; other SVGs are drawn again for each request.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http/http';
import type { Db } from '../store/state';
import { productTilePng } from './tile';

/**
 * Pictures drawn on request, so the devserver ships and downloads no image
 * files. Product pictures are PNG, as a store's product photos are raster;
 * logos, categories, banners and posts are SVG.
 */

const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Dashes count as spaces, and words that don't start with an ASCII letter or digit are dropped, so
 * "Kestrel – Mint" gives "KM". A name with no usable word gives "?", which the PNG tile has a
 * glyph for.
 */
function initials(name: string): string {
  const words = name
    .replace(/[—–-]/g, ' ')
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w));
  return ((words[0]?.[0] ?? '') + (words[1]?.[0] ?? '')).toUpperCase() || '?';
}

/**
 * The ellipsis counts towards `max`, hence the cut at `max - 1`. Callers clip first and escape
 * afterwards; the other way round could cut an entity such as `&amp;` in half.
 */
function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;
}

/**
 * Taking the remainder at each step keeps the value within 0 to 359. "ab" goes 97, then 97 × 31 +
 * 98 = 3105, which leaves 225. The same text gives the same hue on every run.
 */
function hashHue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function svg(width: number, height: number, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${esc(label)}">` +
    `<style>text{font-family:Inter,Helvetica,Arial,sans-serif}</style>${body}</svg>`
  );
}

export function logoTile(name: string, hue: number): string {
  return svg(
    400,
    200,
    `<rect width="400" height="200" rx="24" fill="#fff"/>` +
      `<rect x="24" y="50" width="100" height="100" rx="22" fill="hsl(${hue} 58% 44%)"/>` +
      `<text x="74" y="117" text-anchor="middle" font-size="48" font-weight="800" fill="#fff">${esc(initials(name))}</text>` +
      `<text x="144" y="112" font-size="30" font-weight="700" fill="hsl(${hue} 50% 25%)">${esc(clip(name, 15))}</text>`,
    `${name} logo`,
  );
}

export function wideArt(
  title: string,
  subtitle: string,
  hue: number,
  width: number,
  height: number,
  opacity = 0.35,
): string {
  // Text sizes follow the height: 400 gives a 57 px title and, divided by 2.2, a 26 px subtitle.
  const big = Math.round(height / 7);
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 30%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 65% 52%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.35}" r="${height * 0.42}" fill="#fff" fill-opacity="0.10"/>` +
      `<circle cx="${width * 0.7}" cy="${height * 0.9}" r="${height * 0.3}" fill="#fff" fill-opacity="0.08"/>` +
      `<text x="${width * 0.06}" y="${height * 0.72}" font-size="${big}" font-weight="800" fill="#fff" fill-opacity="${opacity}">${esc(clip(title, 28))}</text>` +
      `<text x="${width * 0.06}" y="${height * 0.72 + big}" font-size="${Math.round(big / 2.2)}" fill="#fff" fill-opacity="${Math.min(1, opacity + 0.1)}">${esc(clip(subtitle, 48))}</text>`,
    title,
  );
}

const LOGO = svg(
  240,
  240,
  `<rect width="240" height="240" rx="52" fill="#123b36"/><text x="120" y="160" text-anchor="middle" font-size="132" font-weight="800" fill="#e9c46a">Q</text>`,
  'Quorvale',
);

export function mediaRoutes(db: () => Db) {
  const app = new Hono<AppEnv>();
  const notFound = () =>
    new Response(JSON.stringify({ message: 'We could not find that.' }), {
      status: 404,
      headers: { 'Content-Type': 'application/json' },
    });
  const answer = (body: string | Uint8Array<ArrayBuffer>, type: string) =>
    new Response(body, {
      headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' },
    });
  const image = (body: string | null) =>
    body === null ? notFound() : answer(body, 'image/svg+xml; charset=utf-8');

  // A scroll down the catalog asks for hundreds of tiles; each is drawn and
  // encoded once. Keyed by what the drawing depends on, so a renamed product
  // gets a fresh picture.
  const tiles = new Map<string, Buffer<ArrayBuffer>>();
  const productPicture = (mark: string, hue: number, variant: number) => {
    // The tile has three tilts, picked by `variant % 3`, so variants 1 and 4 share one entry. A
    // new input to the drawing has to join this key, or stale pictures would be served.
    const key = `${mark}|${hue}|${variant % 3}`;
    let png = tiles.get(key);
    if (!png) {
      png = productTilePng(mark, hue, variant);
      tiles.set(key, png);
    }
    return answer(png, 'image/png');
  };

  app.get('/media/products/:file', (c) => {
    // The first group is greedy, so the slug may hold hyphens and digits itself: "mint-6-mg-2.png"
    // splits into "mint-6-mg" and 2.
    const match = /^(.*)-(\d+)\.png$/.exec(c.req.param('file'));
    const data = db();
    const p = match ? data.products.find((x) => x.slug === match[1]) : undefined;
    const b = p && data.brands.find((x) => x.id === p.brandId);
    if (!p || !b || !match) return notFound();
    // The category moves the brand's hue by 0, 6, 12, 18 or 24 degrees, so a brand's products stay
    // close in colour. Hue 350 in category 3 gives 368, which wraps to 8.
    return productPicture(initials(p.name), (b.hue + (p.categoryId % 5) * 6) % 360, Number(match[2]));
  });

  app.get('/media/logo.svg', () => image(LOGO));

  // Has to stay below the products route, since Hono tries handlers in the order they were added.
  // Placed first, this one would answer product PNGs with 404 for not ending in .svg.
  app.get('/media/:kind/:file', (c) => {
    const file = c.req.param('file');
    if (!file.endsWith('.svg')) return image(null);
    const name = file.slice(0, -4);
    const data = db();
    switch (c.req.param('kind')) {
      case 'brands': {
        const b = data.brands.find((x) => x.slug === name);
        return image(b ? logoTile(b.name, b.hue) : null);
      }
      case 'categories': {
        const cat = data.categories.find((x) => x.slug === name);
        // The hue comes from the slug, so a category that gets a new name keeps its colours.
        return image(cat ? wideArt(cat.name, 'Quorvale wholesale', hashHue(cat.slug), 600, 400) : null);
      }
      case 'posts': {
        const post = data.posts.find((x) => x.slug === name);
        return image(post ? wideArt(post.title, post.excerpt, hashHue(post.slug), 1200, 675) : null);
      }
      case 'banners': {
        const match = /^(hero|promo)-(\d+)(-mobile)?$/.exec(name);
        // A name that doesn't match also lands on the promos list here; the check on `match` in
        // the next statement keeps it from finding a banner.
        const list = match?.[1] === 'hero' ? data.banners.hero : data.banners.promos;
        const banner = match ? list.find((x) => x.id === Number(match[2])) : undefined;
        if (!banner || !match) return image(null);
        // "hero-3-mobile" gives 800×1000, "hero-3" 1600×700 and "promo-3" 1200×400. The mobile
        // size is the same for both kinds.
        const [w, h] = match[3] ? [800, 1000] : match[1] === 'hero' ? [1600, 700] : [1200, 400];
        // A titled banner gets its words from the app; untitled artwork carries its own.
        return image(
          banner.title
            ? wideArt('', '', hashHue(name), w, h)
            : wideArt('Free delivery over $500', 'Houston metro, every weekday', hashHue(name), w, h, 1),
        );
      }
      default:
        return image(null);
    }
  });

  return app;
}
