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
 * What Android speaks as a view's own name, its content description, as React Native composes it
 * (BaseViewManager.updateViewContentDescription): the accessibility label and the value's text,
 * joined by ", " (the busy and mixed state words are left out: no screen here sets them). Empty
 * when neither is set, and TalkBack then reads the view's texts instead.
 */
export function contentDescriptionOf(node: ReactTestInstance): string {
  const value = valueOf(node.props);
  return [node.props.accessibilityLabel, value?.text]
    .filter((part): part is string => typeof part === 'string')
    .join(', ');
}

/**
 * The stops a screen reader moves through, in order, as TalkBack finds them in what reaches
 * Android (host elements only; hidden subtrees skipped whole):
 * - an `accessible` element is focusable (ReactViewManager.setAccessible), so it is one stop,
 *   read by its content description or else by its texts, and nothing inside is a stop of its own;
 * - a text is a stop, with its role if it has one (a header);
 * - any other element with a content description is a stop of its own, and what lies inside it
 *   is read on its own too, as nothing focusable gathers it.
 */
export function readerStops(node: ReactTestInstance = screen.UNSAFE_root): Stop[] {
  const inside = () => node.children.flatMap((c) => (typeof c === 'string' ? [] : readerStops(c)));
  if (typeof node.type !== 'string') return inside();
  if (hidesItsSubtree(node)) return [];
  const role = node.props.role ?? node.props.accessibilityRole;
  const value = valueOf(node.props);
  const described = contentDescriptionOf(node);
  const stop = (fallbackRole: string, name: string): Stop => ({
    role: role ?? fallbackRole,
    name,
    ...(value ? { value } : {}),
  });
  if (node.props.accessible) return [stop('group', described || textOf(node))];
  if ((node.type as string) === 'Text')
    return described || textOf(node) ? [stop('text', described || textOf(node))] : [];
  return described ? [stop('group', described), ...inside()] : inside();
}

/** The value a reader is given: `accessibilityValue`, or the `aria-value*` props it comes from. */
function valueOf(props: Record<string, unknown>) {
  // Pressable hands on an accessibilityValue of undefined fields: no value at all.
  const given = props.accessibilityValue as { now?: unknown; text?: unknown } | undefined;
  if (given?.now !== undefined) return given;
  if (props['aria-valuenow'] === undefined) return undefined;
  return {
    min: props['aria-valuemin'],
    max: props['aria-valuemax'],
    now: props['aria-valuenow'],
    text: props['aria-valuetext'],
  };
}
