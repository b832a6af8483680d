// Native modules that have no JavaScript side under Jest. The app's own modules bring theirs
// (each module's mocks/ folder, which jest-expo's preset loads for `requireNativeModule`).

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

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
