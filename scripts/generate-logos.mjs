#!/usr/bin/env node
// Draws the app's own logo images and writes them as PNG files:
//
//   assets/brivano-logo.png     the logo of the loading overlay (768 × 768)
//   assets/images/logo.png      its fallback, a visibly different variant (768 × 768)
//   assets/icon.png             the app icon, the main logo at 1024 × 1024
//   assets/adaptive-icon.png    the Android adaptive-icon foreground: the same mark on
//                               transparency, inside the launcher's safe zone (1024 × 1024)
//
// The mark is a ring of light, running from the accent to the warm accent, open at the upper
// right where a spark sits, around two rising chevrons (learn, grow). Every shape is a signed
// distance function, and each pixel's coverage comes from its distance to the edge, which
// anti-aliases the outlines. Pure Node: the PNG encoder below needs only zlib; the colours are
// the app's palette, read from its source with Expo's TypeScript loader.
//
//   node scripts/generate-logos.mjs
//
// `npm run regenerate` runs it with the other generators.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

import { loadBuildModule } from '../src/platform/buildConfig/loadBuildModule.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The app's palette, as [r, g, b] (0..255).
const { palette } = loadBuildModule('src/palette.ts');
const rgb = (argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const pageBackground = rgb(palette.pageBackground);
const trackColor = rgb(palette.trackColor);
const accent = rgb(palette.accent);
const warmAccent = rgb(palette.warmAccent);

// ---------------------------------------------------------------------------------------------
// Shapes, in mark units: the origin in the middle, y pointing down, the mark about 0.75 across
// from its centre.

const clamp01 = (x) => Math.min(1, Math.max(0, x));
const mix = (a, b, t) => a.map((ai, i) => ai + (b[i] - ai) * t);

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** A stroked chevron with round caps and joins: the arms from `left` and `right` to `tip`. */
function chevron(tip, halfWidth, drop, stroke) {
  const left = [tip[0] - halfWidth, tip[1] + drop];
  const right = [tip[0] + halfWidth, tip[1] + drop];
  return (x, y) =>
    Math.min(segmentDistance(x, y, left, tip), segmentDistance(x, y, tip, right)) - stroke / 2;
}

/**
 * A stroked arc with round caps around the origin, from `start` to `end` (radians, clockwise on
 * screen). Returns the distance and how far along the arc (0..1) the nearest point lies.
 */
function arc(radius, stroke, start, end) {
  const span = end - start;
  const capA = [radius * Math.cos(start), radius * Math.sin(start)];
  const capB = [radius * Math.cos(end), radius * Math.sin(end)];
  return (x, y) => {
    let along = Math.atan2(y, x) - start;
    along -= 2 * Math.PI * Math.floor(along / (2 * Math.PI));
    if (along <= span) {
      return { d: Math.abs(Math.hypot(x, y) - radius) - stroke / 2, t: along / span };
    }
    const toA = Math.hypot(x - capA[0], y - capA[1]);
    const toB = Math.hypot(x - capB[0], y - capB[1]);
    return toA < toB ? { d: toA - stroke / 2, t: 0 } : { d: toB - stroke / 2, t: 1 };
  };
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

// ---------------------------------------------------------------------------------------------
// The two variants. Each returns, for a point, the layers to lay over the background in order:
// [colour, alpha] pairs. `pixel` is the size of one pixel in mark units, for anti-aliasing.

const RING_RADIUS = 0.62;
const STROKE = 0.1;
const GAP_CENTRE = -Math.PI / 4; // upper right
const GAP = (50 * Math.PI) / 180;

const mainRing = arc(RING_RADIUS, STROKE, GAP_CENTRE + GAP / 2, GAP_CENTRE - GAP / 2 + 2 * Math.PI);
const spark = [RING_RADIUS * Math.cos(GAP_CENTRE), RING_RADIUS * Math.sin(GAP_CENTRE)];
const sparkDot = circle(spark[0], spark[1], 0.075);
const upperChevron = chevron([0, -0.2], 0.27, 0.25, STROKE);
const lowerChevron = chevron([0, 0.06], 0.27, 0.25, STROKE);

const smoothstep = (from, to, t) => {
  const x = clamp01((t - from) / (to - from));
  return x * x * (3 - 2 * x);
};
const coverage = (d, pixel) => clamp01(0.5 - d / pixel);
const halo = (d, reach) => Math.exp(-((Math.max(0, d) / reach) ** 2));

function mainMark(x, y, pixel) {
  const ring = mainRing(x, y);
  const dot = sparkDot(x, y);
  // Mostly accent, turning warm over the last stretch towards the spark.
  const ringColour = mix(accent, warmAccent, smoothstep(0.3, 1, ring.t));
  return [
    [ringColour, 0.22 * halo(ring.d, 0.09)],
    [warmAccent, 0.45 * halo(dot, 0.14)],
    [ringColour, coverage(ring.d, pixel)],
    [warmAccent, coverage(dot, pixel)],
    [accent, 0.18 * halo(upperChevron(x, y), 0.07)],
    [accent, coverage(upperChevron(x, y), pixel)],
    [warmAccent, coverage(lowerChevron(x, y), pixel)],
  ];
}

const fallbackRing = circle(0, 0, RING_RADIUS);
const fallbackChevron = chevron([0, -0.12], 0.3, 0.28, 0.13);
const fallbackDot = circle(0, 0.3, 0.075);

function fallbackMark(x, y, pixel) {
  const ringDistance = Math.abs(fallbackRing(x, y)) - STROKE / 2;
  return [
    [warmAccent, 0.2 * halo(ringDistance, 0.08)],
    [warmAccent, coverage(ringDistance, pixel)],
    [accent, coverage(fallbackChevron(x, y), pixel)],
    [accent, coverage(fallbackDot(x, y), pixel)],
  ];
}

// ---------------------------------------------------------------------------------------------
// Rasterising.

/**
 * Paints a size × size RGBA image. `background(x, y)` gives [colour, alpha] in mark units (or
 * null for transparency); `scale` is how many pixels one mark unit spans.
 */
function paint({ size, scale, mark, background }) {
  const pixels = Buffer.alloc(size * size * 4);
  const pixel = 1 / scale;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const x = (column + 0.5 - size / 2) / scale;
      const y = (row + 0.5 - size / 2) / scale;
      let [colour, alpha] = background ? background(x, y) : [[0, 0, 0], 0];
      for (const [layerColour, layerAlpha] of mark(x, y, pixel)) {
        if (layerAlpha <= 0) continue;
        // Straight-alpha "over".
        const outAlpha = layerAlpha + alpha * (1 - layerAlpha);
        colour = colour.map(
          (c, i) => (layerColour[i] * layerAlpha + c * alpha * (1 - layerAlpha)) / outAlpha,
        );
        alpha = outAlpha;
      }
      const at = (row * size + column) * 4;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
      pixels[at + 3] = Math.round(255 * alpha);
    }
  }
  return pixels;
}

