import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const root = path.resolve(__dirname, '../../..');

/** Decodes an 8-bit RGBA PNG like those scripts/generate-logos.mjs writes (no Paeth rows). */
function readRgbaPng(file: string) {
  const bytes = readFileSync(path.join(root, file));
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]); // 8-bit RGBA
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let row = 0; row < height; row++) {
    const filter = raw[row * (stride + 1)]!;
    if (filter > 3) throw new Error(`${file}: row ${row} uses a filter this reader lacks`);
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[row * stride + i - 4]! : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + i]! : 0;
      const predictor =
        filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : 0;
      pixels[row * stride + i] = (raw[row * (stride + 1) + 1 + i]! + predictor) & 0xff;
    }
  }
  const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3]!;
  return { width, height, alpha };
}

describe('logo assets', () => {
  it.each([
    ['assets/brivano-logo.png', 768],
    ['assets/images/logo.png', 768],
    ['assets/icon.png', 1024],
  ])('%s is an opaque square of %s', (file, size) => {
    const { width, height, alpha } = readRgbaPng(file);
    expect([width, height]).toEqual([size, size]);
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [size / 2, size / 2],
      [0, size - 1],
    ] as const) {
      expect(alpha(x, y)).toBe(255);
    }
  });

  it('keeps the adaptive icon inside the launcher safe zone, on transparency', () => {
    const { width, height, alpha } = readRgbaPng('assets/adaptive-icon.png');
    expect([width, height]).toEqual([1024, 1024]);
    const safeRadius = (1024 / 2) * (66 / 108);
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        const r = Math.hypot(x + 0.5 - 512, y + 0.5 - 512);
        if (r > safeRadius) outside = Math.max(outside, alpha(x, y));
        else if (alpha(x, y) === 255) inside++;
      }
    }
    expect(outside).toBeLessThan(8); // at most the faint end of the glow
    expect(inside).toBeGreaterThan(1000);
  });
});
