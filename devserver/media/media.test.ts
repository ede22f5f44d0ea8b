/**
 * @jest-environment node
 */
// Product pictures come as PNG files, as a store's product photos do, so the
// catalog decodes raster images instead of laying out vector text.
import { crc32, inflateSync } from 'node:zlib';

import { createApp, type DevApp } from '../app';

/**
 * Has to name a seeded product whose brand exists too, or the picture route answers 404.
 */
const SLUG = 'kestrel-smooth-mint-6-mg';

let app: DevApp;
// One app serves all the tests here, so a tile drawn for one test may come from the cache in a
// later one.
beforeAll(() => {
  app = createApp();
});

const get = (pathname: string) => app.fetch(new Request(`http://127.0.0.1${pathname}`));
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

type Chunk = { type: string; data: Buffer };

/** Splits a PNG into its chunks, failing on a bad signature, length or CRC. */
function chunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Chunk[] = [];
  let at = 8;
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, so it takes 12 bytes more than
  // its data.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    expect(at + 12 + length).toBeLessThanOrEqual(png.length);
    // Type and data together, the part the CRC covers. It is checked with Node's own `crc32`, not
    // the writer's, so an error in the writer's table can't hide itself.
    const typed = png.subarray(at + 4, at + 8 + length);
    const type = typed.subarray(0, 4).toString('latin1');
    // `type` stands on both sides so that a failure shows which chunk was wrong.
    expect({ type, crc: png.readUInt32BE(at + 8 + length) }).toEqual({ type, crc: crc32(typed) });
    out.push({ type, data: Buffer.from(typed.subarray(4)) });
    at += 12 + length;
  }
  return out;
}

describe('product pictures', () => {
  it('are 600×600 PNG files whose rows inflate to the size the header gives', async () => {
    const res = await get(`/media/products/${SLUG}-1.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400');

    const parts = chunks(await bytes(res));
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = parts[0]!.data;
    expect(header).toHaveLength(13);
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    expect({ width, height, depth: header[8], interlace: header[12] }).toEqual({
      width: 600,
      height: 600,
      depth: 8,
      interlace: 0,
    });
    // Colour type 2 is RGB and 6 is RGBA. Another value gives undefined, which the next line
    // reports.
    const channels = { 2: 3, 6: 4 }[header[9] as 2 | 6];
    expect(channels).toBeDefined();

    const rows = inflateSync(parts[1]!.data);
    // Each row has one filter byte before its pixels: for RGB that is 1 + 600 × 3 = 1801 bytes, or
    // 1,080,600 for the picture.
    const stride = 1 + width * channels!;
    expect(rows).toHaveLength(height * stride);
    // Every row is stored unfiltered.
    for (let y = 0; y < height; y++) expect(rows[y * stride]).toBe(0);
  });

  // Variants 1 and 2 tip the bottle 6 degrees in opposite directions, so their bytes differ.
  // Variants 1 and 4 would come out equal.
  it('are the same bytes when asked again, and differ from one variant to the next', async () => {
    const [first, again, second] = await Promise.all(
      [`${SLUG}-1`, `${SLUG}-1`, `${SLUG}-2`].map(async (name) =>
        bytes(await get(`/media/products/${name}.png`)),
      ),
    );
    expect(again!.equals(first!)).toBe(true);
    expect(second!.equals(first!)).toBe(false);
  });

  // The first path has a well-formed name and fails on the product lookup; the other two fail on
  // the file name pattern, which wants a number and .png at the end.
  it.each([
    ['an unknown product', '/media/products/no-such-product-1.png'],
    ['a product picture as SVG', `/media/products/${SLUG}-1.svg`],
    ['a name without a variant', `/media/products/${SLUG}.png`],
  ])('%s is not found', async (_name, pathname) => {
    const res = await get(pathname);
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});
