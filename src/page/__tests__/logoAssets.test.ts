import { readFileSync } from 'node:fs';
import path from 'node:path';

type Png = { width: number; height: number; data: Buffer };
const { PNG } = jest.requireActual<{ PNG: { sync: { read(bytes: Buffer): Png } } }>('pngjs');

const root = path.resolve(__dirname, '../../..');

/** A PNG of the project: its size and the alpha of a pixel (pngjs gives every image as RGBA). */
function readPng(file: string) {
  const { width, height, data } = PNG.sync.read(readFileSync(path.join(root, file)));
  const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
  return { width, height, alpha };
}

describe('logo assets', () => {
  it.each([
    ['assets/brivano-logo.png', 768],
    ['assets/images/logo.png', 768],
    ['assets/icon.png', 1024],
  ])('%s is an opaque square of %s', (file, size) => {
    const { width, height, alpha } = readPng(file);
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
    const { width, height, alpha } = readPng('assets/adaptive-icon.png');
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
