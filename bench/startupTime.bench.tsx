/**
 * The JavaScript time of the start-up path: from `main` starting to the commit that mounts the web
 * view with its first request, on the instant fake platform, against the time the same harness
 * takes to show an empty screen (`<View />`). Both go through the same kind of root host: a root
 * registered empty, which start-up then hands the screen to show.
 *
 * It runs outside `act`, on a concurrent root as the device has, so React schedules its work as
 * it does in the app rather than as the test helpers flush it. Timers are fake (nothing but
 * React's own scheduling may run between the start and the commit); the clock is Node's.
 */
import { performance } from 'node:perf_hooks';
import { Profiler, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import TestRenderer, {
  type ReactTestRenderer,
  type TestRendererOptions,
} from 'react-test-renderer';

import { main } from '../src/app/main';
import { createRootHost } from '../src/app/RootHost';
import { createFakePlatform } from '../testing/FakePlatform';
import { median, recordFigure } from './figures';

const WARM_UP_RUNS = 40;
const RUNS = 300;
const BUDGET_RATIO = 3;
/** A concurrent root, as the app gets on the device (the option is missing from the types). */
const CONCURRENT_ROOT = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

/** How long a run may wait for its commit before the harness gives up on it. */
const RUN_TIMEOUT_MS = 5000;
// Taken before the harness fakes the timers, to give up on a run that never commits.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

type Run = () => Promise<number>;

/** The time of `commit`, or an error when it does not come within RUN_TIMEOUT_MS. */
async function commitTime(commit: Promise<number>, what: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(`${what} never committed`)), RUN_TIMEOUT_MS);
  });
  try {
    return await Promise.race([commit, timeout]);
  } finally {
    realClearTimeout(timer);
  }
}

/**
 * Renders `Root` under a profiler in a fresh concurrent root and resolves once that first commit
 * is done; `commit` then resolves with the time of the first later commit for which `committed`
 * holds.
 */
async function mount(
  Root: () => ReactElement | null,
  committed: () => boolean,
): Promise<{ root: ReactTestRenderer; commit: Promise<number> }> {
  let mounted!: () => void;
  const firstCommit = new Promise<void>((resolve) => (mounted = resolve));
  let done!: (at: number) => void;
  const commit = new Promise<number>((resolve) => (done = resolve));
  let armed = false;
  const onRender = () => {
    if (!armed) {
      armed = true;
      mounted();
    } else if (committed()) {
      done(performance.now());
    }
  };
  const root = TestRenderer.create(
    <Profiler id="root" onRender={onRender}>
      <Root />
    </Profiler>,
    CONCURRENT_ROOT,
  );
  await firstCommit;
  return { root, commit };
}

/** A root host that shows an empty screen when told to. */
function createEmptyScreenHost() {
  let shown = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Root() {
    return useSyncExternalStore(subscribe, () => shown) ? <View /> : null;
  }
  return {
    Root,
    show() {
      shown = true;
      listeners.forEach((listener) => listener());
    },
  };
}

const emptyScreen: Run = async () => {
  const host = createEmptyScreenHost();
  const { root, commit } = await mount(host.Root, () => true);
  const start = performance.now();
  host.show();
  const end = await commitTime(commit, 'The empty screen');
  root.unmount();
  return end - start;
};

const startUp: Run = async () => {
  const fake = createFakePlatform({ instant: true });
  const host = createRootHost(fake.platform, () => {});
  const { root, commit } = await mount(
    host.Root,
    () => fake.callNames().includes('webView.loadRequest') && (fake.surfaceRenders[0] ?? 0) > 0,
  );
  const start = performance.now();
  void main(fake.platform, host.show);
  const end = await commitTime(commit, 'The web view with its first request');
  root.unmount();
  return end - start;
};

const ms = (value: number) => `${value.toFixed(3)} ms`;

describe('start-up time', () => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterAll(() => {
    jest.useRealTimers();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  });

  it('reaches the first request within a few empty screens', async () => {
    for (let run = 0; run < WARM_UP_RUNS; run += 1) {
      await emptyScreen();
      await startUp();
    }
    const empty: number[] = [];
    const app: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating the order keeps a slow spell of the machine from landing on one side only.
      if (run % 2 === 0) {
        empty.push(await emptyScreen());
        app.push(await startUp());
      } else {
        app.push(await startUp());
        empty.push(await emptyScreen());
      }
    }
    const ratio = median(app) / median(empty);
    recordFigure({
      order: 22,
      name: 'start-up: JS time from main to the web view mounted with its request',
      value: `${ratio.toFixed(2)}× an empty screen (${ms(median(app))} vs ${ms(median(empty))}, medians of ${RUNS})`,
      budget: `≤ ${BUDGET_RATIO}× an empty screen`,
      pass: ratio <= BUDGET_RATIO,
    });
  }, 120_000);
});
