// Helpers for the screens' looks tables: colours written as the app's ARGB numbers, put through
// the opacity rule here (not through the app's own colour code), and a comparison that lists
// every row that differs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** ARGB `argb` with its alpha replaced by round(255 × opacity), halves away from zero. */
export function atOpacity(argb: number, opacity: number): number {
  const alpha = Math.floor(255 * opacity + 0.5);
  return (alpha * 0x1000000 + (argb % 0x1000000)) >>> 0;
}

/** `#RRGGBBAA` of an ARGB number, as the screens hand colours to React Native. */
export function css(argb: number, opacity?: number): string {
  const colour = opacity === undefined ? argb : atOpacity(argb, opacity);
  const hex = colour.toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** An ARGB number as Android's views receive it from React Native: a signed 32-bit int. */
export function nativeColor(argb: number, opacity?: number): number {
  return (opacity === undefined ? argb : atOpacity(argb, opacity)) | 0;
}

/** The flattened style of a rendered element. */
export function flatStyle(element: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** One shadow of a `boxShadow` string: its lengths as written, and its colour. */
export type Shadow = { lengths: string; color: string };

export function shadowsOf(boxShadow: unknown): Shadow[] {
  if (typeof boxShadow !== 'string') return [];
  return boxShadow.split(/,\s*/).map((shadow) => {
    const parts = shadow.trim().split(/\s+/);
    return { lengths: parts.slice(0, -1).join(' '), color: parts.at(-1) ?? '' };
  });
}

/** The alpha of a `#RRGGBBAA` colour, 0..1. */
export function alphaOf(color: string): number {
  return parseInt(color.slice(7, 9), 16) / 255;
}

/** The path data of a Material Design icon, read from the icon set's own SVG file. */
export function materialIconPaths(style: 'filled' | 'round', name: string): string[] {
  const root = dirname(require.resolve('@material-design-icons/svg/package.json'));
  const svg = readFileSync(join(root, style, `${name}.svg`), 'utf8');
  return [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((match) => match[1]!);
}

/** The path data an icon element draws. */
export function drawnPaths(icon: ReactTestInstance): string[] {
  return icon.findAll((node) => (node.type as unknown) === 'RNSVGPath').map((path) => path.props.d);
}

/** The fill colours an icon element's paths are drawn with, as Android receives them. */
export function drawnPathColors(icon: ReactTestInstance): number[] {
  return icon
    .findAll((node) => (node.type as unknown) === 'RNSVGPath')
    .map((path) => path.props.fill.payload);
}

/** A row: what it is, how to read it from the rendered screen, and the value it must have. */
export type LookRow = [what: string, read: () => unknown, expected: unknown];

/**
 * Reads every row; returns those that differ (a matcher such as `expect.closeTo` may stand as
 * the expected value), so one failing test names every wrong value at once.
 */
export function differingRows(
  rows: LookRow[],
): { what: string; actual: unknown; expected: unknown }[] {
  const differing = [];
  for (const [what, read, expected] of rows) {
    let actual: unknown;
    try {
      actual = read();
    } catch (error) {
      actual = `not found: ${(error as Error).message.split('\n')[0]}`;
    }
    if (!matches(actual, expected)) differing.push({ what, actual, expected });
  }
  return differing;
}

function matches(actual: unknown, expected: unknown): boolean {
  try {
    expect(actual).toEqual(expected);
    return true;
  } catch {
    return false;
  }
}
