// What a screen reader meets on a rendered screen, read from the host elements that reach Android.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Hidden from the reader as Android has it: `aria-hidden` is what the screens write, and React
 * Native's View turns it into `importantForAccessibility="no-hide-descendants"` (checked in pageAccessibility.test.tsx).
 */
export function hidesItsSubtree(node: ReactTestInstance): boolean {
  return (
    node.props['aria-hidden'] === true ||
    node.props.importantForAccessibility === 'no-hide-descendants'
  );
}

export function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

export type Stop = { role: string; name: string; value?: unknown };

/**
 * The stops a screen reader moves through, in order: an accessible element (or one with a role)
 * is one stop, read by its label, its value's text or its texts; any other text is a stop of its
 * own; hidden subtrees are skipped whole. Only host elements count, as only they reach Android.
 */
export function readerStops(node: ReactTestInstance = screen.UNSAFE_root): Stop[] {
  if (typeof node.type !== 'string')
    return node.children.flatMap((c) => (typeof c === 'string' ? [] : readerStops(c)));
  if (hidesItsSubtree(node)) return [];
  const role = node.props.role ?? node.props.accessibilityRole;
  if (node.props.accessible || role) {
    // Pressable hands on an accessibilityValue of undefined fields: no value at all.
    const given =
      node.props.accessibilityValue?.now !== undefined ? node.props.accessibilityValue : undefined;
    const value = given ?? valueFromAria(node.props);
    const name = node.props.accessibilityLabel ?? value?.text ?? textOf(node);
    return [{ role: role ?? 'group', name, ...(value ? { value } : {}) }];
  }
  if ((node.type as string) === 'Text')
    return textOf(node) ? [{ role: 'text', name: textOf(node) }] : [];
  return node.children.flatMap((c) => (typeof c === 'string' ? [] : readerStops(c)));
}

function valueFromAria(props: Record<string, unknown>) {
  if (props['aria-valuenow'] === undefined) return undefined;
  return {
    min: props['aria-valuemin'],
    max: props['aria-valuemax'],
    now: props['aria-valuenow'],
    text: props['aria-valuetext'],
  };
}
