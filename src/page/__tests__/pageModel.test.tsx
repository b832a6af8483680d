import { act, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  FAKE_SETTINGS,
  type FakePlatform,
  type FakeWebViewController,
} from '../../../testing/FakePlatform';
import { LoadingOverlay } from '../LoadingOverlay';
import { PAGE_LAYERS } from '../pageLayers';
import {
  LOADING_OVERLAY,
  PageModel,
  step,
  type ExpectedCall,
  type ModelScreen,
  type PageStep,
} from '../../../testing/pageModel';
import { renderPage } from '../../../testing/renderPage';

/** The real page on an instantly answering fake platform. */
type RealPage = {
  fake: FakePlatform;
  web: FakeWebViewController;
  view: ReturnType<typeof render>;
  left: boolean;
  /** Every text the page has shown so far. */
  shownTexts: Set<string>;
};

function mountPage(): RealPage {
  const { fake, web, view } = renderPage();
  return { fake, web, view, left: false, shownTexts: new Set() };
}

async function perform(real: RealPage, next: PageStep): Promise<void> {
  switch (next.kind) {
    case 'progress':
      act(() => real.web.emit.progress(next.value));
      break;
    case 'pageStarted':
      act(() => real.web.emit.pageStarted());
      break;
    case 'pageFinished':
      act(() => real.web.emit.pageFinished());
      break;
    case 'resourceError': {
      const error =
        next.isForMainFrame === undefined
          ? { description: next.description as string }
          : { description: next.description as string, isForMainFrame: next.isForMainFrame };
      act(() => real.web.emit.resourceError(error));
      break;
    }
    case 'retry':
      fireEvent.press(real.view.getByTestId('retry-button'));
      break;
    case 'elapse':
      act(() => jest.advanceTimersByTime(next.ms));
      break;
    case 'back':
      real.web.history = next.history;
      act(() => real.fake.pressBack());
      // Back waits for the web view's answers; let them arrive before looking.
      await act(async () => {});
      break;
    case 'lifecycle':
      act(() => real.fake.emitLifecycle(next.state));
      break;
    case 'leave':
      real.view.unmount();
      real.left = true;
      break;
  }
}

function childrenOf(node: ReactTestRendererJSON | string): (ReactTestRendererJSON | string)[] {
  return typeof node === 'string' ? [] : (node.children ?? []);
}

function textOf(node: ReactTestRendererJSON | string): string {
  return typeof node === 'string' ? node : childrenOf(node).map(textOf).join('');
}

/** Every layer the page has, by test id: the page's own list, so a new layer is seen here too. */
const LAYER_IDS: readonly unknown[] = Object.values(PAGE_LAYERS);

/**
 * The layers the page shows, bottom first; the progress the overlay was given and its status
 * line; every text on screen. Each of the page's top-level views holds one layer of the list, so
 * a view the page adds outside the list fails here as well.
 */
function observe(real: RealPage): ModelScreen & { texts: string[] } {
  const layers: string[] = [];
  const texts: string[] = [];
  let status: string | null = null;
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const testID: unknown = node.props.testID;
    if (LAYER_IDS.includes(testID)) layers.push(testID as string);
    if (testID === 'loading-status') status = textOf(node);
    childrenOf(node).forEach(visit);
  };
  if (real.left) return { layers, overlay: null, texts };
  const tree = real.view.toJSON();
  const topLevel = Array.isArray(tree) ? tree : tree ? [tree] : [];
  topLevel.forEach(visit);
  expect(topLevel).toHaveLength(layers.length);
  const overlays = layers.includes(LOADING_OVERLAY)
    ? real.view.UNSAFE_queryAllByType(LoadingOverlay)
    : [];
  const overlay =
    overlays.length === 0 && status === null
      ? null
      : { progress: overlays[0]?.props.progress as number, status: status ?? '' };
  return { layers, overlay, texts };
}

/** The recorded calls in the model's shape. */
function recordedCalls(fake: FakePlatform): ExpectedCall[] {
  return fake.calls.map(({ name, args }) => [name, ...args]);
}

function compare(model: PageModel, real: RealPage) {
  const { texts, ...shown } = observe(real);
  texts.forEach((text) => real.shownTexts.add(text));
  expect(shown).toEqual(model.screen());
  expect(real.fake.consoleLines).toEqual(model.consoleLines);
  expect(recordedCalls(real.fake)).toEqual(model.calls);
}

class StepCommand implements AsyncCommand<PageModel, RealPage> {
  constructor(readonly next: PageStep) {}
  check(model: Readonly<PageModel>) {
    return model.canTake(this.next);
  }
  async run(model: PageModel, real: RealPage) {
    model.take(this.next);
    await perform(real, this.next);
    compare(model, real);
  }
  toString() {
    return this.next.toString();
  }
}

const modelSettings = FAKE_SETTINGS;

/**
 * Runs steps on a freshly mounted page and on the model, comparing them after each step, and
 * checks that the signature never reached the console or the screen.
 */
