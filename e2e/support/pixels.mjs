// Reads the colours a screenshot shows, through pngjs (every PNG colour type and filter).
import pngjs from 'pngjs';

/** The image of a PNG buffer: its size and `at(x, y)`, the pixel's [r, g, b]. */
export function decodePng(buffer) {
  const { width, height, data } = pngjs.PNG.sync.read(buffer);
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

/** [r, g, b] of an ARGB number. */
export function rgbOf(argb) {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `top` at its alpha (0..255) painted over `bottom`, as a browser blends them. */
export function over(top, alpha, bottom) {
  return top.map((channel, i) => Math.round((channel * alpha + bottom[i] * (255 - alpha)) / 255));
}

/** `from` and `to` mixed at t (0..1). */
export function mix(from, to, t) {
  return from.map((channel, i) => Math.round(channel + (to[i] - channel) * t));
}