/** The dark tile behind the logo, a shade lighter towards the middle. */
const glowingBackground = (base) => (x, y) => [
  mix(base, trackColor, 0.9 * Math.exp(-((Math.hypot(x, y) / 0.8) ** 2))),
  1,
];
const flatBackground = (colour) => () => [colour, 1];

// ---------------------------------------------------------------------------------------------
// PNG encoding: 8-bit RGBA, each row filtered with "sub".

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no interlace
  const stride = size * 4;
  const filtered = Buffer.alloc((stride + 1) * size);
  for (let row = 0; row < size; row++) {
    const out = row * (stride + 1);
    filtered[out] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[row * stride + i - 4] : 0;
      filtered[out + 1 + i] = (pixels[row * stride + i] - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------

// Android shows an adaptive icon's foreground through a mask of 72 of its 108 units and keeps
// only the middle 66 safe from cropping: the mark, out to where the spark's glow fades (about
// 0.93 from its centre), goes inside that circle.
const ADAPTIVE_SAFE_RADIUS = (1024 / 2) * (66 / 108);

const images = [
  {
    file: 'assets/brivano-logo.png',
    size: 768,
    scale: 768 / 2 / 1.05,
    mark: mainMark,
    background: glowingBackground(pageBackground),
  },
  {
    file: 'assets/images/logo.png',
    size: 768,
    scale: 768 / 2 / 1.05,
    mark: fallbackMark,
    background: flatBackground(trackColor),
  },
  {
    file: 'assets/icon.png',
    size: 1024,
    scale: 1024 / 2 / 1.05,
    mark: mainMark,
    background: glowingBackground(pageBackground),
  },
  {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    scale: ADAPTIVE_SAFE_RADIUS / 0.93,
    mark: mainMark,
    background: null,
  },
];

/** What this generator writes: each file of the project with its content. */
export const outputs = () =>
  images.map(({ file, size, ...drawing }) => ({
    file,
    content: encodePng(size, paint({ size, ...drawing })),
  }));

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const { file, content } of outputs()) {
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
    console.log(`wrote ${file}`);
  }
}
