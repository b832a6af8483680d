/**
 * Which animations of the loading overlay run on the native driver: the logo's entrance must, so
 * that a busy JavaScript thread (the first page load) cannot stall it. Checked on the overlay as
 * the main app first shows it, not timed.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated } from 'react-native';

import { MyApp } from '../src/app/MyApp';
import { PlatformProvider } from '../src/platform';
import { createFakePlatform } from '../testing/FakePlatform';
import { recordFigure } from './figures';

// React Native exports its node class at run time (`Animated.Node`) but not in its types.
const NodeClass = (Animated as unknown as { Node: abstract new (...args: never[]) => object }).Node;
type AnimatedNode = object & { __isNative?: boolean };
type Started = { kind: string; value: AnimatedNode; config: Record<string, unknown> };

const isNode = (value: unknown): value is AnimatedNode => value instanceof NodeClass;

/**
 * The animated values a node is computed from: itself for a value, the inputs of an interpolation
 * (`_parent`) or of arithmetic such as `Animated.add` (`_a`, `_b`), followed down to the values.
 */
function sourceValues(node: AnimatedNode): Set<AnimatedNode> {
  const inputs = ['_parent', '_a', '_b']
    .map((key) => (node as unknown as Record<string, unknown>)[key])
    .filter(isNode);
  if (inputs.length === 0) return new Set([node]);
  return new Set(inputs.flatMap((input) => [...sourceValues(input)]));
}

/** The animated nodes in an element's style, with the property each one drives. */
function animatedStyle(instance: ReactTestInstance): { property: string; node: AnimatedNode }[] {
  const found: { property: string; node: AnimatedNode }[] = [];
  const style = instance.props.style;
  if (style === undefined || style === null) return found;
  const flat = (Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean);
  for (const entry of flat) {
    if (typeof entry !== 'object') continue;
    for (const [property, value] of Object.entries(entry as Record<string, unknown>)) {
      if (isNode(value)) found.push({ property, node: value });
      if (property === 'transform' && Array.isArray(value)) {
        for (const step of value) {
          for (const [kind, node] of Object.entries(step as Record<string, unknown>)) {
            if (isNode(node)) found.push({ property: kind, node });
          }
        }
      }
    }
  }
  return found;
}

describe('animation drivers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the logo entrance on the native driver', () => {
    const started: Started[] = [];
    for (const kind of ['timing', 'spring', 'decay'] as const) {
      const original = Animated[kind] as (...args: unknown[]) => unknown;
      jest.spyOn(Animated, kind).mockImplementation(((value: AnimatedNode, config: object) => {
        started.push({ kind, value, config: { ...config } });
        return original(value, config);
      }) as never);
    }

    const fake = createFakePlatform({ instant: true });
    render(
      <PlatformProvider value={fake.platform}>
        <MyApp />
      </PlatformProvider>,
    );

    // Every animated style in the overlay, by the view that carries it.
    const overlay = screen.getByTestId('loading-overlay');
    const driven = overlay
      .findAll((instance) => typeof instance.type !== 'string' && !!instance.props.testID)
      .flatMap((instance) =>
        animatedStyle(instance).map((use) => ({ view: String(instance.props.testID), ...use })),
      );
    const explain = (animation: Started) => {
      const uses = driven.filter(({ node }) => sourceValues(node).has(animation.value));
      const views = [...new Set(uses.map(({ view, property }) => `${view}.${property}`))];
      const native = animation.config.useNativeDriver === true;
      return { animation, uses, native, label: views.join(' + ') || 'unused value' };
    };
    const animations = started.map(explain);

    // The entrance is the animation that scales the logo.
    const entrances = animations.filter(({ uses }) => uses.some((use) => use.property === 'scale'));
    const entranceNative = entrances.every(
      ({ native, uses }) => native && uses.every(({ node }) => node.__isNative === true),
    );
    recordFigure({
      order: 40,
      name: 'overlay: logo entrance on the native driver',
      value:
        entrances.length === 0
          ? 'no scale animation found'
          : entrances
              .map(
                ({ label, native, animation }) =>
                  `${label} (${animation.kind} ${String(animation.config.duration ?? '')} ms): ${native ? 'native' : 'JS'}`,
              )
              .join('; '),
      budget: 'native driver (checked, not timed)',
      pass: entrances.length > 0 && entranceNative,
    });

    const others = animations.filter((entry) => !entrances.includes(entry));
    recordFigure({
      order: 41,
      name: 'overlay: other animations at first display',
      value:
        others
          .map(
            ({ label, native, animation }) =>
              `${label} (${animation.kind}): ${native ? 'native' : 'JS'}`,
          )
          .join('; ') || 'none',
      budget: 'none (reported; layout properties such as width cannot use the native driver)',
      pass: null,
    });
  });
});
