// Native modules that have no JavaScript side under Jest.

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The app's external-link module, answering as ExternalLinkModule.kt does when an app takes the
// link; a test that needs another answer sets it on `nativeExternalLink().openAsync` (another
// app's link) or `openWebAsync` (a web address for the browser).
jest.mock('./modules/external-link/src', () => {
  const module = {
    openAsync: jest.fn(async () => 'opened'),
    openWebAsync: jest.fn(async () => 'opened'),
  };
  return { nativeExternalLink: () => module };
});

jest.mock('jail-monkey', () => ({
  __esModule: true,
  default: {
    isJailBroken: jest.fn(() => false),
    isDevelopmentSettingsMode: jest.fn(async () => false),
  },
}));

// React Native's safe-area view as the app really gets it: `requireNativeComponent` hands back the
// view's name (ReactNativeViewConfigRegistry.register), a host component. The test preset's stand-in
// is a class that makes six jest.fn()s per mount, work the app never does on its first render.
jest.mock('react-native/Libraries/Components/SafeAreaView/RCTSafeAreaViewNativeComponent', () => ({
  __esModule: true,
  default: 'RCTSafeAreaView',
}));

// Layers that another layer covers are hidden from screen readers, and Testing Library's queries
// skip what a reader cannot reach. Tests about what the user sees find every rendered element;
// tests about what a reader meets ask for `includeHiddenElements: false` themselves. (The config
// module alone: the library's index would register its cleanup before Jest's hooks exist.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native/build/config').configure({
  defaultIncludeHiddenElements: true,
});

// The app's own native module (modules/app-shell): the root probe answers "not rooted", and the
// keyboard's events are sent by the tests themselves (testing/nativeAppShell.ts).
jest.mock('./modules/app-shell/src', () => {
  const { createNativeAppShellFake } = jest.requireActual('./testing/nativeAppShell');
  const fake = createNativeAppShellFake();
  return { nativeAppShell: () => fake };
});
