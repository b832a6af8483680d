/**
 * Render counters that the harness puts in place of the app's components through `jest.mock`, so
 * that the app itself carries no measuring code. A counted component renders exactly what the
 * original renders and keeps its memoisation (same `compare`), so it re-renders exactly when the
 * original would; it only adds one counter and one mount effect.
 */
import { createElement, forwardRef, memo, useEffect, type Ref } from 'react';

export type RenderCount = {
  renders: number;
  mounts: number;
  /** The props of every render, in order, when the counter keeps them. */
  props: Record<string, unknown>[];
};

const counts = new Map<string, RenderCount>();

export function renderCount(label: string): RenderCount {
  let count = counts.get(label);
  if (!count) {
    count = { renders: 0, mounts: 0, props: [] };
    counts.set(label, count);
  }
  return count;
}

export function resetRenderCounts(): void {
  for (const count of counts.values()) {
    count.renders = 0;
    count.mounts = 0;
    count.props = [];
  }
}

/** Renders and mounts of every counter at this moment. */
export function snapshotRenderCounts(): Map<string, { renders: number; mounts: number }> {
  return new Map([...counts].map(([label, { renders, mounts }]) => [label, { renders, mounts }]));
}

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

type Props = Record<string, unknown>;
type AnyComponent = ((props: Props) => unknown) & { displayName?: string };
type MemoComponent = { $$typeof: symbol; type: unknown; compare: unknown; displayName?: string };
type ForwardRefComponent = {
  $$typeof: symbol;
  render: (props: Props, ref: Ref<unknown>) => unknown;
  displayName?: string;
};

function noteRender(label: string, props: Props, keepProps: boolean) {
  const count = renderCount(label);
  count.renders += 1;
  if (keepProps) count.props.push(props);
}

function noteMount(label: string) {
  renderCount(label).mounts += 1;
}

function useCounter(label: string, props: Props, keepProps: boolean) {
  noteRender(label, props, keepProps);
  useEffect(() => noteMount(label), [label]);
}

/** Statics such as `WebView.isFileUploadSupported`, which callers may read off the component. */
function copyStatics(from: object, to: object) {
  for (const [key, value] of Object.entries(from)) {
    if (!['$$typeof', 'render', 'type', 'compare'].includes(key)) {
      (to as Record<string, unknown>)[key] = value;
    }
  }
}

/**
 * `component` with a render counter under `label`: a function component, a `memo` of one or a
 * `forwardRef`. With `keepProps`, the props of each render are kept too.
 */
export function counted<T>(label: string, component: T, keepProps = false): T {
  const source = component as unknown as MemoComponent & ForwardRefComponent;
  if (typeof component === 'object' && component !== null && source.$$typeof === MEMO) {
    const inner = counted(label, source.type, keepProps);
    const wrapped = memo(inner as never, source.compare as never);
    copyStatics(component, wrapped);
    return wrapped as unknown as T;
  }
  if (typeof component === 'object' && component !== null && source.$$typeof === FORWARD_REF) {
    const wrapped = forwardRef(function CountedForwardRef(props: Props, ref: Ref<unknown>) {
      useCounter(label, props, keepProps);
      // eslint-disable-next-line react-hooks/refs -- handed on untouched, as forwardRef does
      return source.render(props, ref) as never;
    });
    copyStatics(component, wrapped);
    wrapped.displayName = source.displayName ?? label;
    return wrapped as unknown as T;
  }
  if (typeof component === 'function') {
    const original = component as unknown as AnyComponent;
    const Counted = function Counted(props: Props) {
      useCounter(label, props, keepProps);
      return original(props);
    };
    copyStatics(component, Counted);
    Counted.displayName = original.displayName ?? original.name ?? label;
    return Counted as unknown as T;
  }
  throw new Error(`Cannot count the renders of ${label}: not a function, memo or forwardRef`);
}

/**
 * A host component (a native view, rendered by its name) with a render counter: each render of
 * the native view's element, with its props kept, as the renderer would send them to native.
 */
export function countedHost<T>(label: string, host: T): T {
  const wrapped = forwardRef(function CountedHost(props: Props, ref: Ref<unknown>) {
    useCounter(label, props, true);
    // eslint-disable-next-line react-hooks/refs -- handed on untouched to the native view
    return createElement(host as never, { ...props, ref });
  });
  wrapped.displayName = label;
  return wrapped as unknown as T;
}
