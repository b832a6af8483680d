// Loads what rendering loads before a file's first test, in every test file that renders (the
// .tsx ones).
//
// React Native's index (react-native/index.js) exports most components as getters that require
// them on first use, and its renderer is required on the first call that needs a native view
// (Libraries/ReactNative/RendererImplementation.js, getPaperRenderer). On a cold Jest cache each
// of those modules is also transformed at that moment. Left to the first test that renders, that
// cost can pass Jest's 5 s per test, so that test's time would say more about the cache and the
// machine than about the app. Rendering the app's building blocks once here moves that cost into
// a hook with a budget of its own.
//
// Only library modules are loaded here: a module of the app loaded before the test file's own
// `jest.mock` calls would keep the real dependencies the test means to replace.

/**
 * On a cold cache this hook takes seconds, several times more on a machine running other suites
 * at once; on a warm one a fraction of a second. The budget is wide, so only a hang fails it.
 */
const PRELOAD_BUDGET_MS = 60_000;

if (expect.getState().testPath?.endsWith('.tsx')) {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only for files that render */
  const { act, cleanup, render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { Animated, Image, Pressable, Text, View } =
    require('react-native') as typeof import('react-native');

  beforeAll(() => {
    // The native components the app's screens are made of, and an animation on the native
    // driver, as the overlay's entrance runs: starting it hands the view to the native side
    // through React Native's renderer (RendererImplementation's getPaperRenderer requires the
    // renderer on that first call).
    const entrance = new Animated.Value(0);
    render(
      <View>
        <Animated.View style={{ opacity: entrance }}>
          <Pressable>
            <Text>بريفانو</Text>
          </Pressable>
        </Animated.View>
        <Image source={{ uri: 'file:///preload.png' }} />
      </View>,
    );
    const animation = Animated.timing(entrance, { toValue: 1, duration: 1, useNativeDriver: true });
    act(() => animation.start());
    animation.stop();
    cleanup();
  }, PRELOAD_BUDGET_MS);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// A React update outside act() is a test that ended, or read the screen, while the app was still
// changing it (an animation on real timers, a promise nobody awaited): the test reads a state the
// user never settles on, and the update lands in whatever runs next. React only warns, so the
// warning fails the test that is running when it comes.
const reactWarning = /not wrapped in act\(/;
const printError = console.error.bind(console);
const updatesOutsideAct: string[] = [];
console.error = (...args: unknown[]) => {
  if (reactWarning.test(String(args[0]))) {
    updatesOutsideAct.push(String(args[0]).split('\n')[0] ?? '');
    return;
  }
  printError(...args);
};
const failOnUpdatesOutsideAct = () => {
  const found = updatesOutsideAct.splice(0);
  if (found.length > 0) {
    throw new Error(`React updated the screen outside act():\n${[...new Set(found)].join('\n')}`);
  }
};
afterEach(failOnUpdatesOutsideAct);
afterAll(failOnUpdatesOutsideAct);
