/**
 * The road from `main` to the first request, on the instant fake platform: which platform answers
 * the app waits for before the web view's first load request, and in which React commit that
 * request goes out.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { main } from '../src/app/main';
import { createRootHost } from '../src/app/RootHost';
import type { AppPlatform } from '../src/platform';
import { createFakePlatform, type FakePlatform } from '../testing/FakePlatform';
import { recordFigure } from './figures';
import { renderCount, resetRenderCounts } from './renderCounters';
import { callKeys, withholdAnswer, type CallKey } from './withheldAnswer';

jest.mock('../src/app/MyApp', () => {
  const actual = jest.requireActual('../src/app/MyApp');
  const { counted } = jest.requireActual('./renderCounters');
  return { ...actual, MyApp: counted('MyApp', actual.MyApp) };
});

const FIRST_REQUEST = 'webView.loadRequest';
/** What start-up must wait for: the device verdict and the two window protection answers. */
const REQUIRED_WAITS = ['integrity.check', 'window.blockCapture', 'window.setOutsideCover'];

/** Lets every promise callback and every React update that follows from them run. */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

type Commit = {
  /** `MyApp` had rendered by this commit. */
  myApp: boolean;
  /** The first load request had been sent by this commit. */
  request: boolean;
  /** The web view surface had rendered by this commit. */
  surface: boolean;
};

/** Starts the app as `start` does: the root host is registered first, then `main` runs. */
async function startApp(fake: FakePlatform, platform: AppPlatform = fake.platform) {
  const commits: Commit[] = [];
  const host = createRootHost(platform, () => {});
  const view = render(
    <Profiler
      id="root"
      onRender={() =>
        commits.push({
          myApp: renderCount('MyApp').renders > 0,
          request: fake.callNames().includes(FIRST_REQUEST),
          surface: (fake.surfaceRenders[0] ?? 0) > 0,
        })
      }
    >
      <host.Root />
    </Profiler>,
  );
  const done = main(platform, host.show);
  await settle();
  return { view, done, commits };
}

const requestSent = (fake: FakePlatform) => fake.callNames().includes(FIRST_REQUEST);
const keyName = ({ name, occurrence }: CallKey) =>
  occurrence > 0 ? `${name}#${occurrence}` : name;

describe('start-up path', () => {
  beforeEach(() => {
    resetRenderCounts();
    // The overlay's timers (its progress fill) stay still; promises and React's flushes run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  it('waits only for the answers it needs before the first request', async () => {
    const free = createFakePlatform({ instant: true });
    const { view, done } = await startApp(free);
    await done;
    const keys = callKeys(free);
    const requestAt = keys.findIndex((key) => key.name === FIRST_REQUEST);
    if (requestAt < 0) throw new Error(`No first request; calls: ${free.callNames().join(', ')}`);
    view.unmount();

    // Every call made before the request is a candidate: hold its answer back and see whether
    // the request still goes out.
    const awaited: CallKey[] = [];
    for (const candidate of keys.slice(0, requestAt)) {
      const fake = createFakePlatform({ instant: true });
      const held = withholdAnswer(fake, candidate);
      const run = await startApp(fake, held.platform);
      if (!requestSent(fake)) awaited.push(candidate);
      held.release();
      await settle();
      await run.done;
      run.view.unmount();
    }

    const names = awaited.map(keyName);
    const onlyRequired =
      names.length === REQUIRED_WAITS.length && REQUIRED_WAITS.every((n) => names.includes(n));
    recordFigure({
      order: 20,
      name: 'start-up: platform answers awaited before the first request',
      value: `${awaited.length} (${names.join(', ') || 'none'})`,
      budget: `${REQUIRED_WAITS.length}: the verdict and the two protection answers`,
      pass: onlyRequired,
      detail: `${requestAt} calls before the request, each held back in its own run`,
    });
  });

  it('sends the first request in the commit that mounts the web view', async () => {
    const fake = createFakePlatform({ instant: true });
    const { commits, done } = await startApp(fake);
    await done;

    const first = commits.findIndex((commit) => commit.myApp);
    const withRequest = commits.findIndex((commit) => commit.request);
    const withSurface = commits.findIndex((commit) => commit.surface);
    if (first < 0 || withSurface < 0) throw new Error('MyApp or the web view never rendered');
    if (!requestSent(fake)) throw new Error('The app sent no first request');
    // Counted from MyApp's first commit, which is commit 1. A request sent after the last commit
    // reached no mount at all: the web view went up without it.
    const nth = (index: number) => index - first + 1;
    const requestCommit = withRequest < 0 ? null : nth(withRequest);
    recordFigure({
      order: 21,
      name: 'start-up: React commits from MyApp to the first request',
      value:
        requestCommit === null
          ? `none: sent after commit ${nth(commits.length - 1)}, web view mounted in commit ${nth(withSurface)}`
          : `${requestCommit} (web view mounted in commit ${nth(withSurface)})`,
      budget: '1: the commit that mounts the web view',
      pass: requestCommit === 1 && withSurface === withRequest,
      detail: `${commits.length} root commits in all, the first with the empty root host`,
    });
  });
});