async function runSteps(commands: Iterable<AsyncCommand<PageModel, RealPage>>): Promise<void> {
  const real = mountPage();
  const model = new PageModel(modelSettings);
  try {
    compare(model, real);
    await fc.asyncModelRun(() => ({ model, real }), commands);
    for (const line of [...real.fake.consoleLines, ...real.shownTexts]) {
      expect(line).not.toContain(FAKE_SETTINGS.appSignature);
    }
  } finally {
    if (!real.left) real.view.unmount();
    jest.clearAllTimers();
  }
}

/** Replays steps as the property prints them, for pinning a found sequence as a regular test. */
const replay = (steps: PageStep[]) => runSteps(steps.map((s) => new StepCommand(s)));

const progressValue = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 100 }), weight: 3 },
  { arbitrary: fc.constant(Number.NaN), weight: 1 },
  { arbitrary: fc.constantFrom(Infinity, -Infinity, -0, -1, 101, 28.5, 29, 99.99), weight: 1 },
  { arbitrary: fc.double({ min: -500, max: 500, noNaN: true }), weight: 1 },
);
const description = fc.oneof(
  {
    arbitrary: fc.constantFrom('net::ERR_INTERNET_DISCONNECTED', 'net::ERR_TIMED_OUT', ''),
    weight: 4,
  },
  { arbitrary: fc.string({ maxLength: 8 }), weight: 1 },
  { arbitrary: fc.constantFrom(undefined, null, 42, { code: -2 }, ['x']), weight: 2 },
);
const elapsed = fc.oneof(fc.constantFrom(1, 799, 800, 801), fc.integer({ min: 0, max: 2000 }));

const stepArbitrary: fc.Arbitrary<PageStep> = fc.oneof(
  { arbitrary: progressValue.map(step.progress), weight: 8 },
  { arbitrary: fc.constant(step.pageStarted()), weight: 6 },
  { arbitrary: fc.constant(step.pageFinished()), weight: 6 },
  {
    arbitrary: fc
      .tuple(description, fc.constantFrom(true, false, undefined))
      .map(([text, flag]) => step.resourceError(text, flag)),
    weight: 6,
  },
  { arbitrary: fc.constant(step.retry()), weight: 8 },
  { arbitrary: elapsed.map(step.elapse), weight: 8 },
  { arbitrary: fc.integer({ min: 0, max: 2 }).map(step.back), weight: 4 },
  { arbitrary: fc.constantFrom('resumed', 'paused', 'inactive').map(step.lifecycle), weight: 3 },
  { arbitrary: fc.constant(step.leave()), weight: 1 },
);

let consoleErrors: jest.SpyInstance;
let consoleWarnings: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  consoleErrors = jest.spyOn(console, 'error');
  consoleWarnings = jest.spyOn(console, 'warn');
});

afterEach(() => {
  // Nothing the page did, before or after it left, made React or the libraries complain.
  expect(consoleErrors).not.toHaveBeenCalled();
  expect(consoleWarnings).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
  consoleWarnings.mockRestore();
  jest.useRealTimers();
});

/**
 * The property's hundred runs of about twenty steps, each on a freshly mounted page, take seconds,
 * and several times more on a loaded machine; two minutes still stop a run that hangs. React
 * Native's modules are loaded before the first test (jest.preload.tsx), so the budget is for the
 * runs alone, whatever the state of Jest's cache.
 */
const PROPERTY_BUDGET_MS = 120_000;

describe('the page against its reference model', () => {
  it(
    'agrees with the model after every step of random event sequences',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.commands([stepArbitrary.map((s) => new StepCommand(s))], {
            maxCommands: 40,
            size: 'medium',
          }),
          (commands) => runSteps(commands),
        ),
        // About twenty steps a run: enough to find a wrong transition within a few dozen runs.
        { numRuns: 100 },
      );
    },
    PROPERTY_BUDGET_MS,
  );

  // Sequences in the form the property prints them.
  it.each<[string, PageStep[]]>([
    [
      'a quick second page loses its overlay to the first timer',
      [
        step.pageStarted(),
        step.pageFinished(),
        step.elapse(500),
        step.pageStarted(),
        step.progress(29),
        step.elapse(300),
        step.pageStarted(),
      ],
    ],
    [
      'the error screen stays over a later load until retry',
      [
        step.resourceError('net::ERR_INTERNET_DISCONNECTED', true),
        step.pageStarted(),
        step.progress(100),
        step.back(1),
        step.pageFinished(),
        step.elapse(800),
        step.retry(),
        step.resourceError(undefined),
        step.back(0),
      ],
    ],
    [
      'nothing reaches the page after it left',
      [
        step.pageFinished(),
        step.leave(),
        step.elapse(800),
        step.resourceError('net::ERR_TIMED_OUT', true),
        step.progress(Number.NaN),
        step.back(0),
        step.lifecycle('resumed'),
      ],
    ],
  ])('%s', async (_name, steps) => {
    await replay(steps);
  });
});
